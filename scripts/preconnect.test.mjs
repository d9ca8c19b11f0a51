import assert from 'node:assert/strict';
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { test } from 'node:test';

const script = new URL('./preconnect.mjs', import.meta.url).pathname;

test('the built index.html preconnects to the API origin, once, however often it runs', () => {
  const dir = mkdtempSync(join(tmpdir(), 'preconnect-'));
  const settings = join(dir, 'settings.ts');
  const index = join(dir, 'index.html');
  writeFileSync(
    settings,
    'export const settings = {\n  apiBaseUrl: "https://api.exemplo.net/base",\n};\n',
  );
  writeFileSync(
    index,
    '<!doctype html>\n<html><head>\n    <meta charset="utf-8">\n</head></html>\n',
  );
  const env = { ...process.env, SETTINGS_OUT: settings, INDEX_HTML: index };
  execFileSync('node', [script], { env });
  execFileSync('node', [script], { env });
  const html = readFileSync(index, 'utf8');
  assert.equal(html.match(/rel="preconnect"/g)?.length, 1);
  assert.match(
    html,
    /<meta charset="utf-8">\n {4}<link rel="preconnect" href="https:\/\/api\.exemplo\.net" crossorigin>/,
  );
});

test('the charset line is found also as the build writes it, with a closing slash', () => {
  const dir = mkdtempSync(join(tmpdir(), 'preconnect-'));
  const settings = join(dir, 'settings.ts');
  const index = join(dir, 'index.html');
  writeFileSync(
    settings,
    'export const settings = {\n  apiBaseUrl: "http://127.0.0.1:3200",\n};\n',
  );
  writeFileSync(
    index,
    '<!doctype html>\n<html><head>\n    <meta charset="utf-8"/>\n</head></html>\n',
  );
  execFileSync('node', [script], {
    env: { ...process.env, SETTINGS_OUT: settings, INDEX_HTML: index },
  });
  assert.match(
    readFileSync(index, 'utf8'),
    /<meta charset="utf-8"\/>\n {4}<link rel="preconnect" href="http:\/\/127\.0\.0\.1:3200" crossorigin>/,
  );
});
