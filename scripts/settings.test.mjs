/*
 * Exercises how the build's settings are read, refused and turned into the app's module, by
 * calling readSettings and settingsModule with environments made up here. Most cases go through
 * `release`, which adds a .env path that leads nowhere, and `refusal`, which hands back the
 * message of the error thrown. The last test runs the real `ng build` as a child process and
 * judges it by its exit status, its output and the folder it must not create.
 */
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { test } from 'node:test';
import { fileURLToPath } from 'node:url';
import { StepError } from './origin-setting.mjs';
import { readSettings, settingsModule } from './settings.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const account = {
  API_CLIENT_ID: '7',
  API_CLIENT_SECRET: 'Secret0123456789Secret0123456789Secret01',
  API_USERNAME: 'conta@provedor.example',
  API_PASSWORD: 'senha-secreta.prod!',
};
/**
 * The directory is created but the .env in it is not, so readSettings finds no file. Without this
 * path it would fall back to the checkout's own .env, and a developer's settings would decide the
 * results.
 */
const noDotenv = join(mkdtempSync(join(tmpdir(), 'settings-')), '.env');
const release = (env) =>
  readSettings({ production: true, env: { SETTINGS_DOTENV: noDotenv, ...env } });
/** The message of the StepError `read` throws. */
function refusal(read) {
  try {
    read();
  } catch (error) {
    // Any other error, such as a TypeError, fails here with its own stack instead of passing for a
    // refusal.
    assert.ok(error instanceof StepError, error.stack);
    return error.message;
  }
  // Kept outside the try: inside it, the catch would receive this failure too.
  assert.fail('the settings were taken');
}

test('a release refuses a missing setting, naming it and no value', () => {
  // An empty value counts as missing, since readSettings joins its sources with `||` and a release
  // has no defaults to end on.
  const message = refusal(() =>
    release({ ...account, API_PASSWORD: '', API_BASE_URL: 'https://api.provedor.example' }),
  );
  assert.match(message, /^missing API_PASSWORD\b/);
  assert.ok(!message.includes(account.API_CLIENT_SECRET));
});

test('a release refuses plain http except on a loopback host', () => {
  assert.match(
    refusal(() => release({ ...account, API_BASE_URL: 'http://api.provedor.example' })),
    /^API_BASE_URL must use https/,
  );
  assert.equal(
    release({ ...account, API_BASE_URL: 'http://127.0.0.1:3000' }).apiOrigin,
    'http://127.0.0.1:3000',
  );
});

test('the module holds the settings as origins and texts; development falls back to the stand-in', () => {
  // The address is given with a trailing slash and must come out as a bare origin, without it.
  const module = settingsModule(
    release({ ...account, API_BASE_URL: 'https://api.provedor.example/' }),
  );
  assert.match(module, /apiBaseUrl: "https:\/\/api\.provedor\.example",/);
  assert.match(module, /clientId: "7",/);
  assert.match(module, /password: "senha-secreta\.prod!",/);
  // No account is passed, so these values come from dev-settings.json and change with it.
  const dev = readSettings({ production: false, env: { SETTINGS_DOTENV: noDotenv } });
  assert.equal(dev.apiOrigin, 'http://127.0.0.1:3000');
  assert.equal(dev.clientId, '4');
});

test('a .env gives what the environment does not', () => {
  const dotenv = join(mkdtempSync(join(tmpdir(), 'settings-')), '.env');
  writeFileSync(dotenv, 'API_BASE_URL="https://env.example"\nAPI_PASSWORD=do-arquivo\n');
  // API_BASE_URL is only in the file and is taken from there; API_PASSWORD is in both, and the
  // environment wins.
  const s = readSettings({ production: true, env: { ...account, SETTINGS_DOTENV: dotenv } });
  assert.equal(s.apiOrigin, 'https://env.example');
  assert.equal(s.password, account.API_PASSWORD);
  assert.equal(
    readSettings({
      production: true,
      env: { ...account, API_PASSWORD: '', SETTINGS_DOTENV: dotenv },
    }).password,
    'do-arquivo',
  );
});

test('the invoice PDF hosts: https origins only, each once, the API origin left out', () => {
  const api = { ...account, API_BASE_URL: 'https://api.provedor.example' };
  const hosts = (value) => release({ ...api, INVOICE_PDF_ORIGINS: value }).pdfOrigins;
  // Commas and spaces both separate entries, and a repeated host keeps its first place only.
  assert.deepEqual(
    hosts('https://boletos.example, https://cdn.example:8443 https://boletos.example'),
    ['https://boletos.example', 'https://cdn.example:8443'],
  );
  // 443 is the default port of https, so this is the API's own origin written another way.
  assert.deepEqual(hosts('https://api.provedor.example:443'), []);
  assert.deepEqual(release(api).pdfOrigins, []);
  assert.deepEqual(hosts('http://localhost:3100'), ['http://localhost:3100']);
  // The last entry pairs a good host with a bad one: a single bad entry refuses the whole list.
  for (const refused of [
    'http://boletos.example',
    'https://boletos.example/pdfs',
    "https://boletos.example;script-src 'unsafe-inline'",
    '*',
    'boletos.example',
    'https://boletos.example, https://x.com;script-src',
  ]) {
    assert.match(
      refusal(() => hosts(refused)),
      /^INVOICE_PDF_ORIGINS\b/,
      refused,
    );
  }
});

test('`ng build` stops on a setting that is not an origin with one line, before it bundles', () => {
  // The caller's own settings are taken out, so each build sees only `account` and what its case
  // adds; the rest, such as PATH, stays.
  const clean = Object.fromEntries(
    Object.entries(process.env).filter(
      ([name]) => !name.startsWith('API_') && name !== 'INVOICE_PDF_ORIGINS',
    ),
  );
  const cases = [
    [
      { API_BASE_URL: 'https://api.example.net:0' },
      /^Settings: API_BASE_URL has a port outside 1 to 65535/,
    ],
    [{ API_BASE_URL: 'https://a".com' }, /^Settings: API_BASE_URL holds a quote/],
    [
      { API_BASE_URL: 'https://api.example.net', INVOICE_PDF_ORIGINS: 'https://*' },
      /^Settings: INVOICE_PDF_ORIGINS holds a wildcard/,
    ],
    [
      { API_BASE_URL: 'https://api.example.net', API_PASSWORD: '' },
      /^Settings: missing API_PASSWORD\./,
    ],
  ];
  for (const [settings, line] of cases) {
    const out = join(tmpdir(), `www-refused-${process.pid}`);
    // `settings` is spread last so that a case can blank a value of `account`, as the one with an
    // empty API_PASSWORD does.
    const result = spawnSync('node_modules/.bin/ng', ['build', '--output-path', out], {
      cwd: root,
      env: {
        ...clean,
        ...account,
        SETTINGS_DOTENV: noDotenv,
        NG_CLI_ANALYTICS: 'false',
        ...settings,
      },
      encoding: 'utf8',
    });
    assert.equal(result.status, 1, JSON.stringify(settings));
    assert.ok(!existsSync(out), 'nothing was built');
    // Both streams are counted together, so a stack trace or a bundling message on either one
    // breaks the single line expected.
    const lines = `${result.stdout}${result.stderr}`.split('\n').filter(Boolean);
    assert.equal(lines.length, 1, lines.join('\n'));
    assert.match(lines[0], line);
  }
});
