/* global document, window, innerHeight, requestAnimationFrame */
// The journey from the tap on "Entrar" to a usable dashboard.
import { LOOKUP_PATH, phonePage } from './browser.mjs';
import { APP, FIELD, MARIA } from './settings.mjs';

/** A person's pace on a phone's keypad, between two digits. */
export const KEY_DELAY_MS = 150;

/**
 * From the tap on "Entrar" until the dashboard is usable: its counters drawn and its menu
 * button drawn (with the menu it opens), each taken at the animation frame it first shows
 * in. Maria's CPF is typed at a person's pace once "Entrar" is enabled (`typed`), or filled
 * in and tapped at once. Also times the lookup's own request, and tells where the
 * dashboard's code was fetched and whether another screen's code met the lookup.
 */
export async function journeyRun(browser, typed) {
  const { context, page } = await phonePage(browser);
  await page.addInitScript(() => {
    const journey = { tap: null, counters: null, menuButton: null };
    window.__journey = journey;
    document.addEventListener(
      'click',
      (e) => {
        if (journey.tap === null && e.target.closest?.('ion-button.entrar'))
          journey.tap = performance.now();
      },
      true,
    );
    const shown = (el) => {
      if (!el) return false;
      const r = el.getBoundingClientRect();
      return r.width > 0 && r.height > 0 && r.bottom > 0 && r.top < innerHeight;
    };
    const watch = () => {
      if (journey.tap !== null) {
        const home = document.querySelector(
          'ion-router-outlet > app-home:not(.ion-page-invisible):not(.ion-page-hidden)',
        );
        const badges = home
          ? [...home.querySelectorAll('app-cartao-resumo.servicos ion-badge.hydrated')]
          : [];
        if (journey.counters === null && badges.length === 3 && badges.every(shown))
          journey.counters = performance.now();
        const button = home?.querySelector('ion-menu-button.hydrated:not(.menu-button-hidden)');
        const menu = document.querySelector('ion-menu.hydrated');
        if (journey.menuButton === null && shown(button) && menu && !menu.disabled)
          journey.menuButton = performance.now();
      }
      if (journey.counters === null || journey.menuButton === null) requestAnimationFrame(watch);
    };
    requestAnimationFrame(watch);
  });
  await page.goto(APP, { waitUntil: 'commit' });
  await page.locator('ion-button.entrar:not([disabled])').waitFor({ timeout: 120_000 });
  await page.waitForFunction(() => !document.querySelector('ion-loading'));
  if (typed) await page.locator(FIELD).pressSequentially(MARIA, { delay: KEY_DELAY_MS });
  else await page.locator(FIELD).fill(MARIA);
  await page.locator('ion-button.entrar').click();
  await page.waitForFunction(
    () => window.__journey.counters !== null && window.__journey.menuButton !== null,
    undefined,
    { timeout: 120_000 },
  );
  const figures = await page.evaluate((path) => {
    const { tap, counters, menuButton } = window.__journey;
    const resources = performance.getEntriesByType('resource');
    const lookup = resources.find((r) => r.name.includes(path));
    const home = resources.find((r) => /\/home\.page-[\w-]{8}\.js$/.test(r.name));
    const others = resources.filter(
      (r) => /\.page-[\w-]{8}\.js$/.test(r.name) && !/\/home\.page-/.test(r.name),
    );
    return {
      lookupMs: lookup ? lookup.responseEnd - lookup.startTime : null,
      countersMs: counters - tap,
      menuButtonMs: menuButton - tap,
      journeyMs: Math.max(counters, menuButton) - tap,
      menuAfterCountersMs: menuButton - counters,
      // Negative: the dashboard's code had fully arrived before the tap.
      homeCodeEndMs: home ? home.responseEnd - tap : null,
      othersMetLookup: lookup
        ? others.some((r) => r.startTime < lookup.responseEnd && r.responseEnd > lookup.startTime)
        : null,
    };
  }, LOOKUP_PATH);
  await context.close();
  return figures;
}
