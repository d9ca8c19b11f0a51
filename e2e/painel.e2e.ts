import { quantosAvisos } from './avisos';
import { expect, test } from './fixtures';
import {
  CARLOS,
  MARIA,
  abreLogin,
  abreMenu,
  botaoEntrar,
  campoDocumento,
  conexoesDoPainel,
  contadores,
  entra,
  entraComo,
  esperaCargas,
  esperaPainel,
  seguraPedidos,
} from './paginas';
import type { Page, Route } from '@playwright/test';

const menuDesativado = (page: import('@playwright/test').Page) =>
  page.locator('ion-menu').evaluate((menu) => (menu as HTMLIonMenuElement).disabled);

test('from the start to the dashboard', async ({ page, standIn }) => {
  // The token is held back until "Entrar" has been seen waiting for it.
  const token = await seguraPedidos(page, '**/oauth/token');
  // Screen code requested, and the token's arrival, in the order they happen.
  const telas: string[] = [];
  page.on('request', (r) => {
    if (r.resourceType() === 'script' && /\.(page|component)-/.test(r.url())) telas.push(r.url());
  });
  page.on('response', (r) => {
    if (r.url().endsWith('/oauth/token') && r.request().method() === 'POST') telas.push('token');
  });
  await page.goto('/');
  await expect(page).toHaveURL(/\/login$/);
  await expect(page.getByRole('dialog', { name: 'Conectando ao servidor...' })).toBeVisible();
  await expect(botaoEntrar(page)).toHaveAttribute('disabled');
  await token.chegaram();
  // The dashboard's code and the menu's are on their way while the token's answer is
  // awaited, long before a tap; no other screen's code comes before the token (the login
  // screen comes with the first bundle).
  await expect
    .poll(() =>
      ['/home.page-', '/menu-lateral.component-'].map((c) => telas.some((u) => u.includes(c))),
    )
    .toEqual([true, true]);
  await expect(botaoEntrar(page)).toHaveAttribute('disabled');
  token.solta();
  await expect(page.getByRole('img', { name: 'Zelvora' })).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Zelvora' })).toBeVisible();
  await expect(campoDocumento(page)).toHaveAttribute('placeholder', 'Digite seu CPF');
  await expect(botaoEntrar(page)).not.toHaveAttribute('disabled');
  await esperaCargas(page);
  expect(await menuDesativado(page)).toBe(true);

  await expect.poll(() => telas).toContain('token');
  expect(
    telas
      .slice(0, telas.indexOf('token'))
      .filter(
        (u) => !/\/(home\.page|menu-lateral\.component|barra-sem-conexao\.component)-/.test(u),
      ),
  ).toEqual([]);
  // Nothing more is loaded for the dashboard when the subscriber logs in.
  await entra(page, MARIA);
  await expect(page.locator('ion-loading').first()).toContainText(/Fazendo Login\.\.\.|Carregando/);
  await esperaPainel(page);

  await expect(contadores(page, 'servicos')).toHaveText(['1', '1', '1']);
  await expect(contadores(page, 'faturas')).toHaveText(['8', '1', '3']);
  expect(telas.filter((url) => url.includes('/home.page-'))).toHaveLength(1);
  await expect(page.locator('app-home app-cartao-resumo.servicos')).toContainText(
    'Suspenso Parcialmente',
  );
  const cartoes = conexoesDoPainel(page);
  await expect(cartoes).toHaveCount(5);
  const primeiro = cartoes.first().locator('p');
  await expect(primeiro).toHaveText([
    /^Inicio: \d\d\/\d\d\/2026 \d\d:\d\d:\d\d$/,
    'Fim:',
    /^IP: 100\.64\.\d+\.\d+$/,
    /^Download: [\d.]+ MB$/,
    /^Upload: [\d.]+ MB$/,
  ]);
  await expect
    .poll(() => quantosAvisos(page, 'Conexões do login maria.souza carregadas com sucesso.'))
    .toBe(1);
  await expect
    .poll(() => quantosAvisos(page, 'Foram carregadas as últimas 12 faturas com sucesso!'))
    .toBe(1);

  const pedidos = (await standIn.pedidos()).map((p) => `${p.method} ${p.path}?${p.rawQuery ?? ''}`);
  expect(pedidos.slice(0, 2)).toEqual([
    'POST /oauth/token?',
    `GET /api/v1/integracao/cliente?busca=cpf_cnpj&termo_busca=${MARIA}`,
  ]);
  expect(pedidos.slice(2).sort()).toEqual([
    'GET /api/v1/integracao/cliente/extrato_conexao?busca=login&termo_busca=maria.souza&limit=5',
    `GET /api/v1/integracao/cliente/financeiro?busca=cpf_cnpj&termo_busca=${MARIA}&limit=12&data_fim=2026-12-31&apenas_pendente=nao&order_type=desc`,
  ]);

  // The menu is available on the dashboard, with its entries.
  expect(await menuDesativado(page)).toBe(false);
  await abreMenu(page);
  const menu = page.locator('ion-menu');
  await expect(menu.locator('ion-toolbar')).toHaveText('Menu');
  await expect(menu.locator('ion-content ion-label')).toHaveText([
    'Painel Inicial',
    'Dados Pessoais',
    'Extrato de Conexões',
    'Faturas',
    'Serviços Contratados',
    'Trocar Senha',
  ]);
  await expect(menu.locator('.rodape ion-label')).toHaveText('Sair');
});

test("the dashboard's code comes before the tap; the other screens' once the dashboard's requests are answered", async ({
  page,
}) => {
  // Screen code requested, and the held lookup and the dashboard's answers let through, in
  // the order they happen.
  const eventos: string[] = [];
  page.on('request', (r) => {
    if (r.resourceType() !== 'script') return;
    if (/\/home\.page-/.test(r.url())) eventos.push('painel');
    else if (/\.page-/.test(r.url())) eventos.push('tela');
  });
  page.on('response', (r) => {
    if (/\/cliente\/(extrato_conexao|financeiro)\?/.test(r.url()))
      eventos.push('resposta do painel');
  });
  await page.route('**/api/v1/integracao/cliente?*', async (route) => {
    await new Promise((r) => setTimeout(r, 700));
    await route.continue();
    eventos.push('busca');
  });
  await entraComo(page);
  await expect.poll(() => eventos.filter((e) => e === 'tela').length).toBeGreaterThan(1);
  expect(eventos.slice(0, 4)).toEqual([
    'painel',
    'busca',
    'resposta do painel',
    'resposta do painel',
  ]);
});

test.describe('the dashboard when one of its requests fails', () => {
  test('invoices fail: the connections and the service counters stay', async ({
    page,
    consoleLimpo,
  }) => {
    consoleLimpo.permite(/Failed to load resource/);
    await page.route('**/cliente/financeiro?*', (route) =>
      route.fulfill({ status: 500, json: {} }),
    );
    await entraComo(page);
    await expect.poll(() => quantosAvisos(page, 'O app não conseguiu receber os dados.')).toBe(1);
    await expect(contadores(page, 'faturas')).toHaveText(['0', '0', '0']);
    await expect(contadores(page, 'servicos')).toHaveText(['1', '1', '1']);
    await expect(conexoesDoPainel(page)).toHaveCount(5);
  });

  test('connections never answer: the overlay gives up, the invoices stay', async ({ page }) => {
    await page.clock.install({ time: new Date('2026-12-10T10:00:00-03:00') });
    await page.route('**/cliente/extrato_conexao?*', () => undefined);
    await abreLogin(page);
    await entra(page, MARIA);
    await expect(contadores(page, 'faturas')).toHaveText(['8', '1', '3']);
    // The lookup's and the invoices' overlays may still be fading out beside it.
    await expect(
      page.locator('ion-loading', { hasText: 'Carregando informações de conexões...' }),
    ).toBeVisible();
    await page.clock.runFor(31_000);
    await esperaCargas(page);
    await expect(conexoesDoPainel(page)).toHaveCount(0);
    await expect(contadores(page, 'servicos')).toHaveText(['1', '1', '1']);
  });

  test('a subscriber without invoice data', async ({ page }) => {
    await entraComo(page, CARLOS);
    await expect.poll(() => quantosAvisos(page, 'Não existem faturas a serem mostradas.')).toBe(1);
    await expect(contadores(page, 'faturas')).toHaveText(['0', '0', '0']);
  });
});

/** A toast's box, as the page had it when a toast had just come into place. */
interface Caixa {
  texto: string;
  topo: number;
  base: number;
}

declare global {
  interface Window {
    /** One entry each time a toast has come into place: the boxes of every toast then up. */
    __pilhas: Caixa[][];
  }
}

/**
 * Records inside the page, at the moment each toast has come into place, the boxes of all
 * the toasts up at that moment: one reading, so no toast moves between two boxes.
 */
async function registraPilhas(page: Page): Promise<void> {
  await page.addInitScript(() => {
    window.__pilhas = [];
    const noLugar = new Set<HTMLIonToastElement>();
    document.addEventListener('ionToastWillDismiss', (e) => {
      noLugar.delete(e.target as HTMLIonToastElement);
    });
    document.addEventListener('ionToastDidPresent', (e) => {
      noLugar.add(e.target as HTMLIonToastElement);
      window.__pilhas.push(
        [...noLugar].map((aviso) => {
          const r = aviso.shadowRoot!.querySelector('.toast-wrapper')!.getBoundingClientRect();
          return { texto: String(aviso.message), topo: r.top, base: r.bottom };
        }),
      );
    });
  });
}

/** Pairs of toasts up at the same moment whose boxes share any height, or a box off screen. */
function sobreposicoes(pilhas: Caixa[][], altura: number): string[] {
  const problemas: string[] = [];
  for (const pilha of pilhas) {
    for (const [i, a] of pilha.entries()) {
      if (a.topo < 0 || a.base > altura) problemas.push(`off screen: ${a.texto}`);
      for (const b of pilha.slice(i + 1)) {
        if (a.topo < b.base && b.topo < a.base) problemas.push(`${a.texto} / ${b.texto}`);
      }
    }
  }
  return problemas;
}

const EXTRATO = /\/cliente\/extrato_conexao\?/;
const FATURAS = /\/cliente\/financeiro\?/;

/** Holds the dashboard's two requests until both have come, then lets them on together. */
async function soltaJuntas(page: Page): Promise<void> {
  let solta!: () => void;
  const juntas = new Promise<void>((r) => (solta = r));
  let chegadas = 0;
  const segura = async (route: import('@playwright/test').Route) => {
    if (++chegadas === 2) solta();
    await juntas;
    await route.fallback();
  };
  await page.route(EXTRATO, segura);
  await page.route(FATURAS, segura);
}

const VAZIA = 'Não existem conexões a serem mostradas para o login maria.souza';
const SEM_CONEXOES = 'Não tem conexões realizadas na base de dados para o login maria.souza!!!';
const CONEXOES = 'Conexões do login maria.souza carregadas com sucesso.';
const FATURAS_OK = /^Foram carregadas as últimas \d+ faturas com sucesso!$/;
const FATURAS_FALHA = 'O app não conseguiu receber os dados.';

const CASOS: {
  nome: string;
  prepara: (page: Page) => Promise<void>;
  /** Texts that must be up at one moment. */
  juntos: (string | RegExp)[];
}[] = [
  {
    nome: 'the two toasts of an empty connection list',
    prepara: async (page) => {
      // Registered first, so it answers after the hold that `soltaJuntas` puts before it.
      await page.route(EXTRATO, (r) => r.fulfill({ json: { registros: [] } }));
    },
    juntos: [VAZIA, SEM_CONEXOES],
  },
  {
    nome: 'the connections and the invoices answered together',
    prepara: soltaJuntas,
    juntos: [CONEXOES, FATURAS_OK],
  },
  {
    nome: 'an empty connection list and a failed invoice request answered together',
    prepara: async (page) => {
      await page.route(EXTRATO, (r) => r.fulfill({ json: { registros: [] } }));
      await page.route(FATURAS, (r) => r.fulfill({ status: 500, json: {} }));
      await soltaJuntas(page);
    },
    juntos: [VAZIA, SEM_CONEXOES, FATURAS_FALHA],
  },
];

for (const caso of CASOS) {
  test(`toasts up at once never overlap: ${caso.nome}`, async ({ page, consoleLimpo }) => {
    consoleLimpo.permite(/status of 500/);
    await registraPilhas(page);
    await caso.prepara(page);
    await entraComo(page);
    const cabe = (pilha: Caixa[]) =>
      caso.juntos.every((t) =>
        pilha.some((c) => (typeof t === 'string' ? c.texto === t : t.test(c.texto))),
      );
    await expect
      .poll(async () => (await page.evaluate(() => window.__pilhas)).some(cabe))
      .toBe(true);
    const pilhas = await page.evaluate(() => window.__pilhas);
    expect(sobreposicoes(pilhas, page.viewportSize()!.height)).toEqual([]);
  });
}

/**
 * Notes, for the first frame drawn with the dashboard's counters on screen, whether the side
 * menu was there, enabled (read once the frame's own work is done, as it was painted).
 */
async function observaOPrimeiroQuadroDoPainel(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const mostrado = (el: Element | null | undefined) => {
      const caixa = el?.getBoundingClientRect();
      return !!caixa && caixa.width > 0 && caixa.height > 0;
    };
    const observa = () => {
      const painel = document.querySelector(
        'ion-router-outlet > app-home:not(.ion-page-invisible):not(.ion-page-hidden)',
      );
      const contadores = [
        ...(painel?.querySelectorAll('app-cartao-resumo.servicos ion-badge.hydrated') ?? []),
      ];
      if (contadores.length === 3 && contadores.every(mostrado)) {
        const menu = document.querySelector<HTMLIonMenuElement>('ion-menu.hydrated');
        (window as unknown as { primeiroQuadro: object }).primeiroQuadro = {
          menu: !!menu && !menu.disabled,
        };
        return;
      }
      requestAnimationFrame(depoisDoQuadro);
    };
    const depoisDoQuadro = () => setTimeout(observa);
    requestAnimationFrame(depoisDoQuadro);
  });
}

test('the menu comes while the subscriber types, and is there when the dashboard first shows', async ({
  page,
}) => {
  const scripts: string[] = [];
  page.on('request', (r) => {
    if (r.resourceType() === 'script') scripts.push(r.url());
  });
  await observaOPrimeiroQuadroDoPainel(page);
  await abreLogin(page);
  // On the login screen, before any tap: the menu is there, closed and unavailable.
  const menu = page.locator('ion-menu');
  await expect(menu).toBeAttached();
  expect(await menu.evaluate((m) => (m as HTMLIonMenuElement).disabled)).toBe(true);
  await expect(menu).toBeHidden();

  await campoDocumento(page).pressSequentially(MARIA);
  // A person takes seconds to type a number, the test none: it taps once the dashboard's and
  // the menu's code have been asked for, as they are by then on a phone (they come once
  // "Entrar" is enabled).
  await expect
    .poll(() =>
      ['home.page', 'menu-lateral'].every((p) => scripts.some((u) => u.includes(`/${p}`))),
    )
    .toBe(true);
  const antesDoToque = scripts.length;
  await botaoEntrar(page).click();
  await expect
    .poll(() =>
      page.evaluate(() => (window as unknown as { primeiroQuadro?: object }).primeiroQuadro),
    )
    .toEqual({ menu: true });
  // Its button shows as the dashboard comes in, without waiting for more code.
  await expect(page.locator('app-home ion-menu-button')).toBeVisible();
  await esperaPainel(page);
  // Neither the dashboard nor its menu waited for code fetched after the tap.
  expect(
    scripts.slice(antesDoToque).filter((url) => /\/(home\.page|ion-menu|menu-lateral)/.test(url)),
  ).toEqual([]);
});

// The dashboard's two loads answered together: each overlay leaves and each toast comes as
// its own answer arrives, neither waiting for the other's overlay or toast.

/** One thing that happened, at the page's frame count of that moment. */
interface Marca {
  o: 'resposta' | 'saida' | 'aviso';
  /** The request's path, the overlay's or the toast's text. */
  de: string;
  quadro: number;
}

declare global {
  interface Window {
    __marcas: Marca[];
  }
}

/**
 * Counts the page's animation frames and marks, each with the frame it happens in, the end
 * of every answer (before the app reads it), the start of every loading overlay's
 * dismissal and the start of every toast's presentation.
 */
async function marcaOsQuadros(page: Page): Promise<void> {
  await page.addInitScript(() => {
    window.__marcas = [];
    let quadro = 0;
    const conta = () => {
      quadro++;
      requestAnimationFrame(conta);
    };
    requestAnimationFrame(conta);
    const marca = (o: Marca['o'], de: string) => window.__marcas.push({ o, de, quadro });
    // An answer has arrived once its whole body has: the fetch's body is passed on through a
    // stream that marks its end before the app reads that end (for XHR, a listener put
    // before the app's own, which is added after `open`).
    const busca = window.fetch;
    window.fetch = async function (...args: Parameters<typeof fetch>) {
      const resposta = await busca.apply(this, args);
      const pedido = args[0] instanceof Request ? args[0].url : String(args[0]);
      const endereco = new URL(pedido, location.href).pathname;
      if (!endereco.startsWith('/api/') || !resposta.body) return resposta;
      const corpo = resposta.body.pipeThrough(
        new TransformStream({ flush: () => void marca('resposta', endereco) }),
      );
      const { status, statusText, headers } = resposta;
      return new Response(corpo, { status, statusText, headers });
    };
    const abre = XMLHttpRequest.prototype.open;
    XMLHttpRequest.prototype.open = function (this: XMLHttpRequest, ...args: unknown[]) {
      const endereco = new URL(String(args[1]), location.href).pathname;
      this.addEventListener('load', () => marca('resposta', endereco));
      return (abre as (...a: unknown[]) => void).apply(this, args);
    } as typeof XMLHttpRequest.prototype.open;
    document.addEventListener('ionLoadingWillDismiss', (e) =>
      marca('saida', String((e.target as HTMLIonLoadingElement).message)),
    );
    document.addEventListener('ionToastWillPresent', (e) =>
      marca('aviso', String((e.target as HTMLIonToastElement).message)),
    );
  });
}

/**
 * Holds the dashboard's two requests until both have come and `pronto` holds in the page,
 * then lets them on together.
 */
async function soltaAsDuas(page: Page, pronto: () => boolean): Promise<void> {
  let solta!: () => void;
  const juntas = new Promise<void>((r) => (solta = r));
  let chegadas = 0;
  const segura = async (route: Route) => {
    if (++chegadas === 2) void page.waitForFunction(pronto).then(() => solta());
    await juntas;
    await route.fallback();
  };
  await page.route('**/cliente/extrato_conexao?*', segura);
  await page.route('**/cliente/financeiro?*', segura);
}

const LOADS = [
  {
    caminho: '/api/v1/integracao/cliente/extrato_conexao',
    overlay: 'Carregando informações\nde conexões...',
    aviso: 'Conexões do login maria.souza carregadas com sucesso.',
  },
  {
    caminho: '/api/v1/integracao/cliente/financeiro',
    overlay: 'Carregando informações\nde fatura...',
    aviso: /^Foram carregadas as últimas \d+ faturas com sucesso!$/,
  },
];

/** Both of the dashboard's overlays have come in and stand (no entrance running any more). */
function ambasDePe(): boolean {
  const cargas = [...document.querySelectorAll<HTMLIonLoadingElement>('ion-loading')].filter(
    (l) => String(l.message).startsWith('Carregando') && !l.classList.contains('overlay-hidden'),
  );
  const entrando = cargas.some((l) =>
    l
      .getAnimations({ subtree: true })
      .some(
        (a) => a.playState === 'running' && Number.isFinite(a.effect?.getComputedTiming().endTime),
      ),
  );
  return cargas.length === 2 && !entrando;
}

/**
 * When the answers are let on: once both overlays stand, or while they are still coming in.
 * In the second case each overlay's entrance is ended for it, which the browser completes at
 * its next frame: the toast, drawn a frame after its overlay begins to leave, comes a frame
 * later than the other way.
 */
const MOMENTOS_DA_SOLTURA = [
  { quando: 'once both overlays stand', pronto: ambasDePe, quadrosAteOAviso: 1 },
  { quando: 'while both overlays still come in', pronto: () => true, quadrosAteOAviso: 2 },
];

for (const caso of MOMENTOS_DA_SOLTURA) {
  test(`both dashboard answers released together ${caso.quando}: each overlay leaves, and each toast comes, as its own answer arrives`, async ({
    page,
  }) => {
    await marcaOsQuadros(page);
    await soltaAsDuas(page, caso.pronto);
    await abreLogin(page);
    await entra(page, MARIA);
    await esperaPainel(page);
    await expect
      .poll(() => page.evaluate(() => window.__marcas.filter((m) => m.o === 'aviso').length))
      .toBe(2);
    const marcas = await page.evaluate(() => window.__marcas);
    for (const load of LOADS) {
      const resposta = marcas.find((m) => m.o === 'resposta' && m.de === load.caminho)!;
      const saida = marcas.find((m) => m.o === 'saida' && m.de === load.overlay)!;
      const aviso = marcas.find(
        (m) =>
          m.o === 'aviso' &&
          (typeof load.aviso === 'string' ? m.de === load.aviso : load.aviso.test(m.de)),
      )!;
      expect(saida.quadro - resposta.quadro, `${load.caminho}: overlay`).toBeLessThanOrEqual(1);
      expect(aviso.quadro - resposta.quadro, `${load.caminho}: toast`).toBeLessThanOrEqual(
        caso.quadrosAteOAviso,
      );
      // Its toast after its own overlay.
      expect(marcas.indexOf(aviso)).toBeGreaterThan(marcas.indexOf(saida));
    }
  });
}
