import type { Page } from '@playwright/test';
import { cartoesDeConexao } from './extrato-e-dados.paginas';
import { cartoesDeFatura } from './faturas.paginas';
import { quantosAvisos, textosDosAvisos } from './avisos';
import { expect, test } from './fixtures';
import {
  MARIA,
  abreLogin,
  abreTela,
  botaoEntrar,
  contadores,
  entra,
  entraComo,
  esperaCargas,
  escolheNoMenu,
} from './paginas';
import { blocos } from './servicos.paginas';

type Corpo = Record<string, unknown>;

/** The stand-in answers, then the app gets its answer as `muda` leaves it. */
function muda(page: Page, caminho: string, alteracao: (corpo: Corpo) => void) {
  return page.route(caminho, async (route) => {
    const resposta = await route.fetch();
    const corpo = (await resposta.json()) as Corpo;
    alteracao(corpo);
    await route.fulfill({ response: resposta, json: corpo });
  });
}

const CLIENTE = '**/api/v1/integracao/cliente?*';
const EXTRATO = '**/cliente/extrato_conexao?*';
const FINANCEIRO = '**/cliente/financeiro?*';
/**
 * Null and the array both have `typeof` "object", so a bare `typeof` check would let them through
 * as records.
 */
const LIXO = [null, 7, 'x', [1]];

const primeiroCliente = (c: Corpo) => (c['clientes'] as Corpo[])[0];

test.describe('elements that are not records are left out; the records beside them show whole', () => {
  test('services: the dashboard counts the real ones', async ({ page, invariante }) => {
    await muda(page, CLIENTE, (c) => {
      const cliente = primeiroCliente(c);
      // The junk goes in front, so code that judges the list by its first element would fail here.
      // The counters below are the same 1, 1, 1 that the untouched data gives.
      cliente['servicos'] = [...LIXO, ...(cliente['servicos'] as unknown[])];
    });
    await entraComo(page);
    await expect(contadores(page, 'servicos')).toHaveText(['1', '1', '1']);
    await escolheNoMenu(page, 'Serviços Contratados');
    await expect(blocos(page)).toHaveCount(6);
    await invariante.confere();
  });

  test('invoices: the toast counts what the screens show', async ({ page, invariante }) => {
    await muda(page, FINANCEIRO, (c) => {
      // Four elements, two of them records: the toast must say 2, not 4.
      c['faturas'] = [null, ...(c['faturas'] as unknown[]).slice(0, 2), 5];
    });
    await entraComo(page);
    await expect
      .poll(() => quantosAvisos(page, 'Foram carregadas as últimas 2 faturas com sucesso!'))
      .toBe(1);
    // `allInnerTexts` reads once without retrying, so the wait for the toast has to come first.
    // The sum is compared because the split among the counters depends on the two invoices kept;
    // `reduce` has no start value and throws if no counter is found.
    const contados = await contadores(page, 'faturas').allInnerTexts();
    expect(contados.map(Number).reduce((a, b) => a + b)).toBe(2);
    await abreTela(page, 'Faturas');
    const cartoes = cartoesDeFatura(page);
    // `all()` below does not wait for cards, and a loop over none would pass, so the count is
    // settled first.
    await expect(cartoes).toHaveCount(2);
    for (const cartao of await cartoes.all()) {
      await expect(cartao.locator('ion-badge')).toHaveText(/^(Paga|Aguardando|Vencido)$/);
      await expect(cartao.locator('ion-card-title')).toHaveText(/^Valor\(R\$\):\d+\.\d\d$/);
    }
    await invariante.confere();
  });

  test('connections: the good cards keep their badge and values', async ({ page, invariante }) => {
    await muda(page, EXTRATO, (c) => {
      const [primeira, segunda] = c['registros'] as Corpo[];
      // 1e21 is where JavaScript's own number-to-text conversion switches to an exponent
      // ("1e+21"), so plain conversion of the upload would fail the check below.
      c['registros'] = [null, { ...primeira, upload_megabytes: 1e21 }, 'x', segunda];
    });
    await entraComo(page);
    await abreTela(page, 'Extrato de Conexões');
    await expect(cartoesDeConexao(page)).toHaveCount(2);
    for (const cartao of await cartoesDeConexao(page).all()) {
      await expect(cartao.locator('ion-badge')).toHaveText(/^Conexão (Ativa|Finalizada)$/);
      await expect(cartao).toContainText(/IP: \d+\.\d+\.\d+\.\d+/);
    }
    // A number is shown in its plain decimal form, never with an exponent.
    await expect(cartoesDeConexao(page).first()).toContainText('Upload: 1000000000000000000000 MB');
    await invariante.confere();
  });
});

// Neither value is a list, but they break in different ways: the text has a length and can be
// iterated, the object can do neither.
for (const [caso, servicos] of [
  ['a text', 'x'],
  ['an object', { id_cliente_servico: 1 }],
] as const) {
  test(`a subscriber whose services are ${caso} is told to try again, not locked out in silence`, async ({
    page,
    invariante,
  }) => {
    await muda(page, CLIENTE, (c) => (primeiroCliente(c)['servicos'] = servicos));
    await abreLogin(page);
    for (let tentativa = 1; tentativa <= 2; tentativa++) {
      await entra(page, MARIA);
      // The record of toasts keeps those already gone, so the expected list grows: one message
      // after the first attempt, two after the second. An attempt that failed silently would leave
      // it one short.
      await expect
        .poll(() => textosDosAvisos(page))
        .toEqual(Array(tentativa).fill('O app não conseguiu receber os dados. Tente novamente.'));
      await esperaCargas(page);
    }
    await expect(page).toHaveURL(/\/login$/);
    await expect(botaoEntrar(page)).not.toHaveAttribute('disabled');
    await invariante.confere();
  });
}

// A missing or unreadable `msg` falls back to the fixed sentence, while a number counts as a
// message and is shown in plain decimal form.
for (const [caso, resposta, aviso] of [
  ['no message', {}, 'Pedido enviado. O servidor não informou o resultado.'],
  [
    'a message that is an object',
    { msg: { texto: 'ok' } },
    'Pedido enviado. O servidor não informou o resultado.',
  ],
  ['a message that is a number', { msg: 1e21 }, '1000000000000000000000'],
] as const) {
  test(`an e-mail request answered with ${caso} still says something`, async ({ page }) => {
    await page.route('**/financeiro/enviar_email', async (route) => {
      const original = await route.fetch();
      await route.fulfill({ response: original, json: resposta });
    });
    await entraComo(page);
    await abreTela(page, 'Faturas');
    await cartoesDeFatura(page).first().locator('ion-button.email').click();
    await expect.poll(() => quantosAvisos(page, aviso)).toBe(1);
  });
}

test('the app refuses to be framed by another site', async ({ request, baseURL }) => {
  // Checked on inner addresses too, since a header set for the root alone would leave them open to
  // framing. The policy is compared whole, so adding a directive to that header means updating
  // this test. Browsers ignore `frame-ancestors` in a meta tag, so it has to arrive as a header.
  for (const caminho of ['/', '/login', '/faturas']) {
    const resposta = await request.get(`${baseURL}${caminho}`);
    expect(resposta.headers()['x-frame-options']).toBe('DENY');
    expect(resposta.headers()['content-security-policy']).toBe("frame-ancestors 'none'");
  }
});
