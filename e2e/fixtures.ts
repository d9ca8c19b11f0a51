import { test as base, expect, type Page } from '@playwright/test';
import { HOJE, PROVIDER_URL } from './ambiente';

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

  async pedidos(): Promise<PedidoRecebido[]> {
    const r = await fetch(`${PROVIDER_URL}/__stand-in/requests`);
    return ((await r.json()) as { requests: PedidoRecebido[] }).requests;
  }
}

/** Texts of the toasts shown so far (each stays in the DOM only while shown). */
export function toasts(page: Page) {
  return page.locator('ion-toast .toast-message');
}

/** Console lines a test expects, such as the browser's note on a refused request. */
export interface ConsoleEsperado {
  permite(linha: RegExp): void;
}

export const test = base.extend<{ standIn: StandIn; consoleLimpo: ConsoleEsperado }>({
  // eslint-disable-next-line no-empty-pattern -- Playwright requires the fixtures argument.
  standIn: async ({}, use) => {
    const standIn = new StandIn();
    await standIn.reset();
    await use(standIn);
  },
  // Every test fails on an uncaught exception or an error or warning in the console.
  consoleLimpo: [
    async ({ page }, use) => {
      const problemas: string[] = [];
      const permitidas: RegExp[] = [];
      page.on('pageerror', (e) => problemas.push(`pageerror: ${e.message}`));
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
    await page.clock.setFixedTime(new Date(`${HOJE}T10:00:00-03:00`));
    await use(page);
  },
});

export { expect };
