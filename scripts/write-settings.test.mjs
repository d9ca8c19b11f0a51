/*
 * Starts the settings script as a child process for each case and judges it from outside: by its
 * exit status, its output and the settings file it writes. The helper gives each start an output
 * directory of its own, so no case sees what another wrote. The made-up account is shared, and a
 * case overrides or adds variables on top of it.
 */
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { test } from 'node:test';
import { fileURLToPath } from 'node:url';

const script = join(dirname(fileURLToPath(import.meta.url)), 'write-settings.mjs');
const account = {
  API_CLIENT_ID: '7',
  API_CLIENT_SECRET: 'Secret0123456789Secret0123456789Secret01',
  API_USERNAME: 'conta@provedor.example',
  API_PASSWORD: 'senha-secreta.prod!',
};

/**
 * API_* variables and the PDF hosts of the developer's own shell are taken out first, or they
 * would fill in a setting a case leaves out on purpose. SETTINGS_DOTENV names a path in the new,
 * empty directory, so no .env is found there either.
 */
function run(args, env) {
  const out = join(mkdtempSync(join(tmpdir(), 'settings-')), 'settings.ts');
  const clean = Object.fromEntries(
    Object.entries(process.env).filter(
      ([name]) => !name.startsWith('API_') && name !== 'INVOICE_PDF_ORIGINS',
    ),
  );
  const result = spawnSync(process.execPath, [script, ...args], {
    env: { ...clean, ...env, SETTINGS_OUT: out, SETTINGS_DOTENV: join(dirname(out), '.env') },
    encoding: 'utf8',
  });
  return { ...result, out };
}

test('a production build refuses a missing setting, naming it and no value', () => {
  const { status, stderr, stdout } = run(['--production'], {
    ...account,
    API_PASSWORD: '',
    API_BASE_URL: 'https://api.provedor.example',
  });
  assert.equal(status, 1);
  assert.match(stderr, /missing API_PASSWORD/);
  // Both streams are searched, because a secret printed on either would end up in a build log.
  assert.ok(!`${stderr}${stdout}`.includes(account.API_CLIENT_SECRET));
});

test('a production build refuses plain http except on a loopback host', () => {
  assert.equal(
    run(['--production'], { ...account, API_BASE_URL: 'http://api.provedor.example' }).status,
    1,
  );
  const local = run(['--production'], { ...account, API_BASE_URL: 'http://127.0.0.1:3000' });
  assert.equal(local.status, 0);
});

test('writes the settings without printing them; development falls back to the stand-in', () => {
  const prod = run(['--production'], { ...account, API_BASE_URL: 'https://api.provedor.example/' });
  assert.equal(prod.status, 0);
  assert.ok(!prod.stdout.includes(account.API_PASSWORD));
  const written = readFileSync(prod.out, 'utf8');
  // The address was given with a slash at its end and is written without it.
  assert.match(written, /apiBaseUrl: "https:\/\/api\.provedor\.example"/);
  assert.match(written, /password: "senha-secreta\.prod!"/);

  const dev = run([], {});
  assert.equal(dev.status, 0);
  assert.match(readFileSync(dev.out, 'utf8'), /apiBaseUrl: "http:\/\/127\.0\.0\.1:3000"/);
});

test('the invoice PDF hosts: https origins only, written once each', () => {
  const api = { ...account, API_BASE_URL: 'https://api.provedor.example' };
  // Commas and spaces both separate hosts: three entries give two origins, in the order they first
  // appear, with port 8443 kept.
  const ok = run(['--production'], {
    ...api,
    INVOICE_PDF_ORIGINS:
      'https://boletos.example, https://cdn.example:8443 https://boletos.example',
  });
  assert.equal(ok.status, 0);
  assert.match(
    readFileSync(ok.out, 'utf8'),
    /pdfOrigins: \["https:\/\/boletos\.example","https:\/\/cdn\.example:8443"\]/,
  );
  assert.match(readFileSync(run(['--production'], api).out, 'utf8'), /pdfOrigins: \[\]/);
  // Refused in turn: plain http, a path after the host, text that would add a directive to the
  // page's policy, a wildcard, and a host without a scheme.
  for (const refused of [
    'http://boletos.example',
    'https://boletos.example/pdfs',
    "https://boletos.example;script-src 'unsafe-inline'",
    '*',
    'boletos.example',
  ]) {
    const { status, stderr } = run(['--production'], { ...api, INVOICE_PDF_ORIGINS: refused });
    // The value goes along as the message, so a failure tells which one of the loop was let
    // through.
    assert.equal(status, 1, refused);
    assert.match(stderr, /INVOICE_PDF_ORIGINS/);
  }
  const local = run(['--production'], { ...api, INVOICE_PDF_ORIGINS: 'http://localhost:3100' });
  assert.equal(local.status, 0);
});
