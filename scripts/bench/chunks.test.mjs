/*
 * Writes a five-file build to a new temporary folder and checks how chunks.mjs reads it from disk.
 * The imports between the files decide the expected answers: static ones count towards the first
 * screen, while the dynamic import in main marks a screen loaded later.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { test } from 'node:test';
import { newCode, namedChunks, initialScripts } from './chunks.mjs';

/** A small build: main imports a shared chunk; a screen imports it and a chunk of its own. */
function build() {
  const www = mkdtempSync(join(tmpdir(), 'chunks-'));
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
  // The screen imports chunk-Comum123.js too, but main has already brought it, so only the
  // screen's own file and chunk-DaTela12.js count as new.
  assert.deepEqual(fresh.files, ['home.page-Tela_-12.js', 'chunk-DaTela12.js']);
  // The 900 repeated letters put the total above 900 bytes and compress well, so both comparisons
  // hold without fixing an exact size.
  assert.ok(fresh.bytes > 900 && fresh.brotli < fresh.bytes);
});
