// Run after `ng build`: adds to www/index.html a preconnect to the API's origin, taken
// from the generated settings, so that the token request finds its connection open.
// The origin is a build setting, so index.html in src/ cannot name it.
import { readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { StepError, originsOfSettings, runStep } from './origin-setting.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const settingsFile = process.env.SETTINGS_OUT || join(root, 'src/environments/settings.ts');
const indexFile = process.env.INDEX_HTML || join(root, 'www/index.html');

runStep('Preconnect', () => {
  const { apiOrigin } = originsOfSettings(readFileSync(settingsFile, 'utf8'));
  const link = `<link rel="preconnect" href="${apiOrigin}" crossorigin>`;
  const html = readFileSync(indexFile, 'utf8').replace(/<link rel="preconnect"[^>]*>\n?\s*/g, '');
  // The build writes the tag as `<meta charset="utf-8"/>`; a hand-written page may not close it.
  const charset = /<meta charset="utf-8"\s*\/?>/i;
  if (!charset.test(html)) throw new StepError('index.html has no charset line to follow');
  writeFileSync(
    indexFile,
    html.replace(charset, (tag) => `${tag}\n    ${link}`),
  );
});
