// The first bundle and the code each screen's first opening brings, read from the build, and
// the first bundle's budget in angular.json (scripts and stylesheets, 1 kB = 1000 bytes).
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { initialScripts, namedChunks, newCode, sizes } from './chunks.mjs';
import { root } from './settings.mjs';

/** The initial budget's error size in bytes, as angular.json gives it ("515kB"). */
function initialBudget() {
  const angular = JSON.parse(readFileSync(join(root, 'angular.json'), 'utf8'));
  const { budgets } = Object.values(angular.projects)[0].architect.build.options;
  const size = budgets.find((b) => b.type === 'initial').maximumError;
  return Number.parseFloat(size) * (/kb$/i.test(size) ? 1000 : /mb$/i.test(size) ? 1e6 : 1);
}

/** The first bundle's files and bytes, and each screen's new code beyond it. */
export function bundleSizes(www) {
  // The first bundle: every script index.html runs, with the chunks they import statically.
  const initialFiles = initialScripts(www);
  const { bytes: raw, brotli: brotliBytes } = sizes(www, initialFiles);
  // What each screen's first opening brings beyond the first bundle.
  const screens = namedChunks(www)
    .filter(({ name }) => name.endsWith('-page'))
    .map(({ name, file }) => ({ name, ...newCode(www, file, initialFiles) }));
  const html = readFileSync(join(www, 'index.html'), 'utf8');
  const sheets = [...html.matchAll(/<link rel="stylesheet" href="([^"]+)"/g)].map((m) => m[1]);
  const initialBytes = raw + sizes(www, sheets).bytes;
  return { initialFiles, raw, brotliBytes, screens, initialBytes, initialBudget: initialBudget() };
}
