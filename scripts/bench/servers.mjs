// The production build, the app's files served as the browser tests serve them (with a plain
// static page beside them) and the stand-in provider.
import { spawn, spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { join } from 'node:path';
import { appServer } from '../static-server.mjs';
import { APP, APP_PORT, PROVIDER_PORT, STATIC, dev, root, www } from './settings.mjs';

/** Builds the app for production, for the stand-in's port; ends the bench if the build fails. */
export function buildApp() {
  const build = spawnSync('npm', ['run', 'build'], {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, ...dev, API_BASE_URL: `http://127.0.0.1:${PROVIDER_PORT}` },
  });
  if (build.status !== 0) process.exit(build.status ?? 1);
}

// A plain page of about the login screen's weight: a heading, a line of text, a button.
const STATIC_PAGE = `<!doctype html>
<html lang="pt-BR"><head><meta charset="utf-8"><title>Página estática</title>
<meta name="viewport" content="width=device-width, initial-scale=1">
<meta name="description" content="Página estática de referência">
<style>body{font-family:sans-serif;text-align:center;margin:0;padding:48px 16px}</style>
</head><body><main><h1>Zelvora</h1><p>Uma página estática de referência.</p></main></body></html>
`;

/** Serves the app and the reference page; resolves once every file is compressed. */
export async function startAppServer() {
  // Served as the browser tests serve it (brotli for text, long caching for hashed files),
  // with the reference page beside it.
  const server = appServer(www, (pathname) =>
    pathname === '/__bench/static.html'
      ? { body: Buffer.from(STATIC_PAGE), type: '.html' }
      : undefined,
  ).listen(APP_PORT, '127.0.0.1');
  await new Promise((resolve) => server.once('listening', resolve));
  // Each file is compressed at its first request: do that before anything is timed.
  for (const file of readdirSync(www, { recursive: true })) {
    if (!/\.(js|css|html|svg|json|webmanifest)$/.test(file)) continue;
    await fetch(`${APP}${file}`, { headers: { 'accept-encoding': 'br' } }).then((r) =>
      r.arrayBuffer(),
    );
  }
  await fetch(STATIC).then((r) => r.arrayBuffer());
  return server;
}

/** Starts the stand-in provider; resolves once it answers. */
export async function startProvider() {
  const provider = spawn(join(root, 'node_modules/.bin/tsx'), ['provider/src/main.ts'], {
    cwd: root,
    env: { ...process.env, PROVIDER_PORT: String(PROVIDER_PORT) },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  await new Promise((resolve, reject) => {
    provider.stdout.once('data', resolve);
    provider.once('exit', () => reject(new Error('the stand-in provider did not start')));
  });
  return provider;
}
