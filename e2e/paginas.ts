import type { Page } from '@playwright/test';
import { expect, toasts } from './fixtures';

export const MARIA = '52998224725';

export function botaoEntrar(page: Page) {
  return page.locator('ion-button.entrar');
}

export function campoDocumento(page: Page) {
  return page.locator('ion-input.documento input.native-input:not(.cloned-input)');
}

/** Opens the app and waits for the login screen to hold a token. */
export async function abreLogin(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page).toHaveURL(/\/login$/);
  await expect(botaoEntrar(page)).not.toHaveAttribute('disabled');
  await expect(page.locator('ion-loading')).toHaveCount(0);
}

export async function entra(
  page: Page,
  documento: string,
  modo: 'CPF' | 'CNPJ' = 'CPF',
): Promise<void> {
  await page.getByRole('button', { name: modo, exact: true }).click();
  await campoDocumento(page).fill(documento);
  await botaoEntrar(page).click();
}

/** Waits until the dashboard's two requests are over (their overlays gone). */
export async function esperaPainel(page: Page): Promise<void> {
  await expect(page.locator('app-home ion-title').first()).toHaveText('Painel Inicial');
  await expect(page.locator('ion-loading')).toHaveCount(0);
}

export function contadores(page: Page, cartao: 'servicos' | 'faturas') {
  return page.locator(`app-home app-cartao-resumo.${cartao} ion-badge`);
}

export { toasts };
