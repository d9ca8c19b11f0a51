// An esbuild plugin of the release build: once esbuild has split the app into chunks, and
// before Angular reads them (budgets, index.html, the worker's manifest), it
//  - merges the first screen's chunks into `main` with rolldown, the bundler Angular's own
//    chunk optimizer uses, taken from Angular's install (its other chunks are merged where
//    they are only ever loaded together);
//  - makes every import on demand retryable: `import("./x.js")` becomes a call to the loader
//    that index.html carries (LOADER_SCRIPT), given the chunk and the chunks it brings;
//  - minifies each chunk with Angular's own esbuild;
//  - names each chunk after its final bytes (rolldown's hash, in esbuild's letters), so that
//    a change of any kind renames the file and every file that names it;
//  - applies the "bundle" budgets to the code that opening each screen brings.
import { createRequire } from 'node:module';
import { basename, dirname, join, relative } from 'node:path';
import { pathToFileURL } from 'node:url';
import { checkBudgets } from '@angular/build/private';
import { StepError } from '../origin-setting.mjs';

const fromAngular = createRequire(createRequire(import.meta.url).resolve('@angular/build'));
export const rolldownPath = fromAngular.resolve('rolldown');

/** The loader's name on `globalThis`. */
export const LOADER = '__importaDeNovo';

/**
 * The loader, an inline script at the top of index.html. It fetches a chunk and every chunk
 * it brings as plain files before importing it: a line that drops fails a fetch, which the
 * browser does not remember, whereas a module that failed to arrive stays failed for the
 * page's life (and so does every chunk that imports it). A chunk whose import still failed
 * once its files had arrived is asked for under a fresh address the next time. A file that
 * does not arrive fails the call as a failed `import()` does, with the same words.
 */
export const LOADER_SCRIPT = `(()=>{const t=new Set,f=new Map,b=a=>t.has(a)?0:fetch(a).then(r=>{if(!r.ok)throw 0;return r.arrayBuffer()}).then(()=>{t.add(a)},()=>{throw new TypeError("Failed to fetch dynamically imported module: "+new URL(a,document.baseURI))});globalThis.${LOADER}=async(a,d)=>{await Promise.all([a,...d].map(b));const n=f.get(a)||0;try{return await import(n?a+"?"+n:a)}catch(e){f.set(a,n+1);throw e}}})();`;

/** The chunks `files` import statically, with themselves, each once. */
function withImports(files, chunks) {
  const all = [...files];
  for (let i = 0; i < all.length; i++)
    for (const f of chunks[all[i]]?.imports ?? []) if (!all.includes(f)) all.push(f);
  return all;
}

/**
 * `code` of `chunk` with each import on demand made a call to the loader, given the chunks
 * it brings that the first screen has not loaded. Every import on demand the bundler counts
 * must be found and rewritten, or the build stops.
 */
export function retryable(code, chunk, chunks) {
  const initial = withImports([Object.values(chunks).find((c) => c.isEntry).fileName], chunks);
  const left = new Set(chunk.dynamicImports);
  const done = code.replace(/\bimport\((["'`])\.\/([^"'`]+)\1\)/g, (call, _, file) => {
    if (!chunks[file]) return call;
    left.delete(file);
    const deps = withImports([file], chunks).filter((d) => d !== file && !initial.includes(d));
    return `${LOADER}(${JSON.stringify(`./${file}`)},${JSON.stringify(deps.map((d) => `./${d}`))})`;
  });
  if (left.size) throw new StepError(`${chunk.name}: an import on demand left as it was`);
  return done;
}

/** The plugin; `budgets` are the "bundle" budgets, checked with Angular's own calculator. */
export function chunks(budgets) {
  return {
    name: 'release-chunks',
    setup(build) {
      build.onEnd(async (result) => {
        if (result.errors.length) return;
        try {
          return await merge(build, result, budgets);
        } catch (error) {
          if (!(error instanceof StepError)) throw error;
          return { errors: [{ text: `Chunks: ${error.message}` }] };
        }
      });
    },
  };
}

async function merge(build, result, budgets) {
  const root = build.initialOptions.absWorkingDir;
  const key = (file) => relative(root, file.path);
  if (result.outputFiles.some((f) => f.path.endsWith('.map'))) {
    throw new StepError('the release carries no source maps (sourceMap: false)');
  }
  const js = new Map(
    result.outputFiles.filter((f) => f.path.endsWith('.js')).map((f) => [key(f), f]),
  );
  const before = result.metafile.outputs;
  const main = [...js.keys()].find((k) => before[k].entryPoint && basename(k).startsWith('main-'));
  if (!main) throw new StepError('esbuild wrote no main script');
  const { rolldown } = await import(pathToFileURL(rolldownPath));
  const bundle = await rolldown({
    input: main,
    plugins: [
      {
        name: 'release-chunks',
        resolveId: (id) => (js.has(id.replace(/^\.\//, '')) ? id.replace(/^\.\//, '') : false),
        load: (id) => js.get(id).text,
      },
    ],
  });
  const { output } = await bundle.generate({
    entryFileNames: 'main-[hash].js',
    chunkFileNames: (c) => `${c.name.replace(/-[A-Z2-7]{8}$/, '')}-[hash].js`,
    hashCharacters: 'base36',
    plugins: [
      {
        name: 'release-chunks',
        renderChunk: async (code, chunk, _, meta) =>
          (
            await build.esbuild.transform(retryable(code, chunk, meta.chunks), {
              format: 'esm',
              minify: true,
              target: 'es2022',
              legalComments: 'none',
            })
          ).code,
      },
    ],
  });
  await bundle.close();

  // esbuild's letters (upper case and digits), which Angular reads `main-…` by.
  const name = new Map(
    output.map((c) => [
      c.fileName,
      c.fileName.replace(/-(\w{8})\.js$/, (_, h) => `-${h.toUpperCase()}.js`),
    ]),
  );
  const renamed = (code) =>
    code.replace(/\.\/([\w.-]+\.js)/g, (m, f) => (name.has(f) ? `./${name.get(f)}` : m));
  const dir = dirname(js.get(main).path);
  const path = (file) => join(dir, name.get(file));
  const outputs = Object.fromEntries(Object.entries(before).filter(([k]) => !k.endsWith('.js')));
  const files = output.map((c) => {
    const code = renamed(c.code);
    outputs[relative(root, path(c.fileName))] = {
      bytes: Buffer.byteLength(code),
      inputs: Object.assign({}, ...c.moduleIds.map((id) => before[id]?.inputs)),
      imports: [
        ...c.imports.map((f) => ({ path: relative(root, path(f)), kind: 'import-statement' })),
        ...c.dynamicImports.map((f) => ({ path: relative(root, path(f)), kind: 'dynamic-import' })),
      ],
      exports: c.exports,
      entryPoint: before[c.facadeModuleId]?.entryPoint,
    };
    return { path: path(c.fileName), contents: Buffer.from(code), hash: '', text: code };
  });
  result.outputFiles = [...result.outputFiles.filter((f) => !f.path.endsWith('.js')), ...files];
  result.metafile.outputs = outputs;
  return screenBudgets(
    output.map((c) => ({
      ...c,
      fileName: name.get(c.fileName),
      imports: c.imports.map((f) => name.get(f)),
    })),
    budgets,
  );
}

/**
 * Each "bundle" budget applied to what opening its screen brings: the screen's chunk and the
 * chunks it imports that the first bundle does not hold (raw bytes, 1 kB = 1000 bytes).
 */
function screenBudgets(output, budgets) {
  const chunks = Object.fromEntries(output.map((c) => [c.fileName, c]));
  const initial = withImports([output.find((c) => c.isEntry).fileName], chunks);
  const errors = [];
  const warnings = [];
  for (const budget of budgets) {
    const screen = output.find((c) => c.isDynamicEntry && screenName(c) === budget.name);
    if (!screen) throw new StepError(`the budget "${budget.name}" names no chunk of the build`);
    const files = withImports([screen.fileName], chunks).filter((f) => !initial.includes(f));
    const stats = {
      chunks: [{ files, initial: false, names: [budget.name] }],
      assets: files.map((f) => ({ name: f, size: Buffer.byteLength(chunks[f].code) })),
    };
    for (const { severity, message } of checkBudgets([budget], stats)) {
      (severity === 'error' ? errors : warnings).push({ text: `Opening ${message}` });
    }
  }
  return { errors, warnings };
}

/** The name a screen's budget gives its chunk: `home.page-….js` is "home-page". */
const screenName = (chunk) => chunk.name.replace(/-[A-Z2-7]{8}$/, '').replaceAll('.', '-');
