// Run after `retryable-imports.mjs`: minifies every script of the build once more, as one
// module each. Angular's chunk optimizer merges the first screen's chunks without minifying
// what it wrote, so the merged scripts carry its renamed identifiers (`G$5`) and expressions
// that esbuild can shorten; this pass takes about 2% off the first bundle (brotli). Export
// names, and so the imports between chunks, stay as they are; the files keep their names,
// and a given build always gives the same output. Usage: node scripts/minify-chunks.mjs [www-dir]
import { readFileSync, readdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { transformSync } from 'esbuild';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');

/** Angular's service-worker scripts, copied as the package ships them. */
const AS_SHIPPED = new Set(['ngsw-worker.js', 'safety-worker.js', 'worker-basic.min.js']);

/** `code`, one ES module, minified; ES2022 syntax at most, as Angular's build writes it. */
export function minify(code) {
  return transformSync(code, {
    format: 'esm',
    minify: true,
    target: 'es2022',
    legalComments: 'none',
  }).code;
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const www = process.argv[2] ?? join(root, 'www');
  let before = 0;
  let after = 0;
  for (const file of readdirSync(www).filter((f) => f.endsWith('.js') && !AS_SHIPPED.has(f))) {
    const code = readFileSync(join(www, file), 'utf8');
    const shorter = minify(code);
    before += code.length;
    after += shorter.length;
    if (shorter !== code) writeFileSync(join(www, file), shorter);
  }
  console.log(`Scripts minified once more: ${before} → ${after} bytes`);
}
