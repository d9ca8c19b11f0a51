// Run after `ng build`: moves the global stylesheet's <link> from the head of www/index.html
// to just after <app-root>. In the head it holds back the first paint, which needs none of
// it (index.html draws it with its own inline styles); in the body it holds back nothing
// above it, and the app's scripts still wait for it before they run, as module scripts
// wait for every stylesheet before them.
// Usage: node scripts/styles-in-body.mjs [www-dir]
import { readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const indexFile = join(process.argv[2] ?? join(root, 'www'), 'index.html');

let html = readFileSync(indexFile, 'utf8');
const head = html.slice(0, html.indexOf('</head>'));
const sheets = [...head.matchAll(/<link rel="stylesheet" href="[^"]+"\s*\/?>/g)].map((m) => m[0]);
if (sheets.length === 0 && !/<\/app-root>\s*<link rel="stylesheet"/.test(html)) {
  console.error('Stylesheet: index.html links no stylesheet in its head.');
  process.exit(1);
}
for (const sheet of sheets) html = html.replace(sheet, '');
html = html.replace('</app-root>', `</app-root>${sheets.map((f) => `\n    ${f}`).join('')}`);
writeFileSync(indexFile, html);
console.log(`Stylesheet moved after <app-root> (${sheets.length}).`);
