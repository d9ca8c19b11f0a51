// Run after `ng build`: lists in the head of www/index.html, as modulepreload links, every
// script the first screen runs (the module scripts of the body and the chunks they import).
// The browser then fetches them all from the head on, rather than finding each import only
// once the script that imports it has arrived.
// Usage: node scripts/modulepreload.mjs [www-dir]
import { readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { initialScripts } from './build-chunks.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const www = process.argv[2] ?? join(root, 'www');
const indexFile = join(www, 'index.html');

let html = readFileSync(indexFile, 'utf8').replace(/<link rel="modulepreload"[^>]*>\n?\s*/g, '');
const links = initialScripts(www).map((s) => `<link rel="modulepreload" href="${s}">`);
if (links.length === 0) {
  console.error('Modulepreload: index.html runs no module script.');
  process.exit(1);
}
html = html.replace('</head>', `  ${links.join('\n    ')}\n  </head>`);
writeFileSync(indexFile, html);
console.log(`Modulepreload links written (${links.length}).`);
