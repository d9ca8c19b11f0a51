// The check the native release builds run on the web build they package: a build made for
// the stand-in or any loopback API stops them with one line; one made for the provider's API
// passes. The Xcode phase's script is run here as Xcode runs it; Gradle's task runs the same
// check (native-store.test.mjs reads its wiring).
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { after, test } from 'node:test';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const dev = JSON.parse(readFileSync(join(root, 'dev-settings.json'), 'utf8'));
const scratch = mkdtempSync(join(tmpdir(), 'release-check-'));
after(() => rmSync(scratch, { recursive: true, force: true }));

/** A web build as `npm run build` leaves it, made for `api` with the given account. */
function webBuild(name, { api, username = 'app@provedor.example', files = {} }) {
  const dir = join(scratch, name);
  mkdirSync(join(dir, 'assets'), { recursive: true });
  const policy = `default-src 'none'; connect-src 'self' ${api}; object-src 'none'`;
  writeFileSync(
    join(dir, 'index.html'),
    `<!doctype html><html><head><meta http-equiv="Content-Security-Policy" content="${policy}" />` +
      `<link rel="preconnect" href="${api}" crossorigin></head><body><app-root></app-root></body></html>`,
  );
  writeFileSync(
    join(dir, 'main-ABC123.js'),
    `const n={apiBaseUrl:"${api}",clientId:"7",username:"${username}"};` +
      // What the app's own code says of loopback hosts is no address.
      'var Ot=/^(localhost|127(\\.\\d{1,3}){3}|\\[::1\\])$/i;',
  );
  writeFileSync(join(dir, 'assets', 'logo.png'), 'http://127.0.0.1:3000 in an image is no text');
  for (const [file, text] of Object.entries(files)) writeFileSync(join(dir, file), text);
  return dir;
}

const check = (dir) =>
  spawnSync('node', [join(root, 'scripts/release-web-check.mjs'), dir], { encoding: 'utf8' });

const RELEASE = webBuild('release', { api: 'https://api.provedor.example' });
const REFUSED = [
  [
    'the stand-in’s build (npm run build with .env.example)',
    webBuild('stand-in', { api: 'http://127.0.0.1:3000', username: dev.API_USERNAME }),
    'was made for a loopback API (index.html)',
  ],
  [
    'a build for localhost',
    webBuild('localhost', { api: 'http://localhost:3106' }),
    'loopback API',
  ],
  ['a build for [::1] over https', webBuild('ipv6', { api: 'https://[::1]:8443' }), 'loopback API'],
  [
    'a build for a LAN host that still carries the demo account',
    webBuild('lan', { api: 'https://192.168.0.10', username: dev.API_USERNAME }),
    "holds the stand-in's demo account (main-ABC123.js)",
  ],
  [
    'a build that names the stand-in only in a chunk',
    webBuild('chunk', {
      api: 'https://api.provedor.example',
      files: { 'faturas.page-X1.js': 'fetch("http://127.0.0.1:3000/boletos/1.pdf")' },
    }),
    'was made for a loopback API (faturas.page-X1.js)',
  ],
];

test('a web build made for the provider’s API passes', () => {
  const run = check(RELEASE);
  assert.equal(run.status, 0, run.stderr);
  assert.equal(run.stderr, '');
});

for (const [caso, dir, reason] of REFUSED) {
  test(`${caso} is refused with one line`, () => {
    const run = check(dir);
    assert.equal(run.status, 1);
    const lines = run.stderr.trimEnd().split('\n');
    assert.equal(lines.length, 1, run.stderr);
    assert.ok(lines[0].startsWith('Release check: the web build in '), lines[0]);
    assert.ok(lines[0].includes(reason), lines[0]);
    assert.ok(
      lines[0].endsWith("build it with the provider's settings (npm run build), then sync again."),
    );
    // The line names the file, never the account.
    for (const value of [dev.API_USERNAME, dev.API_PASSWORD, dev.API_CLIENT_SECRET]) {
      assert.ok(!run.stderr.includes(value));
    }
  });
}

test('a missing web build is refused too', () => {
  const run = check(join(scratch, 'never-synced'));
  assert.equal(run.status, 1);
  assert.match(run.stderr, /^Release check: there is no web build in .*never-synced: build it/);
});

/**
 * The Xcode phase's script, as Xcode runs it: SRCROOT is ios/App of a project whose web build
 * (ios/App/App/public) is `dir`, and whose scripts are the project's own.
 */
function xcodePhase(dir, configuration) {
  const project = mkdtempSync(join(scratch, 'xcode-'));
  mkdirSync(join(project, 'ios/App/App'), { recursive: true });
  symlinkSync(join(root, 'scripts'), join(project, 'scripts'));
  symlinkSync(dir, join(project, 'ios/App/App/public'));
  return spawnSync('/bin/sh', [join(root, 'ios/App/release-check.sh')], {
    encoding: 'utf8',
    env: { ...process.env, SRCROOT: join(project, 'ios/App'), CONFIGURATION: configuration },
  });
}

test('the Xcode Release phase stops an archive of the stand-in’s build, as an Xcode error', () => {
  const [, standIn] = REFUSED[0];
  const run = xcodePhase(standIn, 'Release');
  assert.equal(run.status, 1);
  assert.match(
    run.stdout,
    /^error: Release check: the web build in \S+ was made for a loopback API \(index\.html\); build it with the provider's settings \(npm run build\), then sync again\.\n$/,
  );
});

test('the Xcode phase lets a Debug build of the stand-in’s build and a Release of the provider’s through', () => {
  const [, standIn] = REFUSED[0];
  for (const [dir, configuration] of [
    [standIn, 'Debug'],
    [RELEASE, 'Release'],
  ]) {
    const run = xcodePhase(dir, configuration);
    assert.equal(run.status, 0, `${configuration}: ${run.stdout}${run.stderr}`);
  }
});
