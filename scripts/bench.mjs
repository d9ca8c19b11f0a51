// `npm run bench`: builds the app for production, serves it as the browser tests do
// (scripts/static-server.mjs: brotli) beside the stand-in provider and beside a plain static
// page served the same way, and measures in Debian's Chromium at phone size (4× CPU
// slowdown, 150 ms latency, 1.6 Mbps):
//   - first contentful paint and "ready" of the app and of the static page (interleaved cold
//     loads): the app is ready when "Entrar" is drawn enabled, the static page at its load;
//   - JavaScript transferred and requests made before "Entrar" is enabled;
//   - layout shift while the live login screen replaces the static first paint;
//   - the subscriber's lookup, tapped at once and while the screens' code is preloading;
//   - the journey from the tap on "Entrar" to a usable dashboard (its counters and its menu
//     button drawn), typed at a person's pace and tapped at once, against the lookup's own
//     round trip;
//   - "Entrar" on a warm second visit, with and without the app's service worker;
//   - the code each screen's first opening brings;
//   - Lighthouse mobile performance and accessibility, for both pages;
//   - the invoices screen drawing 10 and 100 invoices;
//   - JS heap and DOM nodes after 10 and 50 round trips through the side menu.
// Prints a table and writes bench-results/latest.json. Never part of `npm test`.
// BENCH_ONLY=load,journey,lookup,warm,invoices,heap,lighthouse (comma-separated) runs only
// those parts, for a quicker look at one lever; the table then leaves the others out.
// Each measurement lives in scripts/bench/, named by what it measures; this file runs them.
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { chromium } from '@playwright/test';
import { heapRun } from './bench/heap.mjs';
import { invoicesRun } from './bench/invoices.mjs';
import { journeyRun } from './bench/journey.mjs';
import { runLighthouse } from './bench/lighthouse.mjs';
import { loadApp, loadStatic } from './bench/load.mjs';
import { lookupRun } from './bench/lookup.mjs';
import { printTable, report } from './bench/report.mjs';
import { bundleSizes } from './bench/screens.mjs';
import { buildApp, startAppServer, startProvider } from './bench/servers.mjs';
import {
  APP,
  INVOICE_RUNS,
  JOURNEY_RUNS,
  LIGHTHOUSE_RUNS,
  LOOKUP_RUNS,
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
const server = await startAppServer();
const provider = await startProvider();

const started = Date.now();
const browser = await chromium.launch({
  executablePath,
  args: ['--disable-gpu', '--disable-quic'],
});
const samples = {
  static: [],
  app: [],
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
  // Interleaved, so both pages see the same load on the machine.
  for (let i = 0; runs('load') && i < RUNS; i++) {
    samples.static.push(await loadStatic(browser));
    samples.app.push(await loadApp(browser));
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
  for (let i = 0; runs('invoices') && i < INVOICE_RUNS; i++) {
    samples.invoices[10].push(await invoicesRun(browser, 10));
    samples.invoices[100].push(await invoicesRun(browser, 100));
  }
  if (runs('heap')) heap = await heapRun(browser);
} finally {
  await browser.close();
}
try {
  for (let i = 0; runs('lighthouse') && i < LIGHTHOUSE_RUNS; i++) {
    lighthouseStatic.push(await runLighthouse(STATIC));
    lighthouseApp.push(await runLighthouse(APP));
  }
} finally {
  provider.kill('SIGTERM');
  server.close();
}

const latest = join(root, 'bench-results/latest.json');
const { result, rows } = report({
  samples,
  lighthouseApp,
  lighthouseStatic,
  heap,
  bundle,
  previous: existsSync(latest) ? JSON.parse(readFileSync(latest, 'utf8')) : undefined,
  started,
});
mkdirSync(join(root, 'bench-results'), { recursive: true });
writeFileSync(latest, JSON.stringify({ ...result, samples }, null, 2));

printTable(rows, result.seconds);
