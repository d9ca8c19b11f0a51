import { expect, test, toasts } from './fixtures';
import { MARIA, abreLogin, botaoEntrar, campoDocumento, esperaPainel } from './paginas';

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
  await expect(page.locator('ion-router-outlet > app-home')).toHaveCount(1);
  await invariante.confere();
});

test("the dashboard's two toasts are both fully readable at once", async ({ page }) => {
  // Both answers are let through together, so the two toasts are up at the same time
  // however far apart the stand-in would have answered.
  let solta!: () => void;
  const juntas = new Promise<void>((r) => (solta = r));
  let chegadas = 0;
  await page.route(/\/cliente\/(extrato_conexao|financeiro)\?/, async (route) => {
    if (++chegadas === 2) solta();
    await juntas;
    await route.continue();
  });
  await abreLogin(page);
  await campoDocumento(page).fill(MARIA);
  await botaoEntrar(page).click();
  await esperaPainel(page);
  const caixas = page.locator('ion-toast').locator('.toast-wrapper');
  await expect(caixas).toHaveCount(2);
  await expect(toasts(page)).toHaveText([
    /Conexões do login maria.souza carregadas com sucesso.|Foram carregadas/,
    /Conexões do login maria.souza carregadas com sucesso.|Foram carregadas/,
  ]);
  await expect
    .poll(async () => {
      const [a, b] = await Promise.all([0, 1].map((i) => caixas.nth(i).boundingBox()));
      if (!a || !b) return 'missing';
      const separadas = a.y + a.height <= b.y || b.y + b.height <= a.y;
      const naTela = [a, b].every((c) => c.y >= 0 && c.y + c.height <= 844);
      return separadas && naTela ? 'both visible' : 'overlap';
    })
    .toBe('both visible');
});

const HOSTIS = [
  '<img src=x onerror="window.__xss=1">',
  '<script>window.__xss=1</script>',
  '{{ 7 * 7 }}',
  'javascript:window.__xss=1',
];

test('hostile and odd values on the connection cards are shown as text and run nothing', async ({
  page,
}) => {
  page.on('dialog', () => {
    throw new Error('a dialog opened');
  });
  const longo = 'x'.repeat(400);
  const registros = [
    {
      acctstarttimebr: HOSTIS[0],
      acctstoptimebr: HOSTIS[1],
      framedipaddress: HOSTIS[2],
      download_megabytes: HOSTIS[3],
      upload_megabytes: longo,
    },
    {
      acctstarttimebr: null,
      framedipaddress: 12,
      download_megabytes: { a: 1 },
      upload_megabytes: [1],
    },
    ...Array.from({ length: 300 }, (_, i) => ({
      acctstarttimebr: `r${i}`,
      acctstoptimebr: null,
      framedipaddress: '10.0.0.1',
      download_megabytes: i,
      upload_megabytes: '1.5',
    })),
  ];
  await page.route('**/cliente/extrato_conexao?*', (r) => r.fulfill({ json: { registros } }));
  await page.route('**/api/v1/integracao/cliente?*', async (r) => {
    const resposta = await r.fetch();
    const corpo = await resposta.json();
    corpo.clientes[0].servicos[0].login = HOSTIS[0];
    await r.fulfill({ json: corpo });
  });
  await abreLogin(page);
  await campoDocumento(page).fill(MARIA);
  await botaoEntrar(page).click();
  await esperaPainel(page);
  const cartoes = page.locator('app-home ion-card.conexao');
  await expect(cartoes).toHaveCount(302);
  await expect(cartoes.first().locator('p')).toHaveText([
    `Inicio: ${HOSTIS[0]}`,
    `Fim: ${HOSTIS[1]}`,
    `IP: ${HOSTIS[2]}`,
    `Download: ${HOSTIS[3]} MB`,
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
  await expect(toasts(page).filter({ hasText: `Conexões do login ${HOSTIS[0]}` })).toHaveCount(1);
  expect(await page.evaluate(() => (window as { __xss?: number }).__xss)).toBeUndefined();
  await expect(page.locator('app-home img, app-home script')).toHaveCount(0);
  // Long values wrap inside the phone's width.
  expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(390);
  const caixa = await cartoes.first().boundingBox();
  expect(caixa && caixa.x + caixa.width).toBeLessThanOrEqual(390);
  // Still responsive with hundreds of cards: the menu opens.
  await page.locator('app-home ion-menu-button').click();
  await expect(page.locator('ion-menu ion-item', { hasText: 'Faturas' })).toBeVisible();
});

test('each invoice identifier goes back for the e-mail with the JSON type it came with', async ({
  page,
  standIn,
}) => {
  await abreLogin(page);
  await campoDocumento(page).fill(MARIA);
  await botaoEntrar(page).click();
  await esperaPainel(page);
  const lista = page.waitForResponse((r) => r.url().includes('/cliente/financeiro?'));
  await page.locator('app-home ion-menu-button').click();
  await page.locator('ion-menu ion-item', { hasText: 'Faturas' }).click();
  const { faturas } = (await (await lista).json()) as { faturas: { id_fatura: unknown }[] };
  const cartoes = page.locator('app-faturas .fatura');
  await expect(cartoes).toHaveCount(faturas.length);
  // The stand-in sends some as numbers and some as texts.
  expect(new Set(faturas.map((f) => typeof f.id_fatura))).toEqual(new Set(['number', 'string']));
  for (const i of faturas.keys()) {
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await cartoes.nth(i).locator('ion-button.email').click();
    await expect
      .poll(async () => (await standIn.pedidos()).filter((p) => p.path.endsWith('/enviar_email')))
      .toHaveLength(i + 1);
  }
  const enviados = (await standIn.pedidos()).filter((p) => p.path.endsWith('/enviar_email'));
  expect(enviados.map((p) => JSON.stringify(p.body))).toEqual(
    faturas.map((f) => JSON.stringify({ id_fatura: f.id_fatura })),
  );
});
