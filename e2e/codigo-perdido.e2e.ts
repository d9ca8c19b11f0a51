import { quantosAvisos, textosDosAvisos } from './avisos';
import type { BrowserContext, Page } from '@playwright/test';
import { extrato } from './extrato-e-dados.paginas';
import { expect, test } from './fixtures';
import {
  MARIA,
  abreLogin,
  abreMenu,
  abreTela,
  botaoEntrar,
  entra,
  entraComo,
  escolheNoMenu,
  esperaCargas,
  esperaPainel,
  esperaTela,
  setaDoCartao,
  telaMostrada,
} from './paginas';
import { ajuda, tela as telaDoWifi } from './trocar-senha.paginas';

// A phone's line drops for a moment just while a piece of the app's code is on its way:
// that piece must come when the connection is back, or at its next use, never stay missing.

const FALHA_AO_ABRIR = 'O app não conseguiu abrir a tela. Tente novamente.';
const FALHA_DO_TOKEN = 'Não foi possivel conectar ao Servidor Erro: Token não adquirido!!!';

/**
 * The first request whose address matches `endereco` is lost with the connection: the
 * context goes offline and the request fails as an offline one does. `antes` may hold it
 * back until the test is ready. `perdido` settles once it has been lost; the context stays
 * offline. Requests are held through the browser's own protocol rather than `page.route`,
 * which turns the HTTP cache off: a phone keeps it, and the app's chunks, fetched as files
 * before they are imported, come from it.
 */
async function perdeOPrimeiro(
  page: Page,
  context: BrowserContext,
  endereco: RegExp,
  antes: Promise<unknown> = Promise.resolve(),
): Promise<{ perdido: Promise<void> }> {
  const cdp = await context.newCDPSession(page);
  await cdp.send('Fetch.enable', { patterns: [{ urlPattern: '*', requestStage: 'Request' }] });
  let primeiro = true;
  const perdido = new Promise<void>((fim) => {
    cdp.on('Fetch.requestPaused', async ({ requestId, request }) => {
      try {
        if (!primeiro || !endereco.test(request.url))
          return await cdp.send('Fetch.continueRequest', { requestId });
        primeiro = false;
        await antes;
        await context.setOffline(true);
        await cdp.send('Fetch.failRequest', { requestId, errorReason: 'InternetDisconnected' });
        fim();
      } catch {
        // The page is gone (the test is over).
      }
    });
  });
  return { perdido };
}

const aviso = (page: Page) => page.getByRole('status').filter({ hasText: 'Sem conexão' });

/** The requests for a named chunk of the build (production keeps the source file's name). */
const chunk = (nome: string) => new RegExp(`/${nome.replace(/\./g, '\\.')}-[\\w-]{8}\\.js$`);

test.beforeEach(({ consoleLimpo }) => {
  consoleLimpo.permite(/Failed to load resource: net::ERR_INTERNET_DISCONNECTED/);
  // Ionic's own small pieces and the shared chunks they bring (tap feedback, the back
  // gesture's handling, keyboard and input helpers, the menu's swipe), asked for by Ionic
  // itself as the line drops, stay lost for this first visit; from the next one the app's
  // service worker holds them.
  consoleLimpo.permite(
    /Failed to fetch dynamically imported module: \S+\/(?:p|chunk)-[\w-]+\.js\b/,
  );
});

test('the side menu whose code was lost comes as soon as the connection is back', async ({
  page,
  context,
}) => {
  const { perdido } = await perdeOPrimeiro(page, context, chunk('menu-lateral.component'));
  await abreLogin(page);
  // The menu's code is asked for with the dashboard's, once the token request is out.
  await perdido;
  await expect(page.locator('ion-menu')).toHaveCount(0);

  await context.setOffline(false);
  // It is there (and unavailable) before anyone has logged in again.
  await expect(page.locator('ion-menu')).toHaveAttribute('aria-label', 'Menu');
  await entra(page, MARIA);
  await esperaPainel(page);
  await escolheNoMenu(page, 'Sair');
  await expect(page).toHaveURL(/\/login$/);
});

test('a dashboard whose code is lost says so; the next tap opens it, with its menu', async ({
  page,
  context,
}) => {
  const { perdido } = await perdeOPrimeiro(page, context, chunk('home.page'));
  await abreLogin(page);
  await entra(page, MARIA);
  await perdido;
  await expect
    .poll(() => textosDosAvisos(page))
    .toEqual(['O app não conseguiu receber os dados. Tente novamente.']);
  await expect(page).toHaveURL(/\/login$/);

  await context.setOffline(false);
  await esperaCargas(page);
  await botaoEntrar(page).click();
  await esperaPainel(page);
  await abreMenu(page);
  await expect(page.locator('ion-menu ion-item.sair')).toBeVisible();
});

test('a screen whose code was lost is fetched at the next navigation; offline, the tap says so', async ({
  page,
  context,
}) => {
  let painelPronto!: () => void;
  // The invoices' code is first asked for by the preloading; it is lost once the
  // dashboard's own loads are over.
  const { perdido } = await perdeOPrimeiro(
    page,
    context,
    chunk('faturas.page'),
    new Promise<void>((r) => (painelPronto = r)),
  );
  await entraComo(page);
  painelPronto();
  await perdido;

  await setaDoCartao(page, 'faturas').click();
  await expect.poll(() => quantosAvisos(page, FALHA_AO_ABRIR)).toBe(1);
  await expect(page).toHaveURL(/\/home$/);
  await expect((await telaMostrada(page)).locator('ion-title').first()).toHaveText(
    'Painel Inicial',
  );

  await context.setOffline(false);
  await setaDoCartao(page, 'faturas').click();
  await esperaTela(page, 'Faturas');
  await expect(page).toHaveURL(/\/faturas$/);
});

test("the connection log's filters whose code was lost come at the next tap of the funnel", async ({
  page,
  context,
}) => {
  await entraComo(page);
  await abreTela(page, 'Extrato de Conexões');
  const { perdido } = await perdeOPrimeiro(page, context, chunk('filtros-do-extrato.component'));
  const funil = extrato(page).getByRole('button', { name: 'Filtros' });
  await funil.click();
  await perdido;
  await expect
    .poll(() => quantosAvisos(page, 'O app não conseguiu mostrar os filtros. Tente novamente.'))
    .toBe(1);
  // Not shown, and not said to be.
  await expect(funil).toHaveAttribute('aria-expanded', 'false');
  await expect(extrato(page).locator('ion-select')).toHaveCount(0);

  await context.setOffline(false);
  await funil.click();
  await expect(extrato(page).locator('ion-select.login')).toBeVisible();
  await expect(extrato(page).locator('ion-select.quantidade')).toBeVisible();
  await expect(funil).toHaveAttribute('aria-expanded', 'true');
});

test('a dialog whose code was lost opens at the next tap of its button', async ({
  page,
  context,
}) => {
  await entraComo(page);
  await abreTela(page, 'Trocar Senha');
  // The dialogs' own code comes with the first dialog opened.
  const { perdido } = await perdeOPrimeiro(page, context, chunk('modal-controller'));
  const botaoAjuda = telaDoWifi(page).locator('ion-button.ajuda');
  await botaoAjuda.click();
  await perdido;
  await expect.poll(() => quantosAvisos(page, FALHA_AO_ABRIR)).toBe(1);
  await expect(ajuda(page)).toHaveCount(0);

  await context.setOffline(false);
  await botaoAjuda.click();
  await expect(ajuda(page).locator('section.slide').first()).toBeVisible();
});

// The page asks for the token while it is read: it is lost there, the first bundle in hand
// (without it nothing of the app could run), or once the app stands under the first paint's
// overlay.
for (const [quando, antes] of [
  [
    'while the page is read',
    (page: Page) => page.waitForEvent('requestfinished', (r) => /\/main-\w{8}\.js$/.test(r.url())),
  ],
  ['once the app stands', (page: Page) => page.locator('ion-button.entrar[disabled]').waitFor()],
] as const) {
  test(`a token lost with the connection ${quando} says so, and is asked for again once it is back`, async ({
    page,
    context,
    standIn,
  }) => {
    const { perdido } = await perdeOPrimeiro(page, context, /\/oauth\/token$/, antes(page));
    await page.goto('/');
    await perdido;
    await expect.poll(() => textosDosAvisos(page)).toEqual([FALHA_DO_TOKEN]);
    await esperaCargas(page);
    await expect(botaoEntrar(page)).toHaveAttribute('disabled');

    await context.setOffline(false);
    await expect(botaoEntrar(page)).not.toHaveAttribute('disabled');
    expect((await standIn.pedidos()).map((p) => p.path)).toEqual(['/oauth/token']);
    // The offline notice, whose code could not come while the line was down, works from now on.
    await expect(page.locator('app-barra-sem-conexao')).toBeAttached();
    await context.setOffline(true);
    await expect(aviso(page)).toBeVisible();
    await context.setOffline(false);
    await expect(aviso(page)).toHaveCount(0);
    await esperaCargas(page);
    await entra(page, MARIA);
    await esperaPainel(page);
  });
}

test('a token refused while online is not asked for again when the connection returns', async ({
  page,
  context,
  consoleLimpo,
}) => {
  consoleLimpo.permite(/Failed to load resource: the server responded with a status of 401/);
  let pedidos = 0;
  await page.route(/\/oauth\/token$/, (route) => {
    pedidos++;
    return route.fulfill({ status: 401, json: { error: 'invalid_client' } });
  });
  await page.goto('/');
  await expect.poll(() => textosDosAvisos(page)).toEqual([FALHA_DO_TOKEN]);
  await esperaCargas(page);
  await expect(page.locator('app-barra-sem-conexao')).toBeAttached();
  await context.setOffline(true);
  await expect(aviso(page)).toBeVisible();
  await context.setOffline(false);
  await expect(aviso(page)).toHaveCount(0);
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await expect(botaoEntrar(page)).toHaveAttribute('disabled');
  expect(pedidos).toBe(1);
});
