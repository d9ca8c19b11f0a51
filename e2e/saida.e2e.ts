import type { Locator, Page } from '@playwright/test';
import {
  abreSeletor,
  buscaConexoes,
  cartoesDeConexao,
  extrato,
  pedidosDeExtrato,
} from './extrato-e-dados.paginas';
import { expect, test, toasts } from './fixtures';
import {
  MARIA,
  TELAS,
  abreLogin,
  abreTela,
  botaoEntrar,
  campoDocumento,
  entra,
  entraComo,
  escolheNoMenu,
  escolheNoMenuSobOverlay,
  esperaCargas,
  telaMostrada,
  type EntradaDeTela,
  ANA,
  NINGUEM,
  abrePeloCartao,
  esperaPainel,
} from './paginas';
import { ajuda, botaoEscolherServico, chooser, tela } from './trocar-senha.paginas';
import {
  SOBREPOSICOES,
  soOLogin,
  DIALOGOS_DO_WIFI,
  MOMENTOS_MS,
  SELETORES_DO_EXTRATO,
  saiEmCadaMomento,
  vigiaOLogin,
} from './saida.paginas';
import { textosDosAvisos } from './avisos';
import { telasNaPilha } from './invariante';

// Leaving a screen leaves nothing behind: no dialog, no toast, no late answer.

interface Aviso {
  texto: string;
  /** How it went: "timeout" once its time ran out, "dispensado" when the app dismissed it. */
  saida?: string;
}

declare global {
  interface Window {
    __avisosDaSaida: Aviso[];
  }
}

/** Every toast the page presents, in order, with how it went. */
async function registraAvisos(page: Page): Promise<void> {
  await page.addInitScript(() => {
    window.__avisosDaSaida = [];
    document.addEventListener('ionToastWillPresent', (e) => {
      const toast = e.target as HTMLElement & { message?: unknown };
      const aviso: Aviso = { texto: String(toast.message) };
      window.__avisosDaSaida.push(aviso);
      toast.addEventListener(
        'ionToastDidDismiss',
        (d) => (aviso.saida = (d as CustomEvent<{ role?: string }>).detail.role ?? 'dispensado'),
        { once: true },
      );
    });
  });
}

const avisos = (page: Page) => page.evaluate(() => window.__avisosDaSaida);

test.beforeEach(({ page }) => registraAvisos(page));

async function abreFiltros(page: Page): Promise<void> {
  await extrato(page).locator('ion-button.filtros').click();
}

/** Each dialog a screen opens, with the screen it belongs to and what it shows once open. */
const DIALOGOS: readonly [string, EntradaDeTela, (page: Page) => Promise<Locator>][] = [
  [
    'the service chooser',
    'Trocar Senha',
    async (page) => {
      await botaoEscolherServico(page).click();
      await expect(chooser(page).locator('ion-card')).toHaveCount(6);
      return page.locator('ion-modal');
    },
  ],
  [
    'the help slides',
    'Trocar Senha',
    async (page) => {
      await tela(page).locator('ion-button.ajuda').click();
      await expect(ajuda(page).locator('section.slide h2').first()).toBeVisible();
      return page.locator('ion-modal');
    },
  ],
  [
    "the connection log's login selector",
    'Extrato de Conexões',
    async (page) => {
      await abreFiltros(page);
      const dialogo = await abreSeletor(page, 'login');
      await expect(dialogo.locator('.alert-radio-button')).toHaveText([
        'maria.souza',
        'maria.casa',
        'maria.loja',
        'maria.sitio',
      ]);
      return dialogo;
    },
  ],
  [
    "the connection log's quantity selector",
    'Extrato de Conexões',
    async (page) => {
      await abreFiltros(page);
      return abreSeletor(page, 'quantidade');
    },
  ],
];

for (const [dialogo, entrada, abre] of DIALOGOS) {
  test(`back with ${dialogo} open closes it and stays; a second back shows the login screen alone`, async ({
    page,
  }) => {
    await entraComo(page);
    await abreTela(page, entrada);
    const aberto = await abre(page);
    await expect(aberto).toBeVisible();

    await page.goBack();
    await expect(aberto).toHaveCount(0);
    await expect(page).toHaveURL(TELAS[entrada].url);
    await expect(await telaMostrada(page, entrada)).toBeVisible();

    await page.goBack();
    await soOLogin(page);
  });
}

test('"Sair" and a menu entry close the dialog of the screen they leave', async ({ page }) => {
  await entraComo(page);
  await abreTela(page, 'Trocar Senha');
  await botaoEscolherServico(page).click();
  await expect(chooser(page).locator('ion-card')).toHaveCount(6);
  // The dialog covers the menu button: a keyboard shortcut or a wide screen reaches the menu.
  await escolheNoMenuSobOverlay(page, 'Sair');
  await soOLogin(page);

  await entra(page, MARIA);
  await esperaCargas(page);
  await abreTela(page, 'Extrato de Conexões');
  await abreFiltros(page);
  await abreSeletor(page, 'login');
  await escolheNoMenuSobOverlay(page, 'Faturas');
  await expect(page).toHaveURL(/\/faturas$/);
  await expect(page.locator(SOBREPOSICOES)).toHaveCount(0);
});

/** Holds the answers to `padrao` from now on until `solta` is called. */
async function seguraRespostas(page: Page, padrao: string) {
  let solta!: () => void;
  const liberadas = new Promise<void>((r) => (solta = r));
  let chegou!: () => void;
  const pedido = new Promise<void>((r) => (chegou = r));
  await page.route(padrao, async (route) => {
    chegou();
    await liberadas;
    await route.continue().catch(() => undefined);
  });
  return { pedido, solta };
}

const CAMPO_VAZIO = 'CPF Inválido!!!\nO campo CPF está vazio!!!';

/**
 * Once the late answers are in (their overlays gone), a toast of the login screen's own: the
 * answers' toasts, had they been shown, would have been presented before it. Since `desde`
 * (a count of toasts presented), that one alone.
 */
async function soOAvisoDoLogin(page: Page, desde: number): Promise<void> {
  await esperaCargas(page);
  await expect(botaoEntrar(page)).not.toHaveAttribute('disabled');
  // A login screen shown again keeps the number typed on it.
  await campoDocumento(page).fill('');
  await botaoEntrar(page).click();
  await expect
    .poll(async () => (await avisos(page)).slice(desde).map((a) => a.texto))
    .toEqual([CAMPO_VAZIO]);
}

test('a search answered after a back step to the login screen shows nothing there', async ({
  page,
}) => {
  await entraComo(page);
  await abreTela(page, 'Extrato de Conexões', () => expect(cartoesDeConexao(page)).toHaveCount(5));
  const extratos = await seguraRespostas(page, '**/cliente/extrato_conexao?*');
  await buscaConexoes(page);
  await extratos.pedido;
  await page.goBack();
  await expect(page).toHaveURL(/\/login$/);

  const desde = (await avisos(page)).length;
  extratos.solta();
  await soOAvisoDoLogin(page, desde);
});

test('the dashboard’s loads answered after "Sair" show nothing on the login screen', async ({
  page,
}) => {
  await abreLogin(page);
  const conexoes = await seguraRespostas(page, '**/cliente/extrato_conexao?*');
  const faturas = await seguraRespostas(page, '**/cliente/financeiro?*');
  await entra(page, MARIA);
  await Promise.all([conexoes.pedido, faturas.pedido]);
  await expect(page.locator('ion-menu ion-item', { hasText: 'Sair' })).toHaveCount(1);
  await escolheNoMenuSobOverlay(page, 'Sair');
  await expect(page).toHaveURL(/\/login$/);

  const desde = (await avisos(page)).length;
  conexoes.solta();
  faturas.solta();
  await soOAvisoDoLogin(page, desde);
});

test('a toast still up when "Sair" is chosen is gone on the login screen', async ({ page }) => {
  await entraComo(page);
  // The dashboard's toasts go by themselves first: the one tested is the next screen's.
  await expect(toasts(page)).toHaveCount(0);
  // "Sair" is chosen in the very moment the invoices' toast has appeared.
  const avisosNaSaida = page.evaluate(
    () =>
      new Promise<string[]>((resolve) => {
        document.addEventListener(
          'ionToastDidPresent',
          () => {
            const sair = Array.from(document.querySelectorAll('ion-menu ion-item')).find((item) =>
              item.textContent?.includes('Sair'),
            );
            sair?.dispatchEvent(new MouseEvent('click', { bubbles: false }));
            resolve(
              Array.from(document.querySelectorAll('ion-toast')).map((t) => String(t.message)),
            );
          },
          { once: true },
        );
      }),
  );
  await escolheNoMenu(page, 'Faturas');
  const aviso = 'Foram carregadas as últimas 4 faturas com sucesso!';
  expect(await avisosNaSaida).toEqual([aviso]);
  await soOLogin(page);
  // Dismissed on the way out, not at the end of its time.
  expect((await avisos(page)).filter((a) => a.texto === aviso)).toEqual([
    { texto: aviso, saida: 'dispensado' },
  ]);
});

// The Wi-Fi screen's two dialogs and the connection log's two selectors, each left at every
// moment of its opening.
test.describe('a dialog left at every moment of its opening', () => {
  test.beforeEach(({ page }) => vigiaOLogin(page));

  for (const dialogo of [...DIALOGOS_DO_WIFI, ...SELETORES_DO_EXTRATO]) {
    for (const [saida, como] of [
      ['volta', 'a back step'],
      ['sair', '"Sair" reached past it'],
    ] as const) {
      test(`${como} at ${MOMENTOS_MS.join(', ')} ms after opening ${dialogo.nome} never leaves it over the login screen`, async ({
        page,
      }) => {
        test.setTimeout(MOMENTOS_MS.length * 20_000);
        await entraComo(page);
        await saiEmCadaMomento(page, dialogo, saida);
      });
    }
  }
});

/** What only Maria's screens show: her name, birth date, number and a PPPoE password. */
const DE_MARIA = /Maria Aparecida|52998224725|23\/07\/1984|maria\.souza/;

async function sai(page: Page): Promise<void> {
  await escolheNoMenu(page, 'Sair');
  await expect(page).toHaveURL(/\/login$/);
  await expect(botaoEntrar(page)).not.toHaveAttribute('disabled');
  await esperaCargas(page);
}

/** The login screen alone is shown, with nothing of anyone on the page. */
async function soOLoginSemNadaDeMaria(page: Page): Promise<void> {
  await expect(page).toHaveURL(/\/login$/);
  await esperaCargas(page);
  await telaMostrada(page, 'Sair');
  await expect(
    page.locator(
      'ion-router-outlet > :is(app-home, app-dados-pessoais, app-extrato-de-conexoes, app-faturas, app-servicos, app-trocar-senha)',
    ),
  ).toHaveCount(0);
  expect(await page.locator('ion-router-outlet').innerText()).not.toMatch(DE_MARIA);
}

const ENTRADAS_APOS_SAIR = [
  [
    'a lookup that fails',
    async (page: Page) => {
      await page.route('**/api/v1/integracao/cliente?*', (r) => r.fulfill({ status: 500 }));
      await campoDocumento(page).fill(ANA);
      await botaoEntrar(page).click();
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
    const antes = (await standIn.pedidos()).length;

    await page.goBack();
    await soOLoginSemNadaDeMaria(page);
    await page.goBack();
    await soOLoginSemNadaDeMaria(page);
    // Nothing was asked for the last subscriber on the way.
    expect((await standIn.pedidos()).slice(antes).map((p) => p.path)).toEqual([]);
    // The menu stays unavailable: only a new lookup leads on.
    await expect(page.locator('ion-menu-button:visible')).toHaveCount(0);
  });
}

test('a typed or bookmarked address of a screen opens the login screen', async ({ page }) => {
  for (const endereco of ['/home', '/dados-pessoais', '/servicos', '/help-modal']) {
    await page.goto(endereco);
    await soOLoginSemNadaDeMaria(page);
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

  await page.goBack();
  // The history holds the login and the screen shown: neither the dashboard nor the data.
  await expect(page).toHaveURL(/\/login$/);
  await esperaCargas(page);
  await telaMostrada(page, 'Sair');
  await expect(page.locator('ion-router-outlet > app-dados-pessoais')).toHaveCount(0);
  await expect(page.locator('ion-router-outlet > app-home')).toHaveCount(0);
  await expect(telasNaPilha(page)).toHaveCount(1);
  expect(
    (await standIn.pedidos())
      .slice(antes)
      .map((p) => p.path)
      .filter((p) => p !== '/oauth/token'),
  ).toEqual([]);
});
