/* global document, window, MutationObserver */
// What the bench's browser parts share: a throttled phone-sized page, Maria's login, the
// lookup's request and the medians.
import { CPU_SLOWDOWN, FIELD, MARIA, NETWORK } from './settings.mjs';

export const median = (values) => {
  const sorted = values.filter((v) => v !== null && v !== undefined).sort((a, b) => a - b);
  return sorted.length ? sorted[Math.floor(sorted.length / 2)] : null;
};
export const pick = (list, key) => median(list.map((s) => s[key]));
export const round = (v) => (v === null || v === undefined ? null : Math.round(v));
export const ratio = (a, b) => (a === null || b === null || !b ? null : Number((a / b).toFixed(2)));

/**
 * A fresh phone-sized context with the throttling applied (a cold load each time).
 * `serviceWorkers: 'block'` keeps the app's service worker out (it would hide requests from
 * `page.route`).
 */
export async function phonePage(browser, throttled = true, { serviceWorkers = 'allow' } = {}) {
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

/** Logs Maria in once "Entrar" is enabled and waits for her dashboard. */
export async function logIn(page) {
  await page.locator('ion-button.entrar:not([disabled])').waitFor({ timeout: 120_000 });
  await page.waitForFunction(() => !document.querySelector('ion-loading'));
  await page.locator(FIELD).fill(MARIA);
  await page.locator('ion-button.entrar').click();
  await page.locator('app-home ion-card.conexao').first().waitFor({ timeout: 120_000 });
  await page.waitForFunction(() => !document.querySelector('ion-loading'));
}

/** The lookup's request, from its start to its answer's end, in the page's timeline. */
export const LOOKUP_PATH = '/api/v1/integracao/cliente?';
