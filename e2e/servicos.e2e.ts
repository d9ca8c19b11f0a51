import type { Page } from '@playwright/test';
import { quantosAvisos } from './avisos';
import { expect, test, type StandIn } from './fixtures';
import { MARIA, abrePeloCartao, entraComo, esperaCargas } from './paginas';
import { badge, bloco, blocos, botaoDesbloquear, telaDeServicos } from './servicos.paginas';

/**
 * Compared exactly with the logged path, so it holds no host and no query; the routes prefix it
 * with `**` to match any origin.
 */
const DESBLOQUEIO = '/api/v1/integracao/cliente/desbloqueio_confianca';
const FALHA_DO_DESBLOQUEIO =
  'Não conseguimos chegar ao servidor\npara fazer o desbloqueio do serviço.\nTente novamente mais tarde.';

/** Logs Maria in and opens the services screen through the dashboard's arrow. */
async function abreServicos(page: Page): Promise<void> {
  await entraComo(page);
  await abrePeloCartao(page, 'servicos');
}

/**
 * Counts over the whole screen, whatever the card, so it also notices a button that vanished from
 * or appeared on another service.
 */
const todosDesbloquear = (page: Page) => telaDeServicos(page).locator('ion-button.desbloqueia');
/**
 * The reveal control of a card, checked by the name its native button carries: the action
 * and the card's service.
 */
async function revela(page: Page, nome: string, acao: 'Mostrar senha' | 'Ocultar senha') {
  // Playwright's CSS locators pierce open shadow roots, which is how `button` reaches the native
  // element inside `ion-button`.
  const controle = bloco(page, nome).locator('ion-button.revela');
  // The label is checked before the click, so `acao` names the state expected now. A card already
  // toggled fails here instead of being switched the wrong way.
  await expect(controle.locator('button')).toHaveAttribute('aria-label', `${acao} de ${nome}`);
  await controle.click();
}

/**
 * Keeps the order of the log, so callers can compare the unlocks as a sequence.
 */
async function pedidosDeDesbloqueio(standIn: StandIn) {
  return (await standIn.pedidos()).filter((p) => p.path === DESBLOQUEIO);
}

test('the services of the demo subscriber, one block each, by status', async ({ page }) => {
  await abreServicos(page);
  await expect(blocos(page)).toHaveCount(6);
  // An array makes `toHaveText` check number and order as well as text, so the repeated "Suspenso
  // por Débito" has to appear twice, in third and fourth place.
  await expect(blocos(page).locator('ion-badge')).toHaveText([
    'Serviço Habilitado',
    'Suspenso Parcialmente',
    'Suspenso por Débito',
    'Suspenso por Débito',
    'Cancelado',
    'Aguardando Instalação',
  ]);
  // Parallel to the badge texts above: index 1, "Suspenso Parcialmente", must carry
  // `ion-color-warning`.
  const cores = ['success', 'warning', 'danger', 'danger', 'primary', 'primary'];
  for (const [i, cor] of cores.entries()) {
    await expect(blocos(page).nth(i).locator('ion-badge')).toHaveClass(
      new RegExp(`ion-color-${cor}`),
    );
  }
  // The cancelled service is its badge alone.
  await expect(blocos(page).nth(4).locator('ion-card')).toHaveCount(0);
  // Five titles for six blocks, because the block at index 4 has no card; "Telefonia Fixa" is
  // therefore the fifth title but the sixth block.
  await expect(blocos(page).locator('ion-card-title')).toHaveText([
    'Fibra 300 Mega',
    'Fibra 500 Mega',
    'Fibra 100 Mega',
    'Rádio 10 Mega',
    'Telefonia Fixa',
  ]);
  await expect(bloco(page, 'Fibra 300 Mega').locator('ion-card-content p')).toHaveText([
    'VALOR (R$): 99.90',
    /^ENDEREÇO: \S.+$/,
    'LOGIN: maria.souza',
    'SENHA: ••••••••',
    /^TECNOLOGIA: \S.+$/,
  ]);
  // A string must match the whole text, so this proves that nothing follows the label when a
  // service has no login.
  await expect(bloco(page, 'Telefonia Fixa').locator('ion-card-content p').nth(2)).toHaveText(
    'LOGIN:',
  );
  // One button for each of the three suspended services, and none on the enabled, cancelled or
  // waiting ones.
  await expect(todosDesbloquear(page)).toHaveCount(3);
  for (const nome of ['Fibra 500 Mega', 'Fibra 100 Mega', 'Rádio 10 Mega']) {
    await expect(botaoDesbloquear(page, nome)).toHaveText('Desbloquear Serviço');
  }
  await expect(telaDeServicos(page)).not.toContainText(/undefined|NaN/);
});

test('revealing one password leaves the others masked, and out of the page', async ({ page }) => {
  await abreServicos(page);
  // Reads the markup anew at each call, attributes included, so a password hidden from view but
  // left in the page would be found. It does not retry, which is why the later calls follow an
  // assertion that waits for the new state.
  const html = () => telaDeServicos(page).innerHTML();
  expect(await html()).not.toContain('casa#5510');

  await revela(page, 'Fibra 500 Mega', 'Mostrar senha');
  await expect(bloco(page, 'Fibra 500 Mega').locator('p.senha')).toHaveText('SENHA: casa#5510');
  await expect(telaDeServicos(page).locator('p.senha')).toHaveText([
    'SENHA: ••••••••',
    'SENHA: casa#5510',
    'SENHA: ••••••••',
    'SENHA: ••••••••',
    'SENHA: ••••••••',
  ]);
  const agora = await html();
  for (const outra of ['Ms@2024fibra', 'loja!8832', 'sitio-4471', 'Ms@2019antigo', 'voip.2231']) {
    expect(agora).not.toContain(outra);
  }

  // Asking for "Ocultar senha" also proves that the control's label changed with the first click.
  await revela(page, 'Fibra 500 Mega', 'Ocultar senha');
  await expect(bloco(page, 'Fibra 500 Mega').locator('p.senha')).toHaveText('SENHA: ••••••••');
  expect(await html()).not.toContain('casa#5510');
});

test('unlocking a suspended service shows the answer, then redraws it enabled, on the same screen', async ({
  page,
  standIn,
}) => {
  await abreServicos(page);
  // Revealed beforehand so that the masked password expected after the unlock shows that the card
  // was rebuilt, not merely left alone.
  await revela(page, 'Fibra 500 Mega', 'Mostrar senha');
  await botaoDesbloquear(page, 'Fibra 500 Mega').click();
  // Either text will do, since the unlock may already have given way to the refresh when this is
  // read. `first()` avoids a strictness error if both overlays are present.
  await expect(page.locator('ion-loading').first()).toContainText(
    /Desbloqueando Serviço\.\.\.|Atualizando Dados\.\.\./,
  );
  await expect
    .poll(() => quantosAvisos(page, /^Desbloqueio de confiança realizado por 3 dia\(s\)\./))
    .toBe(1);
  await expect(badge(page, 'Fibra 500 Mega')).toHaveClass(/ion-color-success/);
  await expect(badge(page, 'Fibra 500 Mega')).toHaveText('Serviço Habilitado');
  await expect(botaoDesbloquear(page, 'Fibra 500 Mega')).toHaveCount(0);
  await esperaCargas(page);
  await expect(page).toHaveURL(/\/servicos$/);
  // The rebuilt list starts masked again; the others are as they were.
  await expect(bloco(page, 'Fibra 500 Mega').locator('p.senha')).toHaveText('SENHA: ••••••••');
  await expect(todosDesbloquear(page)).toHaveCount(2);

  // A numeric identifier goes back as a number.
  await botaoDesbloquear(page, 'Fibra 100 Mega').click();
  await expect(badge(page, 'Fibra 100 Mega')).toHaveClass(/ion-color-success/);
  await esperaCargas(page);

  // Drops the four requests logged before the first unlock. If logging in or opening the screen
  // sends one more or one less, this number has to change with it.
  const pedidos = (await standIn.pedidos()).slice(4);
  // A missing query becomes an empty string, so a POST reads as its path followed by a bare `?`.
  // The list proves that each unlock is followed by exactly one refresh.
  expect(pedidos.map((p) => `${p.method} ${p.path}?${p.rawQuery ?? ''}`)).toEqual([
    `POST ${DESBLOQUEIO}?`,
    `GET /api/v1/integracao/cliente?busca=cpf_cnpj&termo_busca=${MARIA}`,
    `POST ${DESBLOQUEIO}?`,
    `GET /api/v1/integracao/cliente?busca=cpf_cnpj&termo_busca=${MARIA}`,
  ]);
  // Compared as text so that the order of the members counts too, and so that "1002" stays quoted
  // while 1003 does not.
  expect(pedidos.filter((p) => p.method === 'POST').map((p) => JSON.stringify(p.body))).toEqual([
    '{"id_cliente_servico":"1002","dias_desbloqueio":3}',
    '{"id_cliente_servico":1003,"dias_desbloqueio":3}',
  ]);
});

test('a double tap on "Desbloquear Serviço" sends one unlock', async ({ page, standIn }) => {
  await abreServicos(page);
  // Two taps in the same task: the overlay cannot be up before the second one.
  await botaoDesbloquear(page, 'Rádio 10 Mega').evaluate((botao: HTMLElement) => {
    botao.click();
    botao.click();
  });
  await expect(badge(page, 'Rádio 10 Mega')).toHaveClass(/ion-color-success/);
  // The other way to tap twice: two real mouse clicks, each its own event, rather than two calls
  // within one script.
  await botaoDesbloquear(page, 'Fibra 100 Mega').dblclick();
  await expect(badge(page, 'Fibra 100 Mega')).toHaveClass(/ion-color-success/);
  await esperaCargas(page);
  // One body for each pair of clicks; a second request from either pair would lengthen the list.
  expect((await pedidosDeDesbloqueio(standIn)).map((p) => p.body)).toEqual([
    { id_cliente_servico: '1004', dias_desbloqueio: 3 },
    { id_cliente_servico: 1003, dias_desbloqueio: 3 },
  ]);
  expect(await quantosAvisos(page, /^Já existe um desbloqueio/)).toBe(0);
});

test('an unlock that fails shows its toast, sends no refresh, and lets the subscriber try again', async ({
  page,
  standIn,
  consoleLimpo,
}) => {
  // The browser itself logs this error for a 500 answer, so the console check has to let it
  // through.
  consoleLimpo.permite(/Failed to load resource/);
  await abreServicos(page);
  await page.route(`**${DESBLOQUEIO}`, (route) => route.fulfill({ status: 500, json: {} }));
  // Taken after the screen has opened. The failed POST is answered by the route and never logged,
  // so an unchanged count at the end means that no refresh was sent.
  const antes = (await standIn.pedidos()).length;
  await botaoDesbloquear(page, 'Fibra 500 Mega').click();
  await expect.poll(() => quantosAvisos(page, FALHA_DO_DESBLOQUEIO)).toBe(1);
  await esperaCargas(page);
  await expect(badge(page, 'Fibra 500 Mega')).toHaveClass(/ion-color-warning/);
  await expect(botaoDesbloquear(page, 'Fibra 500 Mega')).toBeVisible();
  expect((await standIn.pedidos()).length).toBe(antes);

  // The failure ended the unlock: the button works again.
  await page.unroute(`**${DESBLOQUEIO}`);
  await botaoDesbloquear(page, 'Fibra 500 Mega').click();
  await expect(badge(page, 'Fibra 500 Mega')).toHaveClass(/ion-color-success/);
  await esperaCargas(page);
});

test('a refusal answered with success is shown as it comes and still refreshes', async ({
  page,
  standIn,
}) => {
  await abreServicos(page);
  // With no status given, `fulfill` answers 200: the app sees a success whose body carries only a
  // message.
  await page.route(`**${DESBLOQUEIO}`, (route) =>
    route.fulfill({ json: { msg: 'Limite de desbloqueios atingido.' } }),
  );
  await botaoDesbloquear(page, 'Fibra 500 Mega').click();
  await expect.poll(() => quantosAvisos(page, 'Limite de desbloqueios atingido.')).toBe(1);
  await esperaCargas(page);
  // The route kept the POST out of the log, so its last entry must be the lookup that refreshes
  // the record.
  await expect
    .poll(async () => (await standIn.pedidos()).at(-1)?.path)
    .toBe('/api/v1/integracao/cliente');
  // The stand-in never saw the unlock, so the refreshed record keeps the suspension.
  await expect(badge(page, 'Fibra 500 Mega')).toHaveClass(/ion-color-warning/);
  await expect(botaoDesbloquear(page, 'Fibra 500 Mega')).toBeVisible();
});

test('a record lacking members shows nothing after its labels and leaves the others whole', async ({
  page,
}) => {
  // Has to be in place before `abreServicos`, because the lookup that brings the services is sent
  // on the way there.
  await page.route('**/api/v1/integracao/cliente?*', async (route) => {
    const resposta = await route.fetch();
    const corpo = (await resposta.json()) as { clientes: { servicos: unknown[] }[] };
    // Inserted at index 1 without removing anything, which makes seven blocks. It covers both
    // kinds of gap, null members and absent ones (login, password, technology), along with a
    // status code the other services don't use.
    corpo.clientes[0].servicos.splice(1, 0, {
      id_cliente_servico: 9,
      nome: 'Plano Incompleto',
      status_prefixo: 'novo_codigo',
      valor: null,
      endereco_instalacao: null,
    });
    // Passing the real response keeps its status and headers; only the body is replaced.
    await route.fulfill({ response: resposta, json: corpo });
  });
  await abreServicos(page);
  await expect(blocos(page)).toHaveCount(7);
  await expect(badge(page, 'Plano Incompleto')).toHaveClass(/ion-color-primary/);
  // The mask is drawn even though this record has no password, so dots alone don't prove that one
  // exists.
  await expect(bloco(page, 'Plano Incompleto').locator('ion-card-content p')).toHaveText([
    'VALOR (R$):',
    'ENDEREÇO:',
    'LOGIN:',
    'SENHA: ••••••••',
    'TECNOLOGIA:',
  ]);
  await expect(botaoDesbloquear(page, 'Plano Incompleto')).toHaveCount(0);
  await expect(bloco(page, 'Fibra 500 Mega').locator('ion-card-content p').first()).toHaveText(
    'VALOR (R$): 129.90',
  );
  await expect(telaDeServicos(page)).not.toContainText(/undefined|NaN/);
});

test('a refresh that fails leaves the list as it was, with no toast of its own', async ({
  page,
  consoleLimpo,
}) => {
  consoleLimpo.permite(/Failed to load resource/);
  await abreServicos(page);
  // Set once the list is drawn, so the first lookup has succeeded and only the refresh after the
  // unlock fails.
  await page.route('**/api/v1/integracao/cliente?*', (route) =>
    route.fulfill({ status: 500, json: {} }),
  );
  await botaoDesbloquear(page, 'Fibra 500 Mega').click();
  await expect
    .poll(() => quantosAvisos(page, /^Desbloqueio de confiança realizado por 3 dia\(s\)\./))
    .toBe(1);
  await esperaCargas(page);
  expect(await quantosAvisos(page, /Não conseguimos|não conseguiu/)).toBe(0);
  // The unlock was confirmed by its toast, yet the card still shows the suspension: the badge
  // follows the last record loaded, not the unlock's answer.
  await expect(badge(page, 'Fibra 500 Mega')).toHaveClass(/ion-color-warning/);
  await expect(botaoDesbloquear(page, 'Fibra 500 Mega')).toBeVisible();
  await expect(page).toHaveURL(/\/servicos$/);
});
