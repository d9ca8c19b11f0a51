import { avisosAteAgora, quantosAvisos, textosDosAvisos } from './avisos';
import { expect, test } from './fixtures';
import { ANA, ARAUCARIA, abreTela, entraComo, esperaCargas, escolheNoMenu } from './paginas';
import {
  abreSeletor,
  buscaConexoes,
  cartoesDeConexao,
  escolhe,
  extrato,
  pedidosDeExtrato,
} from './extrato-e-dados.paginas';

const EXTRATO = '/api/v1/integracao/cliente/extrato_conexao';

test.describe('the connection log', () => {
  const CARREGADAS = 'Conexões do login maria.souza carregadas com sucesso.';

  test.beforeEach(async ({ page }) => {
    await entraComo(page);
    // The dashboard's own toasts, the same connection text among them, come before the screen's.
    await expect.poll(async () => (await textosDosAvisos(page)).length).toBe(2);
  });

  test('loads 5 of the first login, then 15 after choosing and searching', async ({
    page,
    standIn,
  }) => {
    // Forgets the requests made during login, so that the lists compared below hold the screen's
    // requests alone.
    await standIn.reset();
    // Taken after the two dashboard toasts have been seen, so the count of 1 below belongs to this
    // screen although the dashboard showed the same text.
    const antes = await avisosAteAgora(page);
    await abreTela(page, 'Extrato de Conexões');
    expect(pedidosDeExtrato(await standIn.pedidos())).toEqual([
      `${EXTRATO}?busca=login&termo_busca=maria.souza&limit=5`,
    ]);
    await expect.poll(() => quantosAvisos(page, CARREGADAS, antes)).toBe(1);

    const cartoes = cartoesDeConexao(page);
    await expect(cartoes).toHaveCount(5);
    await expect(cartoes.locator('ion-badge')).toHaveText([
      'Conexão Ativa',
      'Conexão Ativa',
      'Conexão Finalizada',
      'Conexão Finalizada',
      'Conexão Finalizada',
    ]);
    await expect(cartoes.first().locator('ion-badge')).toHaveAttribute('color', 'success');
    await expect(cartoes.nth(2).locator('ion-badge')).toHaveAttribute('color', 'danger');
    // Only the pattern's source is kept, so that it can be placed inside the larger anchored
    // expressions below.
    const data = /\d\d\/\d\d\/2026 \d\d:\d\d:\d\d/.source;
    await expect(cartoes.first().locator('p')).toHaveText([
      new RegExp(`^Inicio: ${data}$`),
      /^IP: 100\.64\.\d+\.\d+$/,
      /^Download: \d+(\.\d+)? MB$/,
      /^Upload: \d+(\.\d+)? MB$/,
    ]);
    // A finished connection has five lines, with "Fim" second; the active one above has four.
    // toHaveText with an array also fixes their number and order.
    await expect(cartoes.nth(2).locator('p')).toHaveText([
      new RegExp(`^Inicio: ${data}$`),
      new RegExp(`^Fim: ${data}$`),
      /^IP: /,
      /^Download: \d+(\.\d+)? MB$/,
      /^Upload: \d+(\.\d+)? MB$/,
    ]);
    // Catches a missing value that was turned into text anywhere on the screen, even in cards not
    // compared line by line.
    await expect(extrato(page)).not.toContainText(/undefined|NaN|null/);

    // The filters: hidden at first, the logins of services not cancelled, in order.
    await expect(extrato(page).locator('ion-select')).toHaveCount(0);
    await extrato(page).getByRole('button', { name: 'Filtros' }).click();
    await expect(extrato(page).locator('ion-select.quantidade')).toHaveAttribute(
      'placeholder',
      'Selecione a quantidade',
    );
    await expect(extrato(page).locator('ion-select.login')).toHaveAttribute(
      'placeholder',
      'Selecione o login pra pesquisa',
    );
    // The login selector starts with a chosen value, in its text part, while the quantity one
    // still shows its placeholder: the first load's 5 is not one of its options.
    await expect(extrato(page).locator('ion-select.login [part="text"]')).toHaveText('maria.souza');
    await expect(extrato(page).locator('ion-select.quantidade [part="placeholder"]')).toHaveText(
      'Selecione a quantidade',
    );
    const logins = await abreSeletor(page, 'login');
    await expect(logins.locator('.alert-radio-label')).toHaveText([
      'maria.souza',
      'maria.casa',
      'maria.loja',
      'maria.sitio',
    ]);
    await expect(logins.locator('.alert-button')).toHaveText(['Cancelar', 'Escolher']);
    await logins.getByRole('button', { name: 'Cancelar' }).click();
    // abreSeletor finds its dialog as any ion-alert on the page, so the old one must be gone
    // before the next is opened.
    await expect(page.locator('ion-alert')).toHaveCount(0);

    const quantidades = await abreSeletor(page, 'quantidade');
    await expect(quantidades.locator('.alert-radio-label')).toHaveText([
      'Últimas 7 conexões',
      'Últimas 15 conexões',
      'Últimas 30 conexões',
    ]);
    await quantidades.getByRole('button', { name: 'Cancelar' }).click();
    await expect(page.locator('ion-alert')).toHaveCount(0);

    // Choosing a number empties the list and loads nothing until the search.
    await escolhe(page, 'quantidade', 'Últimas 15 conexões');
    await expect(cartoes).toHaveCount(0);
    // Still the one request from the first load: the choice alone sent nothing.
    expect(pedidosDeExtrato(await standIn.pedidos())).toHaveLength(1);
    await buscaConexoes(page);
    await esperaCargas(page);
    await expect(cartoes).toHaveCount(15);
    expect(pedidosDeExtrato(await standIn.pedidos())).toEqual([
      `${EXTRATO}?busca=login&termo_busca=maria.souza&limit=5`,
      `${EXTRATO}?busca=login&termo_busca=maria.souza&limit=15`,
    ]);

    // Another login: the list empties; its search keeps the chosen number.
    await escolhe(page, 'login', 'maria.sitio');
    await expect(cartoes).toHaveCount(0);
    await buscaConexoes(page);
    await expect
      .poll(() =>
        quantosAvisos(page, 'Não existem conexões a serem mostradas para o login maria.sitio'),
      )
      .toBe(1);
    await esperaCargas(page);
    await expect(cartoes).toHaveCount(0);
    // Only the newest request matters here; limit=15 shows that the number chosen for maria.souza
    // carried over to maria.sitio.
    expect(pedidosDeExtrato(await standIn.pedidos()).at(-1)).toBe(
      `${EXTRATO}?busca=login&termo_busca=maria.sitio&limit=15`,
    );

    // Hiding the filters keeps what was chosen.
    await extrato(page).getByRole('button', { name: 'Filtros' }).click();
    await expect(extrato(page).locator('ion-select')).toHaveCount(0);
    await extrato(page).getByRole('button', { name: 'Filtros' }).click();
    await expect(extrato(page).locator('ion-select.login [part="text"]')).toHaveText('maria.sitio');
    await expect(extrato(page).locator('ion-select.quantidade [part="text"]')).toHaveText(
      'Últimas 15 conexões',
    );
  });

  test('a failed search shows no message and keeps the list', async ({ page, consoleLimpo }) => {
    await abreTela(page, 'Extrato de Conexões');
    await expect(cartoesDeConexao(page)).toHaveCount(5);
    // No mark was taken here, so the count is 2: one toast from the dashboard and one from this
    // screen's first load.
    await expect.poll(() => quantosAvisos(page, CARREGADAS)).toBe(2);
    const antes = await avisosAteAgora(page);
    consoleLimpo.permite(/Failed to load resource/);
    // Set only after the first load has succeeded, so that there are 5 cards for the failed search
    // to leave in place. The closing asterisk covers the query string.
    await page.route(`**${EXTRATO}*`, (route) => route.fulfill({ status: 500, body: '{}' }));
    await buscaConexoes(page);
    await esperaCargas(page);
    await expect(cartoesDeConexao(page)).toHaveCount(5);
    // Looks only at toasts after the mark, and only once loading has ended, so an empty list means
    // that the failure itself was silent.
    expect(await textosDosAvisos(page, antes)).toEqual([]);
  });
});

test('a subscriber whose services have no login: no request and a clear line', async ({
  page,
  standIn,
}) => {
  await entraComo(page, ANA);
  await escolheNoMenu(page, 'Extrato de Conexões');
  await expect(extrato(page).locator('.sem-login')).toHaveText(
    'Nenhum serviço com login para mostrar conexões.',
  );
  // The button can still be pressed without a login; the empty request list below covers both
  // opening the screen and this search.
  await buscaConexoes(page);
  await expect(cartoesDeConexao(page)).toHaveCount(0);
  expect(pedidosDeExtrato(await standIn.pedidos())).toEqual([]);
});

test('the personal data of a company, with its CNPJ under "CPF:"', async ({ page, standIn }) => {
  await entraComo(page, ARAUCARIA, { modo: 'CNPJ' });
  // The requests so far are those of the login and dashboard. The same count at the end shows that
  // the screen drew its data without asking the server again.
  const antes = (await standIn.pedidos()).length;
  await abreTela(page, 'Dados Pessoais');
  const tela = page.locator('app-dados-pessoais');
  await expect(tela.locator('ion-card h2')).toHaveText(['Identificação', 'Documentos', 'Contato']);
  // The whole list is compared, so an empty field such as "RG:" must keep its line, and the CNPJ
  // must appear exactly as in ARAUCARIA.
  await expect(tela.locator('ion-card p')).toHaveText([
    'NOME: Araucária Comércio de Equipamentos Ltda',
    'DATA DE NASCIMENTO: 16/03/2009',
    `CPF: ${ARAUCARIA}`,
    'RG:',
    'EMAIL PRINCIPAL: financeiro@araucaria-equipamentos.com.br',
    'TELEFONE 1: (11) 3251-7788',
    'TELEFONE 2: (11) 99123-4567',
    'TELEFONE 3: (11) 3251-7700',
  ]);
  await expect(tela.locator('ion-card p b').first()).toHaveCSS('font-weight', '700');
  expect((await standIn.pedidos()).length).toBe(antes);
  await esperaCargas(page);
});
