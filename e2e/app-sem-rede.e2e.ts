import { textosDosAvisos } from './avisos';
import type { Page } from '@playwright/test';
import { PROVIDER_URL } from './ambiente';
import { expect, test } from './fixtures';
import { MARIA, abreLogin, botaoEntrar, entra, esperaCargas, esperaPainel } from './paginas';

// The app's own service worker, which the other browser tests block.
test.use({ serviceWorkers: 'allow' });

const aviso = (page: Page) => page.getByRole('status').filter({ hasText: 'Sem conexão' });

/**
 * Whether the service worker has kept a whole version of the app: every file its manifest
 * lists is in its caches (the worker's own records, read as the page can).
 */
function versaoGuardada(page: Page): Promise<boolean> {
  return page.evaluate(async () => {
    type Manifesto = { assetGroups: { name: string; urls: string[] }[] };
    const controle = await caches.open('ngsw:/:db:control');
    const manifestos = await controle.match('/manifests');
    if (!manifestos) return false;
    const versoes = Object.entries((await manifestos.json()) as Record<string, Manifesto>);
    for (const [versao, manifesto] of versoes)
      for (const grupo of manifesto.assetGroups) {
        const guardado = await caches.open(`ngsw:/:${versao}:assets:${grupo.name}:cache`);
        for (const url of grupo.urls) if (!(await guardado.match(url))) return false;
      }
    return versoes.length > 0;
  });
}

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
