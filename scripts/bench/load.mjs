/* global window */
// Cold loads of the static page, of the app and of a bare side-menu starter: first
// contentful paint, "ready", the JavaScript and requests before "Entrar" and the layout
// shift until then; the app also as a native shell starts it.
import { entrarMoments, firstContentfulPaint, inPage, phonePage } from './browser.mjs';
import { APP, SLOW_LINE, STARTER, STATIC } from './settings.mjs';

export async function loadStatic(browser) {
  const { context, page } = await phonePage(browser);
  await page.goto(STATIC, { waitUntil: 'load' });
  const figures = {
    firstContentfulPaint: await firstContentfulPaint(page),
    ready: await inPage(
      page,
      () =>
        new Promise((resolve) => {
          const end = () => performance.getEntriesByType('navigation')[0].loadEventEnd;
          const check = () => (end() > 0 ? resolve(end()) : setTimeout(check, 10));
          check();
        }),
    ),
  };
  await context.close();
  return figures;
}

/** The starter's first contentful paint: what a bare Ionic side-menu app shows first. */
export async function loadStarter(browser) {
  const { context, page } = await phonePage(browser);
  await page.goto(STARTER, { waitUntil: 'commit' });
  const figures = { firstContentfulPaint: await firstContentfulPaint(page) };
  await context.close();
  return figures;
}

/**
 * The app's cold load on a `line` of settings.mjs (the slow line, or native-like), from `url`
 * (the baseline build's, or this one's).
 */
export async function loadApp(browser, line = SLOW_LINE, url = APP) {
  const { context, page } = await phonePage(browser, line);
  await page.goto(url, { waitUntil: 'commit' });
  const moments = await entrarMoments(page);
  const { entrarEnabled } = moments;
  // Give late shifts a chance to be recorded before reading them.
  await page.waitForTimeout(500);
  const figures = await page.evaluate((until) => {
    const paint = performance.getEntriesByName('first-contentful-paint')[0];
    const nav = performance.getEntriesByType('navigation')[0];
    const before = performance.getEntriesByType('resource').filter((r) => r.startTime <= until);
    const scripts = before.filter(
      (r) => r.initiatorType === 'script' || /\.m?js(\?|$)/.test(r.name),
    );
    // The token's request, from its start (its preflight's) to its answer's end.
    const token = before.find((r) => new URL(r.name).pathname === '/oauth/token');
    return {
      firstContentfulPaint: paint ? paint.startTime : null,
      tokenSent: token ? token.startTime : null,
      tokenMs: token ? token.duration : null,
      requests: 1 + before.length,
      jsBytes: scripts.reduce((sum, r) => sum + (r.transferSize || r.encodedBodySize), 0),
      documentBytes: nav.transferSize,
      layoutShift: window.__layoutShifts.reduce((sum, s) => sum + s.value, 0),
    };
  }, entrarEnabled);
  await context.close();
  return { ...figures, ...moments };
}
