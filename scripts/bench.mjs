/* global document */
// `npm run bench`: builds the app for production, serves it beside the stand-in
// provider and measures, in Debian's Chromium at phone size, the first bundle and the
// start-up and dashboard timings over several cold loads. Writes bench-results/latest.json.
import { spawn, spawnSync, execFileSync } from 'node:child_process';
import {
  createReadStream,
  existsSync,
  mkdirSync,
  readFileSync,
  statSync,
  writeFileSync,
} from 'node:fs';
import { createServer } from 'node:http';
import { dirname, extname, join, normalize } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import { chromium } from '@playwright/test';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const www = join(root, 'www');
const PROVIDER_PORT = 3200;
const APP_PORT = 4400;
const RUNS = Number(process.env.BENCH_RUNS || 7);
const dev = JSON.parse(readFileSync(join(root, 'dev-settings.json'), 'utf8'));

const build = spawnSync('npm', ['run', 'build'], {
  cwd: root,
  stdio: 'inherit',
  env: { ...process.env, ...dev, API_BASE_URL: `http://127.0.0.1:${PROVIDER_PORT}` },
});
if (build.status !== 0) process.exit(build.status ?? 1);

// The first bundle: every script and stylesheet that index.html loads.
const index = readFileSync(join(www, 'index.html'), 'utf8');
const initialFiles = [...index.matchAll(/(?:src|href)="([^"]+\.(?:js|css))"/g)].map((m) => m[1]);
let raw = 0;
let gzip = 0;
for (const file of initialFiles) {
  const content = readFileSync(join(www, file));
  raw += content.length;
  gzip += gzipSync(content, { level: 9 }).length;
}

const types = {
  '.html': 'text/html',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.png': 'image/png',
  '.svg': 'image/svg+xml',
  '.json': 'application/json',
};
const server = createServer((req, res) => {
  const path = normalize(decodeURIComponent(new URL(req.url, 'http://x').pathname)).replace(
    /^(\.\.[/\\])+/,
    '',
  );
  let file = join(www, path);
  if (!file.startsWith(www) || !existsSync(file) || statSync(file).isDirectory())
    file = join(www, 'index.html');
  res.writeHead(200, { 'content-type': types[extname(file)] || 'application/octet-stream' });
  createReadStream(file).pipe(res);
}).listen(APP_PORT, '127.0.0.1');

const provider = spawn(join(root, 'node_modules/.bin/tsx'), ['provider/src/main.ts'], {
  cwd: root,
  env: { ...process.env, PROVIDER_PORT: String(PROVIDER_PORT) },
  stdio: ['ignore', 'pipe', 'inherit'],
});
await new Promise((resolve) => provider.stdout.once('data', resolve));

const executablePath =
  process.env.CHROME_PATH ||
  execFileSync('sh', ['-c', 'command -v chromium'], { encoding: 'utf8' }).trim();
const browser = await chromium.launch({
  executablePath,
  args: ['--disable-gpu', '--disable-quic'],
});
const runs = [];
try {
  for (let i = 0; i < RUNS; i++) {
    const context = await browser.newContext({
      viewport: { width: 390, height: 844 },
      isMobile: true,
      hasTouch: true,
    });
    const page = await context.newPage();
    await page.goto(`http://127.0.0.1:${APP_PORT}/`);
    await page.waitForFunction(() => {
      const entrar = document.querySelector('ion-button.entrar');
      return entrar && !entrar.hasAttribute('disabled') && !document.querySelector('ion-loading');
    });
    const startup = await page.evaluate(() => {
      const paint = performance.getEntriesByName('first-contentful-paint')[0];
      return {
        firstContentfulPaint: paint ? paint.startTime : null,
        entrarEnabled: performance.now(),
      };
    });
    await page
      .locator('ion-input.documento input.native-input:not(.cloned-input)')
      .fill('52998224725');
    const before = await page.evaluate(() => performance.now());
    await page.locator('ion-button.entrar').click();
    await page.waitForFunction(
      () =>
        document.querySelectorAll('app-home ion-card.conexao').length > 0 &&
        !document.querySelector('ion-loading'),
    );
    const dashboard = (await page.evaluate(() => performance.now())) - before;
    runs.push({ ...startup, dashboard });
    await context.close();
  }
} finally {
  await browser.close();
  provider.kill('SIGTERM');
  server.close();
}

const median = (values) => {
  const sorted = values.filter((v) => v !== null).sort((a, b) => a - b);
  return sorted.length ? Math.round(sorted[Math.floor(sorted.length / 2)]) : null;
};
const result = {
  date: new Date().toISOString(),
  runs: RUNS,
  initialBundle: { files: initialFiles.length, rawBytes: raw, gzipBytes: gzip },
  medianMs: {
    firstContentfulPaint: median(runs.map((r) => r.firstContentfulPaint)),
    pageLoadToEntrarEnabled: median(runs.map((r) => r.entrarEnabled)),
    entrarToDashboardLoaded: median(runs.map((r) => r.dashboard)),
  },
};
mkdirSync(join(root, 'bench-results'), { recursive: true });
writeFileSync(
  join(root, 'bench-results/latest.json'),
  JSON.stringify({ ...result, samples: runs }, null, 2),
);
console.log(
  `\nInitial bundle: ${(raw / 1000).toFixed(1)} kB raw, ${(gzip / 1000).toFixed(1)} kB gzip (${initialFiles.length} files)`,
);
console.log(`Median of ${RUNS} cold loads at 390×844 (local stand-in, no network delay):`);
console.log(`  first contentful paint     ${result.medianMs.firstContentfulPaint} ms`);
console.log(`  page load → "Entrar" ready ${result.medianMs.pageLoadToEntrarEnabled} ms`);
console.log(`  "Entrar" → dashboard loaded ${result.medianMs.entrarToDashboardLoaded} ms`);
