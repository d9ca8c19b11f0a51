import assert from 'node:assert/strict';
import { mkdtempSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { test } from 'node:test';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { servidorDoApp } from './static-server.mjs';

function pede(porta, aceita) {
  return new Promise((resolve, reject) => {
    const headers = aceita ? { 'accept-encoding': aceita } : {};
    request({ host: '127.0.0.1', port: porta, path: '/main-AB12CD34.js', headers }, (res) => {
      const partes = [];
      res.on('data', (p) => partes.push(p));
      res.on('end', () => resolve({ headers: res.headers, corpo: Buffer.concat(partes) }));
    })
      .on('error', reject)
      .end();
  });
}

test('text goes out in brotli to a browser that takes it, else gzip, else as it is', async () => {
  const www = mkdtempSync(join(tmpdir(), 'compressao-'));
  const codigo = `export const a = "${'abc'.repeat(500)}";`;
  writeFileSync(join(www, 'main-AB12CD34.js'), codigo);
  const servidor = servidorDoApp(www).listen(0, '127.0.0.1');
  await new Promise((r) => servidor.once('listening', r));
  const { port } = servidor.address();
  try {
    const casos = [
      ['gzip, deflate, br, zstd', 'br', brotliDecompressSync],
      ['gzip, deflate', 'gzip', gunzipSync],
      [undefined, undefined, (b) => b],
    ];
    for (const [aceita, codificacao, abre] of casos) {
      const { headers, corpo } = await pede(port, aceita);
      assert.equal(headers['content-encoding'], codificacao);
      assert.equal(abre(corpo).toString(), codigo);
    }
  } finally {
    servidor.close();
  }
});
