import type { Page } from '@playwright/test';
import { botaoBuscarFaturas, cartoesDeFatura } from './faturas.paginas';
import { quantosAvisos, textosDosAvisos } from './avisos';
import { expect, test } from './fixtures';
import {
  MARIA,
  abreLogin,
  abreTela,
  entra,
  entraComo,
  esperaCargas,
  botaoEntrar,
  esperaPainel,
  versaoGuardada,
} from './paginas';
import { PROVIDER_URL } from './ambiente';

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
  // Its code comes with the menu's, or once the token has been answered (an empty live
  // region while online).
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

/** Every address the service worker's caches hold. */
function guardados(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const enderecos: string[] = [];
    for (const nome of await caches.keys())
      for (const pedido of await (await caches.open(nome)).keys()) enderecos.push(pedido.url);
    return enderecos;
  });
}

declare global {
  interface Window {
    __voltaARede?: () => void;
  }
}

/**
 * Has the page opened next read itself offline from its first script on, as a phone opened
 * in a tunnel does: Playwright's offline mode reaches only the pages open when it is set,
 * and a page opened after it (here, from the service worker) would read `navigator.onLine`
 * as true until told otherwise, a moment in which the app may already have tried its token.
 * `volta` brings the network back to the page along with the context's.
 */
async function abreSemRede(page: Page): Promise<{ volta(): Promise<void> }> {
  await page.addInitScript(() => {
    let conectado = false;
    Object.defineProperty(Navigator.prototype, 'onLine', {
      configurable: true,
      get: () => conectado,
    });
    window.__voltaARede = () => {
      conectado = true;
      dispatchEvent(new Event('online'));
    };
  });
  await page.goto('/', { waitUntil: 'commit' });
  return {
    volta: async () => {
      await page.context().setOffline(false);
      await page.evaluate(() => window.__voltaARede?.());
    },
  };
}

test.describe("with the app's own service worker", () => {
  // The app's own service worker, which the other browser tests block.
  test.use({ serviceWorkers: 'allow' });

  test('after one visit the app opens without a connection, at its login screen with the notice', async ({
    page,
    context,
    baseURL,
    consoleLimpo,
  }) => {
    // The worker keeps the app once the page has been quiet a moment (at most 30 s).
    test.setTimeout(120_000);
    // Offline, the worker answers the token request for the network that is not there.
    consoleLimpo.permite(/Failed to load resource: the server responded with a status of 504/);
    await abreLogin(page);
    await entra(page, MARIA);
    await esperaPainel(page);
    // Once the screens' code has come, the worker keeps the app, and nothing of the API.
    await expect.poll(() => versaoGuardada(page), { timeout: 60_000 }).toBe(true);
    const enderecos = await guardados(page);
    expect(enderecos.some((e) => e.endsWith('/index.html'))).toBe(true);
    expect(enderecos.filter((e) => !e.startsWith(`${baseURL}/`))).toEqual([]);
    expect(enderecos.filter((e) => e.startsWith(PROVIDER_URL))).toEqual([]);

    await context.setOffline(true);
    const rede = await abreSemRede(page);
    await expect(page).toHaveURL(/\/login$/);
    await expect(page.locator('app-login h1')).toHaveText('Zelvora');
    await expect(aviso(page)).toBeVisible();
    await expect
      .poll(() => textosDosAvisos(page))
      .toEqual(['Não foi possivel conectar ao Servidor Erro: Token não adquirido!!!']);
    await esperaCargas(page);
    await expect(botaoEntrar(page)).toHaveAttribute('disabled');

    // Back online, the token is asked for again and the subscriber logs in.
    await rede.volta();
    await expect(aviso(page)).toHaveCount(0);
    await expect(botaoEntrar(page)).not.toHaveAttribute('disabled');
    await esperaCargas(page);
    await entra(page, MARIA);
    await esperaPainel(page);
  });
});
