/*
 * Reads a running `appServer` over HTTP to check the coding, freshness, Vary and Cache-Control of
 * its answers; the Accept-Encoding parser is also tested alone. Each server test writes its own
 * temporary directory and listens on port 0, where the system picks a free port. The port can be
 * read only after the "listening" event. Closing in `finally` keeps a failed assertion from
 * leaving the server open and the test process alive.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { test } from 'node:test';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { acceptedEncoding, appServer } from './static-server.mjs';

/**
 * Uses `request` because `fetch` would decode the body and add an Accept-Encoding of its own. Here
 * the bytes arrive as sent, the path goes out unchanged, and without `accepts` the header is
 * absent.
 */
function get(port, accepts, path = '/main-AB12CD34.js') {
  return new Promise((resolve, reject) => {
    const headers = accepts ? { 'accept-encoding': accepts } : {};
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
  await new Promise((r) => server.once('listening', r));
  const { port } = server.address();
  try {
    // Header offered, Content-Encoding expected, and how to undo it; in the last case there is no
    // coding and the body is compared as it is.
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

test('a rebuilt file of the same size goes out new; a path that is no address is refused', async () => {
  const www = mkdtempSync(join(tmpdir(), 'compression-'));
  writeFileSync(join(www, 'main-AB12CD34.js'), `export const a = "${'a'.repeat(500)}";`);
  const server = appServer(www).listen(0, '127.0.0.1');
  await new Promise((r) => server.once('listening', r));
  const { port } = server.address();
  try {
    // This answer is dropped: the request only lets the server meet the old content first, so that
    // a compressed copy kept from it would show up below.
    await get(port, 'br');
    // Same name and same length, so neither can tell the new content from the old.
    const rebuilt = `export const a = "${'b'.repeat(500)}";`;
    writeFileSync(join(www, 'main-AB12CD34.js'), rebuilt);
    assert.equal(brotliDecompressSync((await get(port, 'br')).body).toString(), rebuilt);
    // A URL parser takes "//" for the start of a host name and fails on the empty host.
    assert.equal((await get(port, undefined, '//')).status, 400);
    // The server must still answer after the refused path.
    assert.equal((await get(port, undefined)).status, 200);
  } finally {
    server.close();
  }
});

test('Accept-Encoding is read with its weights: q=0 refuses a coding', () => {
  // The higher weight wins, and br wins a tie: 0.5 against 0.8 gives gzip, 0.8 against 0.8 gives
  // br. "*" covers only codings not named, so "br;q=0, *" leaves gzip, and "gzip, *;q=0" keeps it.
  // A weight out of range or not a number rules its coding out, and names must match whole, though
  // in either case.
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
    // Uncompressed answers must vary too, or a cache could reuse one body for clients that accept
    // different codings. "/faturas" matches no file written above and is still answered with 200.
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
    // An image is sent as it is even when br is offered, so its answer does not depend on the
    // header and needs no Vary.
    const imagem = await get(port, 'br', '/logo.png');
    assert.equal(imagem.headers['content-encoding'], undefined);
    assert.equal(imagem.headers.vary, undefined);
  } finally {
    server.close();
  }
});

test('hashed files may stay cached; index.html and the service worker are asked for each time', async () => {
  const www = mkdtempSync(join(tmpdir(), 'compression-'));
  // The files share the same content, so only the path can account for the different caching.
  for (const file of ['main-AB12CD34.js', 'index.html', 'ngsw-worker.js', 'ngsw.json'])
    writeFileSync(join(www, file), '{}');
  const server = appServer(www).listen(0, '127.0.0.1');
  await new Promise((r) => server.once('listening', r));
  const { port } = server.address();
  try {
    // A hashed name changes with its content, so a copy kept for a year (31536000 seconds) does
    // not go stale. The other paths stay the same from build to build; "no-cache" makes the
    // browser check them before reusing a copy.
    const cases = [
      ['/main-AB12CD34.js', 'public, max-age=31536000'],
      ['/index.html', 'no-cache'],
      ['/faturas', 'no-cache'],
      ['/ngsw-worker.js', 'no-cache'],
      ['/ngsw.json', 'no-cache'],
    ];
    for (const [path, cache] of cases)
      assert.equal((await get(port, 'br', path)).headers['cache-control'], cache, path);
  } finally {
    server.close();
  }
});
