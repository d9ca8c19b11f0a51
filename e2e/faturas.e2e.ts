import { readFile } from 'node:fs/promises';
import type { Page, Route } from '@playwright/test';
import { avisosAteAgora, quantosAvisos, textosDosAvisos } from './avisos';
import { expect, test, type PedidoRecebido } from './fixtures';
import { PROVIDER_PORT } from './ambiente';
import {
  botaoBuscarFaturas,
  botaoFiltro,
  cartoesDeFatura as cartoes,
  chavePagas,
  selos,
  telaDeFaturas,
} from './faturas.paginas';
import {
  MARIA,
  abrePeloCartao,
  abreTela,
  conexoesDoPainel,
  contadores,
  entraComo,
  esperaCargas,
  esperaTela,
} from './paginas';
import { deixaOsAvisosSairem } from './relogio';

/**
 * Compared as one whole string, so the order of the parameters counts as well as their values. The
 * limit of 12 is also the number of cards expected once paid invoices are included.
 */
const FINANCEIRO = `GET /api/v1/integracao/cliente/financeiro?busca=cpf_cnpj&termo_busca=${MARIA}&limit=12&data_fim=2026-12-31`;
const PENDENTES = `${FINANCEIRO}&apenas_pendente=sim&order_type=desc`;
/**
 * The value "nao" lifts the restriction rather than asking for paid invoices alone: the answer
 * mixes paid and unpaid ones.
 */
const TODAS = `${FINANCEIRO}&apenas_pendente=nao&order_type=desc`;
/**
 * The day is written out, so the download test holds only while the page's date is the one in this
 * name.
 */
const NOME_DO_PDF = 'boleto-trova10-11-2026.pdf';

/**
 * A request without a query still gets the question mark, as in "POST /path?".
 */
const texto = (p: PedidoRecebido) => `${p.method} ${p.path}?${p.rawQuery ?? ''}`;

/** The invoices' PDF links moved to another host, as a deployment may serve them. */
function slipsEm(page: Page, origem: string) {
  // Lets the server answer, then swaps the links in the body; passing the fetched response along
  // keeps its status and headers. It must be set before the list loads, because the cards take
  // their links from this answer.
  return page.route('**/cliente/financeiro?*', async (route: Route) => {
    const resposta = await route.fetch();
    const corpo = (await resposta.json()) as { faturas: { link: string }[] };
    // Only the path of the old link survives, so a query would be dropped. The link has to be
    // absolute, since new URL throws on a relative one.
    for (const f of corpo.faturas) f.link = origem + new URL(f.link).pathname;
    await route.fulfill({ response: resposta, json: corpo });
  });
}

/** Logs Maria in and opens "Faturas" from the side menu, waiting for its first load. */
async function abreFaturasPeloMenu(page: Page): Promise<void> {
  await entraComo(page);
  await abreTela(page, 'Faturas');
}

/** Searches again and waits for the answer. */
async function buscaFaturas(page: Page): Promise<void> {
  await botaoBuscarFaturas(page).click();
  await esperaTela(page, 'Faturas');
}

/**
 * Expects the filter row hidden and the switch off. Both clicks toggle, so a second call would
 * hide the row and then wait in vain for the switch.
 */
async function mostraPagasEBusca(page: Page): Promise<void> {
  await botaoFiltro(page).click();
  await chavePagas(page).click();
  await buscaFaturas(page);
}

test('the first load lists the unpaid invoices with their badges and buttons', async ({
  page,
  standIn,
}) => {
  await abreFaturasPeloMenu(page);
  await expect(selos(page)).toHaveText(['Aguardando', 'Vencido', 'Vencido', 'Vencido']);
  await expect
    .poll(() => quantosAvisos(page, 'Foram carregadas as últimas 4 faturas com sucesso!'))
    .toBe(1);
  // Login and dashboard requests come earlier in the record, so only the last entry belongs to
  // this screen.
  expect((await standIn.pedidos()).map(texto).at(-1)).toBe(PENDENTES);

  const primeiro = cartoes(page).first();
  await expect(primeiro.locator('ion-card-title')).toHaveText('Valor(R$):69.90');
  await expect(primeiro.locator('p.vencimento')).toHaveText('Data de Vencimento: 15/12/2026');
  // The \S demands some text after the label, and the next pattern at least 40 digits, dots or
  // spaces, so an empty field fails.
  await expect(primeiro.locator('p.descricao')).toHaveText(/^Descrição: \S/);
  await expect(primeiro.locator('p.linha')).toHaveText(/^Linha Digitável: [\d. ]{40,}$/);
  await expect(primeiro.locator('ion-button')).toHaveText([
    'Copiar código',
    'Enviar por Email',
    '2ª Via da Fatura',
  ]);
  await expect(telaDeFaturas(page).locator('p.pagamento')).toHaveCount(0);
  await expect(cartoes(page).nth(1).locator('ion-card-title')).toHaveText('Valor(R$):99.90');
});

test('the switch alone loads nothing; the search then brings the paid invoices too', async ({
  page,
  standIn,
}) => {
  await abreFaturasPeloMenu(page);
  // Taken after the first load, so that the login, dashboard and list requests are already counted
  // and any increase would come from the switch.
  const antes = (await standIn.pedidos()).length;
  await botaoFiltro(page).click();
  await expect(chavePagas(page)).toHaveText('Mostrar faturas pagas');
  await chavePagas(page).click();
  // The state is read as a property of the component, because a change made by tapping need not
  // show up as an attribute.
  await expect(chavePagas(page)).toHaveJSProperty('checked', true);
  // An action that stands out: the switch is drawn in the theme's tertiary orange.
  await expect(chavePagas(page)).toHaveAttribute('color', 'tertiary');
  // Read until the switch's colour change has run its course.
  await expect
    .poll(() =>
      chavePagas(page).evaluate(
        (t) => getComputedStyle(t.shadowRoot!.querySelector('.toggle-inner')!).backgroundColor,
      ),
    )
    .toBe('rgb(240, 124, 0)');
  await esperaCargas(page);
  expect((await standIn.pedidos()).length).toBe(antes);

  await buscaFaturas(page);
  await expect(cartoes(page)).toHaveCount(12);
  expect((await standIn.pedidos()).map(texto).at(-1)).toBe(TODAS);
  // The 4 unpaid invoices of the first load (1 awaiting, 3 overdue) are joined by 1 + 7 = 8 paid
  // ones, which makes the 12 cards. The paid ones are interleaved, not appended as a block.
  await expect(selos(page)).toHaveText([
    'Aguardando',
    'Vencido',
    'Vencido',
    'Paga',
    'Vencido',
    ...Array<string>(7).fill('Paga'),
  ]);
  const paga = telaDeFaturas(page).locator('.fatura[data-situacao="paga"]').first();
  await expect(paga.locator('p.pagamento')).toHaveText(/^Data de Pagamento: \d\d\/\d\d\/2026$/);
  // Paid cards offer no copy, email or PDF button.
  await expect(telaDeFaturas(page).locator('.fatura[data-situacao="paga"] ion-button')).toHaveCount(
    0,
  );
  await page.screenshot({ path: '/tmp/shots-6/faturas-com-pagas.png' });

  // The filter row hides and shows again with the switch as it was; off again asks for "sim".
  await botaoFiltro(page).click();
  await expect(chavePagas(page)).toHaveCount(0);
  await botaoFiltro(page).click();
  await expect(chavePagas(page)).toHaveJSProperty('checked', true);
  await chavePagas(page).click();
  await buscaFaturas(page);
  await expect(cartoes(page)).toHaveCount(4);
  expect((await standIn.pedidos()).map(texto).at(-1)).toBe(PENDENTES);
});

test('"Copiar código" puts the barcode line on the clipboard and shows nothing', async ({
  page,
  context,
}) => {
  // Reading the clipboard back from the page needs this permission; without it readText could be
  // rejected and the poll would not see the line.
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await abreFaturasPeloMenu(page);
  await expect.poll(() => quantosAvisos(page, 'Foram carregadas as últimas 4 faturas')).toBe(1);
  // The toast of the first load has to be counted before this point, or it would arrive later and
  // look like a message from the copy button.
  const antes = await avisosAteAgora(page);
  const linha = ((await cartoes(page).nth(1).locator('p.linha').textContent()) ?? '')
    .replace('Linha Digitável:', '')
    .trim();
  // Guards the comparison below: were the line read as empty, an empty clipboard would match it.
  expect(linha).toMatch(/^\d{5}\.\d{5} /);
  await cartoes(page).nth(1).locator('ion-button.copiar').click();
  await expect.poll(() => page.evaluate(() => navigator.clipboard.readText())).toBe(linha);
  expect(await textosDosAvisos(page, antes)).toEqual([]);
});

test('"Enviar por Email" tapped twice sends the invoice alone, once, and shows the answer', async ({
  page,
  standIn,
}) => {
  await abreFaturasPeloMenu(page);
  const antes = (await standIn.pedidos()).length;
  // The second click comes straight after the first, so the request must already be blocked while
  // the first is under way.
  await cartoes(page).first().locator('ion-button.email').dblclick();
  await esperaCargas(page);
  await expect.poll(() => quantosAvisos(page, /^Fatura enviada com sucesso para /)).toBe(1);
  // Read only after the success toast, then cut at the earlier count: two sends would leave two
  // entries here.
  const novos = (await standIn.pedidos()).slice(antes);
  expect(novos.map((p) => [p.method, p.path])).toEqual([
    ['POST', '/api/v1/integracao/cliente/financeiro/enviar_email'],
  ]);
  // The body carries the invoice's id and no other member, such as an address.
  expect(Object.keys(novos[0].body as object)).toEqual(['id_fatura']);
});

test('"2ª Via da Fatura" saves the PDF under the day\'s name, and only then says so', async ({
  page,
}) => {
  await abreFaturasPeloMenu(page);
  let pedidosDoPdf = 0;
  let libera: () => void = () => undefined;
  // Holds the PDF back so the test can look at the screen in mid-download. The executor replaces
  // the empty libera at once, before the route can wait on the promise.
  const segurado = new Promise<void>((r) => (libera = r));
  await page.route('**/boletos/*.pdf', async (route) => {
    // Counted before the wait, so a second request from the double click would show even while the
    // first is held.
    pedidosDoPdf++;
    await segurado;
    await route.continue();
  });
  // The wait starts before the click and is awaited later, so the download event cannot slip by in
  // between.
  const baixado = page.waitForEvent('download');
  await cartoes(page).first().locator('ion-button.pdf').dblclick();
  await expect.poll(() => pedidosDoPdf).toBe(1);
  // The request is known to be out but unanswered here, so a success message at this point would
  // be premature.
  expect(await quantosAvisos(page, 'Arquivo salvo em:')).toBe(0);
  libera();

  const download = await baixado;
  expect(download.suggestedFilename()).toBe(NOME_DO_PDF);
  const conteudo = await readFile(await download.path());
  // Latin-1 maps each byte to one character, so the first 5 bytes can be compared as text whatever
  // follows them.
  expect(conteudo.subarray(0, 5).toString('latin1')).toBe('%PDF-');
  await expect.poll(() => quantosAvisos(page, 'Arquivo salvo em: Downloads')).toBe(1);
  // Checked again at the end, because the poll above stops at the first request and would miss a
  // later one.
  expect(pedidosDoPdf).toBe(1);
  // Saved in place: no tab or popup opened.
  expect(page.context().pages()).toHaveLength(1);
});

test('a PDF on a slip host that the build names downloads like one on the API host', async ({
  page,
}) => {
  const outroHost = `http://localhost:${PROVIDER_PORT}`;
  await slipsEm(page, outroHost);
  await abreFaturasPeloMenu(page);
  const pedidos: string[] = [];
  page.on('request', (r) => {
    // Records where each slip request went. The final comparison with a single entry proves both
    // that the new host was used and that the PDF was asked for once.
    if (r.url().includes('/boletos/')) pedidos.push(new URL(r.url()).origin);
  });
  const baixado = page.waitForEvent('download');
  await cartoes(page).first().locator('ion-button.pdf').click();
  const conteudo = await readFile(await (await baixado).path());
  expect(conteudo.subarray(0, 5).toString('latin1')).toBe('%PDF-');
  await expect.poll(() => quantosAvisos(page, 'Arquivo salvo em: Downloads')).toBe(1);
  expect(pedidos).toEqual([outroHost]);
});

// Each row names a failure and the function that sets it up; the loop runs that function before
// the login, so it is in force for the first load.
for (const [caso, preparo] of [
  [
    'the PDF is not found',
    (page: Page) => page.route('**/boletos/*.pdf', (r) => r.fulfill({ status: 404, json: {} })),
  ],
  [
    'the body is not a PDF',
    (page: Page) =>
      page.route('**/boletos/*.pdf', (r) =>
        r.fulfill({ status: 200, contentType: 'application/pdf', body: '<html>erro</html>' }),
      ),
  ],
  [
    'the PDF is cut short',
    (page: Page) =>
      page.route('**/boletos/*.pdf', async (route) => {
        const inteiro = await (await route.fetch()).body();
        // Sends the first half, for instance 500 of 1001 bytes. The opening %PDF- mark is still
        // there, so a check of the start alone would accept this body.
        await route.fulfill({
          status: 200,
          contentType: 'application/pdf',
          body: inteiro.subarray(0, Math.floor(inteiro.length / 2)),
        });
      }),
  ],
  [
    'the PDF is on a host the build does not name',
    (page: Page) => slipsEm(page, `http://[::1]:${PROVIDER_PORT}`),
  ],
  [
    'the link is refused',
    (page: Page) =>
      page.route('**/cliente/financeiro?*', async (route: Route) => {
        const resposta = await route.fetch();
        const corpo = (await resposta.json()) as { faturas: { link: string }[] };
        // Only the first invoice is changed, and its card is the one tapped below.
        corpo.faturas[0].link = 'javascript:alert(1)';
        await route.fulfill({ response: resposta, json: corpo });
      }),
  ],
] as const) {
  test(`a failed download (${caso}) tells so and saves nothing`, async ({ page, consoleLimpo }) => {
    consoleLimpo.permite(/Failed to load resource/);
    consoleLimpo.permite(/policy: connect-src refused http:\/\/\[::1\]|Content Security Policy/);
    await preparo(page);
    await abreFaturasPeloMenu(page);
    // The listener is attached before the tap, so a download that starts and then fails would be
    // caught too.
    const downloads: unknown[] = [];
    page.on('download', (d) => downloads.push(d));
    await cartoes(page).first().locator('ion-button.pdf').click();
    await expect
      .poll(() =>
        quantosAvisos(page, 'Não conseguimos baixar a fatura. Tente novamente mais tarde.'),
      )
      .toBe(1);
    // These absences mean something only now that the failure toast has appeared, which marks the
    // end of the attempt.
    expect(await quantosAvisos(page, 'Arquivo salvo em:')).toBe(0);
    expect(downloads).toEqual([]);
    expect(page.context().pages()).toHaveLength(1);
    // The screen stays usable.
    await expect(cartoes(page)).toHaveCount(4);
  });
}

test('a failed load shows its toast and keeps the list', async ({ page, consoleLimpo }) => {
  consoleLimpo.permite(/Failed to load resource/);
  await abreFaturasPeloMenu(page);
  await expect(cartoes(page)).toHaveCount(4);
  // Set after the first load so that the list is already filled; only the search that follows
  // meets the 500.
  await page.route('**/cliente/financeiro?*', (route) => route.fulfill({ status: 500, json: {} }));
  await botaoBuscarFaturas(page).click();
  await expect.poll(() => quantosAvisos(page, 'O app não conseguiu receber os dados.')).toBe(1);
  await esperaCargas(page);
  await expect(cartoes(page)).toHaveCount(4);
  await expect(selos(page)).toHaveText(['Aguardando', 'Vencido', 'Vencido', 'Vencido']);
});

test('records lacking members, and an empty list', async ({ page }) => {
  // The route below reads this variable at each request, so assigning a new value later changes
  // the next answer without another route.
  let resposta: unknown = {
    faturas: [
      { id_fatura: 1, linha_digitavel: '123', data_pagamento: null },
      {
        id_fatura: 2,
        valor: 10,
        data_vencimento: '20/12/2026',
        detalhamento: [],
        data_pagamento: null,
      },
    ],
  };
  await page.route('**/cliente/financeiro?*', (route) => route.fulfill({ json: resposta }));
  await abreFaturasPeloMenu(page);
  await expect(cartoes(page)).toHaveCount(2);
  // The first record has no value, due date or details: each label stays and the text after it is
  // empty. The second shows that a bare 10 is printed as 10.00.
  await expect(cartoes(page).first().locator('ion-card-title')).toHaveText('Valor(R$):');
  await expect(cartoes(page).first().locator('p.descricao')).toHaveText('Descrição:');
  await expect(cartoes(page).first().locator('p.vencimento')).toHaveText('Data de Vencimento:');
  await expect(cartoes(page).nth(1).locator('ion-card-title')).toHaveText('Valor(R$):10.00');
  // A record without a due date is shown as awaiting rather than overdue.
  await expect(selos(page)).toHaveText(['Aguardando', 'Aguardando']);
  await expect(telaDeFaturas(page).locator('ion-content')).not.toContainText(/undefined|NaN|null/);

  resposta = { faturas: [] };
  await botaoBuscarFaturas(page).click();
  await expect
    .poll(() => quantosAvisos(page, 'Foram carregadas as últimas 0 faturas com sucesso!'))
    .toBe(1);
  await expect(cartoes(page)).toHaveCount(0);
});

test('the dashboard arrow opens the invoices, and back shows the same dashboard without asking again', async ({
  page,
  standIn,
}) => {
  await entraComo(page);
  await expect(contadores(page, 'faturas')).toHaveText(['8', '1', '3']);
  // Kept to compare the connection texts after coming back; the same count alone could hide a list
  // that had been loaded afresh.
  const conexoes = await conexoesDoPainel(page).allTextContents();
  expect(conexoes).toHaveLength(5);

  await abrePeloCartao(page, 'faturas');
  await expect(selos(page)).toHaveCount(4);
  const pedidos = (await standIn.pedidos()).map(texto);
  expect(pedidos.at(-1)).toBe(PENDENTES);

  await page.goBack();
  await expect(page).toHaveURL(/\/home$/);
  await expect(telaDeFaturas(page)).toHaveCount(0);
  await expect(contadores(page, 'faturas')).toHaveText(['8', '1', '3']);
  await expect(contadores(page, 'servicos')).toHaveText(['1', '1', '1']);
  expect(await conexoesDoPainel(page).allTextContents()).toEqual(conexoes);
  await esperaCargas(page);
  // The whole record is compared with the one taken before going back, so a repeated dashboard
  // request would lengthen it and fail.
  expect((await standIn.pedidos()).map(texto)).toEqual(pedidos);
});

test('the list with a paid, an awaiting and an overdue invoice, at phone size', async ({
  page,
}) => {
  await abreFaturasPeloMenu(page);
  await mostraPagasEBusca(page);
  // The picture without toasts: the search's toast (after the dashboard's of the same text)
  // has come, and the page's clock takes them away.
  await expect.poll(() => quantosAvisos(page, 'Foram carregadas as últimas 12 faturas')).toBe(2);
  await deixaOsAvisosSairem(page);
  // Scroll so that an awaiting, an overdue and a paid card are all in view.
  await cartoes(page).nth(2).scrollIntoViewIfNeeded();
  await telaDeFaturas(page)
    .locator('ion-content')
    .evaluate(async (c) => {
      // ion-content scrolls an element inside itself, so its own method is used instead of
      // scrolling the window. Awaiting it keeps the screenshot from being taken too early.
      await (c as HTMLIonContentElement).scrollToPoint(0, 560);
    });
  await page.screenshot({ path: '/tmp/shots-6/faturas-estados.png' });
  await telaDeFaturas(page)
    .locator('ion-content')
    .evaluate(async (c) => {
      await (c as HTMLIonContentElement).scrollToTop();
    });
  await page.screenshot({ path: '/tmp/shots-6/faturas-topo.png' });
});
