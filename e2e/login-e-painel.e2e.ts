/*
 * End-to-end tests that take a subscriber from the first page load through the login screen to the
 * dashboard, and through the ways this can fail. Page helpers do the typing and waiting, while the
 * assertions read the screen, the list of toasts shown so far and the requests recorded by
 * `standIn`. Faults are injected with `page.route`, set up before the navigation or login that
 * triggers the request. A request fulfilled there never reaches `standIn`, so its list shows only
 * what went through.
 */
import { quantosAvisos, textosDosAvisos } from './avisos';
import { expect, test } from './fixtures';
import {
  CARLOS,
  MARIA,
  NINGUEM,
  abreLogin,
  abreMenu,
  botaoEntrar,
  campoDocumento,
  conexoesDoPainel,
  contadores,
  entra,
  entraComo,
  escolheNoMenu,
  esperaCargas,
  esperaPainel,
  seguraPedidos,
} from './paginas';
import { deixaOsAvisosSairem } from './relogio';

/**
 * Reads the live `disabled` property of the menu element, not its attribute. It is a single
 * reading with no retry, so tests that expect the value to change wrap it in `expect.poll`.
 */
const menuDesativado = (page: import('@playwright/test').Page) =>
  page.locator('ion-menu').evaluate((menu) => (menu as HTMLIonMenuElement).disabled);

test('from the start to the dashboard', async ({ page, standIn }) => {
  // The token is held back until "Entrar" has been seen waiting for it.
  const token = await seguraPedidos(page, '**/oauth/token');
  // Screen code requested, and the token's arrival, in the order they happen.
  const telas: string[] = [];
  // Both listeners are attached before `goto`, otherwise the first scripts could be requested
  // unseen and the order in `telas` would prove nothing.
  page.on('request', (r) => {
    if (r.resourceType() === 'script' && /\.page-/.test(r.url())) telas.push(r.url());
  });
  // Counting only the POST keeps an OPTIONS preflight to the same address from adding a second
  // 'token' entry.
  page.on('response', (r) => {
    if (r.url().endsWith('/oauth/token') && r.request().method() === 'POST') telas.push('token');
  });
  await page.goto('/');
  await expect(page).toHaveURL(/\/login$/);
  await expect(page.locator('ion-loading')).toContainText('Conectando ao servidor...');
  await expect(botaoEntrar(page)).toHaveAttribute('disabled');
  // The waiting state above is asserted before the release, because once the token is let through
  // the overlay may go and the button may be enabled at any moment.
  await token.chegaram();
  token.solta();
  await expect(page.getByRole('img', { name: 'Zelvora' })).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Zelvora' })).toBeVisible();
  await expect(campoDocumento(page)).toHaveAttribute('placeholder', 'Digite seu CPF');
  await expect(botaoEntrar(page)).not.toHaveAttribute('disabled');
  await esperaCargas(page);
  expect(await menuDesativado(page)).toBe(true);

  // No screen's code came before the token (the login screen comes with the first
  // bundle); the dashboard's code comes once "Entrar" is enabled, before any tap, and
  // nothing more is loaded for it when the subscriber logs in.
  await expect.poll(() => telas.some((url) => url.includes('/home.page-'))).toBe(true);
  // Index 0 means no `.page-` script was requested before the token's answer. A token that never
  // arrived would give -1 and fail as well.
  expect(telas.indexOf('token')).toBe(0);
  await entra(page, MARIA);
  // Either text is accepted because the login overlay may already have given way to a loading one,
  // and `first()` avoids a strict-mode error when two overlays are on the page together.
  await expect(page.locator('ion-loading').first()).toContainText(/Fazendo Login\.\.\.|Carregando/);
  await esperaPainel(page);

  await expect(contadores(page, 'servicos')).toHaveText(['1', '1', '1']);
  // The three invoice counters add up to 8 + 1 + 3 = 12, the same number as the `limit=12` of the
  // invoice request and the count named in the toast below.
  await expect(contadores(page, 'faturas')).toHaveText(['8', '1', '3']);
  // Still one entry after the login: the dashboard's code requested ahead of the tap was used, not
  // requested again.
  expect(telas.filter((url) => url.includes('/home.page-'))).toHaveLength(1);
  await expect(page.locator('app-home app-cartao-resumo.servicos')).toContainText(
    'Suspenso Parcialmente',
  );
  const cartoes = conexoesDoPainel(page);
  // Five cards match the `limit=5` sent in the connections request checked further down.
  await expect(cartoes).toHaveCount(5);
  const primeiro = cartoes.first().locator('p');
  // With an array, the paragraphs must match in number and order. A plain string has to equal the
  // whole text, so 'Fim:' also demands that no end time follows it, while the patterns leave room
  // for values that vary.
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

  // The question mark is added even when there is no query, which is why the token request reads
  // 'POST /oauth/token?'.
  const pedidos = (await standIn.pedidos()).map((p) => `${p.method} ${p.path}?${p.rawQuery ?? ''}`);
  // These two have a fixed order, as the lookup can only be sent with the token from the first
  // answer.
  expect(pedidos.slice(0, 2)).toEqual([
    'POST /oauth/token?',
    `GET /api/v1/integracao/cliente?busca=cpf_cnpj&termo_busca=${MARIA}`,
  ]);
  // The connections and invoices requests may arrive in either order, so they are sorted before
  // comparing; 'extrato_conexao' sorts ahead of 'financeiro'. Comparing the whole remainder also
  // proves that nothing else was requested.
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
    // The dashboard's pattern has to be tried first, since its file name also matches the general
    // `.page-` pattern and would otherwise be recorded as 'tela'.
    if (/\/home\.page-/.test(r.url())) eventos.push('painel');
    else if (/\.page-/.test(r.url())) eventos.push('tela');
  });
  page.on('response', (r) => {
    if (/\/cliente\/(extrato_conexao|financeiro)\?/.test(r.url()))
      eventos.push('resposta do painel');
  });
  await page.route('**/api/v1/integracao/cliente?*', async (route) => {
    // Holding the lookup for 700 ms leaves a clear gap in which the dashboard's code must already
    // be requested. 'busca' is recorded only once the request is let through, so 'painel' has to
    // come before it.
    await new Promise((r) => setTimeout(r, 700));
    await route.continue();
    eventos.push('busca');
  });
  await entraComo(page);
  // Waiting for at least two other screens makes sure their loading has really begun. Any of them
  // requested too early would then take one of the first four places and break the comparison
  // below.
  await expect.poll(() => eventos.filter((e) => e === 'tela').length).toBeGreaterThan(1);
  expect(eventos.slice(0, 4)).toEqual([
    'painel',
    'busca',
    'resposta do painel',
    'resposta do painel',
  ]);
});

test('"Sair" returns to the login screen, with the menu unavailable, and the subscriber logs in again', async ({
  page,
}) => {
  await entraComo(page);
  await escolheNoMenu(page, 'Sair');
  await expect(page).toHaveURL(/\/login$/);
  await expect(botaoEntrar(page)).not.toHaveAttribute('disabled');
  // Polled because the address can change before the menu has been disabled.
  await expect.poll(() => menuDesativado(page)).toBe(true);
  // `toBeHidden` passes both when the dashboard stays in the DOM unseen and when it has been
  // removed.
  await expect(page.locator('app-home ion-menu-button')).toBeHidden();

  // Thirteen digits, one short of a CNPJ, typed while the field is still in its initial CPF mode.
  // The number has to survive the switch to CNPJ and still find the subscriber.
  await campoDocumento(page).fill('1234567000189');
  await page.getByRole('button', { name: 'CNPJ', exact: true }).click();
  await botaoEntrar(page).click();
  await esperaPainel(page);
  // The first subscriber's counters end in 1 and these end in 0, so values left over from the
  // previous session would be caught.
  await expect(contadores(page, 'servicos')).toHaveText(['1', '1', '0']);
  expect(await menuDesativado(page)).toBe(false);
});

test.describe('the login screen refuses or finds nobody', () => {
  test('nobody has the number', async ({ page, standIn }) => {
    await abreLogin(page);
    await entra(page, NINGUEM);
    // The whole list is compared, so a second toast or a repeated one fails the test too.
    await expect.poll(() => textosDosAvisos(page)).toEqual(['Não existe usuário com este CPF']);
    await expect(page).toHaveURL(/\/login$/);
    await expect(campoDocumento(page)).toHaveValue(NINGUEM);
    // The lookup is the last request: with nobody found, neither of the dashboard's requests may
    // follow.
    expect((await standIn.pedidos()).map((p) => p.path)).toEqual([
      '/oauth/token',
      '/api/v1/integracao/cliente',
    ]);
  });

  test('twelve digits for a CPF send nothing', async ({ page, standIn }) => {
    await abreLogin(page);
    const tamanho =
      'CPF Inválido!!! O campo CPF só aceita 11 números. Os caracteres "." e "-" não são aceitos Corrija e tente novamente.';
    await entra(page, '123456789012');
    await expect.poll(() => textosDosAvisos(page)).toEqual([tamanho]);
    await entra(page, '');
    // The list keeps toasts from the earlier attempt, so the second message is expected after the
    // first and not in its place.
    await expect
      .poll(() => textosDosAvisos(page))
      .toEqual([tamanho, 'CPF Inválido!!! O campo CPF está vazio!!!']);
    // Only the token request from opening the screen is there; both refusals happened before any
    // lookup was sent.
    expect((await standIn.pedidos()).map((p) => p.path)).toEqual(['/oauth/token']);
  });

  test('an answer that names somebody else logs nobody in', async ({ page }) => {
    // The answer is a well-formed success, but its `cpf_cnpj` is not the number that was typed.
    // The app has to compare the two and not simply take the first record it gets.
    await page.route('**/api/v1/integracao/cliente?*', (route) =>
      route.fulfill({
        json: {
          clientes: [{ cpf_cnpj: '98765432100', nome_razaosocial: 'Outra Pessoa', servicos: [] }],
        },
      }),
    );
    await abreLogin(page);
    await entra(page, MARIA);
    await expect.poll(() => textosDosAvisos(page)).toEqual(['Não existe usuário com este CPF']);
    await expect(page).toHaveURL(/\/login$/);
  });

  test('a failed lookup asks to try again', async ({ page, consoleLimpo }) => {
    // The browser itself writes this line to the console for the 502, so the test has to allow it.
    consoleLimpo.permite(/Failed to load resource/);
    await page.route('**/api/v1/integracao/cliente?*', (route) =>
      route.fulfill({ status: 502, body: 'Bad Gateway' }),
    );
    await abreLogin(page);
    await entra(page, MARIA);
    await expect
      .poll(() => textosDosAvisos(page))
      .toEqual(['O app não conseguiu receber os dados. Tente novamente.']);
    // Waiting for the overlays to go first means the address is checked after the failed attempt
    // has ended, not while it is still running.
    await esperaCargas(page);
    await expect(page).toHaveURL(/\/login$/);
  });
});

test('the field\'s Enter (Go on a phone) does what "Entrar" does', async ({ page, standIn }) => {
  await abreLogin(page);
  await expect(campoDocumento(page)).toHaveAttribute('enterkeyhint', 'go');
  await campoDocumento(page).press('Enter');
  await expect
    .poll(() => textosDosAvisos(page))
    .toEqual(['CPF Inválido!!! O campo CPF está vazio!!!']);
  await campoDocumento(page).fill('123');
  await campoDocumento(page).press('Enter');
  // The three digits typed are padded on the left with eight zeros to the eleven of a CPF, and the
  // field shows the padded number.
  await expect(campoDocumento(page)).toHaveValue('00000000123');
  // Counts one message instead of comparing the list, which still holds the empty-field toast from
  // the first Enter.
  await expect.poll(() => quantosAvisos(page, 'Não existe usuário com este CPF')).toBe(1);
  await esperaCargas(page);
  await campoDocumento(page).fill(MARIA);
  await campoDocumento(page).press('Enter');
  await esperaPainel(page);
  // The exact path leaves out the dashboard's requests, which lie below it. Enter was pressed
  // three times but only two lookups are expected, as the empty field sends none.
  const buscas = (await standIn.pedidos()).filter((p) => p.path === '/api/v1/integracao/cliente');
  expect(buscas.map((p) => p.query['termo_busca'])).toEqual(['00000000123', MARIA]);
});

test('while "Entrar" is disabled the field\'s Enter does nothing', async ({
  page,
  standIn,
  consoleLimpo,
}) => {
  consoleLimpo.permite(/Failed to load resource/);
  await page.route('**/oauth/token', (route) =>
    route.fulfill({ status: 401, json: { error: 'invalid_client' } }),
  );
  await page.goto('/');
  const token = 'Não foi possivel conectar ao Servidor Erro: Token não adquirido!!!';
  await expect.poll(() => textosDosAvisos(page)).toEqual([token]);
  await esperaCargas(page);
  await expect(botaoEntrar(page)).toHaveAttribute('disabled');
  await campoDocumento(page).fill('123');
  await campoDocumento(page).press('Enter');
  // A tap of "Entrar" would have zero-filled the field by the next frames.
  await page.evaluate(
    () => new Promise((pronto) => requestAnimationFrame(() => requestAnimationFrame(pronto))),
  );
  await expect(campoDocumento(page)).toHaveValue('123');
  await expect(page.locator('ion-loading')).toHaveCount(0);
  expect(await textosDosAvisos(page)).toEqual([token]);
  // The token was refused on the way; nothing else was asked for.
  expect(await standIn.pedidos()).toEqual([]);
});

// Two ways of ending up without a token: an error status, and a success status whose body cannot
// be parsed. Each pair becomes a test of its own, with the first item in its title.
for (const [caso, falha] of [
  ['refused', { status: 401, json: { error: 'invalid_client' } }],
  ['not JSON', { status: 200, body: '<html>manutenção</html>', contentType: 'text/html' }],
] as const) {
  test(`a token request ${caso} leaves "Entrar" disabled`, async ({ page, consoleLimpo }) => {
    consoleLimpo.permite(/Failed to load resource/);
    await page.route('**/oauth/token', (route) => route.fulfill(falha));
    await page.goto('/');
    await expect
      .poll(() => textosDosAvisos(page))
      .toEqual(['Não foi possivel conectar ao Servidor Erro: Token não adquirido!!!']);
    await esperaCargas(page);
    // The button is checked once the toasts have gone, to show that it stays disabled and is not
    // enabled again when the message closes.
    await deixaOsAvisosSairem(page);
    await expect(botaoEntrar(page)).toHaveAttribute('disabled');
  });
}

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
    // The service counters need no request of their own; the services come with the lookup's
    // answer, so a failed invoice request must leave them as they are.
    await expect(contadores(page, 'servicos')).toHaveText(['1', '1', '1']);
    await expect(conexoesDoPainel(page)).toHaveCount(5);
  });

  test('connections never answer: the overlay gives up, the invoices stay', async ({ page }) => {
    // The clock must be installed before the page loads, so that the timers the app starts are the
    // ones `runFor` can move forward.
    await page.clock.install({ time: new Date('2026-12-10T10:00:00-03:00') });
    // The handler neither answers nor continues the route, so the request stays pending for the
    // whole test.
    await page.route('**/cliente/extrato_conexao?*', () => undefined);
    await abreLogin(page);
    await entra(page, MARIA);
    await expect(contadores(page, 'faturas')).toHaveText(['8', '1', '3']);
    // The lookup's and the invoices' overlays may still be fading out beside it.
    await expect(
      page.locator('ion-loading', { hasText: 'Carregando informações de conexões...' }),
    ).toBeVisible();
    // Moves the page's time on by 31 seconds without really waiting, enough for the overlay to
    // give up although no answer has come.
    await page.clock.runFor(31_000);
    await esperaCargas(page);
    await expect(conexoesDoPainel(page)).toHaveCount(0);
    await expect(contadores(page, 'servicos')).toHaveText(['1', '1', '1']);
  });

  test('a subscriber without invoice data', async ({ page }) => {
    await entraComo(page, CARLOS);
    // An empty result has its own message, distinct from the one for a failed request, though both
    // leave the invoice counters at zero.
    await expect.poll(() => quantosAvisos(page, 'Não existem faturas a serem mostradas.')).toBe(1);
    await expect(contadores(page, 'faturas')).toHaveText(['0', '0', '0']);
  });
});

test('opening the dashboard address without a login leads to the login screen', async ({
  page,
}) => {
  await page.goto('/home');
  await expect(page).toHaveURL(/\/login$/);
  // An enabled button shows that the token was obtained on this way in too, not only when the app
  // is opened at its root.
  await expect(botaoEntrar(page)).not.toHaveAttribute('disabled');
  await expect.poll(() => menuDesativado(page)).toBe(true);
});

test('an address the app does not have leads to the login screen', async ({ page }) => {
  await page.goto('/nao-existe');
  await expect(page).toHaveURL(/\/login$/);
  await expect(botaoEntrar(page)).not.toHaveAttribute('disabled');
});
