/*
 * Runs preconnect.mjs as a child process over a throwaway settings file and page, then checks the
 * link it leaves in the head. SETTINGS_OUT and INDEX_HTML redirect the script to those copies, so
 * the repository's own files are not edited.
 */
import assert from 'node:assert/strict';
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { test } from 'node:test';

const script = new URL('./preconnect.mjs', import.meta.url).pathname;

/**
 * Generated settings for `apiBaseUrl` and an index.html whose head holds `charset`; the
 * script runs `times` times over them. Returns the index.html it leaves.
 */
function preconnects(apiBaseUrl, charset, times = 1) {
  const dir = mkdtempSync(join(tmpdir(), 'preconnect-'));
  const settings = join(dir, 'settings.ts');
  const index = join(dir, 'index.html');
  writeFileSync(settings, `export const settings = {\n  apiBaseUrl: "${apiBaseUrl}",\n};\n`);
  writeFileSync(index, `<!doctype html>\n<html><head>\n    ${charset}\n</head></html>\n`);
  const env = { ...process.env, SETTINGS_OUT: settings, INDEX_HTML: index };
  // Each run starts from the page the previous one left. execFileSync throws on a non-zero exit,
  // so a refusal by the script fails the test here.
  for (let i = 0; i < times; i++) execFileSync('node', [script], { env });
  return readFileSync(index, 'utf8');
}

test('the built index.html preconnects to the API origin, once, however often it runs', () => {
  const html = preconnects('https://api.exemplo.net', '<meta charset="utf-8">', 2);
  // The script strips an existing preconnect link before adding its own; without that, the second
  // run would bring this count to 2.
  assert.equal(html.match(/rel="preconnect"/g)?.length, 1);
  assert.match(
    html,
    /<meta charset="utf-8">\n {4}<link rel="preconnect" href="https:\/\/api\.exemplo\.net" crossorigin>/,
  );
});

test('it follows the charset tag as the build writes it', () => {
  assert.match(
    preconnects('http://127.0.0.1:3100', '<meta charset="utf-8"/>'),
    /<meta charset="utf-8"\/>\n {4}<link rel="preconnect" href="http:\/\/127\.0\.0\.1:3100" crossorigin>/,
  );
});
