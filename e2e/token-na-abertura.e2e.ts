import type { Page, Route } from '@playwright/test';
import { textosDosAvisos } from './avisos';
import { expect, test } from './fixtures';
import {
  MARIA,
  botaoEntrar,
  campoDocumento,
  entra,
  escolheNoMenu,
  esperaCargas,
  esperaPainel,
  esperaTela,
  seguraPedidos,
} from './paginas';

// The first token request leaves while the page is read, before the framework has arrived,
// under the token's overlay that the first paint draws; the app takes its answer, whenever
// it comes, as the answer to the first login screen's request.

const TOKEN_FALHOU = 'Não foi possivel conectar ao Servidor\nErro: Token não adquirido!!!';
/** The first bundle: the one script index.html loads (everything the first screen needs). */
const PRIMEIRO_PACOTE = /\/main-\w{8}\.js$/;

const overlayDoInicio = (page: Page) => page.locator('#carregamento-inicial');

async function pedidosDeToken(standIn: { pedidos(): Promise<{ path: string }[]> }) {
  return (await standIn.pedidos()).filter((p) => p.path === '/oauth/token');
}

test("on a slow line the token request leaves before the first bundle has arrived, under the first paint's overlay", async ({
  page,
  standIn,
}) => {
  const pacote = await seguraPedidos(page, PRIMEIRO_PACOTE);
  await page.goto('/', { waitUntil: 'commit' });
  await pacote.chegaram();
  // The framework is still on its way, and the token request is already at the provider.
  await expect
    .poll(async () => (await standIn.pedidos()).map((p) => `${p.method} ${p.path}`))
    .toEqual(['POST /oauth/token']);
  const overlay = page.getByRole('dialog', { name: 'Conectando ao servidor...' });
  await expect(overlay).toBeVisible();
  await expect(overlayDoInicio(page)).toBeVisible();

  pacote.solta();
  await expect(botaoEntrar(page)).not.toHaveAttribute('disabled');
  await expect(overlayDoInicio(page)).toHaveCount(0);
  await esperaCargas(page);
  // The request as the app sends every token request: the grant's five members in their
  // order, JSON, no authorization.
  const [token, ...outros] = await pedidosDeToken(standIn);
  expect(outros).toEqual([]);
  expect(token.headers['content-type']).toBe('application/json');
  expect(token.headers['authorization']).toBeUndefined();
  expect(Object.keys(token.body as object)).toEqual([
    'grant_type',
    'client_id',
    'client_secret',
    'username',
    'password',
  ]);
  expect(token.body).toMatchObject({ grant_type: 'password', client_id: expect.any(String) });
  await entra(page, MARIA);
  await esperaPainel(page);
});

test('each login screen object asks for the token once; one made anew after "Sair" asks again', async ({
  page,
  standIn,
}) => {
  await page.goto('/');
  await expect(botaoEntrar(page)).not.toHaveAttribute('disabled');
  await entra(page, MARIA);
  await esperaPainel(page);
  expect(await pedidosDeToken(standIn)).toHaveLength(1);
  // A menu entry leaves only its screen on the stack: "Sair" then makes a new login screen.
  await escolheNoMenu(page, 'Dados Pessoais');
  await esperaTela(page, 'Dados Pessoais');
  await escolheNoMenu(page, 'Sair');
  await expect(botaoEntrar(page)).not.toHaveAttribute('disabled');
  await esperaCargas(page);
  const tokens = await pedidosDeToken(standIn);
  expect(tokens).toHaveLength(2);
  expect(JSON.stringify(tokens[1].body)).toBe(JSON.stringify(tokens[0].body));
  expect(tokens[1].headers['content-type']).toBe('application/json');
  await entra(page, MARIA);
  await esperaPainel(page);
  expect(await pedidosDeToken(standIn)).toHaveLength(2);
});

/** How the token request ends. */
const DESFECHOS: [nome: string, responde: (route: Route) => Promise<void>, ok: boolean][] = [
  ['answered', (route) => route.continue(), true],
  ['refused', (route) => route.fulfill({ status: 401, json: { error: 'invalid_client' } }), false],
  ['without a network', (route) => route.abort('internetdisconnected'), false],
];

for (const antes of [true, false]) {
  const quando = antes ? 'before the app has started' : 'once the app stands';
  for (const [nome, responde, ok] of DESFECHOS) {
    test(`the token ${nome} ${quando}: ${ok ? '"Entrar" enabled' : 'the toast after the overlay, "Entrar" disabled'}`, async ({
      page,
      invariante,
      consoleLimpo,
    }) => {
      consoleLimpo.permite(/Failed to load resource/);
      const diagnosticos: string[] = [];
      page.on('console', (m) => {
        if (m.type() === 'debug') diagnosticos.push(m.text());
      });
      let soltaToken!: () => void;
      const tokenSolto = new Promise<void>((r) => (soltaToken = r));
      await page.route('**/oauth/token', async (route) => {
        await tokenSolto;
        await responde(route);
      });
      const pacote = await seguraPedidos(page, PRIMEIRO_PACOTE);
      await page.goto('/', { waitUntil: 'commit' });
      await expect(overlayDoInicio(page)).toBeVisible();
      if (antes) {
        // The answer is in the page, read by its own script, before the framework arrives.
        soltaToken();
        await page.waitForFunction(
          () =>
            (globalThis as { __tokenDoInicio?: { valor?: unknown } }).__tokenDoInicio?.valor !==
            undefined,
        );
        pacote.solta();
      } else {
        // The app stands under the first paint's overlay when the answer comes: no live
        // overlay is made in its place, and a screen reader reads the overlay only.
        pacote.solta();
        await expect(botaoEntrar(page)).toHaveAttribute('disabled');
        await expect(page.locator('app-root')).toHaveAttribute('aria-hidden', 'true');
        await expect(overlayDoInicio(page)).toBeVisible();
        await expect(page.locator('ion-loading')).toHaveCount(0);
        soltaToken();
      }
      await expect(overlayDoInicio(page)).toHaveCount(0);
      await expect(page.locator('app-root')).not.toHaveAttribute('aria-hidden');
      if (ok) {
        await expect(botaoEntrar(page)).not.toHaveAttribute('disabled');
        await invariante.confere();
        await entra(page, MARIA);
        await esperaPainel(page);
        return;
      }
      await expect.poll(() => textosDosAvisos(page)).toEqual([TOKEN_FALHOU.replace('\n', ' ')]);
      await invariante.confere({ ordem: [['Conectando ao servidor...', TOKEN_FALHOU]] });
      await expect(botaoEntrar(page)).toHaveAttribute('disabled');
      await expect.poll(() => diagnosticos).toContain('Erro ao adquirir Token API');
    });
  }
}

declare global {
  interface Window {
    __aoHabilitar?: { sobEntrar: boolean; overlaysDesenhados: number }[];
  }
}

test('"Entrar" is tappable the moment it is enabled: a tap then starts the lookup', async ({
  page,
  standIn,
}) => {
  // At the change that enables "Entrar", and at the frame that first draws it so: what a tap
  // at its centre reaches, and how many overlays are still drawn.
  await page.addInitScript(() => {
    window.__aoHabilitar = [];
    const olha = () => {
      const entrar = document.querySelector('ion-button.entrar')!;
      const { x, y, width, height } = entrar.getBoundingClientRect();
      const alvo = document.elementFromPoint(x + width / 2, y + height / 2);
      const desenhados = [
        ...document.querySelectorAll('ion-loading:not(.overlay-hidden), #carregamento-inicial'),
      ].filter((o) => {
        const caixa = o.querySelector('.loading-wrapper, .pp-caixa');
        return caixa !== null && Number(getComputedStyle(caixa).opacity) > 0;
      });
      window.__aoHabilitar!.push({
        sobEntrar: alvo !== null && entrar.contains(alvo),
        overlaysDesenhados: desenhados.length,
      });
    };
    new MutationObserver((mudancas) => {
      const habilitou = mudancas.some(
        (m) => (m.target as Element).matches('ion-button.entrar') && m.oldValue !== null,
      );
      if (
        !habilitou ||
        (document.querySelector('ion-button.entrar')?.hasAttribute('disabled') ?? true)
      )
        return;
      olha();
      requestAnimationFrame(olha);
    }).observe(document, {
      subtree: true,
      attributes: true,
      attributeFilter: ['disabled'],
      attributeOldValue: true,
    });
  });
  const token = await seguraPedidos(page, '**/oauth/token');
  await page.goto('/');
  await expect(botaoEntrar(page)).toHaveAttribute('disabled');
  await expect(overlayDoInicio(page)).toBeVisible();
  // Typed in while the token was on its way (as a phone's autofill does under the overlay).
  await campoDocumento(page).fill(MARIA);
  const caixa = (await botaoEntrar(page).boundingBox())!;
  token.solta();
  await expect(botaoEntrar(page)).not.toHaveAttribute('disabled');
  await page.touchscreen.tap(caixa.x + caixa.width / 2, caixa.y + caixa.height / 2);
  await expect
    .poll(async () => (await standIn.pedidos()).map((p) => p.path))
    .toContain('/api/v1/integracao/cliente');
  await esperaPainel(page);
  await expect
    .poll(() => page.evaluate(() => window.__aoHabilitar?.length))
    .toBeGreaterThanOrEqual(2);
  const vistos = await page.evaluate(() => window.__aoHabilitar!);
  expect(vistos.slice(0, 2)).toEqual([
    { sobEntrar: true, overlaysDesenhados: 0 },
    { sobEntrar: true, overlaysDesenhados: 0 },
  ]);
});
