import type { Browser, BrowserContextOptions, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { abreLogin, seguraPedidos } from './paginas';
import { DESKTOP, TABLET, TELEFONE, janelaDe } from './tamanhos';

test.describe('before any script has run', () => {
  test.use({ javaScriptEnabled: false });

  test('the first paint shows the logo and the heading, and nothing to tap', async ({ page }) => {
    await page.goto('/');
    await expect(page.getByRole('img', { name: 'Zelvora' })).toBeVisible();
    await expect(page.getByRole('heading', { name: 'Zelvora' })).toBeVisible();
    await expect(page.getByText('Entrar')).toBeVisible();
    await expect(page.getByRole('button')).toHaveCount(0);
    await expect(page.getByRole('textbox')).toHaveCount(0);
  });
});

test("the live login screen takes the first paint's place", async ({ page }) => {
  await abreLogin(page);
  // Role queries skip hidden elements, so the hidden first paint's heading does not count beside
  // the live one; 2 would mean both are exposed.
  await expect(page.getByRole('heading', { name: 'Zelvora' })).toHaveCount(1);
  await expect(page.locator('.primeira-pintura')).toBeHidden();
  await expect(page.locator('app-login h1')).toBeVisible();
});

/** Each piece of the login screen: in the live screen, and in the first paint's copy. */
const PECAS: [peca: string, vivo: string, copia: string][] = [
  ['the logo', 'app-login img.logo', '.primeira-pintura img'],
  ['the title', 'app-login h1', '.primeira-pintura h1'],
  ['the mode buttons', 'app-login .modos ion-button', '.pp-modos span'],
  ['the field', 'app-login input.documento', '.pp-campo'],
  ['"Entrar"', 'app-login ion-button.entrar', '.pp-entrar'],
];

/** The boxes of every element each selector finds, in one reading of the page. */
function caixas(page: Page, seletores: string[]) {
  return page.evaluate(
    (lista) =>
      lista.map((seletor) =>
        [...document.querySelectorAll(seletor)].map((e) => {
          const { x, y, width, height } = e.getBoundingClientRect();
          return { x, y, width, height };
        }),
      ),
    seletores,
  );
}

/**
 * The boxes of `seletores` in the first paint: the page opened in the same window with no
 * script run, read once `pronta` has seen it drawn.
 */
async function caixasDaPrimeiraPintura(
  browser: Browser,
  janela: BrowserContextOptions,
  pronta: (page: Page) => Promise<void>,
  seletores: string[],
) {
  const semScripts = await browser.newContext({ ...janela, javaScriptEnabled: false });
  const primeira = await semScripts.newPage();
  await primeira.goto('/');
  await pronta(primeira);
  const lidas = await caixas(primeira, seletores);
  await semScripts.close();
  return lidas;
}

type Caixa = { x: number; y: number; width: number; height: number };

/** The copy's box and the live one's, within half a pixel on each side. */
function mesmaCaixa(copia: Caixa, viva: Caixa, nome: string): void {
  for (const lado of ['x', 'y', 'width', 'height'] as const) {
    expect(Math.abs(copia[lado] - viva[lado]), `${nome}, ${lado}`).toBeLessThanOrEqual(0.5);
  }
}

for (const tamanho of [TELEFONE, TABLET, DESKTOP]) {
  test.describe(`at ${tamanho.largura} px wide`, () => {
    test.use(janelaDe(tamanho));

    test('the first paint draws each piece in the box the live screen then draws it in', async ({
      page,
      browser,
      baseURL,
      viewport,
      isMobile,
      hasTouch,
      deviceScaleFactor,
      userAgent,
    }) => {
      // The same browser window, once before any script has run and once with the app.
      const copia = await caixasDaPrimeiraPintura(
        browser,
        { baseURL, viewport, isMobile, hasTouch, deviceScaleFactor, userAgent },
        (primeira) => expect(primeira.locator('.primeira-pintura h1')).toBeVisible(),
        PECAS.map(([, , seletor]) => seletor),
      );

      await abreLogin(page);
      const vivo = await caixas(
        page,
        PECAS.map(([, seletor]) => seletor),
      );
      PECAS.forEach(([peca], i) => {
        expect(copia[i].length, peca).toBeGreaterThan(0);
        expect(copia[i].length, peca).toBe(vivo[i].length);
        copia[i].forEach((caixa, j) => mesmaCaixa(caixa, vivo[i][j], `${peca} ${j + 1}`));
      });
    });
  });
}

/** Each piece of the token's overlay: the live one, and the one the first paint draws. */
const PECAS_DO_OVERLAY: [peca: string, vivo: string, copia: string][] = [
  ['the box', 'ion-loading .loading-wrapper', '#carregamento-inicial .pp-caixa'],
  ['the spinner', 'ion-loading ion-spinner', '#carregamento-inicial .pp-roda'],
  ['the text', 'ion-loading .loading-content', '#carregamento-inicial .pp-texto'],
  ['the shade', 'ion-loading ion-backdrop', '#carregamento-inicial .pp-fundo'],
];

for (const tamanho of [TELEFONE, DESKTOP]) {
  test(`at ${tamanho.largura} px wide the first paint's token overlay stands where the live one then stands`, async ({
    page,
    browser,
    baseURL,
  }) => {
    const janela = { baseURL, ...janelaDe(tamanho) };
    await page.setViewportSize(janela.viewport);
    const copia = await caixasDaPrimeiraPintura(
      browser,
      janela,
      (primeira) => expect(primeira.getByText('Conectando ao servidor...')).toBeVisible(),
      PECAS_DO_OVERLAY.map(([, , seletor]) => seletor),
    );

    // The live overlay, as every later login screen shows it while its token is on its way:
    // here for the app's own first request, the page's answer being kept from the app.
    await page.addInitScript(() =>
      Object.defineProperty(globalThis, '__tokenDoInicio', {
        configurable: true,
        get: () => undefined,
        set: () => undefined,
      }),
    );
    const token = await seguraPedidos(page, '**/oauth/token');
    await page.goto('/');
    await expect(page.locator('ion-loading')).toContainText('Conectando ao servidor...');
    const vivo = await caixas(
      page,
      PECAS_DO_OVERLAY.map(([, seletor]) => seletor),
    );
    token.solta();
    PECAS_DO_OVERLAY.forEach(([peca], i) => {
      expect(copia[i], peca).toHaveLength(1);
      expect(vivo[i], peca).toHaveLength(1);
      mesmaCaixa(copia[i][0], vivo[i][0], peca);
    });
    await expect(page.locator('ion-button.entrar')).not.toHaveAttribute('disabled');
  });
}
