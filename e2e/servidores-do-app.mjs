// Serves the release build in www/ once per browser-test worker: worker i on the base app
// port + i, with every address of the base stand-in changed to its own stand-in's (the base
// provider port + i), exactly as a build made for that address would read. Started by the
// Playwright config after `npm run build`.
// Env: E2E_APP_PORT, E2E_PROVIDER_PORT (base ports), E2E_WORKERS (how many copies).
import { existsSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { servidorDaCopia } from './copia-do-app.mjs';

const www = join(dirname(fileURLToPath(import.meta.url)), '..', 'www');
const baseApp = Number(process.env.E2E_APP_PORT ?? 4300);
const baseProvider = Number(process.env.E2E_PROVIDER_PORT ?? 3100);
const copias = Number(process.env.E2E_WORKERS ?? 1);

if (!existsSync(join(www, 'index.html'))) {
  console.error('Nothing to serve: run `npm run build` first.');
  process.exit(1);
}

const servidores = [];
for (let i = 0; i < copias; i++) {
  const porta = baseApp + i;
  servidores.push(
    servidorDaCopia(www, i, baseProvider).listen(porta, '127.0.0.1', () =>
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
