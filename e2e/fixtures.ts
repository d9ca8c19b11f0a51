import { test as base, expect, type Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { APP_URL, HOJE, PROVIDER_URL } from './ambiente';
import { gravaAvisos } from './avisos';
import { Invariante } from './invariante';

export interface PedidoRecebido {
  method: string;
  path: string;
  rawQuery?: string;
  query: Record<string, string>;
  headers: Record<string, string>;
  body: unknown;
}

/** The stand-in's test window: what it received, and a fresh start. */
export class StandIn {
  async reset(): Promise<void> {
    const r = await fetch(`${PROVIDER_URL}/__stand-in/reset`, { method: 'POST' });
    expect(r.ok).toBe(true);
  }

  /** Until the next reset, its answers carry no caching headers, as many providers' do not. */
  async semCabecalhosDeCache(): Promise<void> {
    const r = await fetch(`${PROVIDER_URL}/__stand-in/cache-headers`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ send: false }),
    });
    expect(r.ok).toBe(true);
  }

  async pedidos(): Promise<PedidoRecebido[]> {
    const r = await fetch(`${PROVIDER_URL}/__stand-in/requests`);
    return ((await r.json()) as { requests: PedidoRecebido[] }).requests;
  }
}

/** The browser's clock in every test: local 10:00 on the stand-in's day. */
export const AGORA = new Date(`${HOJE}T10:00:00-03:00`);

/**
 * The toasts up right now (each stays in the DOM only while shown). What was shown is read
 * from the page's record instead (`avisos.ts`): a toast may be gone before a test looks.
 */
export function toasts(page: Page) {
  return page.locator('ion-toast .toast-message');
}

/** Console lines a test expects, such as the browser's note on a refused request. */
export interface ConsoleEsperado {
  permite(linha: RegExp): void;
}

/** Secrets a test brings in itself (a Wi-Fi password it types), swept like the others. */
export interface Segredos {
  registra(segredo: string): void;
}

/**
 * What must never reach the console: the service account's settings (the ones long
 * enough to be told apart from ordinary text) and every PPPoE password of the
 * stand-in's data. The token and the passwords typed by a test are added as they appear.
 */
function segredosConhecidos(): string[] {
  const ajustes = JSON.parse(
    readFileSync(join(__dirname, '..', 'dev-settings.json'), 'utf8'),
  ) as Record<string, string>;
  const daConta = ['API_CLIENT_SECRET', 'API_USERNAME', 'API_PASSWORD'].map((n) => ajustes[n]);
  // The seed module is ESM of the stand-in's own; its passwords are literals in it.
  const semente = readFileSync(join(__dirname, '..', 'provider', 'src', 'seed.ts'), 'utf8');
  const senhas = [...semente.matchAll(/\bsenha: '([^']+)'/g)].map((m) => m[1]);
  return [...daConta, ...senhas].filter((s): s is string => typeof s === 'string' && s.length >= 4);
}

export const test = base.extend<{
  standIn: StandIn;
  consoleLimpo: ConsoleEsperado;
  segredos: Segredos;
  invariante: Invariante;
}>({
  // Every test starts from the stand-in's seed, with an empty request log, whatever the
  // test before it in this worker changed.
  standIn: [
    // eslint-disable-next-line no-empty-pattern -- Playwright requires the fixtures argument.
    async ({}, use) => {
      const standIn = new StandIn();
      await standIn.reset();
      await use(standIn);
    },
    { auto: true },
  ],
  // This worker's copy of the app, which talks to this worker's stand-in.
  // eslint-disable-next-line no-empty-pattern -- Playwright requires the fixtures argument.
  baseURL: async ({}, use) => use(APP_URL),
  // Every test fails on an uncaught exception or an error or warning in the console, and on
  // any secret in any console line or page error.
  segredos: [
    async ({ page }, use) => {
      const segredos = segredosConhecidos();
      const linhas: string[] = [];
      page.on('pageerror', (e) => linhas.push(`${e.message}\n${e.stack ?? ''}`));
      page.on('console', (m) => linhas.push(m.text()));
      page.on('response', async (r) => {
        if (!r.url().endsWith('/oauth/token') || !r.ok()) return;
        const token = await r
          .json()
          .then((c: { access_token?: unknown }) => c?.access_token)
          .catch(() => undefined);
        if (typeof token === 'string' && token.length >= 4) segredos.push(token);
      });
      await use({ registra: (s) => segredos.push(s) });
      const vazamentos = linhas.filter((l) => segredos.some((s) => l.includes(s)));
      expect(vazamentos.length, 'console lines that hold a secret').toBe(0);
    },
    { auto: true },
  ],
  consoleLimpo: [
    async ({ page }, use) => {
      const problemas: string[] = [];
      // Service workers are blocked in the browser tests (they would hide requests from
      // `page.route`), and the browser says so when the app registers its own.
      const permitidas: RegExp[] = [/^Service Worker registration blocked by Playwright$/];
      page.on('pageerror', (e) => problemas.push(`pageerror: ${e.message}`));
      // The page's own report of anything the Content-Security-Policy refused, whether
      // or not the browser also prints it.
      await page.exposeFunction('__violacaoDaPolitica', (linha: string) => {
        if (!permitidas.some((re) => re.test(linha))) problemas.push(linha);
      });
      await page.addInitScript(() => {
        document.addEventListener('securitypolicyviolation', (e) => {
          const registra = (window as unknown as Record<string, (l: string) => void>)[
            '__violacaoDaPolitica'
          ];
          registra?.(`policy: ${e.effectiveDirective} refused ${e.blockedURI || '(inline)'}`);
        });
      });
      page.on('console', (m) => {
        if (m.type() !== 'error' && m.type() !== 'warning') return;
        if (!permitidas.some((re) => re.test(m.text()))) problemas.push(`${m.type()}: ${m.text()}`);
      });
      await use({ permite: (linha) => permitidas.push(linha) });
      expect(problemas, 'console errors and warnings').toEqual([]);
    },
    { auto: true },
  ],
  page: async ({ page }, use) => {
    // Local 10:00 on the stand-in's day, in the same time zone as the stand-in.
    await page.clock.setFixedTime(AGORA);
    await gravaAvisos(page);
    await use(page);
  },
  invariante: async ({ page }, use) => {
    const invariante = new Invariante(page);
    await invariante.instala();
    await use(invariante);
  },
});

export { expect };
