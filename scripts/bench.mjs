/* global document, window, MutationObserver */
// `npm run bench`: builds the app for production, serves it gzip-compressed beside the
// stand-in provider and beside a plain static page served the same way, and measures in
// Debian's Chromium at phone size (4× CPU slowdown, 150 ms latency, 1.6 Mbps):
//   - first contentful paint of the app and of the static page (interleaved cold loads);
//   - JavaScript transferred and requests made before "Entrar" is enabled;
//   - layout shift while the live login screen replaces the static first paint;
//   - Lighthouse mobile performance and accessibility, for both pages;
//   - JS heap after 50 round trips through the side menu against the heap after the first
//     (and after the first five, once every screen has been shown once), in all and
//     without the engine's compiled code.
// Prints a table and writes bench-results/latest.json. Never part of `npm test`.
import { spawn, spawnSync, execFileSync } from 'node:child_process';
import {
  existsSync,
  mkdirSync,
  mkdtempSync,
  readFileSync,
  rmSync,
  statSync,
  writeFileSync,
} from 'node:fs';
import { createServer } from 'node:http';
import { tmpdir } from 'node:os';
import { dirname, extname, join, normalize } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import { chromium } from '@playwright/test';
import lighthouse from 'lighthouse';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const www = join(root, 'www');
const PROVIDER_PORT = Number(process.env.BENCH_PROVIDER_PORT || 3200);
const APP_PORT = Number(process.env.BENCH_APP_PORT || 4400);
const DEBUG_PORT = Number(process.env.BENCH_DEBUG_PORT || APP_PORT + 1);
const RUNS = Number(process.env.BENCH_RUNS || 9);
const LIGHTHOUSE_RUNS = Number(process.env.BENCH_LIGHTHOUSE_RUNS || 3);
const ROUND_TRIPS = Number(process.env.BENCH_ROUND_TRIPS || 50);
const MARIA = '52998224725';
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

if (!process.env.BENCH_NO_BUILD) {
  const build = spawnSync('npm', ['run', 'build'], {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, ...dev, API_BASE_URL: `http://127.0.0.1:${PROVIDER_PORT}` },
  });
  if (build.status !== 0) process.exit(build.status ?? 1);
}

// The first bundle: every script and stylesheet that index.html loads.
const index = readFileSync(join(www, 'index.html'), 'utf8');
const initialFiles = [...index.matchAll(/(?:src|href)="([^"]+\.(?:js|css))"/g)].map((m) => m[1]);
// ...and every chunk those scripts import statically (not all of them are preloaded).
for (let i = 0; i < initialFiles.length; i++) {
  if (!initialFiles[i].endsWith('.js')) continue;
  const code = readFileSync(join(www, initialFiles[i]), 'utf8');
  for (const m of code.matchAll(/(?:\bfrom|\bimport)\s*"\.\/([^"]+\.js)"/g))
    if (!initialFiles.includes(m[1])) initialFiles.push(m[1]);
}
let raw = 0;
let gzip = 0;
for (const file of initialFiles) {
  const content = readFileSync(join(www, file));
  raw += content.length;
  gzip += gzipSync(content, { level: 9 }).length;
}

// A plain page of about the login screen's weight: a heading, a line of text, a button.
const STATIC_PAGE = `<!doctype html>
<html lang="pt-BR"><head><meta charset="utf-8"><title>Página estática</title>
<meta name="viewport" content="width=device-width, initial-scale=1">
<meta name="description" content="Página estática de referência">
<style>body{font-family:sans-serif;text-align:center;margin:0;padding:48px 16px}</style>
</head><body><main><h1>Zelvora</h1><p>Uma página estática de referência.</p></main></body></html>
`;

const types = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.png': 'image/png',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
  '.json': 'application/json',
  '.webmanifest': 'application/manifest+json',
};
const compressible = new Set(['.html', '.js', '.css', '.svg', '.json', '.webmanifest']);
const gzipped = new Map();
// Served as a static host would: gzip for text, long caching for hashed files.
const server = createServer((req, res) => {
  const pathname = new URL(req.url, 'http://x').pathname;
  let body;
  let type;
  if (pathname === '/__bench/static.html') {
    body = Buffer.from(STATIC_PAGE);
    type = '.html';
  } else {
    const path = normalize(decodeURIComponent(pathname)).replace(/^(\.\.[/\\])+/, '');
    let file = join(www, path);
    if (!file.startsWith(www) || !existsSync(file) || statSync(file).isDirectory())
      file = join(www, 'index.html');
    body = readFileSync(file);
    type = extname(file);
  }
  const headers = { 'content-type': types[type] || 'application/octet-stream' };
  if (compressible.has(type) && /\bgzip\b/.test(req.headers['accept-encoding'] ?? '')) {
    const key = `${pathname}:${body.length}`;
    if (!gzipped.has(key)) gzipped.set(key, gzipSync(body, { level: 9 }));
    body = gzipped.get(key);
    headers['content-encoding'] = 'gzip';
    headers.vary = 'accept-encoding';
  }
  headers['content-length'] = body.length;
  res.writeHead(200, headers);
  res.end(body);
}).listen(APP_PORT, '127.0.0.1');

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

/** A fresh phone-sized context with the throttling applied (a cold load each time). */
async function phonePage(browser, throttled = true) {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
  });
  const page = await context.newPage();
  // Layout shifts are buffered by the browser from the very first paint on. The moment
  // "Entrar" is drawn enabled is taken when it happens (a mutation), not at the next poll.
  await page.addInitScript(() => {
    window.__entrarHabilitado = null;
    const pronto = () => document.querySelector('ion-button.entrar.hydrated:not([disabled])');
    const observador = new MutationObserver(() => {
      if (window.__entrarHabilitado === null && pronto()) {
        window.__entrarHabilitado = performance.now();
        observador.disconnect();
      }
    });
    observador.observe(document, {
      subtree: true,
      childList: true,
      attributes: true,
      attributeFilter: ['class', 'disabled'],
    });
    window.__deslocamentos = [];
    new PerformanceObserver((list) => {
      for (const e of list.getEntries())
        window.__deslocamentos.push({ value: e.value, time: e.startTime });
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
  const fcp = await page.evaluate(
    () => performance.getEntriesByName('first-contentful-paint')[0].startTime,
  );
  await context.close();
  return { firstContentfulPaint: fcp };
}

async function loadApp(browser) {
  const { context, page } = await phonePage(browser);
  await page.goto(APP, { waitUntil: 'commit' });
  const entrar = await page.waitForFunction(() => window.__entrarHabilitado, undefined, {
    polling: 'raf',
    timeout: 120_000,
  });
  const entrarEnabled = await entrar.jsonValue();
  // Give late shifts a chance to be recorded before reading them.
  await page.waitForTimeout(500);
  const figures = await page.evaluate((limite) => {
    const paint = performance.getEntriesByName('first-contentful-paint')[0];
    const nav = performance.getEntriesByType('navigation')[0];
    const before = performance.getEntriesByType('resource').filter((r) => r.startTime <= limite);
    const scripts = before.filter(
      (r) => r.initiatorType === 'script' || /\.m?js(\?|$)/.test(r.name),
    );
    return {
      firstContentfulPaint: paint ? paint.startTime : null,
      requests: 1 + before.length,
      jsBytes: scripts.reduce((sum, r) => sum + (r.transferSize || r.encodedBodySize), 0),
      documentBytes: nav.transferSize,
      layoutShift: window.__deslocamentos.reduce((sum, s) => sum + s.value, 0),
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
    // Chromium's helper processes may still be writing its cache for a moment after it exits.
    rmSync(profile, { recursive: true, force: true, maxRetries: 10, retryDelay: 200 });
  }
}

/** Opens the side menu and chooses an entry; waits until its screen is shown and idle. */
async function viaMenu(page, titulo, tela) {
  await page.locator('ion-menu').evaluate((menu) => menu.open());
  await page.locator('ion-menu ion-item', { hasText: titulo }).click();
  await page.waitForFunction(
    (seletor) =>
      document.querySelector(`ion-router-outlet > ${seletor}:not(.ion-page-hidden)`) &&
      !document.querySelector('ion-menu.show-menu'),
    tela,
  );
  if (tela === 'app-home') {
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
  return { used, objects };
}

/** The screens the heap run visits from the dashboard, in turn. */
const MENU_SCREENS = [
  ['Dados Pessoais', 'app-dados-pessoais'],
  ['Extrato de Conexões', 'app-extrato-de-conexoes'],
  ['Faturas', 'app-faturas'],
  ['Serviços Contratados', 'app-servicos'],
  ['Trocar Senha', 'app-trocar-senha'],
];

async function heapRun(browser) {
  const { context, page, cdp } = await phonePage(browser, false);
  await page.goto(APP);
  await page.locator('ion-button.entrar:not([disabled])').waitFor();
  await page.waitForFunction(() => !document.querySelector('ion-loading'));
  await page.locator('ion-input.documento input.native-input:not(.cloned-input)').fill(MARIA);
  await page.locator('ion-button.entrar').click();
  await page.locator('app-home ion-card.conexao').first().waitFor();
  await page.waitForFunction(() => !document.querySelector('ion-loading'));
  let first = null;
  let cycle = null;
  for (let i = 0; i < ROUND_TRIPS; i++) {
    const [titulo, tela] = MENU_SCREENS[i % MENU_SCREENS.length];
    await viaMenu(page, titulo, tela);
    await viaMenu(page, 'Painel Inicial', 'app-home');
    if (i === 0) first = await heapAfterGc(page, cdp);
    if (i === MENU_SCREENS.length - 1) cycle = await heapAfterGc(page, cdp);
  }
  const last = await heapAfterGc(page, cdp);
  await context.close();
  return {
    afterFirst: first.used,
    afterCycle: cycle.used,
    afterLast: last.used,
    growth: last.used / first.used - 1,
    growthFromCycle: last.used / cycle.used - 1,
    objectsAfterFirst: first.objects,
    objectsAfterCycle: cycle.objects,
    objectsAfterLast: last.objects,
    objectsGrowth: last.objects / first.objects - 1,
    objectsGrowthFromCycle: last.objects / cycle.objects - 1,
  };
}

const started = Date.now();
const browser = await chromium.launch({
  executablePath,
  args: ['--disable-gpu', '--disable-quic'],
});
const samples = { static: [], app: [] };
let lighthouseApp = [];
let lighthouseStatic = [];
let heap;
try {
  // Interleaved, so both pages see the same load on the machine.
  for (let i = 0; i < RUNS; i++) {
    samples.static.push(await loadStatic(browser));
    samples.app.push(await loadApp(browser));
  }
  heap = await heapRun(browser);
} finally {
  await browser.close();
}
try {
  for (let i = 0; i < LIGHTHOUSE_RUNS; i++) {
    lighthouseStatic.push(await runLighthouse(STATIC));
    lighthouseApp.push(await runLighthouse(APP));
  }
} finally {
  provider.kill('SIGTERM');
  server.close();
}

const pick = (list, key) => median(list.map((s) => s[key]));
const medianLighthouse = (runs) => {
  const perf = median(runs.map((r) => r.performance));
  const chosen = runs.find((r) => r.performance === perf) ?? runs[0];
  return { ...chosen, accessibility: median(runs.map((r) => r.accessibility)) };
};
const lhApp = medianLighthouse(lighthouseApp);
const lhStatic = medianLighthouse(lighthouseStatic);
const fcpStatic = pick(samples.static, 'firstContentfulPaint');
const fcpApp = pick(samples.app, 'firstContentfulPaint');
const result = {
  date: new Date().toISOString(),
  runs: RUNS,
  conditions: { cpuSlowdown: CPU_SLOWDOWN, ...NETWORK, viewport: '390x844' },
  initialBundle: { files: initialFiles.length, rawBytes: raw, gzipBytes: gzip },
  median: {
    staticFirstContentfulPaintMs: Math.round(fcpStatic),
    appFirstContentfulPaintMs: Math.round(fcpApp),
    firstContentfulPaintRatio: Number((fcpApp / fcpStatic).toFixed(2)),
    entrarEnabledMs: Math.round(pick(samples.app, 'entrarEnabled')),
    jsBytesBeforeEntrar: pick(samples.app, 'jsBytes'),
    requestsBeforeEntrar: pick(samples.app, 'requests'),
    layoutShift: Number(pick(samples.app, 'layoutShift').toFixed(4)),
  },
  lighthouse: {
    app: lhApp,
    static: lhStatic,
    appRuns: lighthouseApp,
    staticRuns: lighthouseStatic,
  },
  heap: { roundTrips: ROUND_TRIPS, ...heap },
  seconds: Math.round((Date.now() - started) / 1000),
};
mkdirSync(join(root, 'bench-results'), { recursive: true });
writeFileSync(
  join(root, 'bench-results/latest.json'),
  JSON.stringify({ ...result, samples }, null, 2),
);

const kb = (b) => `${(b / 1024).toFixed(1)} KB`;
const pct = (g) => `${(g * 100).toFixed(1)} %`;
const rows = [
  ['figure', 'static page', 'app', 'target'],
  [
    'first contentful paint (median)',
    `${result.median.staticFirstContentfulPaintMs} ms`,
    `${result.median.appFirstContentfulPaintMs} ms`,
    '',
  ],
  ['  ratio app / static', '1.00', result.median.firstContentfulPaintRatio.toFixed(2), '≤ 1.50'],
  ['"Entrar" enabled after', '', `${result.median.entrarEnabledMs} ms`, ''],
  ['JS transferred before "Entrar"', '', kb(result.median.jsBytesBeforeEntrar), '≤ 140 KB'],
  ['requests before "Entrar"', '', String(result.median.requestsBeforeEntrar), ''],
  ['layout shift until "Entrar"', '', result.median.layoutShift.toFixed(4), '0'],
  [
    'Lighthouse performance (mobile)',
    String(lhStatic.performance),
    String(lhApp.performance),
    '≥ 95',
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
  [
    `JS heap after 1 / ${MENU_SCREENS.length} / ${ROUND_TRIPS} menu round trips`,
    '',
    `${kb(heap.afterFirst)} / ${kb(heap.afterCycle)} / ${kb(heap.afterLast)}`,
    '',
  ],
  [
    `  heap growth from 1 / from ${MENU_SCREENS.length}`,
    '',
    `${pct(heap.growth)} / ${pct(heap.growthFromCycle)}`,
    '≤ 10 %',
  ],
  [
    '  objects (no compiled code)',
    '',
    `${kb(heap.objectsAfterFirst)} / ${kb(heap.objectsAfterCycle)} / ${kb(heap.objectsAfterLast)}`,
    '',
  ],
  [
    `  objects growth from 1 / from ${MENU_SCREENS.length}`,
    '',
    `${pct(heap.objectsGrowth)} / ${pct(heap.objectsGrowthFromCycle)}`,
    '≤ 10 %',
  ],
  ['first bundle raw / gzip', '', `${kb(raw)} / ${kb(gzip)}`, ''],
];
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
