import { defineConfig, devices } from '@playwright/test';
import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import {
  APP_URL,
  BASE_APP_PORT,
  BASE_PROVIDER_PORT,
  FUSO,
  HOJE,
  PROVIDER_URL,
  WORKERS,
} from './e2e/ambiente';

/** Debian's Chromium (or CHROME_PATH); the tests never download a browser. */
function chromium(): string {
  if (process.env['CHROME_PATH']) return process.env['CHROME_PATH'];
  try {
    return execFileSync('sh', ['-c', 'command -v chromium'], { encoding: 'utf8' }).trim();
  } catch {
    throw new Error(
      'Chromium was not found. Install it (Debian: `sudo apt-get install chromium`) or set CHROME_PATH to its executable.',
    );
  }
}

/** The stand-in's service account, which the release build otherwise refuses to go without. */
function ajustesDeDesenvolvimento(): Record<string, string> {
  return JSON.parse(readFileSync('dev-settings.json', 'utf8')) as Record<string, string>;
}

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  // Files run in parallel, each worker against a stand-in and a served copy of its own;
  // the tests of one file run in order.
  fullyParallel: false,
  workers: WORKERS,
  retries: 0,
  timeout: 60_000,
  expect: { timeout: 10_000 },
  reporter: [['list']],
  use: {
    ...devices['Pixel 7'],
    viewport: { width: 390, height: 844 },
    baseURL: APP_URL,
    timezoneId: FUSO,
    locale: 'pt-BR',
    trace: 'retain-on-failure',
    // A service worker answers requests before `page.route` sees them: the tests run
    // without the app's own, except those that test it.
    serviceWorkers: 'block',
    launchOptions: {
      executablePath: chromium(),
      args: ['--disable-gpu', '--disable-quic', '--disable-component-update', '--disable-sync'],
    },
  },
  projects: [{ name: 'chromium-phone', use: { browserName: 'chromium' } }],
  webServer: [
    ...Array.from({ length: WORKERS }, (_, i) => ({
      command: 'node_modules/.bin/tsx provider/src/main.ts',
      url: `http://127.0.0.1:${BASE_PROVIDER_PORT + i}/__stand-in/requests`,
      env: {
        PROVIDER_PORT: String(BASE_PROVIDER_PORT + i),
        PROVIDER_TEST_ROUTES: '1',
        PROVIDER_TODAY: HOJE,
        TZ: FUSO,
      },
      reuseExistingServer: false,
      timeout: 30_000,
    })),
    {
      // The release build, policy and preconnect included, served as a static host would:
      // one copy per worker, each pointed at that worker's stand-in.
      command: 'npm run build && node e2e/versao-nova.mjs && node e2e/servidores-do-app.mjs',
      url: `http://127.0.0.1:${BASE_APP_PORT + WORKERS - 1}/`,
      env: {
        ...ajustesDeDesenvolvimento(),
        API_BASE_URL: PROVIDER_URL,
        // A second host for the invoices' PDFs: the same stand-in under another name.
        INVOICE_PDF_ORIGINS: `http://localhost:${BASE_PROVIDER_PORT}`,
        E2E_APP_PORT: String(BASE_APP_PORT),
        E2E_PROVIDER_PORT: String(BASE_PROVIDER_PORT),
        E2E_WORKERS: String(WORKERS),
        NG_CLI_ANALYTICS: 'false',
      },
      reuseExistingServer: false,
      timeout: 240_000,
    },
  ],
});
