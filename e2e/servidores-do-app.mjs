// Serves the release build in www/ once per browser-test worker: worker i on the base app
// port + i, with every address of the base stand-in changed to its own stand-in's (the base
// provider port + i), exactly as a build made for that address would read. Started by the
// Playwright config after `npm run build`.
// Env: E2E_APP_PORT, E2E_PROVIDER_PORT (base ports), E2E_WORKERS (how many copies).
import { createHash } from 'node:crypto';
import { existsSync, readFileSync } from 'node:fs';
import { dirname, extname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { appServer } from '../scripts/static-server.mjs';

const www = join(dirname(fileURLToPath(import.meta.url)), '..', 'www');
const baseApp = Number(process.env.E2E_APP_PORT ?? 4300);
const baseProvider = Number(process.env.E2E_PROVIDER_PORT ?? 3100);
const copias = Number(process.env.E2E_WORKERS ?? 1);
const TEXTOS = new Set(['.html', '.js', '.css', '.json', '.webmanifest']);

if (!existsSync(join(www, 'index.html'))) {
  console.error('Nothing to serve: run `npm run build` first.');
  process.exit(1);
}

const servidores = [];
for (let i = 0; i < copias; i++) {
  const trocas = ['127.0.0.1', 'localhost'].map((host) => [
    `http://${host}:${baseProvider}`,
    `http://${host}:${baseProvider + i}`,
  ]);
  const ajusta = (body, tipo) => {
    if (i === 0 || !TEXTOS.has(tipo)) return body;
    let texto = body.toString('utf8');
    for (const [de, para] of trocas) texto = texto.replaceAll(de, para);
    return Buffer.from(texto, 'utf8');
  };
  // The service worker checks each file against its manifest's hash (SHA-1): a copy whose
  // files were changed has its manifest hashed from the files as this copy serves them.
  const responde = (pathname) => {
    if (i === 0 || pathname !== '/ngsw.json') return undefined;
    const manifesto = JSON.parse(readFileSync(join(www, 'ngsw.json'), 'utf8'));
    for (const url of Object.keys(manifesto.hashTable)) {
      const arquivo = join(www, decodeURIComponent(url));
      const corpo = ajusta(readFileSync(arquivo), extname(arquivo));
      manifesto.hashTable[url] = createHash('sha1').update(corpo).digest('hex');
    }
    return { body: Buffer.from(JSON.stringify(manifesto)), type: '.json' };
  };
  const porta = baseApp + i;
  servidores.push(
    appServer(www, responde, ajusta).listen(porta, '127.0.0.1', () =>
      console.log(
        `Serving www/ on http://127.0.0.1:${porta}/ for the stand-in on ${baseProvider + i}`,
      ),
    ),
  );
}
for (const sinal of ['SIGINT', 'SIGTERM']) {
  process.on(sinal, () => {
    let abertos = servidores.length;
    for (const s of servidores) s.close(() => --abertos === 0 && process.exit(0));
  });
}
