/*
 * Replays the fault table against the token request at start-up, the subscriber lookup behind the
 * login button and the dashboard's two requests. Each token fault gets a page of its own, while
 * the other two blocks run a whole group of faults on one page, so each step has to leave the
 * routes, the typed number and the network fit for the next. The invariante fixture supplies the
 * overlay and toast events: a test marks a starting point, provokes the fault, then checks the
 * order of the texts. The last block controls when answers land relative to screens and overlays.
 */
import type { Route } from '@playwright/test';
import { quantosAvisos, textosDosAvisos } from './avisos';
import { expect, test } from './fixtures';
import {
  FALHAS,
  GRUPOS,
  LENTA,
  naTela,
  prazoDoGrupo,
  prontoParaFicarOffline,
} from './falhas.tabela';
import { telasNaPilha } from './invariante';
import {
  MARIA,
  abreLogin,
  botaoEntrar,
  campoDocumento,
  conexoesDoPainel,
  contadores,
  entra,
  entraComo,
  escolheNoMenu,
  escolheNoMenuSobOverlay,
  esperaPainel,
} from './paginas';

// Every request the login and the dashboard send, under every way a server or a network
// can misbehave. Each row is one fault; each operation says which path each kind takes.

const TOKEN_FALHOU = 'Não foi possivel conectar ao Servidor\nErro: Token não adquirido!!!';
const LOGIN_FALHOU = 'O app não conseguiu receber os dados.\nTente novamente.';
/**
 * This is also the first line of LOGIN_FALHOU. The checks with toContain run on an array of event
 * texts and so compare whole elements, which keeps the two messages apart.
 */
const FATURAS_FALHARAM = 'O app não conseguiu receber os dados.';
const SEM_FATURAS = 'Não existem faturas a serem mostradas.';
const OVERLAY_FATURAS = 'Carregando informações\nde fatura...';

test.beforeEach(({ consoleLimpo }) => {
  // The browser's own line for a failed request.
  consoleLimpo.permite(/Failed to load resource/);
});

test.describe('the token request', () => {
  for (const falha of FALHAS) {
    // A body without a token still counts as a token answer; anything else unusable fails.
    const conclui = falha.classe === 'lenta' || falha.classe === 'sem-membro';
    test(`${falha.nome}: ${conclui ? 'enables "Entrar"' : 'fails with its toast'}`, async ({
      page,
      invariante,
    }) => {
      // The offline row is only aborted here, because its own responde would also switch the whole
      // context offline while the page that goto opens may still be loading.
      await page.route('**/oauth/token', (r) =>
        falha.classe === 'offline' ? r.abort('internetdisconnected') : falha.responde(r, page),
      );
      await page.goto('/');
      if (conclui) {
        await expect(botaoEntrar(page)).not.toHaveAttribute('disabled');
        await invariante.confere();
        return;
      }
      // The toast is compared as rendered, with the line break read as a space, while the order
      // check below takes the raw text with its line break.
      await expect.poll(() => textosDosAvisos(page)).toEqual([naTela(TOKEN_FALHOU)]);
      await invariante.confere({ ordem: [['Conectando ao servidor...', TOKEN_FALHOU]] });
      await expect(botaoEntrar(page)).toHaveAttribute('disabled');
      // Switching the document type shows that the form still reacts although the login button
      // stays disabled.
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
      // The 11 failure statuses get 11 × 20 s = 220 s and the 5 unusable answers 100 s, while the
      // 3 network faults fall back on the 60 s floor.
      test.setTimeout(prazoDoGrupo(falhas));
      await abreLogin(page);
      await prontoParaFicarOffline(page);
      // Filled once, outside the loop: every later tap relies on the number surviving the previous
      // failure, which the campo check confirms.
      await campoDocumento(page).fill(MARIA);
      for (const falha of falhas) {
        await test.step(falha.nome, async () => {
          // Each fault ends in the same toast, so without a new mark the poll below could be
          // satisfied by the previous step's event.
          await invariante.marca();
          // With times set to 1 the handler is used up by this step's request, so the login after
          // the loop reaches the server without any unroute.
          await page.route(CLIENTE, (r) => falha.responde(r, page), { times: 1 });
          await botaoEntrar(page).click();
          await expect
            .poll(async () => (await invariante.eventos()).map((e) => e.texto))
            .toContain(LOGIN_FALHOU);
          await invariante.confere({
            ordem: [['Fazendo Login...', LOGIN_FALHOU]],
            campo: [campoDocumento(page), MARIA],
          });
          await expect(page).toHaveURL(/\/login$/);
          // Undoes what the offline row did to the context; for the other rows it changes nothing.
          // It must precede the next tap, or that request would fail for the wrong reason.
          await page.context().setOffline(false);
        });
      }
      // Still usable: the same number, tapped again, logs in with the same token.
      await invariante.marca();
      await botaoEntrar(page).click();
      await esperaPainel(page);
      await expect(contadores(page, 'servicos')).toHaveText(['1', '1', '1']);
      await invariante.confere();
    });
  }

  test(`${LENTA.nome}: logs in`, async ({ page, invariante }) => {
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
            // Drops the previous step's handler so that each path has just the current fault; on
            // the first step there is nothing to remove.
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
          // The service counters keep their values although both dashboard requests failed, so
          // they do not depend on either answer.
          await expect(contadores(page, 'servicos')).toHaveText(['1', '1', '1']);
          await expect(conexoesDoPainel(page)).toHaveCount(0);
          // Two requests failed but the subscriber sees one toast. Filtering by kind leaves out
          // the overlay texts, and an equal list also rules out a second, different message.
          const textos = (await invariante.eventos()).filter((e) => e.tipo === 'toast');
          expect(textos.map((e) => e.texto)).toEqual([aviso]);
          // Still usable: the menu leads on, and only the new screen stays on the stack.
          await page.context().setOffline(false);
          // The network has to be back before this step, and leaving the dashboard here is what
          // makes the next "Painel Inicial" build a new one with new requests.
          await escolheNoMenu(page, 'Dados Pessoais');
          await expect(page).toHaveURL(/\/dados-pessoais$/);
          await expect(telasNaPilha(page)).toHaveCount(1);
        });
      }
    });
  }

  test(`${LENTA.nome}`, async ({ page, invariante }) => {
    for (const caminho of DO_PAINEL) await page.route(caminho, (r) => LENTA.responde(r, page));
    await entraComo(page);
    await expect(contadores(page, 'faturas')).toHaveText(['8', '1', '3']);
    await expect(conexoesDoPainel(page)).toHaveCount(5);
    await invariante.confere();
  });
});

test.describe('answers out of step with the screen', () => {
  test('answers that arrive after the subscriber has left the dashboard leave no overlay', async ({
    page,
    invariante,
  }) => {
    let solta!: () => void;
    // The executor runs at once, so solta is assigned before any handler or the test body can use
    // it. One call releases both held requests.
    const soltas = new Promise<void>((r) => (solta = r));
    await page.route('**/cliente/extrato_conexao?*', async (r) => {
      await soltas;
      await r.continue();
    });
    await page.route('**/cliente/financeiro?*', async (r) => {
      await soltas;
      await r.fulfill({ status: 500, json: {} });
    });
    await abreLogin(page);
    await entra(page, MARIA);
    // Both requests must be pending with their overlays up before the screen changes; otherwise
    // the late answers would not be what is tested.
    await expect(page.locator('ion-loading')).toHaveCount(2);
    // The overlays cover the menu.
    await escolheNoMenuSobOverlay(page, 'Extrato de Conexões');
    await expect(page).toHaveURL(/\/extrato-de-conexoes$/);
    // Released only after the URL has changed. The connections request then goes on to the server,
    // while the invoices one gets a 500 whose toast still has to appear once on the new screen.
    solta();
    await expect.poll(() => quantosAvisos(page, FATURAS_FALHARAM)).toBe(1);
    await invariante.confere({ ordem: [[OVERLAY_FATURAS, FATURAS_FALHARAM]] });
    await expect(telasNaPilha(page)).toHaveCount(1);
  });

  test('answers that arrive while their overlay is still appearing', async ({
    page,
    invariante,
  }) => {
    // Builds a handler that holds its request until the overlay with the given text is recorded in
    // the page, then lets it through. The text is passed as an argument because the function runs
    // in the browser, where the handler's variables do not exist.
    const logoQueAparece = (texto: string) => async (r: Route) => {
      await page.waitForFunction(
        (t) => window.__overlays.some((e) => e.tipo === 'carregando' && e.texto === t),
        texto,
      );
      await r.continue();
    };
    await page.route('**/oauth/token', logoQueAparece('Conectando ao servidor...'));
    await page.route('**/cliente?*', logoQueAparece('Fazendo Login...'));
    await page.route('**/cliente/financeiro?*', logoQueAparece(OVERLAY_FATURAS));
    await entraComo(page);
    await expect(contadores(page, 'faturas')).toHaveText(['8', '1', '3']);
    await invariante.confere();
  });
});
