import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { MARIA, abreLogin, botaoEntrar, campoDocumento, esperaPainel } from './paginas';

/**
 * Notes, for the first frame drawn with the dashboard's counters on screen, whether the side
 * menu was there, enabled (read once the frame's own work is done, as it was painted).
 */
async function observaOPrimeiroQuadroDoPainel(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const mostrado = (el: Element | null | undefined) => {
      const caixa = el?.getBoundingClientRect();
      return !!caixa && caixa.width > 0 && caixa.height > 0;
    };
    const observa = () => {
      const painel = document.querySelector(
        'ion-router-outlet > app-home:not(.ion-page-invisible):not(.ion-page-hidden)',
      );
      const contadores = [
        ...(painel?.querySelectorAll('app-cartao-resumo.servicos ion-badge.hydrated') ?? []),
      ];
      if (contadores.length === 3 && contadores.every(mostrado)) {
        const menu = document.querySelector<HTMLIonMenuElement>('ion-menu.hydrated');
        (window as unknown as { primeiroQuadro: object }).primeiroQuadro = {
          menu: !!menu && !menu.disabled,
        };
        return;
      }
      requestAnimationFrame(depoisDoQuadro);
    };
    const depoisDoQuadro = () => setTimeout(observa);
    requestAnimationFrame(depoisDoQuadro);
  });
}

test('the menu comes while the subscriber types, and is there when the dashboard first shows', async ({
  page,
}) => {
  const scripts: string[] = [];
  page.on('request', (r) => {
    if (r.resourceType() === 'script') scripts.push(r.url());
  });
  await observaOPrimeiroQuadroDoPainel(page);
  await abreLogin(page);
  // On the login screen, before any tap: the menu is there, closed and unavailable.
  const menu = page.locator('ion-menu');
  await expect(menu).toBeAttached();
  expect(await menu.evaluate((m) => (m as HTMLIonMenuElement).disabled)).toBe(true);
  await expect(menu).toBeHidden();

  await campoDocumento(page).pressSequentially(MARIA);
  const antesDoToque = scripts.length;
  await botaoEntrar(page).click();
  await expect
    .poll(() =>
      page.evaluate(() => (window as unknown as { primeiroQuadro?: object }).primeiroQuadro),
    )
    .toEqual({ menu: true });
  // Its button shows as the dashboard comes in, without waiting for more code.
  await expect(page.locator('app-home ion-menu-button')).toBeVisible();
  await esperaPainel(page);
  // Neither the dashboard nor its menu waited for code fetched after the tap.
  expect(
    scripts.slice(antesDoToque).filter((url) => /\/(home\.page|ion-menu|menu-lateral)/.test(url)),
  ).toEqual([]);
});
