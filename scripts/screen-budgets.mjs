// Run after `ng build`: applies the "bundle" budgets of angular.json's production build to
// the code each named chunk brings when its screen is first opened (its own chunk and the
// chunks it imports that the first screen has not loaded). The build merges chunks, and
// the merged ones no longer carry the names Angular's own budget check goes by.
// Usage: node scripts/screen-budgets.mjs [www-dir] [angular.json]
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { codigoNovo, pedacosComNome, scriptsIniciais } from './build-chunks.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const www = process.argv[2] ?? join(root, 'www');

/** A budget's size in bytes, in Angular's units (1 kB = 1000 bytes). */
function bytesDoOrcamento(texto) {
  const m = /^(\d+(?:\.\d+)?)\s*(b|kb|mb)?$/i.exec(String(texto).trim());
  if (!m) throw new Error(`Budget size not understood: ${texto}`);
  const fator = { kb: 1000, mb: 1000 * 1000 }[m[2]?.toLowerCase()] ?? 1;
  return Number(m[1]) * fator;
}

const angular = JSON.parse(readFileSync(process.argv[3] ?? join(root, 'angular.json'), 'utf8'));
const orcamentos = Object.values(
  angular.projects,
)[0].architect.build.configurations.production.budgets.filter((o) => o.type === 'bundle');
const pedacos = pedacosComNome(www);
const iniciais = scriptsIniciais(www);
let falhas = 0;
for (const { name, maximumError } of orcamentos) {
  const pedaco = pedacos.find((p) => p.nome === name);
  if (!pedaco) {
    console.error(`Budget "${name}": the build has no chunk of that name.`);
    falhas++;
    continue;
  }
  const { bytes } = codigoNovo(www, pedaco.arquivo, iniciais);
  const limite = bytesDoOrcamento(maximumError);
  if (bytes > limite) {
    console.error(
      `Budget "${name}": opening it brings ${(bytes / 1000).toFixed(2)} kB, more than ${maximumError}.`,
    );
    falhas++;
  }
}
if (falhas) process.exit(1);
console.log(`Screen budgets met (${orcamentos.length}).`);
