// The release's esbuild plugin. Once esbuild has split the app into chunks, and before Angular
// reads them (budgets, index.html, the worker's manifest), it merges the first screen's chunks
// into `main` with rolldown (the bundler of Angular's own chunk optimizer, from Angular's
// install), makes every import on demand retryable, minifies each chunk with Angular's esbuild,
// names each chunk after its final bytes (rolldown's hash, in esbuild's letters), and applies
// the "bundle" budgets to the code that opening each screen brings.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { basename, dirname, join, relative } from 'node:path';
import { pathToFileURL } from 'node:url';
import { checkBudgets } from '@angular/build/private';
import { StepError } from '../origin-setting.mjs';

const fromAngular = createRequire(createRequire(import.meta.url).resolve('@angular/build'));
export const rolldownPath = fromAngular.resolve('rolldown');

/**
 * The loader, an inline script first in index.html's head. A module that failed to arrive
 * stays failed for the page's life, and so does every chunk that imports it; so the loader
 * fetches a chunk and the chunks it brings as plain files (a failed fetch is not remembered)
 * and imports it once they have all arrived, under a fresh address after a failed import.
 * A file that does not arrive fails the call as a failed `import()` does, with its words.
 * When the server answered without the code (an error status, or an import that fails after
 * its files came: a page where a script was asked), it also sends `codigoausente` on the
 * window, for the app to ask whether a new version has replaced the running one; a failed
 * fetch (the connection) sends nothing.
 */
export const LOADER_SCRIPT = `(()=>{const t=new Set,f=new Map,s=()=>dispatchEvent(new Event("codigoausente")),b=a=>t.has(a)?0:fetch(a).then(r=>{if(!r.ok){s();throw 0}return r.arrayBuffer()}).then(()=>{t.add(a)},()=>{throw new TypeError("Failed to fetch dynamically imported module: "+new URL(a,document.baseURI))});globalThis.__importaDeNovo=async(a,d)=>{await Promise.all([a,...d].map(b));const n=f.get(a)||0;try{return await import(n?a+"?"+n:a)}catch(e){f.set(a,n+1);s();throw e}}})();`;

/** `files` and the chunks they import statically, each once. */
function withImports(files, chunks) {
  const all = [...files];
  for (let i = 0; i < all.length; i++)
    for (const f of chunks[all[i]]?.imports ?? []) if (!all.includes(f)) all.push(f);
  return all;
}

/**
 * `code` of `chunk` with each import on demand a loader call, given the chunk and the chunks
 * it brings that the first screen has not loaded; one the bundler counts but that is not
 * found stops the build.
 */
export function retryable(code, chunk, chunks) {
  const initial = withImports([Object.values(chunks).find((c) => c.isEntry).fileName], chunks);
  const left = new Set(chunk.dynamicImports);
  const done = code.replace(/\bimport\((["'`])\.\/([^"'`]+)\1\)/g, (call, _, file) => {
    if (!chunks[file]) return call;
    left.delete(file);
    const deps = withImports([file], chunks).filter((d) => d !== file && !initial.includes(d));
    return `__importaDeNovo(${JSON.stringify(`./${file}`)},${JSON.stringify(deps.map((d) => `./${d}`))})`;
  });
  if (left.size) throw new StepError(`${chunk.name}: an import on demand left as it was`);
  return done;
}

export const chunks = (budgets) => ({
  name: 'release-chunks',
  setup: (build) =>
    build.onEnd((result) =>
      result.errors.length
        ? undefined
        : merge(build, result, budgets).catch((error) => {
            if (!(error instanceof StepError)) throw error;
            return { errors: [{ text: `Chunks: ${error.message}` }] };
          }),
    ),
});

async function merge(build, result, budgets) {
  const root = build.initialOptions.absWorkingDir;
  if (result.outputFiles.some((f) => f.path.endsWith('.map'))) {
    throw new StepError('the release carries no source maps (sourceMap: false)');
  }
  const before = result.metafile.outputs;
  const js = new Map(
    result.outputFiles
      .filter((f) => f.path.endsWith('.js'))
      .map((f) => [relative(root, f.path), f]),
  );
  const main = [...js.keys()].find((k) => before[k].entryPoint && basename(k).startsWith('main-'));
  if (!main) throw new StepError('esbuild wrote no main script');
  const { rolldown } = await import(pathToFileURL(rolldownPath));
  const bundle = await rolldown({
    input: main,
    plugins: [
      { name: 'chunks', resolveId: (id) => id.replace(/^\.\//, ''), load: (id) => js.get(id).text },
    ],
  });
  const minify = { format: 'esm', minify: true, target: 'es2022', legalComments: 'none' };
  let iosStyles = 0;
  const { output } = await bundle.generate({
    entryFileNames: 'main-[hash].js',
    chunkFileNames: (c) => `${c.name.replace(/-[A-Z2-7]{8}$/, '')}-[hash].js`,
    hashCharacters: 'base36',
    plugins: [
      {
        name: 'chunks',
        renderChunk: async (code, chunk, _, { chunks }) => {
          const minified = await build.esbuild.transform(retryable(code, chunk, chunks), minify);
          const md = mdStylesOnly(minified.code);
          iosStyles += md.emptied;
          return md.code;
        },
      },
    ],
  });
  await bundle.close();
  const ionic = Object.values(before).some((o) =>
    Object.keys(o.inputs ?? {}).some((i) => i.includes('@ionic/core/components/')),
  );
  if (ionic && !iosStyles) {
    throw new StepError("no Ionic component's iOS styles were found to leave out");
  }

  // Upper case, as esbuild writes its hashes: Angular finds `main` by that name.
  const name = (file) => file.replace(/-(\w{8})\.js$/, (_, h) => `-${h.toUpperCase()}.js`);
  const key = (file) => relative(root, join(dirname(js.get(main).path), name(file)));
  const names = new Set(output.map((c) => c.fileName));
  const outputs = Object.fromEntries(Object.entries(before).filter(([k]) => !k.endsWith('.js')));
  const files = output.map((c) => {
    const code = c.code.replace(/\.\/([\w.-]+\.js)/g, (ref, f) =>
      names.has(f) ? `./${name(f)}` : ref,
    );
    outputs[key(c.fileName)] = {
      bytes: Buffer.byteLength(code),
      inputs: Object.assign({}, ...c.moduleIds.map((id) => before[id]?.inputs)),
      imports: [
        ...c.imports.map((f) => ({ path: key(f), kind: 'import-statement' })),
        ...c.dynamicImports.map((f) => ({ path: key(f), kind: 'dynamic-import' })),
      ],
      exports: c.exports,
      entryPoint: before[c.facadeModuleId]?.entryPoint,
    };
    return { path: join(root, key(c.fileName)), contents: Buffer.from(code), hash: '', text: code };
  });
  result.outputFiles = [...result.outputFiles.filter((f) => !f.path.endsWith('.js')), ...files];
  result.metafile.outputs = outputs;
  const byName = Object.fromEntries(output.map((c) => [c.fileName, c]));
  const first = withImports([output.find((c) => c.isEntry).fileName], byName);
  const iosTransition = iosTransitionIn(
    first.flatMap((f) =>
      byName[f].moduleIds.flatMap((id) => Object.keys(before[id]?.inputs ?? {})),
    ),
    root,
  );
  if (iosTransition) {
    throw new StepError(
      `the first bundle holds Ionic's iOS page transition (${iosTransition}): is patches/ applied (npm ci)?`,
    );
  }
  return screenBudgets(output, budgets);
}

/**
 * Which of `inputs` (module paths from `root`) is the module that defines Ionic's iOS page
 * transition, if one is. The app runs in md mode only, and the patch of Ionic's transition
 * helper in patches/ drops the helper's import of it on demand, which otherwise keeps it in
 * the first bundle (the components' index re-exports it). The module is found as the one
 * that index re-exports it from, whatever its hashed name in this version of Ionic.
 */
export function iosTransitionIn(inputs, root) {
  const ionic = inputs.filter((i) => i.includes('@ionic/core/components/'));
  if (!ionic.length) return undefined;
  const index = createRequire(join(root, 'package.json')).resolve('@ionic/core/components');
  const from = /export\{iosTransitionAnimation\}from"\.\/([\w.-]+\.js)"/.exec(
    readFileSync(index, 'utf8'),
  )?.[1];
  if (!from) throw new StepError("Ionic's components no longer re-export iosTransitionAnimation");
  return ionic.find((i) => i.endsWith(`@ionic/core/components/${from}`));
}

const IONIC_STYLES =
  /(static get style\(\)\{return\{ios:)("(?:[^"\\]|\\.)*"|'(?:[^'\\]|\\.)*')(?=,md:)/g;

/**
 * `code` with the iOS styles of Ionic's components left empty, and how many it emptied. Each
 * component carries its styles for both modes, as `static get style(){return{ios:"…",md:"…"}}`,
 * and attaches only those of the mode it runs in; the app runs in md mode only (app.config.ts).
 */
export function mdStylesOnly(code) {
  let emptied = 0;
  const left = code.replace(IONIC_STYLES, (_, getter) => {
    emptied++;
    return `${getter}""`;
  });
  return { code: left, emptied };
}

/** Each "bundle" budget, by Angular's own check, for its screen's chunk and the chunks it brings. */
function screenBudgets(output, budgets) {
  const chunks = Object.fromEntries(output.map((c) => [c.fileName, c]));
  const initial = withImports([output.find((c) => c.isEntry).fileName], chunks);
  const found = { errors: [], warnings: [] };
  for (const budget of budgets) {
    // `home.page-….js` is the screen "home-page".
    const screen = output.find(
      (c) =>
        c.isDynamicEntry &&
        c.name.replace(/-[A-Z2-7]{8}$/, '').replaceAll('.', '-') === budget.name,
    );
    if (!screen) throw new StepError(`the budget "${budget.name}" names no chunk of the build`);
    const files = withImports([screen.fileName], chunks).filter((f) => !initial.includes(f));
    const stats = {
      chunks: [{ files, names: [budget.name] }],
      assets: files.map((f) => ({ name: f, size: Buffer.byteLength(chunks[f].code) })),
    };
    for (const { severity, message } of checkBudgets([budget], stats))
      found[severity === 'error' ? 'errors' : 'warnings'].push({ text: `Opening ${message}` });
  }
  return found;
}
