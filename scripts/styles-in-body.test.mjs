/*
 * Runs the stylesheet step as a process of its own on a small index.html in a fresh temporary
 * directory, then checks the file it leaves.
 */
import assert from 'node:assert/strict';
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { test } from 'node:test';

const script = new URL('./styles-in-body.mjs', import.meta.url).pathname;

test('the global stylesheet leaves the head for the place after <app-root>, once, however often it runs', () => {
  const dir = mkdtempSync(join(tmpdir(), 'styles-'));
  writeFileSync(
    join(dir, 'index.html'),
    '<!doctype html>\n<html><head>\n<style>.x{}</style>\n<link rel="stylesheet" href="styles-AB12.css">\n</head>' +
      '<body><div class="primeira-pintura"></div>\n<app-root></app-root>\n<script src="main-CD34.js" type="module"></script></body></html>\n',
  );
  execFileSync('node', [script, dir]);
  // The second run finds the link already moved: it must still exit with 0, as execFileSync throws
  // on any other status, and must not add another link.
  execFileSync('node', [script, dir]);
  const html = readFileSync(join(dir, 'index.html'), 'utf8');
  assert.equal(html.match(/rel="stylesheet"/g)?.length, 1);
  assert.doesNotMatch(html.slice(0, html.indexOf('</head>')), /rel="stylesheet"/);
  assert.match(html, /<\/app-root>\n {4}<link rel="stylesheet" href="styles-AB12.css">\n<script/);
});
