import type { Page } from '@playwright/test';
import { expect } from './fixtures';
import { esperaAnimacoes } from './relogio';

export function tela(page: Page) {
  return page.locator('app-trocar-senha');
}

export function botaoEscolherServico(page: Page) {
  return tela(page).locator('ion-button.escolher');
}

export function chooser(page: Page) {
  return page.locator('ion-modal app-modal-lista-trocar-senha');
}

export function ajuda(page: Page) {
  return page.locator('ion-modal app-help-modal');
}

export async function escolheServico(page: Page, nome: string): Promise<void> {
  await botaoEscolherServico(page).click();
  // A tap while the chooser still slides in can be lost: tap once it stands.
  await expect(chooser(page)).toBeVisible();
  // Being visible is not enough, as the chooser counts as visible while it is still moving.
  await esperaAnimacoes(page);
  await chooser(page).locator('ion-card', { hasText: nome }).locator('ion-button').click();
  // Waiting for the chooser to go lets callers use the order at once.
  await expect(chooser(page)).toHaveCount(0);
}

type Campo = 'nome' | 'telefone' | 'email' | 'senha';

export function campo(page: Page, nome: Campo) {
  // Ionic can place a temporary copy of an input beside the real one; leaving it out keeps the
  // match to a single element.
  return tela(page).locator(`ion-input.${nome} input.native-input:not(.cloned-input)`);
}

export function toggleAuto(page: Page) {
  return tela(page).locator('ion-toggle.auto');
}

export function botaoEnviar(page: Page) {
  return tela(page).locator('ion-button.enviar');
}

export function detalhes(page: Page) {
  return tela(page).locator('ion-card.detalhes');
}

/** A finger swipe from right to left across the help slides. */
export async function arrastaPraEsquerda(page: Page): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  // The protocol expects no touch points on the end event, so x is ignored there.
  const toque = (type: string, x: number) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: type === 'touchEnd' ? [] : [{ x, y: 420 }],
    });
  await toque('touchStart', 320);
  // Twelve moves of 20 px, from 300 down to 80, make a drag and not a jump.
  for (let x = 300; x >= 80; x -= 20) await toque('touchMove', x);
  await toque('touchEnd', 80);
  await cdp.detach();
}

/**
 * A mouse drag across the help slides from `de` to `ate` (x in pixels), at mid-height unless
 * `y` is given, in small steps as a hand moves it.
 */
export async function arrastaComOMouse(
  page: Page,
  de: number,
  ate: number,
  { y = 420 }: { y?: number } = {},
): Promise<void> {
  await page.mouse.move(de, y);
  await page.mouse.down();
  await page.mouse.move(ate, y, { steps: 12 });
  await page.mouse.up();
}

/**
 * What holds the focus in the help: a slide or a dot by its slide's title, a button by its
 * text.
 */
export function focoNaAjuda(page: Page): Promise<string> {
  return page.evaluate(() => {
    const foco = document.activeElement;
    if (foco?.matches('app-help-modal section.slide')) {
      return `slide ${foco.getAttribute('aria-label')}`;
    }
    const botao = foco?.closest('app-help-modal ion-button');
    if (!botao) return `outside: ${foco?.tagName.toLowerCase()}`;
    // The toolkit hands a button's name to the native button inside it.
    return botao.classList.contains('ponto')
      ? `ponto ${botao.shadowRoot?.querySelector('button')?.getAttribute('aria-label')}`
      : (botao.textContent ?? '').trim();
  });
}
