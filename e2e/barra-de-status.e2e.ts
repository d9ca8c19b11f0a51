import type { Page } from '@playwright/test';
import sharp from 'sharp';
import { expect, test } from './fixtures';
import {
  MARIA,
  abreLogin,
  botaoEntrar,
  entra,
  esperaCargas,
  esperaPainel,
  seguraPedidos,
} from './paginas';

/** Where a phone lays the app under its status bar: this many CSS pixels from the top. */
const TOPO = 47;
const PRIMARIA = [0x00, 0xaf, 0xef];

/**
 * The two ways a phone tells the page its top safe area: a web view laid under the status
 * bar through env(safe-area-inset-top), which Chromium emulates here; Capacitor on Android
 * also through the --safe-area-inset-top it sets on the document.
 */
const APARELHOS: [string, (page: Page) => Promise<void>][] = [
  [
    'the safe area the browser reports',
    async (page) => {
      const cdp = await page.context().newCDPSession(page);
      await cdp.send('Emulation.setSafeAreaInsetsOverride', { insets: { top: TOPO } });
    },
  ],
  [
    "the safe area Capacitor's Android shell sets",
    (page) =>
      page.addInitScript((topo) => {
        const define = () =>
          document.documentElement.style.setProperty('--safe-area-inset-top', `${topo}px`);
        if (document.documentElement) define();
        else document.addEventListener('DOMContentLoaded', define);
      }, TOPO),
  ],
];

/** The colours of a strip across the whole width, as drawn: its distinct RGB values. */
async function cores(page: Page, y: number, altura: number): Promise<string[]> {
  const largura = page.viewportSize()!.width;
  const imagem = await page.screenshot({ clip: { x: 0, y, width: largura, height: altura } });
  const { data, info } = await sharp(imagem).removeAlpha().raw().toBuffer({
    resolveWithObject: true,
  });
  const vistas = new Set<string>();
  for (let i = 0; i < info.width * info.height * 3; i += 3) {
    vistas.add(`${data[i]},${data[i + 1]},${data[i + 2]}`);
  }
  return [...vistas];
}

const soAPrimaria = (page: Page) =>
  expect.poll(() => cores(page, 0, TOPO)).toEqual([PRIMARIA.join(',')]);

for (const [aparelho, define] of APARELHOS) {
  test(`with ${aparelho}, the status bar's strip is the primary colour on the login screen and the dashboard`, async ({
    page,
  }) => {
    await define(page);
    // Under the token's overlay, whose shade covers the rest of the screen: the first paint's,
    // which stands until the page's token request is answered, with the app up under it.
    const token = await seguraPedidos(page, '**/oauth/token');
    await page.goto('/');
    await token.chegaram();
    await expect(page.locator('#carregamento-inicial')).toBeVisible();
    await expect(botaoEntrar(page)).toHaveAttribute('disabled');
    await soAPrimaria(page);
    token.solta();

    await expect(botaoEntrar(page)).not.toHaveAttribute('disabled');
    await esperaCargas(page);
    await soAPrimaria(page);
    // The strip ends where the safe area does: the login screen's white follows.
    expect(await cores(page, TOPO, 1)).toEqual(['255,255,255']);

    await entra(page, MARIA);
    await esperaPainel(page);
    await soAPrimaria(page);
  });
}

test('without a top safe area there is no strip: the login screen is white from the top', async ({
  page,
}) => {
  await abreLogin(page);
  expect(await cores(page, 0, 4)).toEqual(['255,255,255']);
});
