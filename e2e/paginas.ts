import type { Locator, Page } from '@playwright/test';
import { avisosMostrados } from './avisos';
import { expect, toasts } from './fixtures';
import { avancaAte, seguraORelogio } from './relogio';

// The steps every screen's tests take the same way: the login, the side menu, opening a
// screen and waiting for its loads.

/** The stand-in's demo subscribers. Maria has every kind of service, invoice and connection. */
export const MARIA = '52998224725';
/** Ana's two services have no login: her screens have no connection log to ask for. */
export const ANA = '98765432100';
/** A company, logged in under its CNPJ. */
export const ARAUCARIA = '01234567000189';
/** A subscriber without invoice data. */
export const CARLOS = '39053344705';
/** A subscriber without services. */
export const JOAO = '11144477735';
/** A CPF that nobody has. */
export const NINGUEM = '11111111111';

/** Each entry of the side menu, in its order, with the screen it opens. */
export const TELAS = {
  'Painel Inicial': { seletor: 'app-home', url: /\/home$/, titulo: 'Painel Inicial' },
  'Dados Pessoais': {
    seletor: 'app-dados-pessoais',
    url: /\/dados-pessoais$/,
    titulo: 'Dados Pessoais',
  },
  'Extrato de Conexões': {
    seletor: 'app-extrato-de-conexoes',
    url: /\/extrato-de-conexoes$/,
    titulo: 'Extrato de Conexões',
  },
  Faturas: { seletor: 'app-faturas', url: /\/faturas$/, titulo: 'Faturas' },
  'Serviços Contratados': { seletor: 'app-servicos', url: /\/servicos$/, titulo: 'Serviços' },
  'Trocar Senha': { seletor: 'app-trocar-senha', url: /\/trocar-senha$/, titulo: 'Trocar Senha' },
  Sair: { seletor: 'app-login', url: /\/login$/, titulo: undefined },
} as const;
export type Entrada = keyof typeof TELAS;
/** The entries that open a screen of the subscriber's (all but "Sair"). */
export type EntradaDeTela = Exclude<Entrada, 'Sair'>;
export const ENTRADAS = Object.keys(TELAS) as Entrada[];
/** The entries that open a screen of the subscriber's, in the menu's order. */
export const ENTRADAS_DE_TELA = ENTRADAS.filter((e): e is EntradaDeTela => e !== 'Sair');

export function botaoEntrar(page: Page) {
  return page.locator('ion-button.entrar');
}

export function campoDocumento(page: Page) {
  return page.locator('app-login input.documento');
}

/** Opens the app and waits for the login screen to hold a token. */
export async function abreLogin(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page).toHaveURL(/\/login$/);
  await expect(botaoEntrar(page)).not.toHaveAttribute('disabled');
  await esperaCargas(page);
}

export async function entra(
  page: Page,
  documento: string,
  modo: 'CPF' | 'CNPJ' = 'CPF',
): Promise<void> {
  await page.getByRole('button', { name: modo, exact: true }).click();
  await campoDocumento(page).fill(documento);
  await botaoEntrar(page).click();
}

/** Waits until the dashboard's two requests are over (their overlays gone). */
export async function esperaPainel(page: Page): Promise<void> {
  await esperaTela(page, 'Painel Inicial');
}

/**
 * Opens the app and logs a demo subscriber in (Maria unless another is named), up to the
 * dashboard with its loads over. `antesDeEntrar` runs on the login screen, token in hand.
 */
export async function entraComo(
  page: Page,
  documento = MARIA,
  {
    modo = 'CPF',
    antesDeEntrar,
  }: { modo?: 'CPF' | 'CNPJ'; antesDeEntrar?: (page: Page) => Promise<void> } = {},
): Promise<void> {
  await abreLogin(page);
  await antesDeEntrar?.(page);
  await entra(page, documento, modo);
  await esperaPainel(page);
}

/**
 * Logs Maria in and leaves her dashboard with its two toasts up and the page's clock held,
 * so they stay up however slow the machine. The connections' answer is let through first
 * and the invoices' once its toast is up, as the two answers come on a phone: the held
 * clock would otherwise have both toasts asked for within one of its frames.
 */
export async function painelComOsDoisAvisos(page: Page): Promise<void> {
  const conexoes = await seguraPedidos(page, '**/cliente/extrato_conexao?*');
  const faturas = await seguraPedidos(page, '**/cliente/financeiro?*');
  await abreLogin(page);
  await entra(page, MARIA);
  await conexoes.chegaram();
  await faturas.chegaram();
  await seguraORelogio(page);
  conexoes.solta();
  await avancaAte(page, async () => (await avisosMostrados(page)).length === 1);
  faturas.solta();
  await avancaAte(
    page,
    async () =>
      (await avisosMostrados(page)).length === 2 &&
      (await page.locator('ion-loading').count()) === 0,
  );
}

export function contadores(page: Page, cartao: 'servicos' | 'faturas') {
  return page.locator(`app-home app-cartao-resumo.${cartao} ion-badge`);
}

/** The dashboard's connection cards. */
export function conexoesDoPainel(page: Page) {
  return page.locator('app-home ion-card.conexao');
}

/** The arrow of a dashboard card, which opens its screen. */
export function setaDoCartao(page: Page, cartao: 'servicos' | 'faturas') {
  return page.locator(`app-home app-cartao-resumo.${cartao} ion-button`);
}

/**
 * The tag of the screen shown as the page has it this moment, once one screen alone is shown
 * and stands still; null while screens come and go. In a transition Ionic shows two screens
 * (neither hidden), the entering one made invisible until its animation starts and both
 * untouchable (`pointer-events: none`) until it ends; the one left is hidden or removed a
 * moment later. A screen just created is not marked as a page until its transition starts.
 * Those frames are the page's own: under a held clock a transition does not end.
 */
export function telaParada(page: Page): Promise<string | null> {
  return page.evaluate(() => {
    const saida = document.querySelector('ion-router-outlet');
    const telas = [...(saida?.children ?? [])] as HTMLElement[];
    if (!saida || telas.some((t) => !t.classList.contains('ion-page'))) return null;
    const mostradas = telas.filter((t) => !t.classList.contains('ion-page-hidden'));
    if (mostradas.length !== 1) return null;
    const [tela] = mostradas;
    if (tela.classList.contains('ion-page-invisible') || tela.style.pointerEvents === 'none') {
      return null;
    }
    // Anything of the screens still moving towards an end (a spinner turns for ever).
    const movendo = saida
      .getAnimations({ subtree: true })
      .some(
        (a) =>
          a.playState === 'running' &&
          Number.isFinite(a.effect?.getComputedTiming().endTime ?? Infinity),
      );
    return movendo ? null : tela.tagName.toLowerCase();
  });
}

/**
 * The screen shown, once exactly one is and its transition has ended: every read of "the
 * screen shown" goes through here, never during a transition, which shows two. With an
 * entry, waits until that entry's screen is the one (the login screen for "Sair").
 */
export async function telaMostrada(page: Page, entrada?: Entrada): Promise<Locator> {
  let tela: string | null = null;
  await expect
    .poll(async () => (tela = await telaParada(page)), {
      message: `one screen shown${entrada ? ` (${entrada})` : ''}, its transition over`,
    })
    .toEqual(entrada ? TELAS[entrada].seletor : expect.any(String));
  return page.locator(`ion-router-outlet > ${tela}:not(.ion-page-hidden)`);
}

/**
 * Where the side menu stands, by its own account: open or closed, or still sliding
 * (Ionic drops a tap that asks it to open or close while it slides).
 */
export function estadoDoMenu(page: Page): Promise<'aberto' | 'fechado' | 'deslizando'> {
  return page.locator('ion-menu').evaluate(async (menu: HTMLIonMenuElement) => {
    // Open only once its slide is over; shown from the start of opening to the end of closing.
    const aberto = typeof menu.isOpen === 'function' && (await menu.isOpen());
    const mostrado = menu.classList.contains('show-menu');
    if (aberto && mostrado) return 'aberto';
    return !aberto && !mostrado ? 'fechado' : 'deslizando';
  });
}

/** Opens the side menu from the screen shown, once no other screen is coming or going. */
export async function abreMenu(page: Page): Promise<void> {
  const tela = await telaMostrada(page);
  await expect.poll(() => estadoDoMenu(page)).toBe('fechado');
  await tela.locator('ion-menu-button').click();
  await expect.poll(() => estadoDoMenu(page)).toBe('aberto');
}

/** Taps an entry of the side menu, opened from the screen shown, while the menu starts to close. */
export async function tocaNoMenu(page: Page, entrada: Entrada): Promise<void> {
  await abreMenu(page);
  await page.locator('ion-menu ion-item', { hasText: entrada }).click();
}

/** Chooses an entry of the side menu, opened from the screen shown; the menu closes. */
export async function escolheNoMenu(page: Page, entrada: Entrada): Promise<void> {
  await tocaNoMenu(page, entrada);
  await expect.poll(() => estadoDoMenu(page)).toBe('fechado');
}

/** Taps a side-menu entry even while an overlay covers the menu button, as a hardware shortcut would. */
export async function escolheNoMenuSobOverlay(page: Page, entrada: Entrada): Promise<void> {
  await page
    .locator('ion-menu ion-item', { hasText: entrada })
    .evaluate((item) => item.dispatchEvent(new MouseEvent('click', { bubbles: false })));
}

/**
 * Holds every request to `rota` from now on, until `solta()` lets them all through (and
 * the ones after them); `chegaram(n)` waits until n of them have been held.
 */
export async function seguraPedidos(page: Page, rota: string | RegExp) {
  let presos = 0;
  let soltar!: () => void;
  const solto = new Promise<void>((r) => (soltar = r));
  await page.route(rota, async (route) => {
    presos++;
    await solto;
    await route.continue();
  });
  return {
    chegaram: (n = 1) => expect.poll(() => presos).toBeGreaterThanOrEqual(n),
    solta: () => soltar(),
  };
}

/** Waits until no loading overlay is left. */
export async function esperaCargas(page: Page): Promise<void> {
  await expect(page.locator('ion-loading')).toHaveCount(0);
}

/**
 * Waits for a screen's title, then for `carregada` (what its first load draws), then its
 * loads, and for the screen to stand shown alone.
 */
export async function esperaTela(
  page: Page,
  entrada: EntradaDeTela,
  carregada?: () => Promise<unknown>,
): Promise<void> {
  const { seletor, titulo } = TELAS[entrada];
  await expect(page.locator(`${seletor} ion-title`).first()).toHaveText(titulo);
  await carregada?.();
  await esperaCargas(page);
  await telaMostrada(page, entrada);
}

/** Opens a screen from the side menu and waits for it (see `esperaTela`). */
export async function abreTela(
  page: Page,
  entrada: EntradaDeTela,
  carregada?: () => Promise<unknown>,
): Promise<void> {
  await escolheNoMenu(page, entrada);
  await esperaTela(page, entrada, carregada);
}

/** Opens the services or the invoices screen through its dashboard card, and waits for it. */
export async function abrePeloCartao(
  page: Page,
  cartao: 'servicos' | 'faturas',
  carregada?: () => Promise<unknown>,
): Promise<void> {
  const entrada = cartao === 'servicos' ? 'Serviços Contratados' : 'Faturas';
  await setaDoCartao(page, cartao).click();
  await expect(page).toHaveURL(TELAS[entrada].url);
  await esperaTela(page, entrada, carregada);
}

/**
 * Whether the service worker has kept a whole version of the app: every file its manifest
 * lists is in its caches (the worker's own records, read as the page can).
 */
export function versaoGuardada(page: Page): Promise<boolean> {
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

export { toasts };
