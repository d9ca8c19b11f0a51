/* global document */
// Maria's lookup, tapped at once and while the screens' code is preloading.
import { LOOKUP_PATH, phonePage } from './browser.mjs';
import { APP, FIELD, MARIA } from './settings.mjs';

/**
 * Taps "Entrar" for Maria on a cold load, at once or once the screens' code has begun to
 * load in the background, and times the lookup's request and the tap until her dashboard.
 */
export async function lookupRun(browser, duringPreload) {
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
