/*
 * Checks how a build's chunks are read, on a tiny build written to a temporary directory. The
 * chunk functions are called directly; the two scripts run in Node processes of their own, judged
 * by the file they leave or by exit status and stderr. Each test makes its own build, so files
 * changed by one do not reach another.
 */
import assert from 'node:assert/strict';
import { execFileSync, spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { test } from 'node:test';
import { newCode, namedChunks, initialScripts } from './build-chunks.mjs';

const modulepreload = new URL('./modulepreload.mjs', import.meta.url).pathname;
const screenBudgets = new URL('./screen-budgets.mjs', import.meta.url).pathname;

/** A small build: main imports a shared chunk; a screen imports it and a chunk of its own. */
function build() {
  const www = mkdtempSync(join(tmpdir(), 'chunks-'));
  // Names carry eight characters after a dash, as `namedChunks` expects; "Tela_-12" has a dash
  // within those eight. Main reaches the screen only through `import(...)`, which `staticImports`
  // does not match.
  const files = {
    'index.html':
      '<!doctype html>\n<html><head>\n<meta charset="utf-8">\n</head><body><app-root></app-root>\n' +
      '<script src="main-AB12CD34.js" type="module"></script></body></html>\n',
    'main-AB12CD34.js':
      'import{a}from"./chunk-Comum123.js";const t=()=>import("./home.page-Tela_-12.js");',
    'chunk-Comum123.js': 'export const a=1;',
    'home.page-Tela_-12.js': 'import{a}from"./chunk-Comum123.js";import"./chunk-DaTela12.js";',
    'chunk-DaTela12.js': `export const b="${'x'.repeat(900)}";`,
  };
  for (const [name, content] of Object.entries(files)) writeFileSync(join(www, name), content);
  return www;
}

test('the first screen runs main and what it imports; a screen brings only what main has not', () => {
  const www = build();
  assert.deepEqual(initialScripts(www), ['main-AB12CD34.js', 'chunk-Comum123.js']);
  assert.deepEqual(namedChunks(www), [{ name: 'home-page', file: 'home.page-Tela_-12.js' }]);
  const fresh = newCode(www, 'home.page-Tela_-12.js');
  assert.deepEqual(fresh.files, ['home.page-Tela_-12.js', 'chunk-DaTela12.js']);
  // The screen's 63 bytes and its chunk's 918 make 981; the run of x's compresses well.
  assert.ok(fresh.bytes > 900 && fresh.brotli < fresh.bytes);
});

test('modulepreload links for the first screen land in the head, once, however often it runs', () => {
  const www = build();
  execFileSync('node', [modulepreload, www]);
  // The second run drops the links of the first before adding its own, so two remain, not four.
  execFileSync('node', [modulepreload, www]);
  const html = readFileSync(join(www, 'index.html'), 'utf8');
  const head = html.slice(0, html.indexOf('</head>'));
  assert.equal(html.match(/rel="modulepreload"/g)?.length, 2);
  assert.match(head, /<link rel="modulepreload" href="main-AB12CD34.js">/);
  assert.match(head, /<link rel="modulepreload" href="chunk-Comum123.js">/);
});

test("a screen's budget counts what opening it brings, and an unknown name fails too", () => {
  const www = build();
  const run = (budgets) => {
    const angular = join(www, 'angular.json');
    writeFileSync(
      angular,
      JSON.stringify({
        projects: {
          app: { architect: { build: { configurations: { production: { budgets } } } } },
        },
      }),
    );
    // `spawnSync` returns a failing exit status, where `execFileSync` would throw.
    return spawnSync('node', [screenBudgets, www, angular], { encoding: 'utf8' });
  };
  // 981 bytes lie between the two limits, 1.1kB and 0.9kB.
  assert.equal(run([{ type: 'bundle', name: 'home-page', maximumError: '1.1kB' }]).status, 0);
  const exceeded = run([{ type: 'bundle', name: 'home-page', maximumError: '0.9kB' }]);
  assert.equal(exceeded.status, 1);
  assert.match(
    exceeded.stderr,
    /Budget "home-page": opening it brings 0\.9\d kB, more than 0\.9kB/,
  );
  // 9kB is ample, so only the unmatched name can cause this failure.
  assert.equal(run([{ type: 'bundle', name: 'faturas-page', maximumError: '9kB' }]).status, 1);
});
