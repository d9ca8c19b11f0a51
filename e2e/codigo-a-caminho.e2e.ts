import type { Page } from '@playwright/test';
import { quantosAvisos } from './avisos';
import { expect, test } from './fixtures';
import {
  MARIA,
  abreLogin,
  botaoEntrar,
  campoDocumento,
  entra,
  entraComo,
  escolheNoMenu,
  esperaCargas,
  esperaPainel,
  esperaTela,
  estadoDoMenu,
  seguraPedidos,
  telaMostrada,
  tocaNoMenu,
} from './paginas';
import { DESKTOP, TELEFONE, janelaDe } from './tamanhos';

// A screen's code that is slow to come (a weak line) says it is coming, gives up at the time
// limit of requests, and never leaves the side menu beside the login screen meanwhile.

/** The requests for a named chunk of the build (production keeps the source file's name). */
const chunk = (nome: string) => new RegExp(`/${nome.replace(/\./g, '\\.')}-[\\w-]{8}\\.js$`);

const A_CAMINHO = 'Abrindo a tela...';
const FALHA_DA_BUSCA = 'O app não conseguiu receber os dados. Tente novamente.';
const FALHA_AO_ABRIR = 'O app não conseguiu abrir a tela. Tente novamente.';

/** The time limit of requests, which the code a navigation waits for keeps too. */
const LIMITE_MS = 30_000;

const aCaminho = (page: Page) => page.locator('ion-loading', { hasText: A_CAMINHO });

/**
 * Drags from the left edge towards the middle, as one opens a drawer (with the mouse: a touch
 * drag from the edge is the browser's own back gesture), and tells where the menu stands
 * while still held: an enabled drawer would be sliding open by then.
 */
async function arrastaDaBorda(page: Page): Promise<'aberto' | 'fechado' | 'deslizando'> {
  await page.mouse.move(6, 420);
  await page.mouse.down();
  for (let x = 29; x <= 305; x += 23) await page.mouse.move(x, 420);
  const estado = await estadoDoMenu(page);
  await page.mouse.up();
  return estado;
}

/**
 * The side menu cannot be reached: disabled, not shown beside the content, and (on a phone)
 * a drag from the edge leaves it shut.
 */
async function semMenu(page: Page, telefone: boolean): Promise<void> {
  const menu = page.locator('ion-menu');
  await expect(menu).toBeAttached();
  expect(await menu.evaluate((m: HTMLIonMenuElement) => m.disabled)).toBe(true);
  await expect(menu).toBeHidden();
  if (telefone) expect(await arrastaDaBorda(page)).toBe('fechado');
}

for (const tamanho of [TELEFONE, DESKTOP]) {
  test.describe(`on ${tamanho.nome} (${tamanho.largura} px)`, () => {
    test.use(janelaDe(tamanho));

    test("the menu is never usable beside the login screen while the dashboard's code is held, nor once it has failed", async ({
      page,
    }) => {
      const painel = await seguraPedidos(page, chunk('home.page'));
      await abreLogin(page);
      await semMenu(page, tamanho.movel);
      await entra(page, MARIA);
      // The lookup has found her; the navigation waits for the dashboard's code alone.
      await expect(aCaminho(page)).toBeVisible();
      await expect(page).toHaveURL(/\/login$/);
      await semMenu(page, tamanho.movel);

      await page.clock.fastForward(LIMITE_MS);
      await expect.poll(() => quantosAvisos(page, FALHA_DA_BUSCA)).toBe(1);
      await esperaCargas(page);
      // The login screen as it was, the number still in its field, its menu unavailable.
      await expect(page).toHaveURL(/\/login$/);
      await telaMostrada(page, 'Sair');
      await expect(campoDocumento(page)).toHaveValue(MARIA);
      await expect(botaoEntrar(page)).not.toHaveAttribute('disabled');
      await semMenu(page, tamanho.movel);

      // The code comes now: the next tap opens the dashboard, with its menu.
      painel.solta();
      await botaoEntrar(page).click();
      await esperaPainel(page);
      if (tamanho.movel) {
        await expect(page.locator('app-home ion-menu-button')).toBeVisible();
      } else {
        await expect(page.locator('ion-menu')).toBeVisible();
      }
    });
  });
}

test('a menu entry whose code is held says it is coming, gives up at the time limit, and opens at the next tap', async ({
  page,
}) => {
  const servicos = await seguraPedidos(page, chunk('servicos.page'));
  await entraComo(page);
  // The other screens' code is asked for once the dashboard's loads are over.
  await servicos.chegaram();
  await tocaNoMenu(page, 'Serviços Contratados');
  await expect(aCaminho(page)).toBeVisible();
  await expect(page).toHaveURL(/\/home$/);

  await page.clock.fastForward(LIMITE_MS);
  await expect.poll(() => quantosAvisos(page, FALHA_AO_ABRIR)).toBe(1);
  await esperaCargas(page);
  await expect(page).toHaveURL(/\/home$/);
  await expect((await telaMostrada(page)).locator('ion-title').first()).toHaveText(
    'Painel Inicial',
  );

  servicos.solta();
  await escolheNoMenu(page, 'Serviços Contratados');
  await esperaTela(page, 'Serviços Contratados');
});

test('code that comes within a moment opens its screen without any overlay', async ({ page }) => {
  const carregamentos: string[] = [];
  const chunks: string[] = [];
  page.on('requestfinished', (r) => chunks.push(r.url()));
  await page.exposeFunction('__carregamento', (texto: string) => carregamentos.push(texto));
  await page.addInitScript(() =>
    document.addEventListener('ionLoadingWillPresent', (e) =>
      (window as unknown as { __carregamento(t: string): void }).__carregamento(
        String((e.target as HTMLIonLoadingElement).message),
      ),
    ),
  );
  await entraComo(page);
  // Its code fetched in the background, once the dashboard's loads were over.
  await expect.poll(() => chunks.some((url) => chunk('dados-pessoais.page').test(url))).toBe(true);
  await escolheNoMenu(page, 'Dados Pessoais');
  await esperaTela(page, 'Dados Pessoais');
  expect(carregamentos.filter((t) => t === A_CAMINHO)).toEqual([]);
});
