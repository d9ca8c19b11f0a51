import type { Page } from '@playwright/test';
import { expect } from './fixtures';

export function extrato(page: Page) {
  return page.locator('app-extrato-de-conexoes');
}

export function cartoesDeConexao(page: Page) {
  return extrato(page).locator('.conexao');
}

/** Opens a filter selector's dialog and returns it. */
export async function abreSeletor(page: Page, seletor: 'login' | 'quantidade') {
  await extrato(page).locator(`ion-select.${seletor}`).click();
  const dialogo = page.locator('ion-alert');
  await expect(dialogo).toBeVisible();
  return dialogo;
}

/** Picks an option in a filter selector and confirms with "Escolher". */
export async function escolhe(
  page: Page,
  seletor: 'login' | 'quantidade',
  opcao: string,
): Promise<void> {
  const dialogo = await abreSeletor(page, seletor);
  await dialogo.locator('.alert-radio-button', { hasText: opcao }).click();
  await dialogo.getByRole('button', { name: 'Escolher' }).click();
  await expect(page.locator('ion-alert')).toHaveCount(0);
}

export async function buscaConexoes(page: Page): Promise<void> {
  await extrato(page).getByRole('button', { name: 'Buscar conexões' }).click();
}

/** The connection-log requests the stand-in received, as path and query. */
export function pedidosDeExtrato(pedidos: { path: string; rawQuery?: string }[]): string[] {
  return pedidos
    .filter((p) => p.path.endsWith('/extrato_conexao'))
    .map((p) => `${p.path}?${p.rawQuery ?? ''}`);
}
