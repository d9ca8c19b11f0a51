// Run right after `ng build`: makes every chunk fetched on demand loadable again after a
// failure. A browser remembers a module script that failed to arrive for the rest of the
// page's life: an `import()` of it, or of any chunk that imports it, fails again at once
// without asking the network. So each `import(`./x.js`)` of the build becomes a call to a
// small loader (an inline script in the head of index.html) that first fetches the chunk and
// every chunk it brings with it as plain files, and imports them only once they have all
// arrived: a line that drops then fails a fetch, which leaves nothing remembered, and the
// next call fetches again. The chunks then come from the HTTP cache (or the app's service
// worker) when imported. Usage: node scripts/retryable-imports.mjs [www-dir]
import { readFileSync, readdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { initialScripts, withStaticImports } from './build-chunks.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');

/** The loader's name on `globalThis`. */
export const LOADER = '__importaDeNovo';

/**
 * The loader index.html runs before the app: a classic script, whose relative imports start
 * from the document's base (every chunk sits beside index.html). A chunk whose import still
 * failed once all its files had arrived is asked for under a fresh address the next time. A
 * file that does not arrive fails the call as a failed `import()` does, with the same words.
 */
export const LOADER_SCRIPT = `(()=>{const t=new Set,f=new Map,b=a=>t.has(a)?0:fetch(a).then(r=>{if(!r.ok)throw 0;return r.arrayBuffer()}).then(()=>{t.add(a)},()=>{throw new TypeError("Failed to fetch dynamically imported module: "+new URL(a,document.baseURI))});globalThis.${LOADER}=async(a,d)=>{await Promise.all([a,...d].map(b));const n=f.get(a)||0;try{return await import(n?a+"?"+n:a)}catch(e){f.set(a,n+1);throw e}}})();`;

/** Dynamic imports of a chunk as esbuild writes them. */
const DYNAMIC_IMPORT = /\bimport\((["`])\.\/([\w.-]+\.js)\1\)/g;

/**
 * `code` with each dynamic import of a chunk replaced by a call to the loader, given the chunk
 * and the chunks it imports statically (`deps(file)`, those the first screen has not loaded).
 */
export function rewrite(code, deps) {
  return code.replace(
    DYNAMIC_IMPORT,
    (_, _quote, file) =>
      `${LOADER}(${JSON.stringify(`./${file}`)},${JSON.stringify(deps(file).map((d) => `./${d}`))})`,
  );
}

/** `html` with the loader's script first in its head. */
export function withLoader(html) {
  return html.replace(/<head>/, `<head>\n    <script>${LOADER_SCRIPT}</script>`);
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const www = process.argv[2] ?? join(root, 'www');
  const initial = initialScripts(www);
  const deps = (file) =>
    withStaticImports(www, [file]).filter((d) => d !== file && !initial.includes(d));
  // Every graph is read from the files as `ng build` wrote them, before any is rewritten.
  const files = readdirSync(www).filter((f) => f.endsWith('.js'));
  const rewritten = files.map((f) => [f, rewrite(readFileSync(join(www, f), 'utf8'), deps)]);
  let count = 0;
  for (const [file, code] of rewritten) {
    if (code === readFileSync(join(www, file), 'utf8')) continue;
    writeFileSync(join(www, file), code);
    count++;
  }
  const indexFile = join(www, 'index.html');
  writeFileSync(indexFile, withLoader(readFileSync(indexFile, 'utf8')));
  console.log(`Imports on demand made retryable in ${count} chunks.`);
}
