/* global document, window, MutationObserver, innerHeight, requestAnimationFrame, caches */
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
import { spawn, spawnSync, execFileSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from '@playwright/test';
import lighthouse from 'lighthouse';
import { initialScripts, namedChunks, newCode, sizes } from './build-chunks.mjs';
import { appServer } from './static-server.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
// BENCH_WWW measures a build kept elsewhere (made for the same stand-in port), as it is.
const www = process.env.BENCH_WWW || join(root, 'www');
const PROVIDER_PORT = Number(process.env.BENCH_PROVIDER_PORT || 3200);
const APP_PORT = Number(process.env.BENCH_APP_PORT || 4400);
const DEBUG_PORT = Number(process.env.BENCH_DEBUG_PORT || APP_PORT + 1);
const RUNS = Number(process.env.BENCH_RUNS || 9);
const LIGHTHOUSE_RUNS = Number(process.env.BENCH_LIGHTHOUSE_RUNS || 3);
const ROUND_TRIPS = Number(process.env.BENCH_ROUND_TRIPS || 50);
const MARIA = '52998224725';
/** The login's document field. */
const FIELD = 'app-login input:not(.cloned-input)';
const ONLY = new Set((process.env.BENCH_ONLY || '').split(',').filter(Boolean));
const runs = (part) => ONLY.size === 0 || ONLY.has(part);
const dev = JSON.parse(readFileSync(join(root, 'dev-settings.json'), 'utf8'));
const APP = `http://127.0.0.1:${APP_PORT}/`;
const STATIC = `http://127.0.0.1:${APP_PORT}/__bench/static.html`;
// The same conditions as Lighthouse's mobile preset ("slow 4G", mid-range phone).
const NETWORK = {
  offline: false,
  latency: 150,
  downloadThroughput: (1.6 * 1024 * 1024) / 8,
  uploadThroughput: (750 * 1024) / 8,
};
const CPU_SLOWDOWN = 4;

if (!process.env.BENCH_NO_BUILD && !process.env.BENCH_WWW) {
  const build = spawnSync('npm', ['run', 'build'], {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, ...dev, API_BASE_URL: `http://127.0.0.1:${PROVIDER_PORT}` },
  });
  if (build.status !== 0) process.exit(build.status ?? 1);
}

// The first bundle: every script index.html runs, with the chunks they import statically.
const initialFiles = initialScripts(www);
const { bytes: raw, brotli: brotliBytes } = sizes(www, initialFiles);
// What each screen's first opening brings beyond the first bundle.
const screens = namedChunks(www)
  .filter(({ name }) => name.endsWith('-page'))
  .map(({ name, file }) => ({ name, ...newCode(www, file, initialFiles) }));

// A plain page of about the login screen's weight: a heading, a line of text, a button.
const STATIC_PAGE = `<!doctype html>
<html lang="pt-BR"><head><meta charset="utf-8"><title>Página estática</title>
<meta name="viewport" content="width=device-width, initial-scale=1">
<meta name="description" content="Página estática de referência">
<style>body{font-family:sans-serif;text-align:center;margin:0;padding:48px 16px}</style>
</head><body><main><h1>Zelvora</h1><p>Uma página estática de referência.</p></main></body></html>
`;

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

const provider = spawn(join(root, 'node_modules/.bin/tsx'), ['provider/src/main.ts'], {
  cwd: root,
  env: { ...process.env, PROVIDER_PORT: String(PROVIDER_PORT) },
  stdio: ['ignore', 'pipe', 'inherit'],
});
await new Promise((resolve, reject) => {
  provider.stdout.once('data', resolve);
  provider.once('exit', () => reject(new Error('the stand-in provider did not start')));
});

const executablePath =
  process.env.CHROME_PATH ||
  execFileSync('sh', ['-c', 'command -v chromium'], { encoding: 'utf8' }).trim();

const median = (values) => {
  const sorted = values.filter((v) => v !== null && v !== undefined).sort((a, b) => a - b);
  return sorted.length ? sorted[Math.floor(sorted.length / 2)] : null;
};

/**
 * A fresh phone-sized context with the throttling applied (a cold load each time).
 * `serviceWorkers: 'block'` keeps the app's service worker out (it would hide requests from
 * `page.route`).
 */
async function phonePage(browser, throttled = true, { serviceWorkers = 'allow' } = {}) {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    serviceWorkers,
  });
  const page = await context.newPage();
  // Layout shifts are buffered by the browser from the very first paint on. The moment
  // "Entrar" is drawn enabled is taken when it happens (a mutation), not at the next poll.
  await page.addInitScript(() => {
    window.__entrarEnabledAt = null;
    const ready = () => document.querySelector('ion-button.entrar.hydrated:not([disabled])');
    const observer = new MutationObserver(() => {
      if (window.__entrarEnabledAt === null && ready()) {
        window.__entrarEnabledAt = performance.now();
        observer.disconnect();
      }
    });
    observer.observe(document, {
      subtree: true,
      childList: true,
      attributes: true,
      attributeFilter: ['class', 'disabled'],
    });
    window.__layoutShifts = [];
    new PerformanceObserver((list) => {
      for (const e of list.getEntries())
        window.__layoutShifts.push({ value: e.value, time: e.startTime });
    }).observe({ type: 'layout-shift', buffered: true });
  });
  const cdp = await context.newCDPSession(page);
  if (throttled) {
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', NETWORK);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  }
  return { context, page, cdp };
}

async function loadStatic(browser) {
  const { context, page } = await phonePage(browser);
  await page.goto(STATIC, { waitUntil: 'load' });
  await page.waitForFunction(() => performance.getEntriesByName('first-contentful-paint').length);
  await page.waitForFunction(() => performance.getEntriesByType('navigation')[0].loadEventEnd > 0);
  const figures = await page.evaluate(() => ({
    firstContentfulPaint: performance.getEntriesByName('first-contentful-paint')[0].startTime,
    ready: performance.getEntriesByType('navigation')[0].loadEventEnd,
  }));
  await context.close();
  return figures;
}

async function loadApp(browser) {
  const { context, page } = await phonePage(browser);
  await page.goto(APP, { waitUntil: 'commit' });
  const entrar = await page.waitForFunction(() => window.__entrarEnabledAt, undefined, {
    polling: 'raf',
    timeout: 120_000,
  });
  const entrarEnabled = await entrar.jsonValue();
  // Give late shifts a chance to be recorded before reading them.
  await page.waitForTimeout(500);
  const figures = await page.evaluate((until) => {
    const paint = performance.getEntriesByName('first-contentful-paint')[0];
    const nav = performance.getEntriesByType('navigation')[0];
    const before = performance.getEntriesByType('resource').filter((r) => r.startTime <= until);
    const scripts = before.filter(
      (r) => r.initiatorType === 'script' || /\.m?js(\?|$)/.test(r.name),
    );
    return {
      firstContentfulPaint: paint ? paint.startTime : null,
      requests: 1 + before.length,
      jsBytes: scripts.reduce((sum, r) => sum + (r.transferSize || r.encodedBodySize), 0),
      documentBytes: nav.transferSize,
      layoutShift: window.__layoutShifts.reduce((sum, s) => sum + s.value, 0),
    };
  }, entrarEnabled);
  await context.close();
  return { ...figures, entrarEnabled };
}

async function runLighthouse(url) {
  const profile = mkdtempSync(join(tmpdir(), 'bench-lh-'));
  const chrome = spawn(
    executablePath,
    [
      '--headless=new',
      '--no-sandbox',
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-component-update',
      '--disable-sync',
      `--remote-debugging-port=${DEBUG_PORT}`,
      `--user-data-dir=${profile}`,
      'about:blank',
    ],
    { stdio: 'ignore' },
  );
  try {
    for (let i = 0; ; i++) {
      try {
        const r = await fetch(`http://127.0.0.1:${DEBUG_PORT}/json/version`);
        if (r.ok) break;
      } catch {
        if (i > 100) throw new Error('Chromium did not open its debugging port');
      }
      await new Promise((r) => setTimeout(r, 100));
    }
    const result = await lighthouse(url, {
      port: DEBUG_PORT,
      output: 'json',
      logLevel: 'error',
      onlyCategories: ['performance', 'accessibility'],
    });
    const lhr = result.lhr;
    const failing = Object.values(lhr.audits)
      .filter(
        (a) =>
          a.score !== null &&
          a.score < 1 &&
          lhr.categories.accessibility.auditRefs.some((ref) => ref.id === a.id),
      )
      .map((a) => a.id);
    return {
      performance: Math.round(lhr.categories.performance.score * 100),
      accessibility: Math.round(lhr.categories.accessibility.score * 100),
      accessibilityFailing: failing,
      fcp: lhr.audits['first-contentful-paint'].numericValue,
      lcp: lhr.audits['largest-contentful-paint'].numericValue,
      tbt: lhr.audits['total-blocking-time'].numericValue,
      cls: lhr.audits['cumulative-layout-shift'].numericValue,
    };
  } finally {
    chrome.kill('SIGTERM');
    await new Promise((r) => chrome.once('exit', r));
    // Chromium's helper processes may still be writing its cache (and the app's service
    // worker its caches) for a moment after it exits: a profile left behind is no failure.
    try {
      rmSync(profile, { recursive: true, force: true, maxRetries: 10, retryDelay: 200 });
    } catch {
      console.error(`Left behind: ${profile}`);
    }
  }
}

/** Opens the side menu and chooses an entry; waits until its screen is shown and idle. */
async function viaMenu(page, title, screen) {
  await page.locator('ion-menu').evaluate((menu) => menu.open());
  await page.locator('ion-menu ion-item', { hasText: title }).click();
  await page.waitForFunction(
    (selector) =>
      document.querySelector(`ion-router-outlet > ${selector}:not(.ion-page-hidden)`) &&
      !document.querySelector('ion-menu.show-menu'),
    screen,
  );
  if (screen === 'app-home') {
    await page.locator('app-home ion-card.conexao').first().waitFor();
  }
  await page.waitForFunction(() => !document.querySelector('ion-loading'));
}

/** Bytes of a heap snapshot's nodes, in all and without compiled code (bytecode, machine code). */
async function heapSnapshotSizes(cdp) {
  const chunks = [];
  const collect = (e) => chunks.push(e.chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', collect);
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  cdp.off('HeapProfiler.addHeapSnapshotChunk', collect);
  const snapshot = JSON.parse(chunks.join(''));
  const fields = snapshot.snapshot.meta.node_fields;
  const types = snapshot.snapshot.meta.node_types[0];
  const typeAt = fields.indexOf('type');
  const sizeAt = fields.indexOf('self_size');
  let all = 0;
  let code = 0;
  for (let i = 0; i < snapshot.nodes.length; i += fields.length) {
    const size = snapshot.nodes[i + sizeAt];
    all += size;
    if (types[snapshot.nodes[i + typeAt]] === 'code') code += size;
  }
  return { all, objects: all - code };
}

async function heapAfterGc(page, cdp) {
  // Wait for toasts to go, so both readings see the same screen.
  await page.waitForFunction(() => !document.querySelector('ion-toast'), undefined, {
    timeout: 15_000,
  });
  await cdp.send('HeapProfiler.enable');
  for (let i = 0; i < 3; i++) await cdp.send('HeapProfiler.collectGarbage');
  const used = (await cdp.send('Runtime.getHeapUsage')).usedSize;
  // The engine keeps compiling the functions that run most as they keep running; that
  // code grows with use and is no leak. What a leak keeps alive is objects.
  const { objects } = await heapSnapshotSizes(cdp);
  // The elements of the page, those inside Ionic's shadow roots included.
  const domNodes = await page.evaluate(() => {
    const countIn = (node) =>
      [...node.querySelectorAll('*')].reduce(
        (n, el) => n + 1 + (el.shadowRoot ? countIn(el.shadowRoot) : 0),
        0,
      );
    return countIn(document);
  });
  return { used, objects, domNodes };
}

/** The screens the heap run visits from the dashboard, in turn. */
const MENU_SCREENS = [
  ['Dados Pessoais', 'app-dados-pessoais'],
  ['Extrato de Conexões', 'app-extrato-de-conexoes'],
  ['Faturas', 'app-faturas'],
  ['Serviços Contratados', 'app-servicos'],
  ['Trocar Senha', 'app-trocar-senha'],
];
/** The heap is compared after this many round trips and after the last. */
const SETTLED_TRIPS = 10;

/** Logs Maria in once "Entrar" is enabled and waits for her dashboard. */
async function logIn(page) {
  await page.locator('ion-button.entrar:not([disabled])').waitFor({ timeout: 120_000 });
  await page.waitForFunction(() => !document.querySelector('ion-loading'));
  await page.locator(FIELD).fill(MARIA);
  await page.locator('ion-button.entrar').click();
  await page.locator('app-home ion-card.conexao').first().waitFor({ timeout: 120_000 });
  await page.waitForFunction(() => !document.querySelector('ion-loading'));
}

async function heapRun(browser) {
  const { context, page, cdp } = await phonePage(browser, false);
  await page.goto(APP);
  await logIn(page);
  const readings = {};
  for (let i = 1; i <= ROUND_TRIPS; i++) {
    const [title, screen] = MENU_SCREENS[(i - 1) % MENU_SCREENS.length];
    await viaMenu(page, title, screen);
    await viaMenu(page, 'Painel Inicial', 'app-home');
    if (i === MENU_SCREENS.length || i === SETTLED_TRIPS || i === ROUND_TRIPS)
      readings[i] = await heapAfterGc(page, cdp);
  }
  await context.close();
  const settled = readings[SETTLED_TRIPS] ?? readings[MENU_SCREENS.length];
  const last = readings[ROUND_TRIPS];
  return {
    readings,
    growthFromSettled: last.used - settled.used,
    objectsGrowthFromSettled: last.objects - settled.objects,
    domNodesSettled: settled.domNodes,
    domNodesLast: last.domNodes,
  };
}

/** The lookup's request, from its start to its answer's end, in the page's timeline. */
const LOOKUP_PATH = '/api/v1/integracao/cliente?';

/**
 * Taps "Entrar" for Maria on a cold load, at once or once the screens' code has begun to
 * load in the background, and times the lookup's request and the tap until her dashboard.
 */
async function lookupRun(browser, duringPreload) {
  const { context, page } = await phonePage(browser);
  await page.goto(APP, { waitUntil: 'commit' });
  await page.locator('ion-button.entrar:not([disabled])').waitFor({ timeout: 120_000 });
  await page.waitForFunction(() => !document.querySelector('ion-loading'));
  await page.locator(FIELD).fill(MARIA);
  if (duringPreload) {
    await page.waitForFunction(
      () =>
        performance.getEntriesByType('resource').some((r) => /\.page-[\w-]{8}\.js$/.test(r.name)),
      undefined,
      { timeout: 60_000 },
    );
  }
  const tapped = await page.evaluate(() => performance.now());
  await page.locator('ion-button.entrar').click();
  await page.locator('app-home ion-card.conexao').first().waitFor({ timeout: 120_000 });
  const figures = await page.evaluate(
    ({ path, tapped }) => {
      const lookup = performance.getEntriesByType('resource').find((r) => r.name.includes(path));
      const preloads = performance
        .getEntriesByType('resource')
        .filter((r) => /\.page-[\w-]{8}\.js$/.test(r.name));
      return {
        lookupMs: lookup ? lookup.responseEnd - lookup.startTime : null,
        dashboardMs: performance.now() - tapped,
        // Whether any screen's code was still arriving while the lookup ran.
        overlapped: lookup
          ? preloads.some(
              (r) => r.startTime < lookup.responseEnd && r.responseEnd > lookup.startTime,
            )
          : null,
      };
    },
    { path: LOOKUP_PATH, tapped },
  );
  await context.close();
  return figures;
}

/** A person's pace on a phone's keypad, between two digits. */
const KEY_DELAY_MS = 150;

/**
 * From the tap on "Entrar" until the dashboard is usable: its counters drawn and its menu
 * button drawn (with the menu it opens), each taken at the animation frame it first shows
 * in. Maria's CPF is typed at a person's pace once "Entrar" is enabled (`typed`), or filled
 * in and tapped at once. Also times the lookup's own request, and tells where the
 * dashboard's code was fetched and whether another screen's code met the lookup.
 */
async function journeyRun(browser, typed) {
  const { context, page } = await phonePage(browser);
  await page.addInitScript(() => {
    const journey = { tap: null, counters: null, menuButton: null };
    window.__journey = journey;
    document.addEventListener(
      'click',
      (e) => {
        if (journey.tap === null && e.target.closest?.('ion-button.entrar'))
          journey.tap = performance.now();
      },
      true,
    );
    const shown = (el) => {
      if (!el) return false;
      const r = el.getBoundingClientRect();
      return r.width > 0 && r.height > 0 && r.bottom > 0 && r.top < innerHeight;
    };
    const watch = () => {
      if (journey.tap !== null) {
        const home = document.querySelector(
          'ion-router-outlet > app-home:not(.ion-page-invisible):not(.ion-page-hidden)',
        );
        const badges = home
          ? [...home.querySelectorAll('app-cartao-resumo.servicos ion-badge.hydrated')]
          : [];
        if (journey.counters === null && badges.length === 3 && badges.every(shown))
          journey.counters = performance.now();
        const button = home?.querySelector('ion-menu-button.hydrated:not(.menu-button-hidden)');
        const menu = document.querySelector('ion-menu.hydrated');
        if (journey.menuButton === null && shown(button) && menu && !menu.disabled)
          journey.menuButton = performance.now();
      }
      if (journey.counters === null || journey.menuButton === null) requestAnimationFrame(watch);
    };
    requestAnimationFrame(watch);
  });
  await page.goto(APP, { waitUntil: 'commit' });
  await page.locator('ion-button.entrar:not([disabled])').waitFor({ timeout: 120_000 });
  await page.waitForFunction(() => !document.querySelector('ion-loading'));
  if (typed) await page.locator(FIELD).pressSequentially(MARIA, { delay: KEY_DELAY_MS });
  else await page.locator(FIELD).fill(MARIA);
  await page.locator('ion-button.entrar').click();
  await page.waitForFunction(
    () => window.__journey.counters !== null && window.__journey.menuButton !== null,
    undefined,
    { timeout: 120_000 },
  );
  const figures = await page.evaluate((path) => {
    const { tap, counters, menuButton } = window.__journey;
    const resources = performance.getEntriesByType('resource');
    const lookup = resources.find((r) => r.name.includes(path));
    const home = resources.find((r) => /\/home\.page-[\w-]{8}\.js$/.test(r.name));
    const others = resources.filter(
      (r) => /\.page-[\w-]{8}\.js$/.test(r.name) && !/\/home\.page-/.test(r.name),
    );
    return {
      lookupMs: lookup ? lookup.responseEnd - lookup.startTime : null,
      countersMs: counters - tap,
      menuButtonMs: menuButton - tap,
      journeyMs: Math.max(counters, menuButton) - tap,
      menuAfterCountersMs: menuButton - counters,
      // Negative: the dashboard's code had fully arrived before the tap.
      homeCodeEndMs: home ? home.responseEnd - tap : null,
      othersMetLookup: lookup
        ? others.some((r) => r.startTime < lookup.responseEnd && r.responseEnd > lookup.startTime)
        : null,
    };
  }, LOOKUP_PATH);
  await context.close();
  return figures;
}

/** Whether the app's service worker holds a whole version of the app (its own records). */
async function workerHoldsApp() {
  const control = await caches.open('ngsw:/:db:control');
  const manifests = await control.match('/manifests');
  if (!manifests) return false;
  const versions = Object.entries(await manifests.json());
  for (const [hash, manifest] of versions)
    for (const group of manifest.assetGroups) {
      const cache = await caches.open(`ngsw:/:${hash}:assets:${group.name}:cache`);
      for (const url of group.urls) if (!(await cache.match(url))) return false;
    }
  return versions.length > 0;
}

/**
 * The same throttling for the app's service worker, whose own requests (the API's, on the
 * way through it) the page's throttling does not reach. The worker is woken first (the
 * browser stops an idle one), with a message it takes at any time.
 */
async function throttleServiceWorker(browser, page) {
  await page.evaluate(() =>
    navigator.serviceWorker.controller?.postMessage({ action: 'INITIALIZE' }),
  );
  const session = await browser.newBrowserCDPSession();
  let worker;
  for (let i = 0; !worker; i++) {
    const { targetInfos } = await session.send('Target.getTargets');
    worker = targetInfos.find((t) => t.type === 'service_worker' && t.url.startsWith(APP));
    if (!worker && i > 100) throw new Error('the app has no service worker running');
    if (!worker) await new Promise((r) => setTimeout(r, 100));
  }
  const { sessionId } = await session.send('Target.attachToTarget', {
    targetId: worker.targetId,
    flatten: false,
  });
  let id = 0;
  const send = (method, params) =>
    session.send('Target.sendMessageToTarget', {
      sessionId,
      message: JSON.stringify({ id: ++id, method, params }),
    });
  await send('Network.enable', {});
  await send('Network.emulateNetworkConditions', NETWORK);
  return session;
}

/**
 * "Entrar" on a second visit in the same browser profile, once a first visit (which logs
 * Maria in, so that the screens' code is preloaded) has left the caches warm: with the
 * app's service worker, which then serves the app's files itself, and without it (the
 * browser's HTTP cache alone, index.html asked for again).
 */
async function warmSecondVisitRun(browser, withWorker) {
  const { context, page } = await phonePage(browser, true, {
    serviceWorkers: withWorker ? 'allow' : 'block',
  });
  await page.goto(APP, { waitUntil: 'commit' });
  await logIn(page);
  let workerSession;
  if (withWorker) {
    // The worker keeps the app once the page has been quiet a moment (at most 30 s).
    for (let i = 0; !(await page.evaluate(workerHoldsApp)); i++) {
      if (i > 360) throw new Error('the service worker did not keep the app');
      await page.waitForTimeout(500);
    }
    workerSession = await throttleServiceWorker(browser, page);
  } else {
    await page.waitForLoadState('networkidle');
  }
  await page.goto(APP, { waitUntil: 'commit' });
  const entrar = await page.waitForFunction(() => window.__entrarEnabledAt, undefined, {
    polling: 'raf',
    timeout: 120_000,
  });
  const figures = await page.evaluate(
    (until) => ({
      entrarEnabled: until,
      fromWorker: performance.getEntriesByType('navigation')[0].workerStart > 0,
      requests: performance.getEntriesByType('resource').filter((r) => r.startTime <= until).length,
    }),
    await entrar.jsonValue(),
  );
  await workerSession?.detach();
  await context.close();
  return figures;
}

/** An invoice as the API sends one, due in the month after next, unpaid. */
function invoice(i) {
  const due = new Date();
  due.setMonth(due.getMonth() + 2, 10);
  const dd = String(due.getDate()).padStart(2, '0');
  const mm = String(due.getMonth() + 1).padStart(2, '0');
  return {
    id_fatura: 90000 + i,
    valor: 99.9 + i,
    linha_digitavel: `00190.00009 03128.557${String(i).padStart(3, '0')} 00000.000021 1 ${9000 + i}`,
    data_vencimento: `${dd}/${mm}/${due.getFullYear()}`,
    data_pagamento: null,
    detalhamento: [{ descricao: `Plano ${i}` }],
  };
}

/**
 * Time from choosing "Faturas" in the side menu until `count` invoices are drawn (4× CPU
 * slowdown, no network throttling: the answer comes from `page.route`).
 */
async function invoicesRun(browser, count) {
  const { context, page, cdp } = await phonePage(browser, false, { serviceWorkers: 'block' });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  const invoices = Array.from({ length: count }, (_, i) => invoice(i));
  await page.route(/\/cliente\/financeiro\?/, (route) =>
    route.fulfill({ json: { faturas: invoices }, headers: { 'access-control-allow-origin': '*' } }),
  );
  await page.goto(APP);
  await logIn(page);
  await page.locator('ion-menu').evaluate((menu) => menu.open());
  await page.waitForFunction(() => document.querySelector('ion-menu.show-menu'));
  const started = await page.evaluate(() => performance.now());
  await page.locator('ion-menu ion-item', { hasText: 'Faturas' }).click();
  await page.waitForFunction(
    (n) =>
      document.querySelectorAll('app-faturas .fatura ion-card.hydrated').length === n &&
      !document.querySelector('ion-loading'),
    count,
    { timeout: 120_000 },
  );
  const ms = (await page.evaluate(() => performance.now())) - started;
  await context.close();
  return ms;
}

const INVOICE_RUNS = Number(process.env.BENCH_INVOICE_RUNS || 3);
const LOOKUP_RUNS = Number(process.env.BENCH_LOOKUP_RUNS || 5);
const JOURNEY_RUNS = Number(process.env.BENCH_JOURNEY_RUNS || 5);
const WARM_RUNS = Number(process.env.BENCH_WARM_RUNS || 5);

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

const pick = (list, key) => median(list.map((s) => s[key]));
const round = (v) => (v === null || v === undefined ? null : Math.round(v));
const ratio = (a, b) => (a === null || b === null || !b ? null : Number((a / b).toFixed(2)));
const medianLighthouse = (list) => {
  if (!list.length) return null;
  const perf = median(list.map((r) => r.performance));
  const chosen = list.find((r) => r.performance === perf) ?? list[0];
  return { ...chosen, accessibility: median(list.map((r) => r.accessibility)) };
};
const lhApp = medianLighthouse(lighthouseApp);
const lhStatic = medianLighthouse(lighthouseStatic);
const fcpStatic = pick(samples.static, 'firstContentfulPaint');
const fcpApp = pick(samples.app, 'firstContentfulPaint');
const readyStatic = pick(samples.static, 'ready');
const entrarApp = pick(samples.app, 'entrarEnabled');
const warmWithout = pick(samples.warmSecondVisit.withoutWorker, 'entrarEnabled');
const warmWith = pick(samples.warmSecondVisit.withWorker, 'entrarEnabled');
const t10 = median(samples.invoices[10]);
const t100 = median(samples.invoices[100]);
/** The journey's medians, each taken on its own over the runs. */
const journey = (list) =>
  list.length
    ? {
        lookupMs: round(pick(list, 'lookupMs')),
        countersMs: round(pick(list, 'countersMs')),
        menuButtonMs: round(pick(list, 'menuButtonMs')),
        journeyMs: round(pick(list, 'journeyMs')),
        menuAfterCountersMs: round(pick(list, 'menuAfterCountersMs')),
        homeCodeEndMs: round(pick(list, 'homeCodeEndMs')),
        journeyToLookup: ratio(pick(list, 'journeyMs'), pick(list, 'lookupMs')),
        othersMetLookup: list.filter((s) => s.othersMetLookup).length,
      }
    : null;
const result = {
  date: new Date().toISOString(),
  runs: RUNS,
  conditions: { cpuSlowdown: CPU_SLOWDOWN, ...NETWORK, viewport: '390x844' },
  initialBundle: { files: initialFiles.length, rawBytes: raw, brotliBytes },
  screens: screens.map(({ name, bytes, brotli: b, files }) => ({
    name,
    rawBytes: bytes,
    brotliBytes: b,
    files: files.length,
  })),
  median: {
    staticFirstContentfulPaintMs: round(fcpStatic),
    appFirstContentfulPaintMs: round(fcpApp),
    firstContentfulPaintRatio: ratio(fcpApp, fcpStatic),
    staticReadyMs: round(readyStatic),
    entrarEnabledMs: round(entrarApp),
    readyRatio: ratio(entrarApp, readyStatic),
    warmEntrarWithoutWorkerMs: round(warmWithout),
    warmEntrarWithWorkerMs: round(warmWith),
    warmReadyRatioWithoutWorker: ratio(warmWithout, readyStatic),
    warmReadyRatioWithWorker: ratio(warmWith, readyStatic),
    warmRequestsWithoutWorker: pick(samples.warmSecondVisit.withoutWorker, 'requests'),
    warmRequestsWithWorker: pick(samples.warmSecondVisit.withWorker, 'requests'),
    warmVisitsServedByWorker: samples.warmSecondVisit.withWorker.filter((s) => s.fromWorker).length,
    jsBytesBeforeEntrar: pick(samples.app, 'jsBytes'),
    requestsBeforeEntrar: pick(samples.app, 'requests'),
    layoutShift: samples.app.length ? Number(pick(samples.app, 'layoutShift').toFixed(4)) : null,
    journeyTyped: journey(samples.journeyTyped),
    journeyAtOnce: journey(samples.journeyAtOnce),
    lookupAtOnceMs: round(pick(samples.lookupAtOnce, 'lookupMs')),
    lookupDuringPreloadMs: round(pick(samples.lookupDuringPreload, 'lookupMs')),
    dashboardAtOnceMs: round(pick(samples.lookupAtOnce, 'dashboardMs')),
    dashboardDuringPreloadMs: round(pick(samples.lookupDuringPreload, 'dashboardMs')),
    lookupsOverlappedAtOnce: samples.lookupAtOnce.filter((s) => s.overlapped).length,
    invoices10Ms: round(t10),
    invoices100Ms: round(t100),
    invoicesRatio: ratio(t100, t10),
  },
  lighthouse: {
    app: lhApp,
    static: lhStatic,
    appRuns: lighthouseApp,
    staticRuns: lighthouseStatic,
  },
  heap: heap ? { roundTrips: ROUND_TRIPS, settledTrips: SETTLED_TRIPS, ...heap } : null,
  seconds: Math.round((Date.now() - started) / 1000),
};
mkdirSync(join(root, 'bench-results'), { recursive: true });
writeFileSync(
  join(root, 'bench-results/latest.json'),
  JSON.stringify({ ...result, samples }, null, 2),
);

const kb = (b) => `${(b / 1024).toFixed(1)} KB`;
const m = result.median;
const rows = [['figure', 'static page', 'app', 'target']];
if (samples.app.length) {
  rows.push(
    [
      'first contentful paint (median)',
      `${m.staticFirstContentfulPaintMs} ms`,
      `${m.appFirstContentfulPaintMs} ms`,
      '',
    ],
    ['  ratio app / static', '1.00', m.firstContentfulPaintRatio.toFixed(2), '≤ 1.20'],
    [
      'ready (static: loaded; app: "Entrar")',
      `${m.staticReadyMs} ms`,
      `${m.entrarEnabledMs} ms`,
      '',
    ],
    ['  ratio app / static', '1.00', m.readyRatio.toFixed(2), '≤ 6'],
    ['JS transferred before "Entrar"', '', kb(m.jsBytesBeforeEntrar), '≤ 120 KB'],
    ['requests before "Entrar"', '', String(m.requestsBeforeEntrar), '≤ 20'],
    ['layout shift until "Entrar"', '', m.layoutShift.toFixed(4), '0'],
  );
}
if (samples.warmSecondVisit.withWorker.length) {
  const ratios = [m.warmReadyRatioWithoutWorker, m.warmReadyRatioWithWorker];
  rows.push(
    [
      'warm second visit "Entrar": without / with the worker',
      '',
      `${m.warmEntrarWithoutWorkerMs} / ${m.warmEntrarWithWorkerMs} ms`,
      '',
    ],
    ['  ratio to static ready, same two', '', ratios.map((r) => r?.toFixed(2)).join(' / '), ''],
    [
      '  requests before "Entrar", same two',
      '',
      `${m.warmRequestsWithoutWorker} / ${m.warmRequestsWithWorker}`,
      '',
    ],
    [
      '  second visits the worker served',
      '',
      `${m.warmVisitsServedByWorker} of ${WARM_RUNS}`,
      `${WARM_RUNS} of ${WARM_RUNS}`,
    ],
  );
}
for (const [label, j] of [
  [`typed (${KEY_DELAY_MS} ms a key)`, m.journeyTyped],
  ['tapped at once', m.journeyAtOnce],
]) {
  if (!j) continue;
  rows.push(
    [`tap → usable dashboard, ${label}`, '', `${j.journeyMs} ms`, ''],
    ['  lookup round trip', '', `${j.lookupMs} ms`, ''],
    ['  ratio journey / lookup', '', j.journeyToLookup.toFixed(2), '≤ 3'],
    ['  counters / menu button drawn', '', `${j.countersMs} / ${j.menuButtonMs} ms`, ''],
    ['  menu button after counters', '', `${j.menuAfterCountersMs} ms`, '≤ 100 ms'],
    ['  dashboard code arrived (from tap)', '', `${j.homeCodeEndMs} ms`, '< 0: before'],
    ["  other screens' code met the lookup", '', `${j.othersMetLookup} of ${JOURNEY_RUNS}`, '0'],
  );
}
if (samples.lookupAtOnce.length) {
  rows.push(
    [
      'lookup: tapped at once / while preloading',
      '',
      `${m.lookupAtOnceMs} / ${m.lookupDuringPreloadMs} ms`,
      '',
    ],
    [
      '  tap to dashboard, same two',
      '',
      `${m.dashboardAtOnceMs} / ${m.dashboardDuringPreloadMs} ms`,
      '',
    ],
    [
      '  lookups at once that met preloading',
      '',
      `${m.lookupsOverlappedAtOnce} of ${LOOKUP_RUNS}`,
      '',
    ],
  );
}
if (lhApp) {
  rows.push(
    [
      'Lighthouse performance (mobile)',
      String(lhStatic.performance),
      String(lhApp.performance),
      '≥ 98',
    ],
    [
      '  each run',
      lighthouseStatic.map((r) => r.performance).join(' / '),
      lighthouseApp.map((r) => r.performance).join(' / '),
      '≥ 98 each',
    ],
    [
      'Lighthouse accessibility',
      String(lhStatic.accessibility),
      String(lhApp.accessibility),
      'only color-contrast fails',
    ],
    [
      '  failing accessibility audits',
      lhStatic.accessibilityFailing.join(', ') || 'none',
      lhApp.accessibilityFailing.join(', ') || 'none',
      '',
    ],
    [
      'Lighthouse FCP / LCP',
      `${Math.round(lhStatic.fcp)} / ${Math.round(lhStatic.lcp)} ms`,
      `${Math.round(lhApp.fcp)} / ${Math.round(lhApp.lcp)} ms`,
      '',
    ],
    [
      'Lighthouse TBT / CLS',
      `${Math.round(lhStatic.tbt)} ms / ${lhStatic.cls.toFixed(3)}`,
      `${Math.round(lhApp.tbt)} ms / ${lhApp.cls.toFixed(3)}`,
      '',
    ],
  );
}
if (t10 !== null) {
  rows.push(
    ['invoices drawn: 10 / 100', '', `${m.invoices10Ms} / ${m.invoices100Ms} ms`, ''],
    ['  ratio t(100) / t(10)', '', m.invoicesRatio.toFixed(2), '≤ 2'],
  );
}
if (heap) {
  const settled = heap.readings[SETTLED_TRIPS] ?? heap.readings[MENU_SCREENS.length];
  const last = heap.readings[ROUND_TRIPS];
  rows.push(
    [
      `JS heap after ${MENU_SCREENS.length} / ${SETTLED_TRIPS} / ${ROUND_TRIPS} menu round trips`,
      '',
      [MENU_SCREENS.length, SETTLED_TRIPS, ROUND_TRIPS]
        .map((n) => (heap.readings[n] ? kb(heap.readings[n].used) : '-'))
        .join(' / '),
      '',
    ],
    [
      `  growth from ${SETTLED_TRIPS} to ${ROUND_TRIPS}: all / objects`,
      '',
      `${kb(heap.growthFromSettled)} / ${kb(heap.objectsGrowthFromSettled)}`,
      '≤ 1024 KB',
    ],
    [
      `  DOM nodes after ${SETTLED_TRIPS} / ${ROUND_TRIPS}`,
      '',
      `${settled.domNodes} / ${last.domNodes}`,
      'equal',
    ],
  );
}
rows.push(
  ['first bundle raw / brotli', '', `${kb(raw)} / ${kb(brotliBytes)}`, ''],
  ...screens.map(({ name, brotli: b }) => [`  new code opening ${name}`, '', kb(b), '≤ 40 KB']),
);
const widths = rows[0].map((_, c) => Math.max(...rows.map((r) => r[c].length)));
console.log(
  `\n${RUNS} interleaved cold loads each, at 390×844, ${CPU_SLOWDOWN}× CPU slowdown, ` +
    `${NETWORK.latency} ms latency, 1.6 Mbps; Lighthouse median of ${LIGHTHOUSE_RUNS} (${result.seconds} s):\n`,
);
for (const [i, r] of rows.entries()) {
  console.log(
    r
      .map((cell, c) => cell.padEnd(widths[c]))
      .join('  ')
      .trimEnd(),
  );
  if (i === 0) console.log(widths.map((w) => '-'.repeat(w)).join('  '));
}
