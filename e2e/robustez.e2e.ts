import { quantosAvisos } from './avisos';
import { expect, test } from './fixtures';
import { HOSTIS, conexoesHostis } from './hostis';
import { cartoesDeFatura } from './faturas.paginas';
import {
  MARIA,
  abreLogin,
  abreMenu,
  botaoEntrar,
  campoDocumento,
  conexoesDoPainel,
  entraComo,
  escolheNoMenu,
  esperaCargas,
  esperaPainel,
} from './paginas';

test('a double tap on "Entrar" sends one lookup and opens one dashboard', async ({
  page,
  standIn,
  invariante,
}) => {
  await abreLogin(page);
  await campoDocumento(page).fill(MARIA);
  await botaoEntrar(page).dblclick();
  await esperaPainel(page);
  const buscas = (await standIn.pedidos()).filter((p) => p.path === '/api/v1/integracao/cliente');
  expect(buscas.length).toBe(1);
  // The count includes hidden pages of the outlet, so a second dashboard stacked over the first
  // fails here.
  await expect(page.locator('ion-router-outlet > app-home')).toHaveCount(1);
  await invariante.confere();
});

test('hostile and odd values on the connection cards are shown as text and run nothing', async ({
  page,
}) => {
  page.on('dialog', () => {
    throw new Error('a dialog opened');
  });
  const longo = 'x'.repeat(400);
  const registros = conexoesHostis(longo);
  await page.route('**/cliente/extrato_conexao?*', (r) => r.fulfill({ json: { registros } }));
  // The lookup still goes through, and only the first service's login is replaced in its answer;
  // the toast checked further down names that login.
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
  await expect(page.locator('app-home img, app-home script')).toHaveCount(0);
  // Long values wrap inside the phone's width.
  expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(390);
  // `boundingBox()` gives null for a card that is not visible, and the matcher then fails instead
  // of passing.
  const caixa = await cartoes.first().boundingBox();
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
  const lista = respostas.proxima((r) => r.url.includes('/cliente/financeiro?'));
  await escolheNoMenu(page, 'Faturas');
  const { faturas } = (await lista).corpo as { faturas: { id_fatura: unknown }[] };
  const cartoes = cartoesDeFatura(page);
  await expect(cartoes).toHaveCount(faturas.length);
  // The stand-in sends some as numbers and some as texts.
  expect(new Set(faturas.map((f) => typeof f.id_fatura))).toEqual(new Set(['number', 'string']));
  // Waiting for request i + 1 before the next tap keeps the requests in list order, which the
  // comparison by position below relies on.
  for (const i of faturas.keys()) {
    await esperaCargas(page);
    await cartoes.nth(i).locator('ion-button.email').click();
    await expect
      .poll(async () => (await standIn.pedidos()).filter((p) => p.path.endsWith('/enviar_email')))
      .toHaveLength(i + 1);
  }
  const enviados = (await standIn.pedidos()).filter((p) => p.path.endsWith('/enviar_email'));
  // Serialized bodies keep the type apart: 7 gives {"id_fatura":7} while "7" gives
  // {"id_fatura":"7"}. An extra field in the body would fail too.
  expect(enviados.map((p) => JSON.stringify(p.body))).toEqual(
    faturas.map((f) => JSON.stringify({ id_fatura: f.id_fatura })),
  );
});
