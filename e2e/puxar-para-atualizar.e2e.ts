/*
 * Pulls each listed screen down with the mouse and checks that the gesture repeats that screen's
 * load exactly once and then lets the refresher close, whether the API answers or fails. A table
 * drives the shared test; a last test covers the invoices screen with its filter changed. In the
 * shared test the order matters: page listeners go in before the app loads, and earlier loads
 * settle before requests are recorded or routes are made to fail.
 */
import type { Page } from '@playwright/test';
import { PROVIDER_URL } from './ambiente';
import { chavePagas, botaoFiltro, cartoesDeFatura } from './faturas.paginas';
import { avisosAteAgora, quantosAvisos } from './avisos';
import { expect, test } from './fixtures';
import {
  MARIA,
  abreTela,
  entraComo,
  esperaCargas,
  escolheNoMenu,
  telaMostrada,
  type EntradaDeTela,
} from './paginas';

const API = '/api/v1/integracao/cliente';
const CONEXOES = `GET ${API}/extrato_conexao?busca=login&termo_busca=maria.souza&limit=5`;
const FATURAS = `${API}/financeiro?busca=cpf_cnpj&termo_busca=${MARIA}&limit=12&data_fim=2026-12-31`;

declare global {
  interface Window {
    __puxadas: { inicios: number; fins: string[] };
  }
}

/** The API requests the page sends from now on, as method, path and query. */
function gravaPedidos(page: Page): string[] {
  // The array is returned at once and keeps filling as requests go out, so a caller reads it only
  // after the load has ended. Requests outside the provider's `/api/` path are left out.
  const pedidos: string[] = [];
  page.on('request', (r) => {
    if (!r.url().startsWith(`${PROVIDER_URL}/api/`)) return;
    const url = new URL(r.url());
    pedidos.push(`${r.method()} ${url.pathname}${url.search}`);
  });
  return pedidos;
}

/** Drags the screen's content down from near its top, as a finger would pull it. */
async function puxa(page: Page, tela: string): Promise<void> {
  const conteudo = page.locator(`${tela} ion-content`);
  const caixa = (await conteudo.boundingBox())!;
  const x = caixa.x + caixa.width / 2;
  const y = caixa.y + 40;
  await page.mouse.move(x, y);
  await page.mouse.down();
  // Twenty-four steps of about 13 px make the pointer travel as a drag; one jump would give the
  // page a single move event.
  await page.mouse.move(x, y + 320, { steps: 24 });
  await page.mouse.up();
}

interface Tela {
  nome: string;
  entrada: EntradaDeTela;
  seletor: string;
  abre: (page: Page) => Promise<void>;
  /** What the screen's own load sends, once each. */
  pedidos: string[];
  /** Routes that answer 500 for the failing case. */
  rotas: string[];
  /** The toast a failure of this load shows, if it shows one. */
  falha?: string;
}

const TELAS: Tela[] = [
  {
    nome: 'the dashboard',
    entrada: 'Painel Inicial',
    seletor: 'app-home',
    // Signing in already ends on this screen, so there is nothing to open.
    abre: async () => undefined,
    pedidos: [CONEXOES, `GET ${FATURAS}&apenas_pendente=nao&order_type=desc`],
    rotas: ['**/cliente/extrato_conexao?*', '**/cliente/financeiro?*'],
    falha: 'O app não conseguiu receber os dados.',
  },
  {
    nome: 'the connection log',
    entrada: 'Extrato de Conexões',
    seletor: 'app-extrato-de-conexoes',
    abre: (page) => escolheNoMenu(page, 'Extrato de Conexões'),
    pedidos: [CONEXOES],
    rotas: ['**/cliente/extrato_conexao?*'],
  },
  {
    nome: 'the invoices',
    entrada: 'Faturas',
    seletor: 'app-faturas',
    abre: (page) => escolheNoMenu(page, 'Faturas'),
    pedidos: [`GET ${FATURAS}&apenas_pendente=sim&order_type=desc`],
    rotas: ['**/cliente/financeiro?*'],
    falha: 'O app não conseguiu receber os dados.',
  },
  {
    nome: 'the services',
    entrada: 'Serviços Contratados',
    seletor: 'app-servicos',
    abre: (page) => escolheNoMenu(page, 'Serviços Contratados'),
    pedidos: [`GET ${API}?busca=cpf_cnpj&termo_busca=${MARIA}`],
    rotas: [`**${API}?*`],
  },
];

for (const tela of TELAS) {
  for (const resultado of ['answered', 'failed with a 500'] as const) {
    test(`a pull on ${tela.nome} sends its own load once and ends the refresher when ${resultado}`, async ({
      page,
      consoleLimpo,
    }) => {
      // Init scripts run in a document before its own scripts, so this has to be registered before
      // signing in loads the app.
      await page.addInitScript(() => {
        window.__puxadas = { inicios: 0, fins: [] };
        document.addEventListener('ionRefresh', () => window.__puxadas.inicios++);
        document.addEventListener('ionPullEnd', (e) =>
          window.__puxadas.fins.push((e as CustomEvent<{ reason: string }>).detail.reason),
        );
      });
      await entraComo(page);
      await tela.abre(page);
      // A pull lands only on a screen that stands: one in its transition takes no touch.
      await telaMostrada(page, tela.entrada);
      await esperaCargas(page);
      // Toasts shown so far are the baseline, so one raised while signing in is not taken for this
      // pull's failure.
      const antes = await avisosAteAgora(page);
      if (resultado !== 'answered') {
        consoleLimpo.permite(/Failed to load resource/);
        for (const rota of tela.rotas) {
          await page.route(rota, (r) => r.fulfill({ status: 500, body: '{}' }));
        }
      }

      const pedidos = gravaPedidos(page);
      await puxa(page, tela.seletor);
      // Both parts must match together: a second refresh would give `inicios` 2, and a pull let go
      // too early would end with a reason other than `complete`.
      await expect
        .poll(() => page.evaluate(() => window.__puxadas))
        .toEqual({
          inicios: 1,
          fins: ['complete'],
        });
      await expect(page.locator(`${tela.seletor} ion-refresher`)).not.toHaveClass(
        /refresher-active/,
      );
      await esperaCargas(page);
      // Sorted because the dashboard's two requests may leave in either order; a repeated request
      // still makes the lists differ in length.
      expect(pedidos.toSorted()).toEqual(tela.pedidos.toSorted());
      if (resultado !== 'answered' && tela.falha) {
        await expect.poll(() => quantosAvisos(page, tela.falha!, antes)).toBe(1);
      }
    });
  }
}

test('the invoices pull keeps the switch: with paid invoices on it asks for all of them', async ({
  page,
}) => {
  await entraComo(page);
  await abreTela(page, 'Faturas');
  await botaoFiltro(page).click();
  await chavePagas(page).click();
  await expect(chavePagas(page)).toHaveJSProperty('checked', true);
  const pedidos = gravaPedidos(page);
  await puxa(page, 'app-faturas');
  await expect(cartoesDeFatura(page)).toHaveCount(12);
  // `nao` here against `sim` in the table above: the pull follows the switch as it stands, not the
  // screen's starting filter.
  expect(pedidos).toEqual([`GET ${FATURAS}&apenas_pendente=nao&order_type=desc`]);
  await expect(chavePagas(page)).toHaveJSProperty('checked', true);
});
