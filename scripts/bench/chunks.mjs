// What a release build is made of, read from its files as a browser meets them: the scripts
// the first screen needs before it runs, and for each other screen's chunk the code its first
// opening adds to those. Used by the bench and the release build's test.
import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { brotliCompressSync, constants } from 'node:zlib';

/** The chunks a script imports statically (its dynamic imports load later, if ever). */
export function staticImports(www, file) {
  const code = readFileSync(join(www, file), 'utf8');
  return [...code.matchAll(/(?:\bfrom|\bimport)\s*"\.\/([^"]+\.js)"/g)].map((m) => m[1]);
}

/** The scripts given and every chunk they import statically, each once, in finding order. */
export function withStaticImports(www, files) {
  const all = [...files];
  for (let i = 0; i < all.length; i++)
    for (const imported of staticImports(www, all[i]))
      if (!all.includes(imported)) all.push(imported);
  return all;
}

/** The module scripts index.html runs, with everything they import statically. */
export function initialScripts(www) {
  const html = readFileSync(join(www, 'index.html'), 'utf8');
  const scripts = [...html.matchAll(/<script\b[^>]*\bsrc="([^"]+\.js)"/g)].map((m) => m[1]);
  return withStaticImports(www, scripts);
}

/**
 * Chunks named after their source file (`home.page-Ab12Cd34.js`), under the name the size
 * budgets of angular.json give them ("home-page").
 */
export function namedChunks(www) {
  return readdirSync(www)
    .map((file) => ({ file, m: /^(.+)-[\w-]{8}\.js$/.exec(file) }))
    .filter(({ m }) => m && !m[1].startsWith('chunk') && m[1] !== 'main')
    .map(({ file, m }) => ({ name: m[1].replace(/\./g, '-'), file }));
}

export function brotli(content) {
  return brotliCompressSync(content, {
    params: { [constants.BROTLI_PARAM_QUALITY]: 11 },
  }).length;
}

/**
 * The code a named chunk brings that the first screen has not loaded: its own chunk and
 * every chunk it imports statically outside the first bundle, in raw and brotli bytes.
 */
export function newCode(www, file, initial = initialScripts(www)) {
  const fresh = withStaticImports(www, [file]).filter((a) => !initial.includes(a));
  return { files: fresh, ...sizes(www, fresh) };
}

/** The files' size together, in raw and brotli bytes. */
export function sizes(www, files) {
  let bytes = 0;
  let brotliBytes = 0;
  for (const file of files) {
    const content = readFileSync(join(www, file));
    bytes += content.length;
    brotliBytes += brotli(content);
  }
  return { bytes, brotli: brotliBytes };
}
