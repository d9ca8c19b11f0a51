import type { Locator, Page } from '@playwright/test';
import { cartoesDeConexao, extrato } from './extrato-e-dados.paginas';
import { cartoesDeFatura, telaDeFaturas } from './faturas.paginas';
import { avisosAteAgora, avisosMostrados, quantosAvisos, textosDosAvisos } from './avisos';
import { StandIn, expect, test } from './fixtures';
import { HOSTIS, conexoesHostis } from './hostis';
import {
  MARIA,
  entraComo,
  escolheNoMenu,
  esperaCargas,
  setaDoCartao,
  abreLogin,
  abreTela,
  botaoEntrar,
  contadores,
  entra,
  abreMenu,
  conexoesDoPainel,
  telaMostrada,
} from './paginas';
import { blocos } from './servicos.paginas';
import {
  botaoEnviar,
  botaoEscolherServico,
  campo,
  chooser,
  detalhes,
  tela as telaDoWifi,
} from './trocar-senha.paginas';

/** One unbroken word far wider than a phone. */
const LONGO = `Rua${'x'.repeat(400)}`;
/** What only a value of the wrong type, shown as it came, would put on a card. */
const TEXTO_CRU = /undefined|NaN|\[object |\bnull\b|\btrue\b|\bfalse\b/;

/**
 * Values are unknown on purpose: a test can put an array, an object or a boolean where the app
 * expects text, and the compiler does not object.
 */
type Registro = Record<string, unknown>;

// These cases unlock a service and register requests: the next file starts from the seed.
test.afterEach(() => new StandIn().reset());

// With a listener attached, Playwright no longer dismisses dialogs by itself. Throwing here makes
// an opened dialog fail the test and puts its message in the error.
test.beforeEach(({ page }) => {
  page.on('dialog', (d) => {
    throw new Error(`a dialog opened: ${d.message()}`);
  });
});

/** The lookup (and the refresh) answer with Maria's record as `muda` leaves it. */
async function clienteHostil(page: Page, muda: (cliente: Registro) => void): Promise<void> {
  // The callback changes the first client in place and its return value is ignored. Only that
  // record is touched; any other client in the answer passes as it came.
  await page.route('**/api/v1/integracao/cliente?*', async (route) => {
    const resposta = await route.fetch();
    const corpo = (await resposta.json()) as { clientes: Registro[] };
    muda(corpo.clientes[0]);
    await route.fulfill({ response: resposta, json: corpo });
  });
}

/** The stand-in still gets the request; the app gets its answer with another `msg`. */
async function mensagemHostil(page: Page, caminho: string, msg: string): Promise<void> {
  await page.route(caminho, async (route) => {
    const resposta = await route.fetch();
    await route.fulfill({ response: resposta, json: { msg } });
  });
}

/** Nothing injected ran or became an element, and nothing is wider than the phone. */
async function nadaRodouENadaTransborda(page: Page, tela: Locator): Promise<void> {
  // Call this only after waiting for the expected texts: a screen that has not drawn its data yet
  // has no images, no raw values and no overflow either, and would pass.
  expect(await page.evaluate(() => (window as { __xss?: number }).__xss)).toBeUndefined();
  await expect(tela.locator('ion-content img, ion-content script')).toHaveCount(0);
  await expect(tela.locator('ion-content')).not.toContainText(TEXTO_CRU);
  // Both widths are read in one evaluation, so they describe the same layout. The inner width is
  // reused below as the right-hand limit for each card.
  const largura = await page.evaluate(() => ({
    documento: document.documentElement.scrollWidth,
    tela: window.innerWidth,
  }));
  expect(largura.documento).toBeLessThanOrEqual(largura.tela);
  // The content scrolls inside its own element, so each card and line is measured too:
  // none reaches past the screen's edge, and none holds text wider than itself.
  const transbordam = await tela.evaluate(
    (raiz, limite) =>
      [...raiz.querySelectorAll('ion-card, ion-card-title, p, ion-badge')]
        .filter(
          (e) => e.getBoundingClientRect().right > limite || e.scrollWidth > e.clientWidth + 1,
        )
        .map((e) => (e.textContent ?? '').slice(0, 40)),
    largura.tela,
  );
  // The list holds the first 40 characters of each offending element, so a failure shows which
  // card or line it was. One pixel of slack absorbs the rounding of the two widths: with a
  // clientWidth of 300, a scrollWidth of 301 passes and 302 is reported.
  expect(transbordam).toEqual([]);
}

// Two records are tried in turn on the same page. The first mixes hostile texts with a few odd
// types; in the second every altered member is something other than a text.
test('personal data: hostile texts shown literally, odd types as nothing', async ({
  page,
  invariante,
}) => {
  // The birth date is a number here and is expected to show nothing, while a numeric telephone in
  // the second record is expected to show its digits. Whether a number is shown thus depends on
  // the field.
  await clienteHostil(page, (cliente) =>
    Object.assign(cliente, {
      nome_razaosocial: HOSTIS.img,
      data_nascmento: 19840723,
      rg: HOSTIS.script,
      email_principal: HOSTIS.url,
      telefone_primario: LONGO,
      telefone_secundario: { numero: '11' },
      telefone_terciario: HOSTIS.modelo,
    }),
  );
  await entraComo(page);
  await escolheNoMenu(page, 'Dados Pessoais');
  const tela = await telaMostrada(page, 'Dados Pessoais');
  await expect(tela.locator('ion-card p')).toHaveText([
    `NOME: ${HOSTIS.img}`,
    'DATA DE NASCIMENTO:',
    `CPF: ${MARIA}`,
    `RG: ${HOSTIS.script}`,
    `EMAIL PRINCIPAL: ${HOSTIS.url}`,
    `TELEFONE 1: ${LONGO}`,
    'TELEFONE 2:',
    `TELEFONE 3: ${HOSTIS.modelo}`,
  ]);
  await nadaRodouENadaTransborda(page, tela);
  await invariante.confere();

  // A record whose members are all of the wrong type still draws every label.
  await page.unroute('**/api/v1/integracao/cliente?*');
  await clienteHostil(page, (cliente) =>
    Object.assign(cliente, {
      nome_razaosocial: ['Maria'],
      data_nascmento: { ano: 1984 },
      rg: true,
      email_principal: null,
      telefone_primario: 11987654321,
      telefone_secundario: undefined,
      telefone_terciario: Number.MAX_VALUE,
    }),
  );
  // The altered record is fetched by logging in again, and the screen is then opened anew.
  await entraComo(page);
  await escolheNoMenu(page, 'Dados Pessoais');
  // `tela` is a locator, resolved at each use, so the one obtained before the second login still
  // finds the screen.
  await expect(tela.locator('ion-card p')).toHaveText([
    'NOME:',
    'DATA DE NASCIMENTO:',
    `CPF: ${MARIA}`,
    'RG:',
    'EMAIL PRINCIPAL:',
    'TELEFONE 1: 11987654321',
    'TELEFONE 2:',
    // The largest number, in plain decimal form: its 17 digits and 292 zeros.
    /^TELEFONE 3: 17976931348623157(0{292})$/,
  ]);
  // The lines above are compared exactly; this also covers the rest of the screen's content, such
  // as titles.
  await expect(tela.locator('ion-content')).not.toContainText(TEXTO_CRU);
});

test('services and the Wi-Fi chooser: hostile texts and messages shown literally', async ({
  page,
  standIn,
  segredos,
  invariante,
}) => {
  // Object.assign replaces only the members listed. The third service therefore keeps its value of
  // 79.90 and its id 1003, which the card and the Wi-Fi request are checked for further down.
  await clienteHostil(page, (cliente) => {
    const servicos = cliente['servicos'] as Registro[];
    // Fibra 100 Mega, suspended: keeps its id and the unlock button.
    Object.assign(servicos[2], {
      nome: HOSTIS.img,
      status: HOSTIS.script,
      endereco_instalacao: { completo: HOSTIS.url },
      login: HOSTIS.modelo,
      tecnologia: LONGO,
    });
    // The first service gets a wrong type or an unreadable amount in each altered member. Of these
    // only the number 42 is expected on its card, as the title; the others leave their labels
    // bare.
    Object.assign(servicos[0], {
      nome: 42,
      status: { texto: 'x' },
      valor: 'abc',
      endereco_instalacao: null,
      login: ['maria'],
      tecnologia: true,
    });
  });
  await mensagemHostil(page, '**/cliente/desbloqueio_confianca', HOSTIS.img);
  await mensagemHostil(page, '**/integracao/atendimento', HOSTIS.script);
  await entraComo(page);
  await setaDoCartao(page, 'servicos').click();
  const tela = await telaMostrada(page, 'Serviços Contratados');
  // Positions count from zero and follow the order of the records, so block 2 is the service
  // altered as `servicos[2]`.
  const hostil = blocos(page).nth(2);
  await expect(hostil.locator('ion-badge')).toHaveText(HOSTIS.script);
  await expect(hostil.locator('ion-card-title')).toHaveText(HOSTIS.img);
  await expect(hostil.locator('ion-card-content p')).toHaveText([
    'VALOR (R$): 79.90',
    `ENDEREÇO: ${HOSTIS.url}`,
    `LOGIN: ${HOSTIS.modelo}`,
    'SENHA: ••••••••',
    `TECNOLOGIA: ${LONGO}`,
  ]);
  const estranho = blocos(page).first();
  await expect(estranho.locator('ion-card-title')).toHaveText('42');
  await expect(estranho.locator('ion-card-content p')).toHaveText([
    'VALOR (R$):',
    'ENDEREÇO:',
    'LOGIN:',
    'SENHA: ••••••••',
    'TECNOLOGIA:',
  ]);
  await nadaRodouENadaTransborda(page, tela);

  // The mark is set just before the tap, and the check after it names the loading text and then
  // the answer's message, in the order they must come.
  await invariante.marca();
  await hostil.locator('ion-button.desbloqueia').click();
  await expect.poll(() => textosDosAvisos(page)).toContain(HOSTIS.img);
  // The badge turning to the success colour shows that the unlock was taken as done although its
  // message was markup.
  await expect(hostil.locator('ion-badge')).toHaveClass(/ion-color-success/);
  await esperaCargas(page);
  await invariante.confere({ ordem: [['Desbloqueando Serviço...', HOSTIS.img]] });
  await nadaRodouENadaTransborda(page, tela);

  // The Wi-Fi chooser lists the same records; the details and the request carry them as text.
  await escolheNoMenu(page, 'Trocar Senha');
  await botaoEscolherServico(page).click();
  await expect(chooser(page).locator('ion-card-title')).toHaveText([
    '42',
    'Fibra 500 Mega',
    HOSTIS.img,
    'Rádio 10 Mega',
    'Fibra 50 Mega',
    'Telefonia Fixa',
  ]);
  // The first service's address was replaced by null, so its label stands alone in the chooser.
  await expect(chooser(page).locator('ion-card').first().locator('p')).toHaveText('Endereço:');
  await expect(chooser(page)).not.toContainText(TEXTO_CRU);
  await chooser(page).locator('ion-card').nth(2).locator('ion-button').click();
  // The same "(2)", name and address must appear again in the request's `descricao`, which is
  // compared below with a line break in place of the space.
  await expect(detalhes(page)).toHaveText(
    `Detalhes do Serviço (2) ${HOSTIS.img} Endereço: ${HOSTIS.url}`,
  );
  const senha = 'Hostil2026xyz';
  // The password is registered with the fixture before it is typed, so the fixture knows it before
  // the page does.
  segredos.registra(senha);
  await campo(page, 'senha').fill(senha);
  await invariante.marca();
  await botaoEnviar(page).click();
  await expect.poll(() => textosDosAvisos(page)).toContain(HOSTIS.script);
  await invariante.confere({ ordem: [['Enviando Solicitação...', HOSTIS.script]] });
  await nadaRodouENadaTransborda(page, telaDoWifi(page));
  const [pedido] = (await standIn.pedidos()).filter(
    (p) => p.path === '/api/v1/integracao/atendimento',
  );
  // The id is compared as a number. It comes from the altered record, whose id was left alone, so
  // hostile texts beside it must not change which service is asked for.
  expect(pedido.body).toMatchObject({ id_cliente_servico: 1003 });
  expect((pedido.body as { descricao: string }).descricao).toContain(
    `(2) ${HOSTIS.img}\nEndereço: ${HOSTIS.url}`,
  );
});

/**
 * Builds an unpaid invoice. `campos` is spread last, so whatever it names wins over the defaults:
 * `fatura(3003, { valor: '12.5' })` keeps the due date 20/12/2026 but has a text as its amount.
 */
function fatura(id: number | string, campos: Registro): Registro {
  return {
    id_fatura: id,
    valor: 10,
    linha_digitavel: '00190.00009 01234.567890 12345.678901 1 99990000001000',
    data_vencimento: '20/12/2026',
    data_pagamento: null,
    detalhamento: [{ descricao: 'Mensalidade' }],
    link: 'http://127.0.0.1:1/boletos/1.pdf',
    ...campos,
  };
}

test('invoices: hostile, odd and long values, three hundred cards, and a hostile message', async ({
  page,
  standIn,
  invariante,
}) => {
  // Four odd invoices come first, so their positions 0 to 3 are fixed, followed by 300 plain ones
  // with ids 4000 to 4299: 304 cards in all.
  const faturas = [
    fatura(3001, {
      linha_digitavel: HOSTIS.script,
      data_vencimento: HOSTIS.modelo,
      detalhamento: [{ descricao: HOSTIS.img }],
      link: HOSTIS.url,
    }),
    fatura('3002', {
      valor: { reais: 10 },
      linha_digitavel: { a: 1 },
      data_vencimento: 20261215,
      detalhamento: [{ descricao: { texto: 'x' } }],
    }),
    fatura(3003, { valor: '12.5', linha_digitavel: 123, data_pagamento: { dia: 1 } }),
    fatura(3004, { linha_digitavel: LONGO, detalhamento: [{ descricao: LONGO }] }),
    ...Array.from({ length: 300 }, (_, i) => fatura(4000 + i, {})),
  ];
  await entraComo(page);
  await page.route('**/cliente/financeiro?*', (route) => route.fulfill({ json: { faturas } }));
  await mensagemHostil(page, '**/cliente/financeiro/enviar_email', HOSTIS.modelo);
  await invariante.marca();
  await escolheNoMenu(page, 'Faturas');
  const tela = telaDeFaturas(page);
  const cartoes = cartoesDeFatura(page);
  await expect(cartoes).toHaveCount(304);
  await esperaCargas(page);

  // The due date here is a text that is no date, so the invoice cannot be judged overdue and stays
  // as waiting.
  await expect(cartoes.nth(0).locator('ion-badge')).toHaveText('Aguardando');
  await expect(cartoes.nth(0).locator('p.linha')).toHaveText(`Linha Digitável: ${HOSTIS.script}`);
  await expect(cartoes.nth(0).locator('p.vencimento')).toHaveText(
    `Data de Vencimento: ${HOSTIS.modelo}`,
  );
  await expect(cartoes.nth(0).locator('p.descricao')).toHaveText(`Descrição: ${HOSTIS.img}`);
  // Values of the wrong type show nothing after their label, a number its digits; the due
  // rule reads no date in a number.
  await expect(cartoes.nth(1).locator('ion-badge')).toHaveText('Aguardando');
  await expect(cartoes.nth(1).locator('ion-card-title')).toHaveText('Valor(R$):');
  await expect(cartoes.nth(1).locator('p')).toHaveText([
    'Linha Digitável:',
    'Data de Vencimento: 20261215',
    'Descrição:',
  ]);
  // A numeric text still counts as an amount: '12.5' is shown with two decimals, as 12.50. The
  // object given as an amount on the card before shows nothing.
  await expect(cartoes.nth(2).locator('ion-card-title')).toHaveText('Valor(R$):12.50');
  // This card has one line more than the previous one. Its payment date is an object rather than
  // null, which is enough to draw the label, but the value has no text to show.
  await expect(cartoes.nth(2).locator('p')).toHaveText([
    'Linha Digitável: 123',
    'Data de Vencimento: 20/12/2026',
    'Data de Pagamento:',
    'Descrição: Mensalidade',
  ]);
  await nadaRodouENadaTransborda(page, tela);
  await invariante.confere();

  // Still responsive under three hundred cards: the filter opens and a button sends.
  await tela.locator('ion-button.filtro').click();
  await expect(tela.locator('ion-toggle')).toBeVisible();
  await invariante.marca();
  await cartoes.nth(0).locator('ion-button.email').click();
  await expect.poll(() => textosDosAvisos(page)).toContain(HOSTIS.modelo);
  await invariante.confere({ ordem: [['Enviando Email...', HOSTIS.modelo]] });
  const enviados = (await standIn.pedidos()).filter((p) => p.path.endsWith('/enviar_email'));
  // Comparing the serialized bodies checks three things at once: a single request was sent, it
  // holds no other member, and the id is still the number 3001 and not the text "3001".
  expect(enviados.map((p) => JSON.stringify(p.body))).toEqual(['{"id_fatura":3001}']);
  // Checked again because the toast has shown a hostile message since the last look.
  expect(await page.evaluate(() => (window as { __xss?: number }).__xss)).toBeUndefined();
});

test('connection log: hostile, odd and long values, and three hundred cards', async ({
  page,
  invariante,
}) => {
  const registros = conexoesHostis(LONGO);
  await clienteHostil(page, (cliente) => {
    (cliente['servicos'] as Registro[])[0]['login'] = HOSTIS.img;
  });
  await entraComo(page);
  // The dashboard has asked for the same login's connections first: its three toasts (the
  // stand-in has none for that login, which two of them tell) come before the screen's.
  await expect.poll(async () => (await avisosMostrados(page)).length).toBe(3);
  // Remembers the toasts shown so far, so the count below starts after those of the dashboard.
  const antes = await avisosAteAgora(page);
  await page.route('**/cliente/extrato_conexao?*', (route) =>
    route.fulfill({ json: { registros } }),
  );
  await escolheNoMenu(page, 'Extrato de Conexões');
  const tela = extrato(page);
  await expect(cartoesDeConexao(page)).toHaveCount(302);
  await esperaCargas(page);
  await expect.poll(() => quantosAvisos(page, `Conexões do login ${HOSTIS.img}`, antes)).toBe(1);
  await expect(cartoesDeConexao(page).first().locator('p')).toHaveText([
    `Inicio: ${HOSTIS.img}`,
    `Fim: ${HOSTIS.script}`,
    `IP: ${HOSTIS.modelo}`,
    `Download: ${HOSTIS.url} MB`,
    `Upload: ${LONGO} MB`,
  ]);
  // The second record's wrong types leave the labels empty, and the unit MB stays. The number
  // given as an IP shows its digits.
  await expect(cartoesDeConexao(page).nth(1).locator('p')).toHaveText([
    'Inicio:',
    'Fim:',
    'IP: 12',
    'Download: MB',
    'Upload: MB',
  ]);
  await nadaRodouENadaTransborda(page, tela);

  // Still responsive: the filter shows the hostile login as text, and a search runs.
  await tela.locator('ion-button.filtros').click();
  await expect(tela.locator('ion-select.login')).toContainText(HOSTIS.img);
  await invariante.marca();
  await tela.getByRole('button', { name: 'Buscar conexões' }).click();
  await expect
    .poll(async () => (await invariante.eventos()).map((e) => e.texto))
    .toContain(`Conexões do login ${HOSTIS.img} carregadas com sucesso.`);
  await esperaCargas(page);
  // The same route answers the search, so the count must still be 302. Results added to the old
  // ones instead of replacing them would make 604.
  await expect(cartoesDeConexao(page)).toHaveCount(302);
  await invariante.confere();
});

/**
 * Serves both for a whole answer and for a record inside it. Members read as unknown, so each use
 * narrows them with a cast.
 */
type Corpo = Record<string, unknown>;

/** The stand-in answers, then the app gets its answer as `muda` leaves it. */
function muda(page: Page, caminho: string, alteracao: (corpo: Corpo) => void) {
  // Hands over the whole body, where `clienteHostil` hands over only the first client. The
  // returned promise must be awaited before the login, or the request could go out before the
  // route is in place. What `alteracao` returns is ignored.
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
 * One of each JSON kind that is not a record, booleans aside. For null and for the array `typeof`
 * also gives 'object', so a check by `typeof` alone would let those two through.
 */
const LIXO = [null, 7, 'x', [1]];

/**
 * Returns the record inside the body, not a copy, so assigning to its members changes the answer
 * that is sent.
 */
const primeiroCliente = (c: Corpo) => (c['clientes'] as Corpo[])[0];

test.describe('elements that are not records are left out; the records beside them show whole', () => {
  test('services: the dashboard counts the real ones', async ({ page, invariante }) => {
    // The junk goes in front of the real services, which shifts their positions by four. Counting
    // or drawing by position would show at once.
    await muda(page, CLIENTE, (c) => {
      const cliente = primeiroCliente(c);
      cliente['servicos'] = [...LIXO, ...(cliente['servicos'] as unknown[])];
    });
    await entraComo(page);
    await expect(contadores(page, 'servicos')).toHaveText(['1', '1', '1']);
    await escolheNoMenu(page, 'Serviços Contratados');
    // The altered list has ten elements, four of junk and six services, and only the six may
    // become blocks.
    await expect(blocos(page)).toHaveCount(6);
    await invariante.confere();
  });

  test('invoices: the toast counts what the screens show', async ({ page, invariante }) => {
    await muda(page, FINANCEIRO, (c) => {
      // Junk stands at both ends of two real invoices. The list's length is 4, but the toast, the
      // dashboard counters and the cards must all say 2.
      c['faturas'] = [null, ...(c['faturas'] as unknown[]).slice(0, 2), 5];
    });
    await entraComo(page);
    await expect
      .poll(() => quantosAvisos(page, 'Foram carregadas as últimas 2 faturas com sucesso!'))
      .toBe(1);
    // `allInnerTexts` does not wait, so the toast is awaited first. The counters are then added
    // up, for example 0, 2 and 0 making 2, which keeps the test independent of how the two
    // invoices are classed.
    const contados = await contadores(page, 'faturas').allInnerTexts();
    expect(contados.map(Number).reduce((a, b) => a + b)).toBe(2);
    await abreTela(page, 'Faturas');
    const cartoes = cartoesDeFatura(page);
    await expect(cartoes).toHaveCount(2);
    // `all()` takes the cards present at that moment without waiting, so the count above has to be
    // settled first.
    for (const cartao of await cartoes.all()) {
      await expect(cartao.locator('ion-badge')).toHaveText(/^(Paga|Aguardando|Vencido)$/);
      await expect(cartao.locator('ion-card-title')).toHaveText(/^Valor\(R\$\):\d+\.\d\d$/);
    }
    await invariante.confere();
  });

  test('connections: the good cards keep their badge and values', async ({ page, invariante }) => {
    await muda(page, EXTRATO, (c) => {
      const [primeira, segunda] = c['registros'] as Corpo[];
      // 1e21 is the point from which JavaScript's own number-to-text conversion switches to an
      // exponent and gives "1e+21". The spread sets it on a copy of the first connection, whose
      // other values stay real.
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

// Makes one test for each shape of `servicos` that is not a list.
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
    // The second round shows that the form still works after a failure. The toasts are compared as
    // a full list, so the first try must give exactly one message and the second exactly two.
    for (let tentativa = 1; tentativa <= 2; tentativa++) {
      await entra(page, MARIA);
      await expect
        .poll(() => textosDosAvisos(page))
        .toEqual(Array(tentativa).fill('O app não conseguiu receber os dados. Tente novamente.'));
      // Waits for the loading to end, so the next try starts from an idle form.
      await esperaCargas(page);
    }
    await expect(page).toHaveURL(/\/login$/);
    // The sign-in button must be usable again, since a control left disabled would lock the
    // subscriber out.
    await expect(botaoEntrar(page)).not.toHaveAttribute('disabled');
    await invariante.confere();
  });
}

// A missing message and an object both lead to the fixed fallback text, whereas a number counts as
// a message and is shown in plain digits, without an exponent.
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

test('hostile and odd values on the connection cards are shown as text and run nothing', async ({
  page,
}) => {
  page.on('dialog', () => {
    throw new Error('a dialog opened');
  });
  const longo = 'x'.repeat(400);
  const registros = conexoesHostis(longo);
  // Both routes are set before the login because the dashboard asks for the connections as soon as
  // it opens, using the login of the first service.
  await page.route('**/cliente/extrato_conexao?*', (r) => r.fulfill({ json: { registros } }));
  await page.route('**/api/v1/integracao/cliente?*', async (r) => {
    const resposta = await r.fetch();
    const corpo = await resposta.json();
    corpo.clientes[0].servicos[0].login = HOSTIS.img;
    await r.fulfill({ json: corpo });
  });
  await entraComo(page);
  const cartoes = conexoesDoPainel(page);
  await expect(cartoes).toHaveCount(302);
  await expect(cartoes.first().locator('p')).toHaveText([
    `Inicio: ${HOSTIS.img}`,
    `Fim: ${HOSTIS.script}`,
    `IP: ${HOSTIS.modelo}`,
    `Download: ${HOSTIS.url} MB`,
    `Upload: ${longo} MB`,
  ]);
  // Values of the wrong type show nothing after their label; the other cards still show.
  await expect(cartoes.nth(1).locator('p')).toHaveText([
    'Inicio:',
    'Fim:',
    'IP: 12',
    'Download: MB',
    'Upload: MB',
  ]);
  await expect.poll(() => quantosAvisos(page, `Conexões do login ${HOSTIS.img}`)).toBe(1);
  expect(await page.evaluate(() => (window as { __xss?: number }).__xss)).toBeUndefined();
  // Looks at the whole dashboard, not just the cards, because the hostile login also goes into the
  // texts around them.
  await expect(page.locator('app-home img, app-home script')).toHaveCount(0);
  // Long values wrap inside the phone's width.
  expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(390);
  const caixa = await cartoes.first().boundingBox();
  // `boundingBox` gives null for a card that is not visible. The expression is then null, which
  // the matcher rejects, so a hidden card fails instead of passing unnoticed.
  expect(caixa && caixa.x + caixa.width).toBeLessThanOrEqual(390);
  // Still responsive with hundreds of cards: the menu opens.
  await abreMenu(page);
  await expect(page.locator('ion-menu ion-item', { hasText: 'Faturas' })).toBeVisible();
});

test('each invoice identifier goes back for the e-mail with the JSON type it came with', async ({
  page,
  standIn,
  respostas,
}) => {
  await entraComo(page);
  // The wait starts before the menu is used, so a quick answer cannot be missed, and after the
  // login, so that it is meant for the request this screen makes.
  const lista = respostas.proxima((r) => r.url.includes('/cliente/financeiro?'));
  await escolheNoMenu(page, 'Faturas');
  const { faturas } = (await lista).corpo as { faturas: { id_fatura: unknown }[] };
  const cartoes = cartoesDeFatura(page);
  await expect(cartoes).toHaveCount(faturas.length);
  // The stand-in sends some as numbers and some as texts.
  expect(new Set(faturas.map((f) => typeof f.id_fatura))).toEqual(new Set(['number', 'string']));
  // Cards follow the order of the answer, so index i is both the card to tap and the invoice it
  // belongs to.
  for (const i of faturas.keys()) {
    // An e-mail tapped in the previous round may still be showing its loading, which has to end
    // before the next tap.
    await esperaCargas(page);
    await cartoes.nth(i).locator('ion-button.email').click();
    // Each round waits for its own request to arrive, i + 1 in all, which keeps the recorded order
    // equal to the order of the cards.
    await expect
      .poll(async () => (await standIn.pedidos()).filter((p) => p.path.endsWith('/enviar_email')))
      .toHaveLength(i + 1);
  }
  const enviados = (await standIn.pedidos()).filter((p) => p.path.endsWith('/enviar_email'));
  // Serialized text tells the types apart: the number 7 gives {"id_fatura":7} and the text "7"
  // gives {"id_fatura":"7"}. An id converted on its way through the app would therefore fail here.
  expect(enviados.map((p) => JSON.stringify(p.body))).toEqual(
    faturas.map((f) => JSON.stringify({ id_fatura: f.id_fatura })),
  );
});
