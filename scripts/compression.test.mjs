/*
 * Checks the static server through real HTTP requests, and its reading of Accept-Encoding by
 * direct calls. Each server test fills a temporary directory, starts a server on a port the system
 * picks, waits until it listens, and closes it in a `finally`, since an open server would keep the
 * test process from ending. Requests go through Node's plain `request`, which adds no
 * Accept-Encoding and decodes nothing, so the tests see the bytes and headers as sent.
 */
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { test } from 'node:test';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { acceptedEncoding, appServer } from './static-server.mjs';

/**
 * Without `accepts` the header is left out altogether, which is not the same request as one that
 * names no usable coding. Headers in `more` are merged last and win over it.
 */
function get(port, accepts, path = '/main-AB12CD34.js', more = {}) {
  return new Promise((resolve, reject) => {
    const headers = { ...(accepts ? { 'accept-encoding': accepts } : {}), ...more };
    request({ host: '127.0.0.1', port: port, path, headers }, (res) => {
      const parts = [];
      res.on('data', (part) => parts.push(part));
      res.on('end', () =>
        resolve({ status: res.statusCode, headers: res.headers, body: Buffer.concat(parts) }),
      );
    })
      .on('error', reject)
      .end();
  });
}

test('text goes out in brotli to a browser that takes it, else gzip, else as it is', async () => {
  const www = mkdtempSync(join(tmpdir(), 'compression-'));
  const code = `export const a = "${'abc'.repeat(500)}";`;
  writeFileSync(join(www, 'main-AB12CD34.js'), code);
  const server = appServer(www).listen(0, '127.0.0.1');
  // The port is known only once the server listens: `address()` gives null before that.
  await new Promise((r) => server.once('listening', r));
  const { port } = server.address();
  try {
    // The first list also offers zstd, and brotli is still the one expected. With no header at all
    // the file must arrive unencoded.
    const cases = [
      ['gzip, deflate, br, zstd', 'br', brotliDecompressSync],
      ['gzip, deflate', 'gzip', gunzipSync],
      [undefined, undefined, (b) => b],
    ];
    for (const [accepts, encoding, decode] of cases) {
      const { headers, body } = await get(port, accepts);
      assert.equal(headers['content-encoding'], encoding);
      assert.equal(decode(body).toString(), code);
    }
  } finally {
    server.close();
  }
});

// Both versions are 520 characters long (18 before the repeated letter, 500 of it, 2 after), so a
// server that told them apart by size alone would send the old one.
test('a rebuilt file of the same size goes out new; a path that is no address is refused', async () => {
  const www = mkdtempSync(join(tmpdir(), 'compression-'));
  writeFileSync(join(www, 'main-AB12CD34.js'), `export const a = "${'a'.repeat(500)}";`);
  const server = appServer(www).listen(0, '127.0.0.1');
  await new Promise((r) => server.once('listening', r));
  const { port } = server.address();
  try {
    // The answer is not looked at: this request gives the server the chance to keep a compressed
    // copy, which the rewrite below must make stale.
    await get(port, 'br');
    const rebuilt = `export const a = "${'b'.repeat(500)}";`;
    writeFileSync(join(www, 'main-AB12CD34.js'), rebuilt);
    assert.equal(brotliDecompressSync((await get(port, 'br')).body).toString(), rebuilt);
    assert.equal((await get(port, undefined, '//')).status, 400);
    // Asked after the refused path, to show that the refusal leaves the server answering.
    assert.equal((await get(port, undefined)).status, 200);
  } finally {
    server.close();
  }
});

test('Accept-Encoding is read with its weights: q=0 refuses a coding', () => {
  const cases = [
    ['gzip, deflate, br, zstd', 'br'],
    ['br;q=0, gzip', 'gzip'],
    ['gzip;q=0', undefined],
    ['gzip;q=0, br;q=0', undefined],
    ['br;q=0.5, gzip;q=0.8', 'gzip'],
    ['br;q=0.8, gzip;q=0.8', 'br'],
    ['BR ; Q=1, GZIP', 'br'],
    ['gzip;q=1.0', 'gzip'],
    ['br;q=0.000, gzip;q=0.001', 'gzip'],
    ['*', 'br'],
    ['*;q=0', undefined],
    ['br;q=0, *', 'gzip'],
    ['gzip, *;q=0', 'gzip'],
    ['identity', undefined],
    ['br;q=2, gzip', 'gzip'],
    ['br;q=abc', undefined],
    ['brotli, xgzip', undefined],
    ['', undefined],
  ];
  for (const [accepts, encoding] of cases)
    assert.equal(acceptedEncoding(accepts), encoding, accepts);
});

test('every answer whose body could be compressed varies with Accept-Encoding', async () => {
  const www = mkdtempSync(join(tmpdir(), 'compression-'));
  writeFileSync(join(www, 'main-AB12CD34.js'), `export const a = "${'abc'.repeat(500)}";`);
  writeFileSync(join(www, 'index.html'), '<!doctype html><title>app</title>');
  writeFileSync(join(www, 'logo.png'), Buffer.from([0x89, 0x50, 0x4e, 0x47]));
  const server = appServer(www).listen(0, '127.0.0.1');
  await new Promise((r) => server.once('listening', r));
  const { port } = server.address();
  try {
    // The uncompressed answers need the header too: a cache between server and browser would
    // otherwise reuse one stored answer whatever the next browser accepts. `/faturas` has no file
    // here and is answered with the page.
    for (const [path, accepts] of [
      ['/main-AB12CD34.js', 'br'],
      ['/main-AB12CD34.js', 'gzip;q=0'],
      ['/main-AB12CD34.js', undefined],
      ['/faturas', 'gzip'],
      ['/faturas', undefined],
    ]) {
      const { status, headers } = await get(port, accepts, path);
      assert.equal(status, 200);
      assert.equal(headers.vary, 'accept-encoding', `${path} ${accepts}`);
    }
    // An image is sent the same whatever the browser accepts, so there is nothing for it to vary
    // with.
    const imagem = await get(port, 'br', '/logo.png');
    assert.equal(imagem.headers['content-encoding'], undefined);
    assert.equal(imagem.headers.vary, undefined);
  } finally {
    server.close();
  }
});

/** A server for a www/ of `files` (name: content); stops once `body` has run. */
async function serving(files, body) {
  const www = mkdtempSync(join(tmpdir(), 'compression-'));
  for (const [file, content] of Object.entries(files)) {
    // Names such as `assets/icon/icon-192.png` need their directories first; `recursive` also
    // accepts one that an earlier file has already made.
    mkdirSync(dirname(join(www, file)), { recursive: true });
    writeFileSync(join(www, file), content);
  }
  const server = appServer(www).listen(0, '127.0.0.1');
  await new Promise((r) => server.once('listening', r));
  try {
    // The directory is passed along so that a test can rewrite files while the server runs.
    // Awaiting here keeps the server open until the last request is done.
    await body(server.address().port, www);
  } finally {
    server.close();
  }
}

test('files named after their content stay cached for long, other assets for an hour, the page and the worker not', () =>
  serving(
    Object.fromEntries(
      [
        'main-KFX1CZHF.js',
        'p-DiqHxuia-ORQW8TVF.js',
        'styles-UOKLU3Q7.css',
        'index.html',
        'ngsw-worker.js',
        'ngsw.json',
        'safety-worker.js',
        'worker-basic.min.js',
        'manifest.webmanifest',
        'assets/icon/icon-192.png',
        'assets/logo-trova.png',
        '3rdpartylicenses.txt',
      ].map((file) => [file, '{}']),
    ),
    async (port) => {
      // In seconds: 365 × 24 × 3600 = 31536000.
      const [year, hour] = ['public, max-age=31536000', 'public, max-age=3600'];
      const cases = [
        ['/main-KFX1CZHF.js', year],
        ['/p-DiqHxuia-ORQW8TVF.js', year],
        ['/styles-UOKLU3Q7.css', year],
        ['/index.html', 'no-cache'],
        ['/faturas', 'no-cache'],
        ['/ngsw-worker.js', 'no-cache'],
        ['/ngsw.json', 'no-cache'],
        ['/safety-worker.js', 'no-cache'],
        ['/worker-basic.min.js', 'no-cache'],
        ['/manifest.webmanifest', hour],
        ['/assets/icon/icon-192.png', hour],
        ['/assets/logo-trova.png', hour],
        ['/3rdpartylicenses.txt', hour],
      ];
      for (const [path, cache] of cases) {
        const { status, headers } = await get(port, 'br', path);
        assert.equal(status, 200, path);
        assert.equal(headers['cache-control'], cache, path);
        // The suffix marks the brotli version, so the two codings of one file never share a tag.
        assert.match(headers.etag, /^"[\w-]{22}(-br)?"$/, path);
      }
    },
  ));

test('a browser that holds the version it names gets a 304; a new version, or another coding, the file', () =>
  serving(
    { 'index.html': '<!doctype html><title>um</title>', 'ngsw.json': '{"a":1}' },
    async (port, www) => {
      const first = await get(port, 'br', '/index.html');
      const tag = first.headers.etag;
      // The header's possible forms: the tag itself, its weak form, a list that contains it, and
      // `*`, which matches any version.
      for (const ifNoneMatch of [tag, `W/${tag}`, `"outra", ${tag}`, '*']) {
        // The tag came from `/index.html` and is sent back for an app route: both are answered
        // with the same page, so it must hold for either.
        const again = await get(port, 'br', '/faturas', { 'if-none-match': ifNoneMatch });
        assert.equal(again.status, 304, ifNoneMatch);
        assert.equal(again.body.length, 0);
        assert.equal(again.headers.etag, tag);
        // A 304 has no body, but its headers update the copy the browser holds, so they must be
        // those of the full answer.
        assert.equal(again.headers['cache-control'], 'no-cache');
        assert.equal(again.headers.vary, 'accept-encoding');
        assert.equal(again.headers['x-content-type-options'], 'nosniff');
      }
      const plain = await get(port, undefined, '/index.html', { 'if-none-match': tag });
      assert.equal(plain.status, 200, 'the uncompressed version has a tag of its own');
      assert.notEqual(plain.headers.etag, tag);
      // A tag taken from one file must not match another.
      assert.equal((await get(port, 'br', '/ngsw.json', { 'if-none-match': tag })).status, 200);
      // Rewritten under the running server: the old tag has to stop matching without a restart.
      writeFileSync(join(www, 'index.html'), '<!doctype html><title>dois</title>');
      const changed = await get(port, 'br', '/index.html', { 'if-none-match': tag });
      assert.equal(changed.status, 200);
      assert.notEqual(changed.headers.etag, tag);
      assert.equal(
        brotliDecompressSync(changed.body).toString(),
        '<!doctype html><title>dois</title>',
      );
    },
  ));
