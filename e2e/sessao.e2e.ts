import type { Page } from '@playwright/test';
import { buscaConexoes, cartoesDeConexao, pedidosDeExtrato } from './extrato-e-dados.paginas';
import { textosDosAvisos } from './avisos';
import { expect, test } from './fixtures';
import { telasNaPilha } from './invariante';
import {
  ANA,
  NINGUEM,
  abrePeloCartao,
  abreTela,
  botaoEntrar,
  campoDocumento,
  entraComo,
  escolheNoMenu,
  esperaCargas,
  esperaPainel,
  telaMostrada,
} from './paginas';

/** What only Maria's screens show: her name, birth date, number and a PPPoE password. */
const DE_MARIA = /Maria Aparecida|52998224725|23\/07\/1984|maria\.souza/;

/**
 * Returns only once the login button is enabled and the loads are over, so a caller can type the
 * next number or count requests straight away.
 */
async function sai(page: Page): Promise<void> {
  await escolheNoMenu(page, 'Sair');
  await expect(page).toHaveURL(/\/login$/);
  await expect(botaoEntrar(page)).not.toHaveAttribute('disabled');
  await esperaCargas(page);
}

/** The login screen alone is shown, with nothing of anyone on the page. */
async function soOLogin(page: Page): Promise<void> {
  await expect(page).toHaveURL(/\/login$/);
  await esperaCargas(page);
  await expect(telaMostrada(page)).toHaveCount(1);
  await expect(page.locator('ion-router-outlet > app-login:not(.ion-page-hidden)')).toHaveCount(1);
  // Hidden pages count too: a screen still kept in the outlet could come back with its data on a
  // later step.
  await expect(
    page.locator(
      'ion-router-outlet > :is(app-home, app-dados-pessoais, app-extrato-de-conexoes, app-faturas, app-servicos, app-trocar-senha)',
    ),
  ).toHaveCount(0);
  // innerText leaves out what is typed in a field, so this looks at rendered text only.
  expect(await page.locator('ion-router-outlet').innerText()).not.toMatch(DE_MARIA);
}

const ENTRADAS_APOS_SAIR = [
  [
    'a lookup that fails',
    async (page: Page) => {
      // The route stays for the rest of the test, so any later lookup would fail as well.
      await page.route('**/api/v1/integracao/cliente?*', (r) => r.fulfill({ status: 500 }));
      await campoDocumento(page).fill(ANA);
      await botaoEntrar(page).click();
      // Earlier toasts may be in the list too, so only the last text is compared with this
      // attempt's message.
      await expect
        .poll(async () => (await textosDosAvisos(page)).at(-1))
        .toBe('O app não conseguiu receber os dados. Tente novamente.');
    },
  ],
  [
    'a lookup that finds nobody',
    async (page: Page) => {
      await campoDocumento(page).fill(NINGUEM);
      await botaoEntrar(page).click();
      await expect
        .poll(async () => (await textosDosAvisos(page)).at(-1))
        .toBe('Não existe usuário com este CPF');
    },
  ],
] as const;

for (const [caso, tentativa] of ENTRADAS_APOS_SAIR) {
  test(`after "Sair" and ${caso}, going back shows nothing of the last subscriber`, async ({
    page,
    standIn,
    consoleLimpo,
  }) => {
    consoleLimpo.permite(/Failed to load resource/);
    await entraComo(page);
    // A card button leaves the dashboard in the history, under the invoices.
    await abrePeloCartao(page, 'faturas');
    await sai(page);
    await tentativa(page);
    // Counted after the failed attempt, so its own lookup is not mistaken for one caused by going
    // back.
    const antes = (await standIn.pedidos()).length;

    await page.goBack();
    await soOLogin(page);
    // A second step back reaches deeper into the history, where a dashboard left there would turn
    // up.
    await page.goBack();
    await soOLogin(page);
    // Nothing was asked for the last subscriber on the way.
    expect((await standIn.pedidos()).slice(antes).map((p) => p.path)).toEqual([]);
    // The menu stays unavailable: only a new lookup leads on.
    await expect(page.locator('ion-menu-button:visible')).toHaveCount(0);
  });
}

test('a typed or bookmarked address of a screen opens the login screen', async ({ page }) => {
  // Each goto loads the app afresh, so no login from a previous address can carry over.
  for (const endereco of ['/home', '/dados-pessoais', '/servicos', '/help-modal']) {
    await page.goto(endereco);
    await soOLogin(page);
    await expect(botaoEntrar(page)).not.toHaveAttribute('disabled');
  }
});

test('the next subscriber never sees the last one’s connection log', async ({ page, standIn }) => {
  await entraComo(page);
  await abreTela(page, 'Extrato de Conexões');
  await expect(cartoesDeConexao(page).first()).toBeVisible();
  await sai(page);

  await campoDocumento(page).fill(ANA);
  await botaoEntrar(page).click();
  await esperaPainel(page);
  await abreTela(page, 'Extrato de Conexões');
  await buscaConexoes(page);
  // A count of zero would also hold before the answer came, so the loads must end first.
  await esperaCargas(page);
  await expect(cartoesDeConexao(page)).toHaveCount(0);
  // Only Maria's own screens asked for connections.
  expect(pedidosDeExtrato(await standIn.pedidos()).every((p) => p.includes('maria'))).toBe(true);
});

test('back after menu entries never returns to a screen that was left', async ({
  page,
  standIn,
}) => {
  await entraComo(page);
  await escolheNoMenu(page, 'Dados Pessoais');
  await expect(page).toHaveURL(/\/dados-pessoais$/);
  await escolheNoMenu(page, 'Faturas');
  await expect(page).toHaveURL(/\/faturas$/);
  await esperaCargas(page);
  const antes = (await standIn.pedidos()).length;

  // A single step is enough to reach the login, which shows that menu entries replace the screen
  // in the history instead of adding to it.
  await page.goBack();
  // The history holds the login and the screen shown: neither the dashboard nor the data.
  await expect(page).toHaveURL(/\/login$/);
  await esperaCargas(page);
  await expect(page.locator('ion-router-outlet > app-dados-pessoais')).toHaveCount(0);
  await expect(page.locator('ion-router-outlet > app-home')).toHaveCount(0);
  await expect(telasNaPilha(page)).toHaveCount(1);
  // A token request is let through because the login screen may ask for one; anything else would
  // be a load for the subscriber who left.
  expect(
    (await standIn.pedidos())
      .slice(antes)
      .map((p) => p.path)
      .filter((p) => p !== '/oauth/token'),
  ).toEqual([]);
});
