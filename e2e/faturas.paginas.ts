import type { Page } from '@playwright/test';

export function telaDeFaturas(page: Page) {
  return page.locator('app-faturas');
}

export function cartoesDeFatura(page: Page) {
  return telaDeFaturas(page).locator('.fatura');
}

export function selos(page: Page) {
  return cartoesDeFatura(page).locator('ion-badge');
}

/** The floating search button. */
export function botaoBuscarFaturas(page: Page) {
  return telaDeFaturas(page).locator('ion-fab-button');
}

/** The header button that shows and hides the filter row. */
export function botaoFiltro(page: Page) {
  return telaDeFaturas(page).locator('ion-button.filtro');
}

/** The filter row's "Mostrar faturas pagas" switch. */
export function chavePagas(page: Page) {
  return telaDeFaturas(page).locator('ion-toggle');
}
