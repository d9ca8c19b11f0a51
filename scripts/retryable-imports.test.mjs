/*
 * Tests the rewriting of dynamic imports at two levels: `rewrite` on short snippets with a made-up
 * dependency function, then the whole script as a child process over a small hand-written build,
 * where dependencies are read from the files. Importing the module does not start its build step,
 * which runs only when the script is the program Node was given.
 */
import assert from 'node:assert/strict';
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { test } from 'node:test';
import { LOADER_SCRIPT, rewrite } from './retryable-imports.mjs';

const script = new URL('./retryable-imports.mjs', import.meta.url).pathname;

test('each dynamic import of a chunk becomes a call to the loader, with the chunks it brings', () => {
  const deps = (file) => (file === 'a.page-Ab12Cd34.js' ? ['chunk-Comum123.js'] : []);
  const cases = [
    [
      'const t=()=>import(`./a.page-Ab12Cd34.js`).then(m=>m.A);',
      'const t=()=>__importaDeNovo("./a.page-Ab12Cd34.js",["./chunk-Comum123.js"]).then(m=>m.A);',
    ],
    ['import("./b-Xy_-1234.js")', '__importaDeNovo("./b-Xy_-1234.js",[])'],
    // Static imports, other modules' names and computed addresses stay as they are.
    ['import{a}from"./chunk-Comum123.js";import"./c.js";', null],
    ['import(`@ionic/core`);import(`./${n}.entry.js`);reimport(`./b.js`)', null],
  ];
  // A null expectation means the code must come back unchanged. `reimport(` is such a case: no
  // word boundary precedes its `import`.
  for (const [code, expected] of cases) assert.equal(rewrite(code, deps), expected ?? code, code);
});

test('the build step rewrites every chunk and puts the loader first in the head', () => {
  const www = mkdtempSync(join(tmpdir(), 'imports-'));
  // The home page brings chunk-Comum123, chunk-DaTela12 and, through the latter, chunk-Funda123.
  // The main script already imports the first statically, so only the other two belong in the
  // loader's list.
  const files = {
    'index.html':
      '<!doctype html>\n<html><head>\n<meta charset="utf-8">\n</head><body>\n' +
      '<script src="main-AB12CD34.js" type="module"></script></body></html>\n',
    'main-AB12CD34.js':
      'import{a}from"./chunk-Comum123.js";const t=()=>import(`./home.page-Tela_-12.js`);',
    'chunk-Comum123.js': 'export const a=1;',
    'home.page-Tela_-12.js':
      'import{a}from"./chunk-Comum123.js";import"./chunk-DaTela12.js";import(`./chunk-Tarde123.js`);',
    'chunk-DaTela12.js': 'import"./chunk-Funda123.js";export const b=2;',
    'chunk-Funda123.js': 'export const c=3;',
    'chunk-Tarde123.js': 'export const d=4;',
  };
  for (const [name, content] of Object.entries(files)) writeFileSync(join(www, name), content);
  execFileSync('node', [script, www]);
  const read = (f) => readFileSync(join(www, f), 'utf8');
  // What the first screen has loaded is not fetched again.
  assert.equal(
    read('main-AB12CD34.js'),
    'import{a}from"./chunk-Comum123.js";const t=()=>__importaDeNovo("./home.page-Tela_-12.js",["./chunk-DaTela12.js","./chunk-Funda123.js"]);',
  );
  // The late chunk imports nothing, hence the empty list; the page's static imports before it are
  // left alone.
  assert.match(read('home.page-Tela_-12.js'), /__importaDeNovo\("\.\/chunk-Tarde123\.js",\[\]\);$/);
  assert.equal(read('chunk-Funda123.js'), files['chunk-Funda123.js']);
  assert.match(read('index.html'), new RegExp(`^<!doctype html>\n<html><head>\n    <script>`));
  assert.ok(read('index.html').includes(`<script>${LOADER_SCRIPT}</script>`));
});
