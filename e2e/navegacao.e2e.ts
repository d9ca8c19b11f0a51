/*
 * Checks what the side menu leaves behind: a chosen entry must end as the only screen on the
 * stack, with no overlay left and the page reachable by screen readers. Most tests are generated
 * from tables of starting points or slow loads. They share two helpers: one waits for the chosen
 * screen to settle alone, the other tags a screen's element beforehand so that reuse can be told
 * from re-creation.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { telasNaPilha } from './invariante';
import {
  ENTRADAS,
  MARIA,
  TELAS,
  abreLogin,
  entra,
  entraComo,
  escolheNoMenu,
  escolheNoMenuSobOverlay,
  esperaCargas,
  esperaPainel,
  seguraPedidos,
  telaMostrada,
  tocaNoMenu,
  type Entrada,
} from './paginas';

/** The chosen screen shown, its loads over, and nothing else on the stack. */
async function esperaSo(page: Page, entrada: Entrada): Promise<void> {
  // Works for "Sair" too, whose entry in `TELAS` is the login screen. The loads are awaited before
  // the last check because Ionic keeps `aria-hidden` on the outlet while an overlay is up.
  await expect(page).toHaveURL(TELAS[entrada].url);
  await esperaCargas(page);
  await telaMostrada(page, entrada);
  await expect(telasNaPilha(page)).toHaveCount(1);
  await expect(page.locator('ion-router-outlet')).not.toHaveAttribute('aria-hidden');
}

/** Tags a screen's element, so that a test can tell whether that same object is shown later. */
async function marca(page: Page, seletor: string): Promise<void> {
  // The tag lives on the DOM element itself, so a screen created anew lacks it. `evaluate` needs
  // exactly one match: two such screens on the stack would fail here.
  await page
    .locator(`ion-router-outlet > ${seletor}`)
    .evaluate((e) => e.setAttribute('data-marca', 'antes'));
}

/** Where the subscriber stands when choosing an entry, and what lies under that screen. */
const ESTADOS: {
  nome: string;
  prepara: (page: Page) => Promise<void>;
  /**
   * Must be the selector of the screen that `prepara` leaves shown: it's both the element tagged
   * and what tells whether an entry leads back to the same screen.
   */
  mostrada: string;
  entradas: readonly Entrada[];
}[] = [
  {
    nome: 'the dashboard just after the login (the login screen under it)',
    prepara: (page) => entraComo(page),
    mostrada: 'app-home',
    entradas: ENTRADAS,
  },
  {
    nome: 'the invoices opened by the dashboard card (dashboard and login under them)',
    prepara: async (page) => {
      await entraComo(page);
      await page.getByRole('button', { name: 'Abrir Faturas' }).click();
      await esperaCargas(page);
      // Confirms the starting point, login, dashboard and invoices; without three screens stacked,
      // the test would not show that the menu clears them.
      await expect(telasNaPilha(page)).toHaveCount(3);
    },
    mostrada: 'app-faturas',
    entradas: ['Faturas', 'Painel Inicial', 'Serviços Contratados', 'Sair'],
  },
  {
    nome: 'the personal data opened from the menu (alone on the stack)',
    prepara: async (page) => {
      await entraComo(page);
      await escolheNoMenu(page, 'Dados Pessoais');
      await esperaSo(page, 'Dados Pessoais');
    },
    mostrada: 'app-dados-pessoais',
    entradas: ['Dados Pessoais', 'Painel Inicial'],
  },
];

// One test for each pair of state and entry: 7 + 4 + 2 = 13.
for (const estado of ESTADOS) {
  test.describe(`from ${estado.nome}`, () => {
    for (const entrada of estado.entradas) {
      test(`"${entrada}" leaves its screen alone on the stack`, async ({ page, standIn }) => {
        await estado.prepara(page);
        // From the dashboard, "Painel Inicial" gives `app-home` on both sides, so this is true;
        // "Faturas" gives `app-faturas`, so it's false.
        const mesmaTela = TELAS[entrada].seletor === estado.mostrada;
        await marca(page, estado.mostrada);
        // Counted after `prepara`, whose loads are over by then, so any growth comes from the menu
        // choice.
        const pedidosAntes = (await standIn.pedidos()).length;

        await escolheNoMenu(page, entrada);
        await esperaSo(page, entrada);
        await expect(page.locator('ion-menu')).not.toHaveClass(/show-menu/);
        if (mesmaTela) {
          // The screen shown stays the same object and loads nothing again.
          await expect(page.locator(`ion-router-outlet > ${estado.mostrada}`)).toHaveAttribute(
            'data-marca',
            'antes',
          );
          expect((await standIn.pedidos()).length).toBe(pedidosAntes);
        }
      });
    }
  });
}

test('"Sair" while the login screen lies under the dashboard shows it with its token, and logs in again', async ({
  page,
  standIn,
}) => {
  await entraComo(page);
  // The login screen is not the one shown here, but it's still in the outlet under the dashboard,
  // so it can be tagged.
  await marca(page, 'app-login');
  await escolheNoMenu(page, 'Sair');
  await esperaSo(page, 'Sair');
  await expect(page.locator('ion-router-outlet > app-login')).toHaveAttribute(
    'data-marca',
    'antes',
  );
  // A single token request up to here means that returning to the login screen did not ask for
  // another.
  const tokens = (await standIn.pedidos()).filter((p) => p.path === '/oauth/token');
  expect(tokens.length).toBe(1);
  await entra(page, MARIA);
  await esperaPainel(page);
  await expect(telasNaPilha(page)).toHaveCount(2);
});

// Each row holds a label for the title, the requests to hold and the entry that causes them. `as
// const` keeps the entry names literal, as the menu helpers' parameter type requires.
for (const [rotulo, caminho, deOnde] of [
  ['an invoice load', '**/cliente/financeiro?*', 'Faturas'],
  ['a connection load', '**/cliente/extrato_conexao?*', 'Extrato de Conexões'],
] as const) {
  test(`a menu entry chosen while ${rotulo} of the screen left still runs leaves no overlay behind`, async ({
    page,
    invariante,
  }) => {
    await entraComo(page);
    // Held only after the login is complete: the dashboard asks for these same two paths, and
    // `entraComo` would wait for ever on its overlays if they were held earlier.
    const pedido = await seguraPedidos(page, caminho);
    await tocaNoMenu(page, deOnde);
    await pedido.chegaram();
    await expect(page.locator('ion-loading')).toHaveCount(1);
    // The tap lands as the overlay comes up (the overlay takes no input once it is up). It
    // reaches the entry alone: the menu is closing already, or closed on a slow machine, and
    // its toggle would open it again.
    await escolheNoMenuSobOverlay(page, 'Dados Pessoais');
    // The URL must change while the request is still held, which shows that leaving the screen
    // doesn't wait for its load. Only then is the answer let through, to arrive for a screen
    // already left.
    await expect(page).toHaveURL(/\/dados-pessoais$/);
    pedido.solta();
    await esperaSo(page, 'Dados Pessoais');
    await expect(page.locator('body')).not.toHaveClass(/backdrop-no-scroll/);
    // This choice goes through the real menu button, so an overlay still covering the page would
    // block the click.
    await escolheNoMenu(page, 'Painel Inicial');
    await esperaSo(page, 'Painel Inicial');
    await invariante.confere();
  });
}

test.describe('after every load the screen stays reachable by screen readers', () => {
  /** What a screen reader finds once a screen's loads are over. */
  async function alcancavel(page: Page, botao: string | RegExp): Promise<void> {
    await esperaCargas(page);
    await expect(page.locator('ion-router-outlet')).not.toHaveAttribute('aria-hidden');
    await expect(page.locator('body')).not.toHaveClass(/backdrop-no-scroll/);
    const tela = await telaMostrada(page);
    // `getByRole` skips elements hidden from the accessibility tree, so a button that is drawn but
    // lies under an `aria-hidden` ancestor isn't found.
    await expect(tela.getByRole('button', { name: botao }).first()).toBeVisible();
  }

  test('the login, the dashboard after its two overlapping loads, and every menu screen', async ({
    page,
    invariante,
  }) => {
    await abreLogin(page);
    await alcancavel(page, 'Entrar');
    await entra(page, MARIA);
    await esperaPainel(page);
    await alcancavel(page, 'Abrir Faturas');
    await alcancavel(page, 'Abrir Serviços');

    // The first choice starts from the dashboard with the login under it, the later ones from a
    // screen alone. "Painel Inicial" comes last so that it's reached from another screen.
    const botoes: [Entrada, string | RegExp][] = [
      ['Dados Pessoais', /menu/i],
      ['Extrato de Conexões', /menu/i],
      ['Faturas', /menu/i],
      ['Serviços Contratados', /menu/i],
      ['Trocar Senha', /menu/i],
      ['Painel Inicial', 'Abrir Faturas'],
    ];
    for (const [entrada, botao] of botoes) {
      await escolheNoMenu(page, entrada);
      await esperaSo(page, entrada);
      await alcancavel(page, botao);
    }
    await invariante.confere();
  });
});
