/*
 * End-to-end tests of the login screen: who is let in, what is refused before or after the lookup,
 * what happens without a token, and where addresses opened directly lead. They act through the
 * page helpers and then compare the toasts, the address and the requests that `standIn` recorded.
 * Failing answers come from `page.route`, registered before the page is opened or the form is
 * sent, and never reach `standIn`. The last test also runs the shared `invariante` checks once the
 * dashboard is up.
 */
import { quantosAvisos, textosDosAvisos } from './avisos';
import { expect, test } from './fixtures';
import {
  MARIA,
  NINGUEM,
  abreLogin,
  botaoEntrar,
  campoDocumento,
  contadores,
  entra,
  entraComo,
  escolheNoMenu,
  esperaCargas,
  esperaPainel,
} from './paginas';
import { deixaOsAvisosSairem } from './relogio';

/**
 * Gives the menu's state at one instant, so a check made right after a navigation needs
 * `expect.poll` around it.
 */
const menuDesativado = (page: import('@playwright/test').Page) =>
  page.locator('ion-menu').evaluate((menu) => (menu as HTMLIonMenuElement).disabled);

test('"Sair" returns to the login screen, with the menu unavailable, and the subscriber logs in again', async ({
  page,
}) => {
  await entraComo(page);
  await escolheNoMenu(page, 'Sair');
  await expect(page).toHaveURL(/\/login$/);
  await expect(botaoEntrar(page)).not.toHaveAttribute('disabled');
  await expect.poll(() => menuDesativado(page)).toBe(true);
  await expect(page.locator('app-home ion-menu-button')).toBeHidden();

  // A CNPJ has fourteen digits and this has thirteen. It is typed before the type is switched, so
  // the test also covers the field keeping its text across that tap.
  await campoDocumento(page).fill('1234567000189');
  await page.getByRole('button', { name: 'CNPJ', exact: true }).click();
  await botaoEntrar(page).click();
  await esperaPainel(page);
  // The last counter is 0 here, which tells this subscriber's data apart from that of the one who
  // has just left.
  await expect(contadores(page, 'servicos')).toHaveText(['1', '1', '0']);
  expect(await menuDesativado(page)).toBe(false);
});

test.describe('the login screen refuses or finds nobody', () => {
  test('nobody has the number', async ({ page, standIn }) => {
    await abreLogin(page);
    await entra(page, NINGUEM);
    await expect.poll(() => textosDosAvisos(page)).toEqual(['Não existe usuário com este CPF']);
    await expect(page).toHaveURL(/\/login$/);
    await expect(campoDocumento(page)).toHaveValue(NINGUEM);
    // Opening the screen asks for the token and the tap asks for the lookup; an unknown number
    // must lead to nothing further.
    expect((await standIn.pedidos()).map((p) => p.path)).toEqual([
      '/oauth/token',
      '/api/v1/integracao/cliente',
    ]);
  });

  test('twelve digits for a CPF send nothing', async ({ page, standIn }) => {
    await abreLogin(page);
    const tamanho =
      'CPF Inválido!!! O campo CPF só aceita 11 números. Os caracteres "." e "-" não são aceitos Corrija e tente novamente.';
    // One digit over the eleven allowed. Too many digits are refused, whereas too few are padded
    // with zeros, as the Enter test shows.
    await entra(page, '123456789012');
    await expect.poll(() => textosDosAvisos(page)).toEqual([tamanho]);
    await entra(page, '');
    await expect
      .poll(() => textosDosAvisos(page))
      .toEqual([tamanho, 'CPF Inválido!!! O campo CPF está vazio!!!']);
    expect((await standIn.pedidos()).map((p) => p.path)).toEqual(['/oauth/token']);
  });

  test('an answer that names somebody else logs nobody in', async ({ page }) => {
    // Replies successfully with another person's record, so the login can only be refused by
    // comparing `cpf_cnpj` with the number typed.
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
    // A 502 makes the browser log this line on its own, whatever the app does with the error.
    consoleLimpo.permite(/Failed to load resource/);
    await page.route('**/api/v1/integracao/cliente?*', (route) =>
      route.fulfill({ status: 502, body: 'Bad Gateway' }),
    );
    await abreLogin(page);
    await entra(page, MARIA);
    await expect
      .poll(() => textosDosAvisos(page))
      .toEqual(['O app não conseguiu receber os dados. Tente novamente.']);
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
  await expect(campoDocumento(page)).toHaveValue('00000000123');
  await expect.poll(() => quantosAvisos(page, 'Não existe usuário com este CPF')).toBe(1);
  // Lets the failed lookup finish, overlay included, before the next number is typed and sent.
  await esperaCargas(page);
  await campoDocumento(page).fill(MARIA);
  await campoDocumento(page).press('Enter');
  await esperaPainel(page);
  const buscas = (await standIn.pedidos()).filter((p) => p.path === '/api/v1/integracao/cliente');
  // The first term is the padded number, not the '123' that was typed, and the Enter on the empty
  // field left no entry.
  expect(buscas.map((p) => p.query['termo_busca'])).toEqual(['00000000123', MARIA]);
});

test('while "Entrar" is disabled the field\'s Enter does nothing', async ({
  page,
  standIn,
  consoleLimpo,
}) => {
  consoleLimpo.permite(/Failed to load resource/);
  // Answering the token request here keeps the app without a token for the whole test, and so
  // keeps "Entrar" disabled.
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

// The second case has status 200, so checking the status alone would not reveal the failure; the
// body is HTML where JSON is expected.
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
    // Lets the toasts leave before the last check, so the button is seen to stay disabled after
    // the message is gone.
    await deixaOsAvisosSairem(page);
    await expect(botaoEntrar(page)).toHaveAttribute('disabled');
  });
}

test('opening the dashboard address without a login leads to the login screen', async ({
  page,
}) => {
  await page.goto('/home');
  await expect(page).toHaveURL(/\/login$/);
  await expect(botaoEntrar(page)).not.toHaveAttribute('disabled');
  // The address may settle on the login screen before the menu is disabled, hence the poll.
  await expect.poll(() => menuDesativado(page)).toBe(true);
});

test('an address the app does not have leads to the login screen', async ({ page }) => {
  await page.goto('/nao-existe');
  await expect(page).toHaveURL(/\/login$/);
  await expect(botaoEntrar(page)).not.toHaveAttribute('disabled');
});

test('a double tap on "Entrar" sends one lookup and opens one dashboard', async ({
  page,
  standIn,
  invariante,
}) => {
  await abreLogin(page);
  await campoDocumento(page).fill(MARIA);
  // The second click follows the first at once, without waiting for the lookup's answer, so the
  // app has to ignore it while the first login is under way.
  await botaoEntrar(page).dblclick();
  await esperaPainel(page);
  const buscas = (await standIn.pedidos()).filter((p) => p.path === '/api/v1/integracao/cliente');
  // Counted after the dashboard is shown, by which time a lookup sent by the second click would
  // normally have been recorded.
  expect(buscas.length).toBe(1);
  // Ionic keeps covered screens in the DOM, so a dashboard opened twice would show up here as two
  // elements even though only one is visible.
  await expect(page.locator('ion-router-outlet > app-home')).toHaveCount(1);
  // Adds what the counts above cannot show: each overlay was dismissed exactly once and no promise
  // rejection went unhandled.
  await invariante.confere();
});
