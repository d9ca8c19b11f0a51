// The production build, the app's files served as the browser tests serve them (with a plain
// static page beside them), the stand-in provider and the delaying proxy in front of it.
import { spawn, spawnSync } from 'node:child_process';
import { readFileSync, readdirSync } from 'node:fs';
import { extname, join } from 'node:path';
import { appServer } from '../static-server.mjs';
import { startDelayingProxy } from './delaying-proxy.mjs';
import { starterFile } from './starter.mjs';
import {
  APP,
  APP_PORT,
  BASELINE,
  BASELINE_HOST,
  BASELINE_WWW,
  PROVIDER_PORT,
  PROXY_PORT,
  STARTER,
  STATIC,
  dev,
  root,
  www,
} from './settings.mjs';

/**
 * Builds the app for production, its API behind the delaying proxy; ends the bench if the
 * build fails.
 */
export function buildApp() {
  const build = spawnSync('npm', ['run', 'build'], {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, ...dev, API_BASE_URL: `http://127.0.0.1:${PROXY_PORT}` },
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

/**
 * Serves the app, the reference page and the starter built in `starterWww` (if any);
 * resolves once every file is compressed.
 */
export async function startAppServer(starterWww) {
  // Served as the browser tests serve it (brotli for text, long caching for hashed files),
  // with the reference page and the starter beside it.
  const server = appServer(www, (pathname) => {
    if (pathname === '/__bench/static.html')
      return { body: Buffer.from(STATIC_PAGE), type: '.html' };
    const file = starterWww && starterFile(starterWww, pathname);
    return file ? { body: readFileSync(file), type: extname(file) } : undefined;
  }).listen(APP_PORT, '127.0.0.1');
  await new Promise((resolve) => server.once('listening', resolve));
  await compressAhead(www, APP);
  if (starterWww) await compressAhead(starterWww, STARTER);
  await fetch(STATIC).then((r) => r.arrayBuffer());
  return server;
}

/** Each file is compressed at its first request: that is done before anything is timed. */
async function compressAhead(dir, base) {
  for (const file of readdirSync(dir, { recursive: true })) {
    if (!/\.(js|css|html|svg|json|webmanifest)$/.test(file)) continue;
    await fetch(`${base}${file}`, { headers: { 'accept-encoding': 'br' } }).then((r) =>
      r.arrayBuffer(),
    );
  }
}

/** Serves the baseline build as the app is served; resolves once every file is compressed. */
export async function startBaselineServer() {
  const server = appServer(BASELINE_WWW).listen(APP_PORT, BASELINE_HOST);
  await new Promise((resolve, reject) => {
    server.once('listening', resolve);
    server.once('error', reject);
  });
  await compressAhead(BASELINE_WWW, BASELINE);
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

/**
 * The delaying proxy on the API's address in the bench's build, in front of the stand-in.
 * It starts with no delay; each part of the bench sets the one its line has.
 */
export function startProxy() {
  return startDelayingProxy({
    port: PROXY_PORT,
    upstream: { host: '127.0.0.1', port: PROVIDER_PORT },
  });
}
