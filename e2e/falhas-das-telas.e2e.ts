/*
 * Puts the app's requests, from the token and the login to the dashboard and the other screens,
 * through faults and late answers, and checks what the user is left with. A test installs a fault
 * as a route, triggers the request, waits for an overlay or toast event and then lets `invariante`
 * check the sequence. Many rows share one page and one login, so `marca` separates their events
 * and each row must leave the screen ready for the next. The two screens with a searched list
 * share their tests through a descriptor object. Other cases hold answers back until an overlay
 * appears or the screen has been left.
 */
import type { Locator, Page, Route } from '@playwright/test';
import { cartoesDeConexao, extrato } from './extrato-e-dados.paginas';
import {
  FALHAS,
  espera,
  prontoParaFicarOffline,
  type Falha,
  GRUPOS,
  LENTA,
  naTela,
  prazoDoGrupo,
} from './falhas.tabela';
import { botaoBuscarFaturas, cartoesDeFatura } from './faturas.paginas';
import { quantosAvisos, textosDosAvisos } from './avisos';
import { StandIn, expect, test } from './fixtures';
import type { Invariante } from './invariante';
import {
  MARIA,
  abrePeloCartao,
  abreTela,
  entraComo,
  escolheNoMenu,
  escolheNoMenuSobOverlay,
  abreLogin,
  botaoEntrar,
  campoDocumento,
  conexoesDoPainel,
  contadores,
  entra,
  esperaPainel,
} from './paginas';
import { bloco as blocoDoServico } from './servicos.paginas';
import {
  botaoEnviar,
  botaoEscolherServico,
  campo,
  detalhes,
  escolheServico,
} from './trocar-senha.paginas';
import { telasNaPilha } from './invariante';

// The requests of the invoices, services, Wi-Fi and connection log screens under every
// fault of the table. One login serves all the rows of an operation; each row is a step.

const OVERLAY = {
  faturas: 'Carregando informações\nde fatura...',
  email: 'Enviando Email...',
  desbloqueio: 'Desbloqueando Serviço...',
  atualiza: 'Atualizando Dados...',
  wifi: 'Enviando Solicitação...',
  conexoes: 'Carregando informações\nde conexões...',
} as const;
/**
 * Event texts are compared whole, line breaks included, so these must equal the app's strings
 * exactly.
 */
const AVISO = {
  faturas: 'O app não conseguiu receber os dados.',
  semFaturas: 'Não existem faturas a serem mostradas.',
  email:
    'Não conseguimos chegar ao servidor\npara fazer o envio do email.\nTente novamente mais tarde.',
  desbloqueio:
    'Não conseguimos chegar ao servidor\npara fazer o desbloqueio do serviço.\nTente novamente mais tarde.',
  wifi: 'Não conseguimos chegar ao servidor\npara fazer o envio da solicitação.\nTente novamente mais tarde.',
  pdf: 'Não conseguimos baixar a fatura.\nTente novamente mais tarde.',
  semResposta: 'Pedido enviado. O servidor não informou o resultado.',
} as const;
/**
 * Playwright matches a glob against the full URL, hence the leading `**`. Patterns for requests
 * that carry a query end in `?*`; the others must match the URL to its end.
 */
const ROTA = {
  cliente: '**/api/v1/integracao/cliente?*',
  faturas: '**/cliente/financeiro?*',
  email: '**/cliente/financeiro/enviar_email',
  desbloqueio: '**/cliente/desbloqueio_confianca',
  wifi: '**/integracao/atendimento',
  conexoes: '**/cliente/extrato_conexao?*',
  pdf: '**/boletos/*.pdf',
} as const;

/**
 * Picks rows by name, in the order given. The `!` only quiets the type checker: a name absent from
 * FALHAS yields undefined, so renaming a row there means renaming it here.
 */
const linhas = (...nomes: string[]) => nomes.map((nome) => FALHAS.find((f) => f.nome === nome)!);
/**
 * Each kind of fault once (the unit fault table runs every row against every operation;
 * here each screen's path is walked in a real browser). The slow row has cases below.
 */
const COM_FALHA = linhas(
  '503 with an HTML page',
  '401',
  '200 with an HTML page',
  '200 with truncated JSON',
  '200 without the envelope member',
  '200 with null',
  'a connection reset',
  'the device offline',
);
/** For a first load, which goes through the same operation as the search. */
const NA_ABERTURA = linhas(
  '500 with an empty body',
  '200 without the envelope member',
  'the device offline',
);

/** The floating search buttons, tapped even while the toast of the row before lies over them. */
async function buscaFaturas(page: Page): Promise<void> {
  // Dispatching the event skips Playwright's check that the element can receive a pointer; a
  // normal click would wait for the toast to move away.
  await botaoBuscarFaturas(page).dispatchEvent('click');
}
async function buscaConexoes(page: Page): Promise<void> {
  await extrato(page).locator('ion-fab-button').dispatchEvent('click');
}

// The browser itself logs this line for error statuses and broken connections, which these tests
// cause on purpose.
test.beforeEach(({ consoleLimpo }) => {
  consoleLimpo.permite(/Failed to load resource/);
});
// These cases unlock services and register requests: the next file starts from the seed.
test.afterEach(() => new StandIn().reset());
// A test walks up to eight rows after a full login, all under one time limit. The groups further
// down replace this limit with their own.
test.describe.configure({ timeout: 90_000 });

/** Maria's dashboard, with every screen's code loaded before a row takes the device offline. */
async function entraComoMaria(page: Page): Promise<void> {
  await entraComo(page, MARIA, { antesDeEntrar: prontoParaFicarOffline });
  // The dashboard's own toasts come first: each case then sees its screen's alone.
  await expect.poll(() => quantosAvisos(page, 'carregadas com sucesso.')).toBe(1);
  // Any number of invoices will do: the wait is for the toast itself, not for its count.
  await expect.poll(() => quantosAvisos(page, /^Foram carregadas as últimas \d+ faturas/)).toBe(1);
}

/** The invoices screen from the side menu, with its four unpaid invoices. */
async function abreFaturas(page: Page): Promise<void> {
  // The same four as `quantos` in FATURAS; the two must change together.
  await abreTela(page, 'Faturas', () => expect(cartoesDeFatura(page)).toHaveCount(4));
}

/** The next request to `rota` meets the fault; later ones go through. */
async function umaVez(page: Page, rota: string, falha: Falha): Promise<void> {
  // The route retires after one request, so it must be installed right before the action that
  // sends it. Left unused, it would catch a request of a later row.
  await page.route(rota, (r) => falha.responde(r, page), { times: 1 });
}

/** Waits until the page has seen an overlay (or toast) event with this text. */
async function esperaEvento(
  invariante: Invariante,
  tipo: 'fecha' | 'toast',
  texto: string,
): Promise<void> {
  // Polls the recorded events rather than the screen, so a toast that has already gone still
  // counts. toContain on a list asks for an equal text, not a fragment.
  await expect
    .poll(async () =>
      (await invariante.eventos()).filter((e) => e.tipo === tipo).map((e) => e.texto),
    )
    .toContain(texto);
}

/** Runs one row as a step: a fresh start for the invariant, and back online afterwards. */
async function linha(
  page: Page,
  invariante: Invariante,
  falha: Falha,
  corpo: () => Promise<void>,
): Promise<void> {
  // The step carries the fault's name, so a failure report shows which row broke.
  await test.step(falha.nome, async () => {
    // Has to come before the body: events of the previous row would otherwise satisfy this row's
    // waits.
    await invariante.marca();
    await corpo();
    // Only the offline row needs this, but running it for all of them is harmless.
    await page.context().setOffline(false);
  });
}

/** The two screens whose list comes from a search, and how each tells of a failed one. */
interface TelaComLista {
  /**
   * The menu's label, used both to open the screen and to return to it.
   */
  entrada: 'Faturas' | 'Extrato de Conexões';
  rota: string;
  overlay: string;
  /**
   * Takes the page as a parameter because the descriptors are built when the module loads, before
   * any page exists.
   */
  cartoes: (page: Page) => Locator;
  /** How many cards Maria's first load draws. */
  quantos: number;
  busca: (page: Page) => Promise<void>;
  /**
   * Used only to check that the button is there after a failed first load; `busca` is what
   * performs a search.
   */
  botaoDeBusca: (page: Page) => Locator;
  /** The toast a failure shows (the connection log shows none). */
  aviso: (falha: Falha) => string | undefined;
  /** Whether an answer of this kind empties the list. */
  esvazia: (falha: Falha) => boolean;
  /**
   * Titles for the two tests that testesDaLista declares.
   */
  nomes: { busca: string; abertura: string };
}

const FATURAS: TelaComLista = {
  entrada: 'Faturas',
  rota: ROTA.faturas,
  overlay: OVERLAY.faturas,
  cartoes: cartoesDeFatura,
  quantos: 4,
  busca: buscaFaturas,
  botaoDeBusca: botaoBuscarFaturas,
  // Without the list member the invoices count as none.
  aviso: (falha) => (falha.classe === 'sem-membro' ? AVISO.semFaturas : AVISO.faturas),
  // Goes with `aviso` above: the class that brings the "no invoices" toast is also the one that
  // clears the cards, because the app takes that answer as an empty list.
  esvazia: (falha) => falha.classe === 'sem-membro',
  nomes: {
    busca: 'a failed search shows its toast and keeps the list; no list member empties it',
    abertura: 'a failed first load shows its toast and no list',
  },
};

/**
 * This screen fails silently: no fault has a toast and none clears the five cards, not even an
 * answer without the list member.
 */
const CONEXOES: TelaComLista = {
  entrada: 'Extrato de Conexões',
  rota: ROTA.conexoes,
  overlay: OVERLAY.conexoes,
  cartoes: cartoesDeConexao,
  quantos: 5,
  busca: buscaConexoes,
  botaoDeBusca: (page) => extrato(page).locator('ion-fab-button'),
  // Returning undefined sends confereAviso down the branch that requires no toast at all.
  aviso: () => undefined,
  esvazia: () => false,
  nomes: {
    busca: 'a failed search shows nothing and keeps the list',
    abertura: 'a failed first load shows nothing and no list',
  },
};

/** After a fault: the screen's toast, if it has one, follows the overlay; else no toast at all. */
async function confereAviso(invariante: Invariante, tela: TelaComLista, falha: Falha) {
  const aviso = tela.aviso(falha);
  if (aviso) {
    // Wait first, check second: `confere` looks at the order of overlay and toast, so both must
    // have happened.
    await esperaEvento(invariante, 'toast', aviso);
    await invariante.confere({ ordem: [[tela.overlay, aviso]] });
  } else {
    // With no toast to wait for, the overlay's closing is the sign that the request has ended.
    await esperaEvento(invariante, 'fecha', tela.overlay);
    await invariante.confere();
    // An empty list means something only after the wait above; read earlier, it would pass before
    // the app had reacted.
    expect((await invariante.eventos()).filter((e) => e.tipo === 'toast')).toEqual([]);
  }
}

/** A failed search and a failed first load of a screen with a list, one row a step. */
function testesDaLista(tela: TelaComLista): void {
  // The list starts full in each row, so a count that stays the same shows that the failed search
  // didn't touch it.
  test(tela.nomes.busca, async ({ page, invariante }) => {
    await entraComoMaria(page);
    await abreTela(page, tela.entrada, () => expect(tela.cartoes(page)).toHaveCount(tela.quantos));
    for (const falha of COM_FALHA) {
      await linha(page, invariante, falha, async () => {
        // Installed once the screen's own first load is over, so that the search is the request
        // that meets the fault.
        await umaVez(page, tela.rota, falha);
        await tela.busca(page);
        await confereAviso(invariante, tela, falha);
        const esvazia = tela.esvazia(falha);
        // For the invoices this is 0 without the list member and 4 after the other faults; for the
        // connection log it is 5 throughout.
        await expect(tela.cartoes(page)).toHaveCount(esvazia ? 0 : tela.quantos);
        // Without this second search the next row would begin with no cards and fail its count of
        // `tela.quantos`.
        if (esvazia) {
          // A search that works brings the list back.
          await tela.busca(page);
          await expect(tela.cartoes(page)).toHaveCount(tela.quantos);
        }
      });
    }
  });

  test(tela.nomes.abertura, async ({ page, invariante }) => {
    await entraComoMaria(page);
    for (const falha of NA_ABERTURA) {
      await linha(page, invariante, falha, async () => {
        // Moves off the screen so that choosing it again is a first load. The fault is installed
        // afterwards, between leaving and returning.
        await escolheNoMenu(page, 'Dados Pessoais');
        await umaVez(page, tela.rota, falha);
        await escolheNoMenu(page, tela.entrada);
        await confereAviso(invariante, tela, falha);
        await expect(tela.cartoes(page)).toHaveCount(0);
        // The list is empty but the search button remains, so the user still has a way to try
        // again.
        await expect(tela.botaoDeBusca(page)).toBeVisible();
      });
    }
  });
}

test.describe('the invoices screen', () => {
  testesDaLista(FATURAS);

  test('"Enviar por Email" that fails shows its toast; the button works again', async ({
    page,
    invariante,
  }) => {
    await entraComoMaria(page);
    await abreFaturas(page);
    for (const falha of COM_FALHA) {
      await linha(page, invariante, falha, async () => {
        // One fault per tap. The next row taps the same button, which is what proves that it works
        // again after a failure.
        await umaVez(page, ROTA.email, falha);
        await cartoesDeFatura(page).first().locator('ion-button.email').click();
        if (falha.classe === 'sem-membro') {
          // Answered without a message: the app still says that the request went.
          await esperaEvento(invariante, 'toast', AVISO.semResposta);
          await invariante.confere({ ordem: [[OVERLAY.email, AVISO.semResposta]] });
        } else {
          await esperaEvento(invariante, 'toast', AVISO.email);
          await invariante.confere({ ordem: [[OVERLAY.email, AVISO.email]] });
        }
        // The e-mail request has no say over the list, whatever its answer.
        await expect(cartoesDeFatura(page)).toHaveCount(4);
      });
    }
  });

  test('"2ª Via da Fatura" that fails says so; a slow one then saves', async ({
    page,
    invariante,
  }) => {
    await entraComoMaria(page);
    await abreFaturas(page);
    // Collected across all the steps: it must stay empty through the three failures and hold a
    // single name at the end.
    const downloads: string[] = [];
    page.on('download', (d) => downloads.push(d.suggestedFilename()));
    // The second case answers with status 200 and a PDF content type but an HTML body, so only a
    // look at the content can tell that it isn't an invoice.
    const casos: [string, (r: Route) => Promise<void>][] = [
      ['not found', (r) => r.fulfill({ status: 404, json: { erro: 'não achado' } })],
      [
        'not a PDF',
        (r) => r.fulfill({ contentType: 'application/pdf', body: '<html>erro</html>' }),
      ],
      ['a network error', (r) => r.abort('connectionreset')],
    ];
    for (const [nome, responde] of casos) {
      await test.step(nome, async () => {
        await invariante.marca();
        await page.route(ROTA.pdf, responde, { times: 1 });
        await cartoesDeFatura(page).first().locator('ion-button.pdf').click();
        await esperaEvento(invariante, 'toast', AVISO.pdf);
        await invariante.confere();
        // Checked after the failure toast, when a wrongly saved file would already have been
        // reported.
        expect(downloads).toEqual([]);
      });
    }
    await test.step('a slow answer that then succeeds', async () => {
      await invariante.marca();
      await page.route(
        ROTA.pdf,
        async (r) => {
          // Held for three seconds and then passed to the server, so that the wait alone must not
          // count as a failure.
          await espera(3000);
          await r.continue();
        },
        { times: 1 },
      );
      await cartoesDeFatura(page).first().locator('ion-button.pdf').click();
      await esperaEvento(invariante, 'toast', 'Arquivo salvo em: Downloads');
      await invariante.confere();
      // The whole list again: one file for one tap, and nothing late from the failed attempts.
      expect(downloads).toEqual(['boleto-trova10-11-2026.pdf']);
    });
  });
});

async function abreServicos(page: Page): Promise<void> {
  await entraComoMaria(page);
  // Goes through the dashboard's card instead of the side menu; the block of the service to unlock
  // shows that the screen is ready.
  await abrePeloCartao(page, 'servicos', () =>
    expect(blocoDoServico(page, 'Fibra 500 Mega')).toBeVisible(),
  );
}

/**
 * The login already made one lookup, so callers compare with a count taken beforehand instead of
 * expecting a fixed number.
 */
async function buscasDoCliente(standIn: StandIn): Promise<number> {
  return (await standIn.pedidos()).filter((p) => p.path === '/api/v1/integracao/cliente').length;
}

test.describe('the services screen', () => {
  test('an unlock that fails shows its toast and sends no refresh', async ({
    page,
    standIn,
    invariante,
  }) => {
    await abreServicos(page);
    const servico = blocoDoServico(page, 'Fibra 500 Mega');
    for (const falha of COM_FALHA) {
      await linha(page, invariante, falha, async () => {
        // Taken before the tap. An unlock that counts as answered adds one lookup, the refresh; a
        // failed one adds none.
        const buscas = await buscasDoCliente(standIn);
        await umaVez(page, ROTA.desbloqueio, falha);
        await servico.locator('ion-button.desbloqueia').click();
        if (falha.classe === 'sem-membro') {
          // Answered, though without a message: a neutral toast, and the refresh follows.
          await esperaEvento(invariante, 'fecha', OVERLAY.atualiza);
          await invariante.confere({ ordem: [[OVERLAY.desbloqueio, AVISO.semResposta]] });
          expect(await buscasDoCliente(standIn)).toBe(buscas + 1);
        } else {
          await esperaEvento(invariante, 'toast', AVISO.desbloqueio);
          await invariante.confere({ ordem: [[OVERLAY.desbloqueio, AVISO.desbloqueio]] });
          expect(await buscasDoCliente(standIn)).toBe(buscas);
        }
        // The service stays blocked even in the row that refreshes: the unlock was answered by the
        // route, so the refreshed record still shows it blocked.
        await expect(servico.locator('ion-badge')).toHaveClass(/ion-color-warning/);
        await expect(servico.locator('ion-button.desbloqueia')).toBeVisible();
      });
    }
  });

  test('a refresh that fails leaves the list as it was, without a toast of its own', async ({
    page,
    invariante,
  }) => {
    await abreServicos(page);
    // The unlock is answered each time; only the refresh meets the fault.
    await page.route(ROTA.desbloqueio, (r) => r.fulfill({ json: { msg: 'Desbloqueio aceito.' } }));
    const servico = blocoDoServico(page, 'Fibra 500 Mega');
    for (const falha of COM_FALHA) {
      await linha(page, invariante, falha, async () => {
        // Installed after the login, whose lookup uses the same URL pattern, so that the refresh
        // is the request that fails.
        await umaVez(page, ROTA.cliente, falha);
        await servico.locator('ion-button.desbloqueia').click();
        // The failed refresh has no toast, so its overlay's closing is the only sign that it is
        // over.
        await esperaEvento(invariante, 'fecha', OVERLAY.atualiza);
        await invariante.confere({ ordem: [[OVERLAY.desbloqueio, 'Desbloqueio aceito.']] });
        const avisos = (await invariante.eventos()).filter((e) => e.tipo === 'toast');
        // Exactly one toast, the unlock's own: the user is told that it was accepted and hears
        // nothing of the refresh.
        expect(avisos.map((e) => e.texto)).toEqual(['Desbloqueio aceito.']);
        await expect(servico.locator('ion-badge')).toHaveClass(/ion-color-warning/);
        await expect(servico.locator('ion-button.desbloqueia')).toBeVisible();
      });
    }
  });
});

test('the Wi-Fi request that fails shows its toast and gives the order back', async ({
  page,
  invariante,
  segredos,
}) => {
  const senha = 'Falha2026abc';
  segredos.registra(senha);
  await entraComoMaria(page);
  await escolheNoMenu(page, 'Trocar Senha');
  // Called before the first row and again after the one row that clears the form.
  const preenche = async () => {
    await escolheServico(page, 'Fibra 300 Mega');
    await campo(page, 'senha').fill(senha);
  };
  await preenche();
  for (const falha of COM_FALHA) {
    await linha(page, invariante, falha, async () => {
      // Kept from before the tap, to show later that a failure left the name as it was.
      const nome = await campo(page, 'nome').inputValue();
      await umaVez(page, ROTA.wifi, falha);
      await botaoEnviar(page).click();
      if (falha.classe === 'sem-membro') {
        // Answered without a message: the order has gone, as after any answer, and says so.
        await esperaEvento(invariante, 'toast', AVISO.semResposta);
        await invariante.confere({ ordem: [[OVERLAY.wifi, AVISO.semResposta]] });
        // The button for choosing a service is back, so the form has started over.
        await expect(botaoEscolherServico(page)).toBeVisible();
        // Fills the form again, or the next row would have no order to send.
        await preenche();
      } else {
        await esperaEvento(invariante, 'toast', AVISO.wifi);
        // Besides the order of overlay and toast, the typed password must still be in its field,
        // so that the user can just tap again.
        await invariante.confere({
          ordem: [[OVERLAY.wifi, AVISO.wifi]],
          campo: [campo(page, 'senha'), senha],
        });
        // The chosen service survives the failure along with the fields.
        await expect(detalhes(page)).toContainText('(0) Fibra 300 Mega');
        await expect(campo(page, 'nome')).toHaveValue(nome);
      }
    });
  }
});

test.describe('the connection log screen', () => {
  testesDaLista(CONEXOES);
});

test.describe('answers out of step with the screens', () => {
  test('answers that arrive after the subscriber has left the dashboard leave no overlay', async ({
    page,
    invariante,
  }) => {
    // A Promise runs its executor at once, so `solta` is set before anyone can call it; the `!`
    // tells the compiler so. Both routes below wait on this one promise, and a single call frees
    // them together.
    let solta!: () => void;
    const soltas = new Promise<void>((r) => (solta = r));
    await page.route('**/cliente/extrato_conexao?*', async (r) => {
      await soltas;
      await r.continue();
    });
    await page.route('**/cliente/financeiro?*', async (r) => {
      await soltas;
      // One held request ends well and the other with a 500, so both endings meet a dashboard that
      // is no longer there.
      await r.fulfill({ status: 500, json: {} });
    });
    await abreLogin(page);
    await entra(page, MARIA);
    // One overlay for each of the dashboard's two requests; seeing both proves that neither has
    // been answered before the user leaves.
    await expect(page.locator('ion-loading')).toHaveCount(2);
    // The overlays cover the menu.
    await escolheNoMenuSobOverlay(page, 'Extrato de Conexões');
    await expect(page).toHaveURL(/\/extrato-de-conexoes$/);
    solta();
    // The toast still comes although its screen is gone. The constants are declared further down,
    // which works because test bodies run after the whole module has loaded.
    await expect.poll(() => quantosAvisos(page, FATURAS_FALHARAM)).toBe(1);
    await invariante.confere({ ordem: [[OVERLAY_FATURAS, FATURAS_FALHARAM]] });
    // The dashboard must not linger under the new screen.
    await expect(telasNaPilha(page)).toHaveCount(1);
  });

  test('answers that arrive while their overlay is still appearing: the token, the lookup and the dashboard', async ({
    page,
    invariante,
  }) => {
    // Given an overlay's text, builds a route handler that lets the request through only once that
    // overlay has begun to appear. The answer can then arrive during the opening animation, when
    // closing the overlay is most delicate.
    const logoQueAparece = (texto: string) => async (r: Route) => {
      // The condition is evaluated inside the page, against the events recorded there, and the
      // text is passed in because the callback can't see this scope.
      await page.waitForFunction(
        (t) => window.__overlays.some((e) => e.tipo === 'carregando' && e.texto === t),
        texto,
      );
      await r.continue();
    };
    // Each request waits for its own overlay's text, so an overlay from an earlier stage can't
    // release a later request.
    await page.route('**/oauth/token', logoQueAparece('Conectando ao servidor...'));
    await page.route('**/cliente?*', logoQueAparece('Fazendo Login...'));
    await page.route('**/cliente/financeiro?*', logoQueAparece(OVERLAY_FATURAS));
    await entraComo(page);
    // The dashboard's data must arrive too, not merely its overlays close.
    await expect(contadores(page, 'faturas')).toHaveText(['8', '1', '3']);
    await invariante.confere();
  });

  test('answers that arrive after the subscriber has left the screen leave no overlay', async ({
    page,
    invariante,
    segredos,
  }) => {
    await entraComoMaria(page);
    /** Holds the next request to `rota` until the screen has been left, then answers it. */
    const segura = async (rota: string, responde: (r: Route) => Promise<void>) => {
      let solta!: () => void;
      const soltou = new Promise<void>((r) => (solta = r));
      // Only the next request is held; later ones, such as the screen's load in another step, pass
      // straight through.
      await page.route(
        rota,
        async (r) => {
          await soltou;
          await responde(r);
        },
        { times: 1 },
      );
      // The caller has to call this function, or the request stays held and its overlay open.
      return solta;
    };
    // The order matters: the overlay proves that the request is under way, the URL proves that the
    // screen has been left, and only then is the answer let go.
    const saiEResponde = async (solta: () => void, overlay: string, para: RegExp) => {
      await expect(page.locator('ion-loading')).toHaveCount(1);
      await escolheNoMenuSobOverlay(page, 'Dados Pessoais');
      await expect(page).toHaveURL(/\/dados-pessoais$/);
      solta();
      await esperaEvento(invariante, 'fecha', overlay);
      // Checked again after the answer, to catch a late reply that would pull the user back to the
      // old screen.
      await expect(page).toHaveURL(para);
    };

    await test.step('the first load of the invoices', async () => {
      await invariante.marca();
      const solta = await segura(ROTA.faturas, (r) => r.continue());
      // Not abreFaturas, which expects four cards that can't be drawn while the answer is held.
      await escolheNoMenu(page, 'Faturas');
      await saiEResponde(solta, OVERLAY.faturas, /\/dados-pessoais$/);
      await esperaEvento(invariante, 'toast', 'Foram carregadas as últimas 4 faturas com sucesso!');
      await invariante.confere();
    });

    await test.step('an e-mail request that then fails', async () => {
      // The screen's own load has to finish before `marca`, so that only the e-mail's events are
      // judged.
      await abreFaturas(page);
      await invariante.marca();
      const solta = await segura(ROTA.email, (r) => r.fulfill({ status: 503 }));
      await cartoesDeFatura(page).first().locator('ion-button.email').click();
      await saiEResponde(solta, OVERLAY.email, /\/dados-pessoais$/);
      await esperaEvento(invariante, 'toast', AVISO.email);
      await invariante.confere({ ordem: [[OVERLAY.email, AVISO.email]] });
    });

    await test.step('an unlock, and the refresh that follows it', async () => {
      await escolheNoMenu(page, 'Serviços Contratados');
      await invariante.marca();
      const solta = await segura(ROTA.desbloqueio, (r) => r.continue());
      await blocoDoServico(page, 'Fibra 500 Mega').locator('ion-button.desbloqueia').click();
      await saiEResponde(solta, OVERLAY.desbloqueio, /\/dados-pessoais$/);
      // The refresh follows the unlock even with the screen gone, and its overlay must close as
      // well.
      await esperaEvento(invariante, 'fecha', OVERLAY.atualiza);
      await invariante.confere();
    });

    await test.step('a Wi-Fi request that then fails', async () => {
      const senha = 'Saindo2026abc';
      segredos.registra(senha);
      await escolheNoMenu(page, 'Trocar Senha');
      await escolheServico(page, 'Fibra 300 Mega');
      await campo(page, 'senha').fill(senha);
      await invariante.marca();
      const solta = await segura(ROTA.wifi, (r) => r.abort('connectionreset'));
      await botaoEnviar(page).click();
      await saiEResponde(solta, OVERLAY.wifi, /\/dados-pessoais$/);
      await esperaEvento(invariante, 'toast', AVISO.wifi);
      await invariante.confere({ ordem: [[OVERLAY.wifi, AVISO.wifi]] });
    });

    await test.step('the first load of the connection log', async () => {
      await invariante.marca();
      const solta = await segura(ROTA.conexoes, (r) => r.continue());
      await escolheNoMenu(page, 'Extrato de Conexões');
      await saiEResponde(solta, OVERLAY.conexoes, /\/dados-pessoais$/);
      // The connection log announces nothing, so here there is no toast to wait for.
      await invariante.confere();
    });
    // After all these detours the screen the user fled to still shows the subscriber's data.
    await expect(page.locator('app-dados-pessoais ion-card p').first()).toHaveText(
      'NOME: Maria Aparecida Souza',
    );
  });

  /** Each request of the screens answered in a given way, through one walk over them all. */
  async function percorreAsTelas(page: Page, invariante: Invariante, senha: string) {
    await test.step('invoices: first load, search and e-mail', async () => {
      await escolheNoMenu(page, 'Faturas');
      await expect(cartoesDeFatura(page)).toHaveCount(4);
      // The search repeats the request of the first load, so both kinds of request meet the
      // delayed route.
      await buscaFaturas(page);
      await esperaEvento(invariante, 'fecha', OVERLAY.faturas);
      await cartoesDeFatura(page).first().locator('ion-button.email').click();
      await esperaEvento(
        invariante,
        'toast',
        'Fatura enviada com sucesso para maria.souza@exemplo.com.br.',
      );
      await invariante.confere();
    });
    await test.step('services: unlock and refresh', async () => {
      await escolheNoMenu(page, 'Serviços Contratados');
      const servico = blocoDoServico(page, 'Fibra 500 Mega');
      await servico.locator('ion-button.desbloqueia').click();
      // The unlock really succeeds here and the refresh brings the new state, which is why the
      // server is reset after each test.
      await expect(servico.locator('ion-badge')).toHaveClass(/ion-color-success/);
      await invariante.confere();
    });
    await test.step('Wi-Fi request', async () => {
      await escolheNoMenu(page, 'Trocar Senha');
      await escolheServico(page, 'Fibra 300 Mega');
      await campo(page, 'senha').fill(senha);
      await botaoEnviar(page).click();
      await esperaEvento(
        invariante,
        'toast',
        'Solicitação registrada com sucesso. Protocolo: 202612100001',
      );
      await expect(botaoEscolherServico(page)).toBeVisible();
      await invariante.confere();
    });
    await test.step('connection log: first load and search', async () => {
      await escolheNoMenu(page, 'Extrato de Conexões');
      await expect(cartoesDeConexao(page)).toHaveCount(5);
      await buscaConexoes(page);
      // Two closings are expected, one for the first load and one for the search. The cards alone
      // could not show that the search is over, since five are drawn before and after it.
      await expect
        .poll(
          async () =>
            (await invariante.eventos()).filter(
              (e) => e.texto === OVERLAY.conexoes && e.tipo === 'fecha',
            ).length,
        )
        .toBe(2);
      await expect(cartoesDeConexao(page)).toHaveCount(5);
      await invariante.confere();
    });
  }

  // The requests that percorreAsTelas causes; `cliente` is among them for the refresh after the
  // unlock.
  const ROTAS_DAS_TELAS = [
    ROTA.faturas,
    ROTA.email,
    ROTA.desbloqueio,
    ROTA.cliente,
    ROTA.wifi,
    ROTA.conexoes,
  ];

  /** Late answers, each walked through every screen: the test's name, its password, the delay. */
  const TARDIAS: [nome: string, senha: string, atraso: (page: Page) => Promise<unknown>][] = [
    [
      'answers that arrive while their overlay is still appearing: every screen',
      'Logo2026abcd',
      // Each request is answered as soon as its overlay has started to appear.
      (page) => page.waitForFunction(() => window.__overlays.some((e) => e.tipo === 'carregando')),
    ],
    ['slow answers that then succeed', 'Lenta2026abcd', () => espera(2000)],
  ];

  for (const [nome, senha, atraso] of TARDIAS) {
    test(nome, async ({ page, invariante, segredos }) => {
      segredos.registra(senha);
      await entraComoMaria(page);
      await invariante.marca();
      for (const rota of ROTAS_DAS_TELAS) {
        // Added after the login, so the login isn't delayed, and without a limit, because the walk
        // sends some of these requests twice.
        await page.route(rota, async (r) => {
          await atraso(page);
          await r.continue();
        });
      }
      await percorreAsTelas(page, invariante, senha);
    });
  }
});

// Every request the login and the dashboard send, under every way a server or a network
// can misbehave. Each row is one fault; each operation says which path each kind takes.

const TOKEN_FALHOU = 'Não foi possivel conectar ao Servidor\nErro: Token não adquirido!!!';
/**
 * Shares its first line with FATURAS_FALHARAM; comparing whole texts keeps the two apart.
 */
const LOGIN_FALHOU = 'O app não conseguiu receber os dados.\nTente novamente.';
/**
 * This text, the next one and the overlay's also stand in AVISO and OVERLAY above; a change of
 * wording has to reach both places.
 */
const FATURAS_FALHARAM = 'O app não conseguiu receber os dados.';
const SEM_FATURAS = 'Não existem faturas a serem mostradas.';
const OVERLAY_FATURAS = 'Carregando informações\nde fatura...';

test.describe('the token request', () => {
  for (const falha of FALHAS) {
    // A body without a token still counts as a token answer; anything else unusable fails.
    const conclui = falha.classe === 'lenta' || falha.classe === 'sem-membro';
    test(`${falha.nome}: ${conclui ? 'enables "Entrar"' : 'fails with its toast'}`, async ({
      page,
      invariante,
    }) => {
      // Installed before the page opens, because opening it sends the token request. For the
      // offline row only this request is cut off: the page itself has yet to load and needs the
      // network.
      await page.route('**/oauth/token', (r) =>
        falha.classe === 'offline' ? r.abort('internetdisconnected') : falha.responde(r, page),
      );
      await page.goto('/');
      if (conclui) {
        await expect(botaoEntrar(page)).not.toHaveAttribute('disabled');
        await invariante.confere();
        return;
      }
      // The drawn text goes through `naTela`, while `confere` below takes the raw string with its
      // line break.
      await expect.poll(() => textosDosAvisos(page)).toEqual([naTela(TOKEN_FALHOU)]);
      await invariante.confere({ ordem: [['Conectando ao servidor...', TOKEN_FALHOU]] });
      await expect(botaoEntrar(page)).toHaveAttribute('disabled');
      // Without a token "Entrar" stays disabled, yet the rest of the form must keep responding.
      await page.getByRole('button', { name: 'CNPJ', exact: true }).click();
      await expect(campoDocumento(page)).toHaveAttribute('placeholder', 'Digite seu CNPJ');
    });
  }
});

const CLIENTE = '**/api/v1/integracao/cliente?*';
const DO_PAINEL = ['**/cliente/extrato_conexao?*', '**/cliente/financeiro?*'];

test.describe('the subscriber lookup', () => {
  for (const [grupo, falhas] of GRUPOS) {
    test(`${grupo}: asks to try again, keeping the number and the session`, async ({
      page,
      invariante,
    }) => {
      // The limit depends on the faults in the group, since they all run inside this one test.
      test.setTimeout(prazoDoGrupo(falhas));
      await abreLogin(page);
      // Needs the network, so it runs before any row can take the device offline.
      await prontoParaFicarOffline(page);
      await campoDocumento(page).fill(MARIA);
      for (const falha of falhas) {
        await test.step(falha.nome, async () => {
          await invariante.marca();
          // Limited to one request, so that the next tap, in the next row or at the end, isn't
          // caught by an old fault.
          await page.route(CLIENTE, (r) => falha.responde(r, page), { times: 1 });
          await botaoEntrar(page).click();
          await expect
            .poll(async () => (await invariante.eventos()).map((e) => e.texto))
            .toContain(LOGIN_FALHOU);
          await invariante.confere({
            ordem: [['Fazendo Login...', LOGIN_FALHOU]],
            campo: [campoDocumento(page), MARIA],
          });
          // A failed lookup must leave the user on the login, with the number still filled in.
          await expect(page).toHaveURL(/\/login$/);
          await page.context().setOffline(false);
        });
      }
      // Still usable: the same number, tapped again, logs in with the same token.
      await invariante.marca();
      // Every one-time route has been used up by now, so this lookup reaches the server.
      await botaoEntrar(page).click();
      await esperaPainel(page);
      await expect(contadores(page, 'servicos')).toHaveText(['1', '1', '1']);
      await invariante.confere();
    });
  }

  test(`${LENTA.nome}: logs in`, async ({ page, invariante }) => {
    // No limit is needed: this test logs in once and has no later row to disturb.
    await page.route(CLIENTE, (r) => LENTA.responde(r, page));
    await entraComo(page);
    await invariante.confere();
  });
});

test.describe("the dashboard's two requests, both failing the same way", () => {
  for (const [grupo, falhas] of GRUPOS) {
    test(grupo, async ({ page, invariante }) => {
      test.setTimeout(prazoDoGrupo(falhas));
      await abreLogin(page);
      await prontoParaFicarOffline(page);
      for (const [i, falha] of falhas.entries()) {
        // Without the list member the invoices count as none; connections fail.
        const aviso = falha.classe === 'sem-membro' ? SEM_FATURAS : FATURAS_FALHARAM;
        await test.step(`${falha.nome}: "${aviso}"`, async () => {
          await invariante.marca();
          for (const caminho of DO_PAINEL) {
            // These routes have no limit, so the previous row's must go before the new one is
            // added. In the first row there is nothing to remove.
            await page.unroute(caminho);
            await page.route(caminho, (r) => falha.responde(r, page));
          }
          // A new dashboard each time: after the login, then from the menu.
          if (i === 0) await entra(page, MARIA);
          else await escolheNoMenu(page, 'Painel Inicial');
          await expect(page.locator('app-home ion-title').first()).toHaveText('Painel Inicial');
          await expect
            .poll(async () => (await invariante.eventos()).map((e) => e.texto))
            .toContain(aviso);
          await invariante.confere({ ordem: [[OVERLAY_FATURAS, aviso]] });
          await expect(contadores(page, 'faturas')).toHaveText(['0', '0', '0']);
          // The service counters come from the subscriber's record, fetched at login, so the two
          // failed requests must not affect them.
          await expect(contadores(page, 'servicos')).toHaveText(['1', '1', '1']);
          await expect(conexoesDoPainel(page)).toHaveCount(0);
          const textos = (await invariante.eventos()).filter((e) => e.tipo === 'toast');
          // Two requests fail but one toast appears, the invoices'; the connections fail without a
          // word.
          expect(textos.map((e) => e.texto)).toEqual([aviso]);
          // Still usable: the menu leads on, and only the new screen stays on the stack.
          await page.context().setOffline(false);
          // Leaving also prepares the next row, which needs a dashboard opened anew from the menu
          // to send both requests again.
          await escolheNoMenu(page, 'Dados Pessoais');
          await expect(page).toHaveURL(/\/dados-pessoais$/);
          await expect(telasNaPilha(page)).toHaveCount(1);
        });
      }
    });
  }

  test(`${LENTA.nome}`, async ({ page, invariante }) => {
    // Both answers are slow but good, so the counters and the five connections must still fill in.
    for (const caminho of DO_PAINEL) await page.route(caminho, (r) => LENTA.responde(r, page));
    await entraComo(page);
    await expect(contadores(page, 'faturas')).toHaveText(['8', '1', '3']);
    await expect(conexoesDoPainel(page)).toHaveCount(5);
    await invariante.confere();
  });
});
