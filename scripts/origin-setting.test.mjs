/*
 * Tests the origin check at two levels: directly, by calling `checkOrigin` with values that must
 * pass or fail, and through the build scripts, run as child processes. The scripts are chained by
 * files: write-settings.mjs writes the settings file, then preconnect.mjs and security-policy.mjs
 * read it and edit index.html. Each case takes its own directory from `workDir`, and environment
 * variables point the scripts there instead of at the checkout. A refused setting must give exit
 * status 1 and a single line on stderr.
 */
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { test } from 'node:test';
import { fileURLToPath } from 'node:url';
import { checkOrigin } from './origin-setting.mjs';

const scripts = dirname(fileURLToPath(import.meta.url));
/**
 * The remaining settings, filled in so that in the failing cases the origin is what stops
 * write-settings.mjs.
 */
const account = {
  API_CLIENT_ID: '7',
  API_CLIENT_SECRET: 'Secret0123456789Secret0123456789Secret01',
  API_USERNAME: 'conta@provedor.example',
  API_PASSWORD: 'senha-secreta.prod!',
};

test('a setting is an origin: scheme, host, optional port; https, or http to a loopback host', () => {
  // The second item is what `checkOrigin` returns: case is lowered and the default port 443
  // dropped, while 8443 stays because it is not the default for https.
  const good = [
    ['https://api.example.net', 'https://api.example.net'],
    ['https://api.example.net/', 'https://api.example.net'],
    ['https://cdn.example.net:8443', 'https://cdn.example.net:8443'],
    ['HTTPS://API.Example.NET:443', 'https://api.example.net'],
    ['https://203.0.113.7', 'https://203.0.113.7'],
    ['http://127.0.0.1:3000', 'http://127.0.0.1:3000'],
    ['http://localhost:3100', 'http://localhost:3100'],
    ['http://[::1]:3000', 'http://[::1]:3000'],
  ];
  for (const [value, origin] of good) assert.equal(checkOrigin('API_BASE_URL', value), origin);

  // The first check to fail gives the message, so these patterns also pin the order: the value
  // with a semicolon, quotes and a space is reported for its space. Several values have to be
  // caught in the raw text, because the URL parser would repair them: it resolves `/.` to `/`,
  // turns backslashes into slashes and decodes `%41` to a letter. Port 99999 fits the five-digit
  // pattern and fails only in the parser.
  const bad = [
    ['https://*', /holds a wildcard/],
    ['https://*.example.net', /holds a wildcard/],
    ['*', /holds a wildcard/],
    ['https://a".com', /holds a quote/],
    ["https://a'.com", /holds a quote/],
    ['https://x.com;script-src', /holds a semicolon/],
    ["https://boletos.example;script-src 'unsafe-inline'", /holds a space/],
    ['https://api.example.net?x=1', /has a query/],
    ['https://api.example.net/?x=1', /has a query/],
    ['https://api.example.net#frag', /has a fragment/],
    ['https://user:pw@api.example.net', /holds credentials/],
    ['https://user@api.example.net', /holds credentials/],
    ['https:api.example.net', /does not start with a scheme and two slashes/],
    ['api.example.net', /does not start with a scheme and two slashes/],
    [' https://api.example.net', /holds a space/],
    ['https://api.example.net ', /holds a space/],
    ['https://api.example.net/base', /has a path/],
    ['https://api.example.net/.', /has a path/],
    ['https:\\\\api.example.net', /holds a backslash/],
    ['https://ex%41mple.net', /has no plain host/],
    ['https://api.example.net.', /has no plain host/],
    ['https://api.example.net:', /has no plain host/],
    ['https://api.example.net:99999', /is not a valid address/],
    ['http://api.example.net', /must use https/],
    ['http://10.0.2.2:3000', /must use https/],
    ['ftp://api.example.net', /must use https/],
    ['', /is empty/],
  ];
  for (const [value, problem] of bad) {
    // The last argument labels a failure; JSON quoting makes leading and trailing spaces visible
    // in it.
    assert.throws(
      () => checkOrigin('API_BASE_URL', value),
      (error) => problem.test(error.message) && error.message.startsWith('API_BASE_URL '),
      JSON.stringify(value),
    );
  }
});

/** Runs a script; its output must be at most one line on stderr and never a stack. */
function run(script, { args = [], env = {} } = {}) {
  // Drops any API_ variable and INVOICE_PDF_ORIGINS set in the calling shell, so a script sees
  // only those the case passes. PATH and the rest stay, as the child may need them.
  const clean = Object.fromEntries(
    Object.entries(process.env).filter(
      ([name]) => !name.startsWith('API_') && name !== 'INVOICE_PDF_ORIGINS',
    ),
  );
  // Uses the same Node binary as the test. Unlike execFileSync, spawnSync does not throw on a
  // non-zero exit, so callers can assert on the status.
  const result = spawnSync(process.execPath, [join(scripts, script), ...args], {
    env: { ...clean, ...env },
    encoding: 'utf8',
  });
  // Blank pieces are removed because a message ending in a newline splits into the text and an
  // empty string, which would count as two lines.
  return { ...result, lines: result.stderr.split('\n').filter(Boolean) };
}

/**
 * A fresh directory holding only www/index.html. The settings file is named but left for a script
 * or the test to write, and none.env is never created, so SETTINGS_DOTENV points at nothing. The
 * page needs its charset tag: preconnect.mjs refuses a page without one.
 */
function workDir() {
  const dir = mkdtempSync(join(tmpdir(), 'origins-'));
  const www = join(dir, 'www');
  const index = join(www, 'index.html');
  spawnSync('mkdir', ['-p', www]);
  writeFileSync(
    index,
    '<!doctype html>\n<html><head>\n    <meta charset="utf-8"/>\n</head><body></body></html>\n',
  );
  return { settings: join(dir, 'settings.ts'), www, index, dotenv: join(dir, 'none.env') };
}

test('no build step goes on with, or crashes on, a setting that is not an origin', () => {
  const bad = {
    API_BASE_URL: ['https://a".com', 'https://api.example.net?x=1', ' https://api.example.net'],
    INVOICE_PDF_ORIGINS: ['https://*', 'https://boletos.example, https://x.com;script-src'],
  };
  for (const [name, values] of Object.entries(bad)) {
    for (const value of values) {
      const dir = workDir();
      // The computed key comes after the valid API_BASE_URL and so overrides it when that is the
      // setting under test. For INVOICE_PDF_ORIGINS the base stays valid and the list is the only
      // thing wrong.
      const written = run('write-settings.mjs', {
        args: ['--production'],
        env: {
          ...account,
          API_BASE_URL: 'https://api.example.net',
          [name]: value,
          SETTINGS_OUT: dir.settings,
          SETTINGS_DOTENV: dir.dotenv,
        },
      });
      assert.equal(written.status, 1, value);
      assert.equal(written.lines.length, 1, written.stderr);
      // Only a word boundary follows the name, since an entry of a longer list is reported by its
      // place: in the two-entry value above, the bad one is "INVOICE_PDF_ORIGINS (entry 2)".
      assert.match(written.lines[0], new RegExp(`^Settings: ${name}\\b`));
    }
  }

  // Settings written by hand (or by an older script): the later steps check them again.
  const handWritten = [
    ['apiBaseUrl: "https://a\\".com",', /API_BASE_URL holds a quote/],
    ['apiBaseUrl: "https://x.com;script-src",', /API_BASE_URL holds a semicolon/],
    [
      'apiBaseUrl: "https://api.example.net",\n  pdfOrigins: ["https://*.example.net"],',
      /INVOICE_PDF_ORIGINS holds a wildcard/,
    ],
    ['clientId: "7",', /no apiBaseUrl/],
  ];
  // In the first case the file holds an escaped quote; the settings pattern takes it as part of
  // the text and JSON.parse turns it back into a plain quote, which `checkOrigin` then refuses.
  for (const [members, problem] of handWritten) {
    for (const [script, step] of [
      ['preconnect.mjs', 'Preconnect'],
      ['security-policy.mjs', 'Security policy'],
    ]) {
      const dir = workDir();
      writeFileSync(dir.settings, `export const settings = {\n  ${members}\n};\n`);
      // Kept to show that the check comes before any write: a refused setting must not leave a
      // partly edited page.
      const before = readFileSync(dir.index, 'utf8');
      // preconnect.mjs finds its page through INDEX_HTML and ignores the directory argument;
      // passing both lets one call serve the two scripts.
      const result = run(script, {
        args: [dir.www],
        env: { SETTINGS_OUT: dir.settings, INDEX_HTML: dir.index },
      });
      assert.equal(result.status, 1, `${script} ${members}`);
      assert.equal(result.lines.length, 1, result.stderr);
      assert.ok(result.lines[0].startsWith(`${step}: `), result.lines[0]);
      assert.match(result.lines[0], problem);
      assert.equal(readFileSync(dir.index, 'utf8'), before, 'index.html left as it was');
    }
  }
});

test('the policy built for good settings connects to those origins and nothing else', () => {
  const dir = workDir();
  // Both values need normalising. The second PDF origin, once its default port is gone, equals the
  // API's own, so connect-src ends up with two origins and not three.
  const env = {
    ...account,
    API_BASE_URL: 'https://API.provedor.example/',
    INVOICE_PDF_ORIGINS: 'https://boletos.provedor.example, https://api.provedor.example:443',
    SETTINGS_OUT: dir.settings,
    SETTINGS_DOTENV: dir.dotenv,
    INDEX_HTML: dir.index,
  };
  // The settings must be written first, as the next two steps read them. Checking each status
  // makes a failure show at the step that caused it.
  assert.equal(run('write-settings.mjs', { args: ['--production'], env }).status, 0);
  assert.equal(run('preconnect.mjs', { env }).status, 0);
  assert.equal(run('security-policy.mjs', { args: [dir.www], env }).status, 0);
  const html = readFileSync(dir.index, 'utf8');
  const policy = /<meta http-equiv="Content-Security-Policy" content="([^"]*)" \/>/.exec(html)?.[1];
  // Compared as a whole, so an added directive or source fails too. This bare page has no inline
  // script, so script-src is 'self' alone; the release build's policy may also carry a hash there.
  assert.equal(
    policy,
    [
      "default-src 'none'",
      "script-src 'self'",
      "style-src 'self' 'unsafe-inline'",
      "img-src 'self' data: blob:",
      "font-src 'self'",
      "manifest-src 'self'",
      "worker-src 'self'",
      "connect-src 'self' https://api.provedor.example https://boletos.provedor.example",
      "base-uri 'self'",
      "form-action 'none'",
      "object-src 'none'",
    ].join('; '),
  );
  assert.match(html, /<link rel="preconnect" href="https:\/\/api\.provedor\.example" crossorigin>/);
});
