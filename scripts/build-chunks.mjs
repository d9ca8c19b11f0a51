// What the release build in www/ is made of: the scripts the first screen needs before it
// runs, and for each other screen's chunk the code its first opening adds to those.
// Used by the build steps (preloads, size budgets) and by the benchmark.
import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { brotliCompressSync, constants } from 'node:zlib';

/** The chunks a script imports statically (its dynamic imports load later, if ever). */
export function importsEstaticos(www, arquivo) {
  const codigo = readFileSync(join(www, arquivo), 'utf8');
  return [...codigo.matchAll(/(?:\bfrom|\bimport)\s*"\.\/([^"]+\.js)"/g)].map((m) => m[1]);
}

/** The scripts given and every chunk they import statically, each once, in finding order. */
export function fechamento(www, arquivos) {
  const todos = [...arquivos];
  for (let i = 0; i < todos.length; i++)
    for (const importado of importsEstaticos(www, todos[i]))
      if (!todos.includes(importado)) todos.push(importado);
  return todos;
}

/** The module scripts index.html runs, with everything they import statically. */
export function scriptsIniciais(www) {
  const html = readFileSync(join(www, 'index.html'), 'utf8');
  const scripts = [...html.matchAll(/<script\b[^>]*\bsrc="([^"]+\.js)"/g)].map((m) => m[1]);
  return fechamento(www, scripts);
}

/**
 * Chunks named after their source file (`home.page-Ab12Cd34.js`), under the name the size
 * budgets of angular.json give them ("home-page").
 */
export function pedacosComNome(www) {
  return readdirSync(www)
    .map((arquivo) => ({ arquivo, m: /^(.+)-[\w-]{8}\.js$/.exec(arquivo) }))
    .filter(({ m }) => m && !m[1].startsWith('chunk') && m[1] !== 'main')
    .map(({ arquivo, m }) => ({ nome: m[1].replace(/\./g, '-'), arquivo }));
}

export function brotli(conteudo) {
  return brotliCompressSync(conteudo, {
    params: { [constants.BROTLI_PARAM_QUALITY]: 11 },
  }).length;
}

/**
 * The code a named chunk brings that the first screen has not loaded: its own chunk and
 * every chunk it imports statically outside the first bundle, in raw and brotli bytes.
 */
export function codigoNovo(www, arquivo, iniciais = scriptsIniciais(www)) {
  const novos = fechamento(www, [arquivo]).filter((a) => !iniciais.includes(a));
  let bytes = 0;
  let brotliBytes = 0;
  for (const a of novos) {
    const conteudo = readFileSync(join(www, a));
    bytes += conteudo.length;
    brotliBytes += brotli(conteudo);
  }
  return { arquivos: novos, bytes, brotli: brotliBytes };
}
