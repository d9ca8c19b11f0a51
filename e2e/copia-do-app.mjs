// A release build in `pasta` served for browser-test worker i: every address of the base
// stand-in (the base provider port) changed to that worker's own (the base port + i), exactly
// as a build made for that address would read, and the service worker's manifest hashed from
// the files as this copy serves them. Files are read at each request, so a folder whose
// contents are replaced is served as it now is.
import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { extname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { withScriptHashesOf } from '../scripts/build/page.mjs';
import { appServer } from '../scripts/static-server.mjs';

const TEXTOS = new Set(['.html', '.js', '.css', '.json', '.webmanifest']);

export function servidorDaCopia(pasta, i, baseProvider) {
  const trocas = ['127.0.0.1', 'localhost'].map((host) => [
    `http://${host}:${baseProvider}`,
    `http://${host}:${baseProvider + i}`,
  ]);
  const ajusta = (body, tipo) => {
    if (i === 0 || !TEXTOS.has(tipo)) return body;
    const original = body.toString('utf8');
    let texto = original;
    for (const [de, para] of trocas) texto = texto.replaceAll(de, para);
    // The page's first token request names the API: its policy lets it run by its new hash.
    if (tipo === '.html') texto = withScriptHashesOf(original, texto);
    return Buffer.from(texto, 'utf8');
  };
  // The service worker checks each file against its manifest's hash (SHA-1): a copy whose
  // files were changed has its manifest hashed from the files as this copy serves them.
  const responde = (pathname) => {
    if (i === 0 || pathname !== '/ngsw.json') return undefined;
    const manifesto = JSON.parse(readFileSync(join(pasta, 'ngsw.json'), 'utf8'));
    for (const url of Object.keys(manifesto.hashTable)) {
      const arquivo = join(pasta, decodeURIComponent(url));
      const corpo = ajusta(readFileSync(arquivo), extname(arquivo));
      manifesto.hashTable[url] = createHash('sha1').update(corpo).digest('hex');
    }
    return { body: Buffer.from(JSON.stringify(manifesto)), type: '.json' };
  };
  return appServer(pasta, responde, ajusta);
}

// `node e2e/copia-do-app.mjs <folder> <worker> <port>`: one such copy on its own, for a test
// that changes the folder under it (a deployment).
if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  const [pasta, i, porta] = process.argv.slice(2);
  const baseProvider = Number(process.env.E2E_PROVIDER_PORT ?? 3100);
  const servidor = servidorDaCopia(pasta, Number(i), baseProvider).listen(
    Number(porta),
    '127.0.0.1',
    () => console.log(`Serving ${pasta} on http://127.0.0.1:${porta}/`),
  );
  process.on('SIGTERM', () => {
    servidor.closeAllConnections();
    servidor.close(() => process.exit(0));
  });
}
