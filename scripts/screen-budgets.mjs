// Run after `ng build`: applies the "bundle" budgets of angular.json's production build to
// the code each named chunk brings when its screen is first opened (its own chunk and the
// chunks it imports that the first screen has not loaded). The build merges chunks, and
// the merged ones no longer carry the names Angular's own budget check goes by.
// Usage: node scripts/screen-budgets.mjs [www-dir] [angular.json]
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { newCode, namedChunks, initialScripts } from './build-chunks.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const www = process.argv[2] ?? join(root, 'www');

/** A budget's size in bytes, in Angular's units (1 kB = 1000 bytes). */
function budgetBytes(text) {
  const m = /^(\d+(?:\.\d+)?)\s*(b|kb|mb)?$/i.exec(String(text).trim());
  if (!m) throw new Error(`Budget size not understood: ${text}`);
  const factor = { kb: 1000, mb: 1000 * 1000 }[m[2]?.toLowerCase()] ?? 1;
  return Number(m[1]) * factor;
}

const angular = JSON.parse(readFileSync(process.argv[3] ?? join(root, 'angular.json'), 'utf8'));
const budgets = Object.values(
  angular.projects,
)[0].architect.build.configurations.production.budgets.filter((o) => o.type === 'bundle');
const chunks = namedChunks(www);
const initial = initialScripts(www);
let failures = 0;
for (const { name, maximumError } of budgets) {
  const chunk = chunks.find((c) => c.name === name);
  if (!chunk) {
    console.error(`Budget "${name}": the build has no chunk of that name.`);
    failures++;
    continue;
  }
  const { bytes } = newCode(www, chunk.file, initial);
  const limit = budgetBytes(maximumError);
  if (bytes > limit) {
    console.error(
      `Budget "${name}": opening it brings ${(bytes / 1000).toFixed(2)} kB, more than ${maximumError}.`,
    );
    failures++;
  }
}
if (failures) process.exit(1);
console.log(`Screen budgets met (${budgets.length}).`);
