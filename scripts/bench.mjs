// `npm run bench`: builds the app for production, serves it as the browser tests do
// (scripts/static-server.mjs: brotli) beside the stand-in provider, a plain static page and a
// bare Ionic side-menu starter served the same way, and measures in Debian's Chromium at phone
// size (4× CPU slowdown, 150 ms latency, 1.6 Mbps). The build's API is a delaying proxy in
// front of the stand-in (bench/delaying-proxy.mjs), so that every API request, the CORS
// preflight included, pays the line's round trip as on a phone:
//   - first contentful paint and "ready" of the app and of the static page (interleaved cold
//     loads): the app is ready when "Entrar" is drawn enabled, the static page at its load;
//     beside it, when "Entrar" is tappable (nothing over it), and the starter's first paint;
//   - "Entrar" enabled and tappable in a native-like start: the app's files with no network
//     cost, as from disk in a native shell, the same processor, the API 150 ms away;
//   - JavaScript transferred and requests made before "Entrar" is enabled;
//   - layout shift while the live login screen replaces the static first paint;
//   - the subscriber's lookup, tapped at once and while the screens' code is preloading;
//   - the journey from the tap on "Entrar" to a usable dashboard (its counters and its menu
//     button drawn), typed at a person's pace and tapped at once, against the lookup's own
//     round trip;
//   - "Entrar" on a warm second visit, with and without the app's service worker;
//   - the code each screen's first opening brings;
//   - Lighthouse mobile performance (with what limits it) and accessibility, for both pages;
//   - the invoices screen drawing 10 and 100 invoices;
//   - JS heap and DOM nodes after 10 and 50 round trips through the side menu.
// Prints a table and the start-up goals, and writes bench-results/latest.json. Never part of
// `npm test`. BENCH_ONLY=load,journey,lookup,warm,invoices,heap,lighthouse (comma-separated)
// runs only those parts, for a quicker look at one lever; the table then leaves the others
// out. BENCH_BASELINE_WWW adds another build's cold loads (an earlier one, kept) to the
// interleaved ones, for ratios of this build to it within the run.
// Each measurement lives in scripts/bench/, named by what it measures; this file runs them.
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { chromium } from '@playwright/test';
import { heapRun } from './bench/heap.mjs';
import { invoicesRun } from './bench/invoices.mjs';
import { journeyRun } from './bench/journey.mjs';
import { runLighthouse } from './bench/lighthouse.mjs';
import { loadApp, loadStarter, loadStatic } from './bench/load.mjs';
import { lookupRun } from './bench/lookup.mjs';
import { printTable, report } from './bench/report.mjs';
import { bundleSizes } from './bench/screens.mjs';
import {
  buildApp,
  startAppServer,
  startBaselineServer,
  startProvider,
  startProxy,
} from './bench/servers.mjs';
import { buildStarter } from './bench/starter.mjs';
import {
  API_LATENCY,
  APP,
  BASELINE,
  BASELINE_WWW,
  INVOICE_RUNS,
  JOURNEY_RUNS,
  LIGHTHOUSE_RUNS,
  LOOKUP_RUNS,
  NATIVE_LIKE,
  RUNS,
  STATIC,
  WARM_RUNS,
  executablePath,
  root,
  runs,
  www,
} from './bench/settings.mjs';
import { warmSecondVisitRun } from './bench/warm-visit.mjs';

if (!process.env.BENCH_NO_BUILD && !process.env.BENCH_WWW) buildApp();

const bundle = bundleSizes(www);
const starter = runs('load') ? buildStarter() : undefined;
const server = await startAppServer(starter?.www);
const baselineServer = BASELINE_WWW && runs('load') ? await startBaselineServer() : undefined;
const provider = await startProvider();
const proxy = await startProxy();

const started = Date.now();
const browser = await chromium.launch({
  executablePath,
  args: ['--disable-gpu', '--disable-quic'],
});
const samples = {
  static: [],
  app: [],
  appNative: [],
  starter: [],
  baseline: { app: [], appNative: [] },
  lookupAtOnce: [],
  lookupDuringPreload: [],
  journeyTyped: [],
  journeyAtOnce: [],
  warmSecondVisit: { withWorker: [], withoutWorker: [] },
  invoices: { 10: [], 100: [] },
};
let lighthouseApp = [];
let lighthouseStatic = [];
let heap;
try {
  // Every API request a round trip away, as on the phone's line.
  proxy.setDelay(API_LATENCY);
  // Interleaved, so every page sees the same load on the machine.
  for (let i = 0; runs('load') && i < RUNS; i++) {
    samples.static.push(await loadStatic(browser));
    samples.app.push(await loadApp(browser));
    samples.starter.push(await loadStarter(browser));
    samples.appNative.push(await loadApp(browser, NATIVE_LIKE));
    if (baselineServer) {
      samples.baseline.app.push(await loadApp(browser, undefined, BASELINE));
      samples.baseline.appNative.push(await loadApp(browser, NATIVE_LIKE, BASELINE));
    }
  }
  for (let i = 0; runs('journey') && i < JOURNEY_RUNS; i++) {
    samples.journeyTyped.push(await journeyRun(browser, true));
    samples.journeyAtOnce.push(await journeyRun(browser, false));
  }
  for (let i = 0; runs('warm') && i < WARM_RUNS; i++) {
    // Interleaved, like the cold loads.
    samples.warmSecondVisit.withoutWorker.push(await warmSecondVisitRun(browser, false));
    samples.warmSecondVisit.withWorker.push(await warmSecondVisitRun(browser, true));
  }
  for (let i = 0; runs('lookup') && i < LOOKUP_RUNS; i++) {
    samples.lookupAtOnce.push(await lookupRun(browser, false));
    samples.lookupDuringPreload.push(await lookupRun(browser, true));
  }
  // These parts measure the processor, not the line: the API answers at once, as before.
  proxy.setDelay(0);
  for (let i = 0; runs('invoices') && i < INVOICE_RUNS; i++) {
    samples.invoices[10].push(await invoicesRun(browser, 10));
    samples.invoices[100].push(await invoicesRun(browser, 100));
  }
  if (runs('heap')) heap = await heapRun(browser);
} finally {
  await browser.close();
}
try {
  // Lighthouse throttles by its own model of the line (its round trips added to what it
  // saw), so the API answers it at once.
  proxy.setDelay(0);
  for (let i = 0; runs('lighthouse') && i < LIGHTHOUSE_RUNS; i++) {
    lighthouseStatic.push(await runLighthouse(STATIC));
    lighthouseApp.push(await runLighthouse(APP));
  }
} finally {
  provider.kill('SIGTERM');
  proxy.server.close();
  server.close();
  baselineServer?.close();
  starter?.remove();
}

const latest = join(root, 'bench-results/latest.json');
const { result, rows } = report({
  samples,
  lighthouseApp,
  lighthouseStatic,
  heap,
  bundle,
  starterBundle: starter?.bundle,
  previous: existsSync(latest) ? JSON.parse(readFileSync(latest, 'utf8')) : undefined,
  started,
});
mkdirSync(join(root, 'bench-results'), { recursive: true });
writeFileSync(latest, JSON.stringify({ ...result, samples }, null, 2));

printTable(rows, result.seconds, result.goals);
