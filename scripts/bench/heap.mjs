/* global document */
// The JS heap and the page's elements after round trips dashboard → another screen → dashboard.
import { logIn, phonePage } from './browser.mjs';
import { APP, ROUND_TRIPS } from './settings.mjs';

/** Opens the side menu and chooses an entry; waits until its screen is shown and idle. */
async function viaMenu(page, title, screen) {
  await page.locator('ion-menu').evaluate((menu) => menu.open());
  await page.locator('ion-menu ion-item', { hasText: title }).click();
  await page.waitForFunction(
    (selector) =>
      document.querySelector(`ion-router-outlet > ${selector}:not(.ion-page-hidden)`) &&
      !document.querySelector('ion-menu.show-menu'),
    screen,
  );
  if (screen === 'app-home') {
    await page.locator('app-home ion-card.conexao').first().waitFor();
  }
  await page.waitForFunction(() => !document.querySelector('ion-loading'));
}

/** Bytes of a heap snapshot's nodes, in all and without compiled code (bytecode, machine code). */
async function heapSnapshotSizes(cdp) {
  const chunks = [];
  const collect = (e) => chunks.push(e.chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', collect);
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  cdp.off('HeapProfiler.addHeapSnapshotChunk', collect);
  const snapshot = JSON.parse(chunks.join(''));
  const fields = snapshot.snapshot.meta.node_fields;
  const types = snapshot.snapshot.meta.node_types[0];
  const typeAt = fields.indexOf('type');
  const sizeAt = fields.indexOf('self_size');
  let all = 0;
  let code = 0;
  for (let i = 0; i < snapshot.nodes.length; i += fields.length) {
    const size = snapshot.nodes[i + sizeAt];
    all += size;
    if (types[snapshot.nodes[i + typeAt]] === 'code') code += size;
  }
  return { all, objects: all - code };
}

async function heapAfterGc(page, cdp) {
  // Wait for toasts to go, so both readings see the same screen.
  await page.waitForFunction(() => !document.querySelector('ion-toast'), undefined, {
    timeout: 15_000,
  });
  await cdp.send('HeapProfiler.enable');
  for (let i = 0; i < 3; i++) await cdp.send('HeapProfiler.collectGarbage');
  const used = (await cdp.send('Runtime.getHeapUsage')).usedSize;
  // The engine keeps compiling the functions that run most as they keep running; that
  // code grows with use and is no leak. What a leak keeps alive is objects.
  const { objects } = await heapSnapshotSizes(cdp);
  // The elements of the page, those inside Ionic's shadow roots included.
  const domNodes = await page.evaluate(() => {
    const countIn = (node) =>
      [...node.querySelectorAll('*')].reduce(
        (n, el) => n + 1 + (el.shadowRoot ? countIn(el.shadowRoot) : 0),
        0,
      );
    return countIn(document);
  });
  return { used, objects, domNodes };
}

/** The screens the heap run visits from the dashboard, in turn. */
export const MENU_SCREENS = [
  ['Dados Pessoais', 'app-dados-pessoais'],
  ['Extrato de Conexões', 'app-extrato-de-conexoes'],
  ['Faturas', 'app-faturas'],
  ['Serviços Contratados', 'app-servicos'],
  ['Trocar Senha', 'app-trocar-senha'],
];
/** The heap is compared after this many round trips and after the last. */
export const SETTLED_TRIPS = 10;

export async function heapRun(browser) {
  const { context, page, cdp } = await phonePage(browser, null);
  await page.goto(APP);
  await logIn(page);
  const readings = {};
  for (let i = 1; i <= ROUND_TRIPS; i++) {
    const [title, screen] = MENU_SCREENS[(i - 1) % MENU_SCREENS.length];
    await viaMenu(page, title, screen);
    await viaMenu(page, 'Painel Inicial', 'app-home');
    if (i === MENU_SCREENS.length || i === SETTLED_TRIPS || i === ROUND_TRIPS)
      readings[i] = await heapAfterGc(page, cdp);
  }
  await context.close();
  const settled = readings[SETTLED_TRIPS] ?? readings[MENU_SCREENS.length];
  const last = readings[ROUND_TRIPS];
  return {
    readings,
    growthFromSettled: last.used - settled.used,
    objectsGrowthFromSettled: last.objects - settled.objects,
    domNodesSettled: settled.domNodes,
    domNodesLast: last.domNodes,
  };
}
