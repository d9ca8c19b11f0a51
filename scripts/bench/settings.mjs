// The bench's settings, read from the environment once and shared by its parts.
import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

export const root = join(dirname(fileURLToPath(import.meta.url)), '../..');
// BENCH_WWW measures a build kept elsewhere (made for the same stand-in port), as it is.
export const www = process.env.BENCH_WWW || join(root, 'www');
export const PROVIDER_PORT = Number(process.env.BENCH_PROVIDER_PORT || 3200);
export const APP_PORT = Number(process.env.BENCH_APP_PORT || 4400);
export const DEBUG_PORT = Number(process.env.BENCH_DEBUG_PORT || APP_PORT + 1);
// The delaying proxy in front of the stand-in, which the bench's build takes for the API.
export const PROXY_PORT = Number(process.env.BENCH_PROXY_PORT || PROVIDER_PORT + 1);
export const RUNS = Number(process.env.BENCH_RUNS || 9);
export const LIGHTHOUSE_RUNS = Number(process.env.BENCH_LIGHTHOUSE_RUNS || 3);
export const ROUND_TRIPS = Number(process.env.BENCH_ROUND_TRIPS || 50);
export const MARIA = '52998224725';
/** The login's document field. */
export const FIELD = 'app-login input:not(.cloned-input)';
export const ONLY = new Set((process.env.BENCH_ONLY || '').split(',').filter(Boolean));
export const runs = (part) => ONLY.size === 0 || ONLY.has(part);
export const dev = JSON.parse(readFileSync(join(root, 'dev-settings.json'), 'utf8'));
export const APP = `http://127.0.0.1:${APP_PORT}/`;
export const STATIC = `http://127.0.0.1:${APP_PORT}/__bench/static.html`;
/** Where the bare side-menu starter is served, beside the app. */
export const STARTER_PATH = '/__bench/starter/';
export const STARTER = `http://127.0.0.1:${APP_PORT}${STARTER_PATH}`;
// BENCH_BASELINE_WWW: another build (an earlier one, kept; made for the same proxy port),
// loaded beside this one for ratios within a run. It is served on the same port of another
// loopback address, a secure context as 127.0.0.1 is.
export const BASELINE_WWW = process.env.BENCH_BASELINE_WWW;
export const BASELINE_HOST = process.env.BENCH_BASELINE_HOST || '127.0.0.2';
export const BASELINE = `http://${BASELINE_HOST}:${APP_PORT}/`;
// The same conditions as Lighthouse's mobile preset ("slow 4G", mid-range phone).
export const NETWORK = {
  offline: false,
  latency: 150,
  downloadThroughput: (1.6 * 1024 * 1024) / 8,
  uploadThroughput: (750 * 1024) / 8,
};
export const CPU_SLOWDOWN = 4;
/** The line's round trip that the proxy adds to every API request, its preflight included. */
export const API_LATENCY = NETWORK.latency;
/** A phone on a slow line: the page's requests throttled, the API's behind the proxy too. */
export const SLOW_LINE = { network: NETWORK, cpuSlowdown: CPU_SLOWDOWN };
/**
 * A phone in a native shell: the app's files as from disk (no network cost), the same
 * processor; the API still a line away, through the proxy only.
 */
export const NATIVE_LIKE = { network: null, cpuSlowdown: CPU_SLOWDOWN };
export const INVOICE_RUNS = Number(process.env.BENCH_INVOICE_RUNS || 3);
export const LOOKUP_RUNS = Number(process.env.BENCH_LOOKUP_RUNS || 5);
export const JOURNEY_RUNS = Number(process.env.BENCH_JOURNEY_RUNS || 5);
export const WARM_RUNS = Number(process.env.BENCH_WARM_RUNS || 5);

export const executablePath =
  process.env.CHROME_PATH ||
  execFileSync('sh', ['-c', 'command -v chromium'], { encoding: 'utf8' }).trim();
