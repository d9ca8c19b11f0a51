/* global document, window, MutationObserver, requestAnimationFrame */
// What the bench's browser parts share: a throttled phone-sized page, Maria's login, the
// lookup's request and the medians.
import { FIELD, MARIA, SLOW_LINE } from './settings.mjs';

export const median = (values) => {
  const sorted = values.filter((v) => v !== null && v !== undefined).sort((a, b) => a - b);
  return sorted.length ? sorted[Math.floor(sorted.length / 2)] : null;
};
export const pick = (list, key) => median(list.map((s) => s[key]));
export const round = (v) => (v === null || v === undefined ? null : Math.round(v));
export const ratio = (a, b) => (a === null || b === null || !b ? null : Number((a / b).toFixed(2)));

/**
 * A fresh phone-sized context (a cold load each time) on a `line` of settings.mjs: its
 * network emulation, if any, and its CPU slowdown; `null` for neither.
 * `serviceWorkers: 'block'` keeps the app's service worker out (it would hide requests from
 * `page.route`).
 */
export async function phonePage(browser, line = SLOW_LINE, { serviceWorkers = 'allow' } = {}) {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    serviceWorkers,
  });
  const page = await context.newPage();
  // Layout shifts are buffered by the browser from the very first paint on. The moments
  // "Entrar" is drawn enabled, and then tappable (a tap at its centre reaches the button:
  // nothing, such as an overlay's backdrop still fading, stands over it), are taken when
  // they happen (a mutation), not at the next poll; a frame's check stands behind, for a
  // change no mutation tells (an animation's end).
  await page.addInitScript(() => {
    window.__entrarEnabledAt = null;
    window.__entrarTappableAt = null;
    window.__entrarTappable = new Promise((resolve) => {
      window.__whenEntrarTappable = resolve;
    });
    const enabled = () => document.querySelector('ion-button.entrar.hydrated:not([disabled])');
    const reached = (button) => {
      const r = button.getBoundingClientRect();
      if (!r.width || !r.height) return false;
      const hit = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
      return hit !== null && button.contains(hit);
    };
    let observer;
    const check = (by) => {
      const button = enabled();
      if (!button) return;
      const now = performance.now();
      if (window.__entrarEnabledAt === null) {
        window.__entrarEnabledAt = now;
        // From here on every change may uncover the button: a style, a class, an element
        // leaving. Hit-testing forces a layout, so it waits for "Entrar" to be enabled.
        observer.disconnect();
        observer.observe(document, { subtree: true, childList: true, attributes: true });
        const frame = () => {
          check('frame');
          if (window.__entrarTappableAt === null) requestAnimationFrame(frame);
        };
        requestAnimationFrame(frame);
      }
      if (window.__entrarTappableAt === null && reached(button)) {
        window.__entrarTappableAt = now;
        window.__entrarTappableBy = by;
        window.__whenEntrarTappable();
        observer.disconnect();
      }
    };
    observer = new MutationObserver(() => check('mutation'));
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
  if (line?.network) {
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', line.network);
  }
  if (line?.cpuSlowdown > 1)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: line.cpuSlowdown });
  return { context, page, cdp };
}

/**
 * What `inside` (a function, run in the page) resolves to, failing after `ms`. For the moments
 * of a cold start: Playwright's own calls bring scripts of theirs into the page, its waiting
 * calls (`waitForFunction`, locators) its injected script (about 40 ms of the 4× slower
 * processor) and even `evaluate` its utility script (about 13 ms), in the middle of the start
 * being timed. This reads the page's promise through a DevTools session of its own, which
 * brings nothing.
 */
export async function inPage(page, inside, ms = 120_000) {
  const cdp = await page.context().newCDPSession(page);
  let timer;
  const late = new Promise((_, reject) => {
    timer = setTimeout(() => reject(new Error(`the page did not answer in ${ms} ms`)), ms);
  });
  try {
    const answer = cdp.send('Runtime.evaluate', {
      expression: `(${inside})()`,
      awaitPromise: true,
      returnByValue: true,
    });
    const { result, exceptionDetails } = await Promise.race([answer, late]);
    if (exceptionDetails) throw new Error(exceptionDetails.exception?.description);
    return result.value;
  } finally {
    clearTimeout(timer);
    await cdp.detach().catch(() => {});
  }
}

/** The page's first contentful paint, once there is one. */
export const firstContentfulPaint = (page) =>
  inPage(
    page,
    () =>
      new Promise((resolve) => {
        new PerformanceObserver((list, observer) => {
          const paint = list.getEntriesByName('first-contentful-paint')[0];
          if (!paint) return;
          observer.disconnect();
          resolve(paint.startTime);
        }).observe({ type: 'paint', buffered: true });
      }),
  );

/** When "Entrar" was drawn enabled and when it became tappable, in the page's timeline. */
export async function entrarMoments(page) {
  await inPage(page, () => window.__entrarTappable);
  return page.evaluate(() => ({
    entrarEnabled: window.__entrarEnabledAt,
    entrarTappable: window.__entrarTappableAt,
    // Whether a mutation told the moment, or only the next frame's check.
    tappableSeenBy: window.__entrarTappableBy,
  }));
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
