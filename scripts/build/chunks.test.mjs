import assert from 'node:assert/strict';
import { mkdtempSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { basename, dirname, join } from 'node:path';
import { test } from 'node:test';
import { fileURLToPath } from 'node:url';
import { StepError } from '../origin-setting.mjs';
import { LOADER_SCRIPT, chunks, iosTransitionIn, mdStylesOnly, retryable } from './chunks.mjs';

/**
 * Resolved from Angular's build package, not from this folder, so the tests run the esbuild that
 * package uses. The plugin minifies with this same copy, through `build.esbuild`.
 */
const esbuild = createRequire(createRequire(import.meta.url).resolve('@angular/build'))('esbuild');

// Two screens on demand that share a chunk the first screen does not need, and one chunk
// that a screen loads on demand in turn.
const SOURCES = {
  'main.js': `import { comum } from './comum.js';\nglobalThis.abre = (n) => n ? import('./home.page.js') : import("./faturas.page.js");\nconsole.log(comum);`,
  'comum.js': 'export const comum = "compartilhado";',
  'home.page.js': `import { comum } from './comum.js';\nimport { grande } from './grande.js';\nexport const Home = () => [comum, grande, import('./tarde.js')];`,
  'faturas.page.js': `import { grande } from './grande.js';\nexport const Faturas = () => grande;`,
  'grande.js': `export const grande = "${'x'.repeat(900)}";`,
  'tarde.js': 'export const tarde = 4;',
};

/** The sources bundled as Angular bundles them, through the plugin; its files by name. */
async function build(budgets = [], change = {}) {
  // The folder is both working directory and output directory, so the metafile's keys are bare
  // file names and can be compared with the keys of `files`.
  const dir = mkdtempSync(join(tmpdir(), 'chunks-'));
  for (const [file, code] of Object.entries({ ...SOURCES, ...change }))
    writeFileSync(join(dir, file), code);
  // esbuild rejects when the plugin reports errors. The failure carries `errors` but no output
  // files, so it is returned like a result and the budget tests can read its messages.
  const result = await esbuild
    .build({
      absWorkingDir: dir,
      entryPoints: { main: 'main.js' },
      bundle: true,
      splitting: true,
      format: 'esm',
      minify: true,
      write: false,
      metafile: true,
      outdir: dir,
      entryNames: '[name]-[hash]',
      chunkNames: '[name]-[hash]',
      logLevel: 'silent',
      plugins: [chunks(budgets)],
    })
    .catch((failure) => failure);
  const files = Object.fromEntries(
    (result.outputFiles ?? []).map((f) => [basename(f.path), f.text]),
  );
  // Finds a file by the part before its hash: `home.page` finds `home.page-` plus whatever hash
  // this build gave.
  const named = (prefix) => Object.keys(files).find((f) => f.startsWith(`${prefix}-`));
  return { ...result, files, named };
}

test('the first screen is one script; each import on demand goes through the loader with what it brings', async () => {
  const { files, named, metafile } = await build();
  const main = named('main');
  assert.match(main, /^main-[0-9A-Z]{8}\.js$/, 'named in the letters Angular reads `main` by');
  // `comum.js` is used by main and by the home screen, so esbuild splits it off; this shows that
  // the merge folded it back into main.
  assert.doesNotMatch(files[main], /\bfrom\s*"|\bimport\s*"/, 'main imports nothing statically');
  const [shared] = Object.keys(files).filter((f) => /^chunk-/.test(f));
  assert.ok(files[shared].includes('x'.repeat(900)), 'the screens share a chunk');
  // The home chunk also imports main, for `comum`, but main is already loaded, so the list holds
  // just the shared chunk.
  assert.ok(files[main].includes(`__importaDeNovo("./${named('home.page')}",["./${shared}"])`));
  assert.ok(files[main].includes(`__importaDeNovo("./${named('faturas.page')}",["./${shared}"])`));
  assert.ok(files[named('home.page')].includes(`__importaDeNovo("./${named('tarde')}",[])`));
  for (const code of Object.values(files)) assert.doesNotMatch(code, /\bimport\(/);
  // What Angular reads of the build: entry points, imports and their kinds.
  assert.deepEqual(Object.keys(metafile.outputs).sort(), Object.keys(files).sort());
  assert.equal(metafile.outputs[main].entryPoint, 'main.js');
  assert.equal(metafile.outputs[named('home.page')].entryPoint, 'home.page.js');
  // Both lists are sorted because the order of imports does not matter here. Main appears as a
  // static import since `comum` now lives in it.
  assert.deepEqual(
    metafile.outputs[named('home.page')].imports.map((i) => [i.path, i.kind]).sort(),
    [
      [main, 'import-statement'],
      [named('tarde'), 'dynamic-import'],
      [shared, 'import-statement'],
    ].sort(),
  );
});

test('a chunk is named after its bytes: a change renames it and every chunk that names it, and only those', async () => {
  const first = await build();
  // The second build runs in another temporary folder, so this also shows that the folder's path
  // does not reach the names.
  assert.deepEqual(
    Object.keys((await build()).files),
    Object.keys(first.files),
    'the same sources, the same names',
  );
  // Same length, other bytes. The shared chunk is renamed, then the two screens that import it,
  // then main, which names both screens; `tarde` names no chunk and keeps its name.
  const changed = await build([], { 'grande.js': `export const grande = "${'y'.repeat(900)}";` });
  const kept = Object.keys(changed.files).filter((f) => f in first.files);
  assert.deepEqual(
    kept,
    [first.named('tarde')],
    'only the chunk that names none of the changed ones keeps its name',
  );
  for (const [file, code] of Object.entries(changed.files))
    if (file in first.files) assert.equal(code, first.files[file], file);
});

test("a screen's budget counts what opening it brings; an unknown name stops the build", async () => {
  const budget = (name, maximumError) => [{ type: 'bundle', name, maximumError }];
  // The shared chunk's 900 letters and the home chunk's own code come to a little over 1 kB:
  // within 1.2 kB, but over the 0.9 kB tried next.
  const met = await build(budget('home-page', '1.2kB'));
  assert.deepEqual([met.errors, met.warnings], [[], []]);
  const exceeded = await build(budget('home-page', '0.9kB'));
  assert.equal(exceeded.errors.length, 1);
  assert.match(
    exceeded.errors[0].text,
    /^Opening home-page exceeded maximum budget\. Budget 900 bytes was not met by [\d.]+ bytes with a total of 1\.\d+ kB\.$/,
  );
  const unknown = await build(budget('servicos-page', '9kB'));
  assert.equal(
    unknown.errors[0]?.text,
    'Chunks: the budget "servicos-page" names no chunk of the build',
  );
});

test('each form of an import on demand becomes a loader call; other code stays as it is', () => {
  // Main already brings `chunk-I.js`, so the expected call leaves it out. `chunk-S.js` is imported
  // directly and `chunk-T.js` through it, which is why both are listed, in that order.
  const meta = {
    'main-X.js': { fileName: 'main-X.js', isEntry: true, imports: ['chunk-I.js'] },
    'chunk-I.js': { imports: [] },
    'a.page-A.js': { imports: ['chunk-I.js', 'chunk-S.js'] },
    'chunk-S.js': { imports: ['chunk-T.js'] },
    'chunk-T.js': { imports: [] },
  };
  const chunk = { name: 'main', dynamicImports: ['a.page-A.js'] };
  const call = '__importaDeNovo("./a.page-A.js",["./chunk-S.js","./chunk-T.js"])';
  for (const code of [
    'import("./a.page-A.js")',
    "import('./a.page-A.js')",
    'import(`./a.page-A.js`)',
  ])
    assert.equal(
      retryable(`x=()=>${code}.then(m=>m.A)`, chunk, meta),
      `x=()=>${call}.then(m=>m.A)`,
      code,
    );
  // Static imports, other modules and computed addresses stay; a counted import not found stops.
  const other =
    'import{a}from"./chunk-I.js";import(`./${n}.js`);reimport("./a.page-A.js");import("./fora.js");';
  assert.equal(retryable(`${other}import("./a.page-A.js")`, chunk, meta), `${other}${call}`);
  // `import(n)` has no file name to match, so `a.page-A.js`, which the bundler counted, is never
  // ticked off and the rewrite throws.
  assert.throws(
    () => retryable('import(n)', chunk, meta),
    (e) => e instanceof StepError && e.message === 'main: an import on demand left as it was',
  );
});

test("Ionic components' iOS styles are left empty, their md ones and any other code kept", () => {
  // The second case has an escaped quote and a double quote inside the string, which must not end
  // the match early. The third has the same keys but no `static get style()`, so it stays whole.
  const cases = [
    [
      'class A{static get style(){return{ios:":host{--a:1}",md:":host{--b:2}"}}}',
      'class A{static get style(){return{ios:"",md:":host{--b:2}"}}}',
    ],
    [
      `class B{static get style(){return{ios:'a[x="\\'"]{c:d}',md:'m'}}}`,
      `class B{static get style(){return{ios:"",md:'m'}}}`,
    ],
    ['const modos={ios:"fica",md:"também"};', 'const modos={ios:"fica",md:"também"};'],
  ];
  for (const [code, expected] of cases) assert.equal(mdStylesOnly(code).code, expected);
  assert.equal(mdStylesOnly(cases.map(([c]) => c).join('')).emptied, 2);
});

test("the check of the first bundle tells Ionic's iOS page transition by the module that defines it", () => {
  const root = join(dirname(fileURLToPath(import.meta.url)), '../..');
  const components = join(root, 'node_modules/@ionic/core/components');
  // Looks for the module that exports the transition under an alias, whereas `iosTransitionIn`
  // follows the index's re-export. The two routes must lead to the same file.
  const defining = readdirSync(components).filter(
    (f) =>
      f.endsWith('.js') &&
      /\bas iosTransitionAnimation\b/.test(readFileSync(join(components, f), 'utf8')),
  );
  assert.equal(defining.length, 1, 'one module of Ionic defines it');
  const ios = `node_modules/@ionic/core/components/${defining[0]}`;
  // The index re-exports it, and the transition helper stays: neither is the transition.
  const first = ['src/main.ts', 'node_modules/@ionic/core/components/index.js'];
  assert.equal(iosTransitionIn([...first, ios], root), ios);
  assert.equal(iosTransitionIn(first, root), undefined);
  // With no Ionic module among the inputs, the answer comes before the index is read.
  assert.equal(iosTransitionIn(['src/main.ts'], root), undefined);
});

test('the loader tells the app when the server answered without the code, not when the line failed', async (t) => {
  const sent = [];
  const answers = new Map();
  // An address with no entry in `answers` rejects as a dropped connection would; one with an entry
  // gets that response.
  t.mock.method(globalThis, 'fetch', async (url) => {
    const answer = answers.get(url);
    if (!answer) throw new TypeError('Failed to fetch');
    return answer;
  });
  globalThis.dispatchEvent = (event) => sent.push(event.type);
  globalThis.document = { baseURI: 'http://app.test/' };
  t.after(() => {
    delete globalThis.dispatchEvent;
    delete globalThis.document;
    delete globalThis.__importaDeNovo;
  });
  // Runs the script's text in the global scope, as an inline script would, which leaves
  // `__importaDeNovo` on `globalThis`.
  new Function(LOADER_SCRIPT)();
  const falha = (promessa) =>
    assert.rejects(promessa, /^TypeError: Failed to fetch dynamically imported module/);

  // The line dropped: nothing to ask the server about.
  await falha(globalThis.__importaDeNovo('./perdido-AAAAAAAA.js', []));
  assert.deepEqual(sent, []);
  // The server holds no such file (a new version replaced this one's).
  answers.set('./sumido-BBBBBBBB.js', new Response('Not found', { status: 404 }));
  await falha(globalThis.__importaDeNovo('./sumido-BBBBBBBB.js', []));
  assert.deepEqual(sent, ['codigoausente']);
  // A page where a script was asked: the files came, the import fails.
  answers.set('data:text/html,<p>app</p>', new Response('<p>app</p>', { status: 200 }));
  // The mocked fetch succeeds, so the loader goes on to a real `import()`, which Node refuses for
  // an HTML address. That error is passed on as it is, so its words are not checked.
  await assert.rejects(globalThis.__importaDeNovo('data:text/html,<p>app</p>', []));
  assert.deepEqual(sent, ['codigoausente', 'codigoausente']);
});

test("the loader's event is the one the app listens for", () => {
  const app = readFileSync(
    new URL('../../src/app/codigo/codigo-sob-demanda.ts', import.meta.url),
    'utf8',
  );
  // If the constant is not found, `evento` is undefined and the next line fails the test, instead
  // of the destructuring throwing on null.
  const [, evento] = /export const CODIGO_AUSENTE = '([^']+)'/.exec(app) ?? [];
  assert.ok(evento);
  assert.ok(LOADER_SCRIPT.includes(`new Event("${evento}")`));
});
