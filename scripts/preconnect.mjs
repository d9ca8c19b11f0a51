// Run after `ng build`: adds to www/index.html a preconnect to the API's origin, taken
// from the generated settings, so that the token request finds its connection open.
// The origin is a build setting, so index.html in src/ cannot name it.
import { readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const settingsFile = process.env.SETTINGS_OUT || join(root, 'src/environments/settings.ts');
const indexFile = process.env.INDEX_HTML || join(root, 'www/index.html');

const match = /apiBaseUrl: ("[^"\n]*")/.exec(readFileSync(settingsFile, 'utf8'));
if (!match) {
  console.error('Preconnect: no apiBaseUrl in the generated settings.');
  process.exit(1);
}
const origin = new URL(JSON.parse(match[1])).origin;
const link = `<link rel="preconnect" href="${origin}" crossorigin>`;
const html = readFileSync(indexFile, 'utf8').replace(/<link rel="preconnect"[^>]*>\n?\s*/g, '');
// The build writes the charset line either way, with or without a closing slash.
const charset = /(<meta charset="utf-8"\s*\/?>)/i;
if (!charset.test(html)) {
  console.error('Preconnect: index.html has no charset line to follow.');
  process.exit(1);
}
writeFileSync(indexFile, html.replace(charset, `$1\n    ${link}`));
