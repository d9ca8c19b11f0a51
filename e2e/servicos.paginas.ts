import type { Page } from '@playwright/test';

export function telaDeServicos(page: Page) {
  return page.locator('app-servicos');
}

/** One block a service: its status badge, and its card unless it is cancelled. */
export function blocos(page: Page) {
  return telaDeServicos(page).locator('app-cartao-servico');
}

export function bloco(page: Page, nome: string) {
  return blocos(page).filter({ has: page.locator('ion-card-title', { hasText: nome }) });
}

export function badge(page: Page, nome: string) {
  return bloco(page, nome).locator('ion-badge');
}

export function botaoDesbloquear(page: Page, nome: string) {
  return bloco(page, nome).locator('ion-button.desbloqueia');
}
