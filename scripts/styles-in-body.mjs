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
const indice = join(process.argv[2] ?? join(root, 'www'), 'index.html');

let html = readFileSync(indice, 'utf8');
const cabeca = html.slice(0, html.indexOf('</head>'));
const folhas = [...cabeca.matchAll(/<link rel="stylesheet" href="[^"]+"\s*\/?>/g)].map((m) => m[0]);
if (folhas.length === 0 && !/<\/app-root>\s*<link rel="stylesheet"/.test(html)) {
  console.error('Stylesheet: index.html links no stylesheet in its head.');
  process.exit(1);
}
for (const folha of folhas) html = html.replace(folha, '');
html = html.replace('</app-root>', `</app-root>${folhas.map((f) => `\n    ${f}`).join('')}`);
writeFileSync(indice, html);
console.log(`Stylesheet moved after <app-root> (${folhas.length}).`);
