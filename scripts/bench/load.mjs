/* global window */
// Cold loads of the static page and of the app: first contentful paint, "ready", the
// JavaScript and requests before "Entrar" and the layout shift until then.
import { phonePage } from './browser.mjs';
import { APP, STATIC } from './settings.mjs';

export async function loadStatic(browser) {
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

export async function loadApp(browser) {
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
