import type { Page } from '@playwright/test';
import { botaoBuscarFaturas, cartoesDeFatura } from './faturas.paginas';
import { quantosAvisos, textosDosAvisos } from './avisos';
import { expect, test } from './fixtures';
import { MARIA, abreLogin, abreTela, entra, entraComo, esperaCargas } from './paginas';

const FALHA_DA_BUSCA = 'O app não conseguiu receber os dados.';

const aviso = (page: Page) => page.getByRole('status').filter({ hasText: 'Sem conexão' });

test('going offline shows the notice above the header, and coming back removes it', async ({
  page,
  context,
}) => {
  await entraComo(page);
  await expect(aviso(page)).toHaveCount(0);

  await context.setOffline(true);
  await expect(aviso(page)).toHaveText('Sem conexão com a internet');
  await expect(aviso(page)).toBeVisible();
  // The notice pushes the screen down: nothing of the header lies under it.
  const caixaDoAviso = (await aviso(page).boundingBox())!;
  const cabecalho = (await page.locator('app-home ion-header').boundingBox())!;
  expect(cabecalho.y).toBeGreaterThanOrEqual(caixaDoAviso.y + caixaDoAviso.height - 0.5);
  await abreTela(page, 'Dados Pessoais');
  await expect(aviso(page)).toBeVisible();

  await context.setOffline(false);
  await expect(aviso(page)).toHaveCount(0);
  // The screen takes the whole height again.
  await expect
    .poll(async () => (await page.locator('app-dados-pessoais ion-header').boundingBox())?.y)
    .toBe(0);
});

test('offline, a search still fails the way it always does, beside the notice', async ({
  page,
  context,
  consoleLimpo,
}) => {
  consoleLimpo.permite(/Failed to load resource|ERR_INTERNET_DISCONNECTED/);
  await entraComo(page);
  await abreTela(page, 'Faturas', () => expect(cartoesDeFatura(page)).toHaveCount(4));

  await context.setOffline(true);
  await expect(aviso(page)).toBeVisible();
  await botaoBuscarFaturas(page).click();
  await expect.poll(() => quantosAvisos(page, FALHA_DA_BUSCA)).toBe(1);
  await esperaCargas(page);
  await expect(cartoesDeFatura(page)).toHaveCount(4);
  await expect(aviso(page)).toBeVisible();
});

test('the login screen shows the notice too', async ({ page, context, consoleLimpo }) => {
  // The dashboard's and the menu's code may be on their way as the line drops: Ionic's own
  // small pieces they ask for stay lost for this visit (the service worker holds them later).
  consoleLimpo.permite(
    /Failed to fetch dynamically imported module: \S+\/(?:p|chunk)-[\w-]+\.js\b/,
  );
  consoleLimpo.permite(/Failed to load resource: net::ERR_INTERNET_DISCONNECTED/);
  await abreLogin(page);
  // Its code comes once the token has been answered (an empty live region while online).
  await expect(page.locator('app-barra-sem-conexao')).toBeAttached();
  await context.setOffline(true);
  await expect(aviso(page)).toBeVisible();
  await context.setOffline(false);
  await expect(aviso(page)).toHaveCount(0);
});

test('a lookup tapped while offline still says that it failed', async ({
  page,
  context,
  consoleLimpo,
}) => {
  consoleLimpo.permite(/Failed to load resource: net::ERR_INTERNET_DISCONNECTED/);
  await abreLogin(page);
  await expect(page.locator('app-barra-sem-conexao')).toBeAttached();
  await context.setOffline(true);
  await entra(page, MARIA);
  // The toasts' code came with the token's answer: no connection is needed to show one.
  await expect
    .poll(() => textosDosAvisos(page))
    .toEqual(['O app não conseguiu receber os dados. Tente novamente.']);
  await expect(aviso(page)).toBeVisible();
  await context.setOffline(false);
});
