/* global document */
// The invoices screen drawing 10 and 100 invoices.
import { logIn, phonePage } from './browser.mjs';
import { APP, NATIVE_LIKE } from './settings.mjs';

/** An invoice as the API sends one, due in the month after next, unpaid. */
function invoice(i) {
  const due = new Date();
  due.setMonth(due.getMonth() + 2, 10);
  const dd = String(due.getDate()).padStart(2, '0');
  const mm = String(due.getMonth() + 1).padStart(2, '0');
  return {
    id_fatura: 90000 + i,
    valor: 99.9 + i,
    linha_digitavel: `00190.00009 03128.557${String(i).padStart(3, '0')} 00000.000021 1 ${9000 + i}`,
    data_vencimento: `${dd}/${mm}/${due.getFullYear()}`,
    data_pagamento: null,
    detalhamento: [{ descricao: `Plano ${i}` }],
  };
}

/**
 * Time from choosing "Faturas" in the side menu until `count` invoices are drawn (4× CPU
 * slowdown, no network throttling: the answer comes from `page.route`).
 */
export async function invoicesRun(browser, count) {
  const { context, page } = await phonePage(browser, NATIVE_LIKE, { serviceWorkers: 'block' });
  const invoices = Array.from({ length: count }, (_, i) => invoice(i));
  await page.route(/\/cliente\/financeiro\?/, (route) =>
    route.fulfill({ json: { faturas: invoices }, headers: { 'access-control-allow-origin': '*' } }),
  );
  await page.goto(APP);
  await logIn(page);
  await page.locator('ion-menu').evaluate((menu) => menu.open());
  await page.waitForFunction(() => document.querySelector('ion-menu.show-menu'));
  const started = await page.evaluate(() => performance.now());
  await page.locator('ion-menu ion-item', { hasText: 'Faturas' }).click();
  await page.waitForFunction(
    (n) =>
      document.querySelectorAll('app-faturas .fatura ion-card.hydrated').length === n &&
      !document.querySelector('ion-loading'),
    count,
    { timeout: 120_000 },
  );
  const ms = (await page.evaluate(() => performance.now())) - started;
  await context.close();
  return ms;
}
