import type { Page } from '@playwright/test';
import { textosDosAvisos } from './avisos';
import { expect, test } from './fixtures';
import { abreLogin, botaoEntrar, campoDocumento, contadores, esperaPainel } from './paginas';

/** The stand-in's company whose CNPJ holds letters; its record holds it formatted. */
const IPE = 'K7ZP3Q9M000189';
/**
 * The same 14 characters as `IPE` plus separators; in a query the slash is encoded, giving
 * `K7.ZP3.Q9M%2F0001-89`.
 */
const IPE_COMO_GUARDADO = 'K7.ZP3.Q9M/0001-89';

const modo = (page: Page, nome: 'CPF' | 'CNPJ') =>
  page.getByRole('button', { name: nome, exact: true }).click();

/**
 * Matches the path whole, so later requests such as `/cliente/financeiro` are not counted as
 * lookups. The queries stay raw, which lets tests compare the exact encoding and parameter order.
 */
async function buscasRecebidas(standIn: {
  pedidos(): Promise<{ path: string; rawQuery?: string }[]>;
}) {
  return (await standIn.pedidos())
    .filter((p) => p.path === '/api/v1/integracao/cliente')
    .map((p) => p.rawQuery);
}

/**
 * `autocapitalize` is read as an attribute, so it would be null if the field did not set it.
 */
async function teclado(page: Page) {
  return campoDocumento(page).evaluate((campo: HTMLInputElement) => ({
    type: campo.type,
    inputmode: campo.inputMode,
    autocapitalize: campo.getAttribute('autocapitalize'),
  }));
}

test('a company with letters in its CNPJ logs in, typed in lower case', async ({
  page,
  standIn,
}) => {
  await abreLogin(page);
  await modo(page, 'CNPJ');
  expect(await teclado(page)).toEqual({
    type: 'text',
    inputmode: 'text',
    autocapitalize: 'characters',
  });
  // Typed key by key, so the field handles each lower-case letter as it would from a keyboard.
  await campoDocumento(page).pressSequentially(IPE.toLowerCase());
  await expect(campoDocumento(page)).toHaveValue(IPE);
  await botaoEntrar(page).click();
  await esperaPainel(page);

  await expect(contadores(page, 'servicos')).toHaveText(['2', '0', '0']);
  await expect(contadores(page, 'faturas')).toHaveText(['3', '1', '0']);
  const consultas = (await standIn.pedidos()).map((p) => `${p.path}?${p.rawQuery ?? ''}`);
  expect(consultas).toContain(`/api/v1/integracao/cliente?busca=cpf_cnpj&termo_busca=${IPE}`);
  // The screens after the login send the number as the record holds it.
  expect(consultas).toContain(
    `/api/v1/integracao/cliente/financeiro?busca=cpf_cnpj&termo_busca=${encodeURIComponent(IPE_COMO_GUARDADO)}&limit=12&data_fim=2026-12-31&apenas_pendente=nao&order_type=desc`,
  );
});

test('a numeric CNPJ still logs in, its leading zero filled back in', async ({ page, standIn }) => {
  await abreLogin(page);
  await modo(page, 'CNPJ');
  // Thirteen digits: the lookup below must carry fourteen, `01234567000189`.
  await campoDocumento(page).fill('1234567000189');
  await botaoEntrar(page).click();
  await esperaPainel(page);
  await expect(contadores(page, 'servicos')).toHaveText(['1', '1', '0']);
  expect(await buscasRecebidas(standIn)).toEqual(['busca=cpf_cnpj&termo_busca=01234567000189']);
});

test('a CNPJ with letters stays in sight on CPF, whose checks refuse it; CNPJ looks it up', async ({
  page,
  standIn,
}) => {
  await abreLogin(page);
  expect(await teclado(page)).toEqual({
    type: 'text',
    inputmode: 'numeric',
    autocapitalize: 'off',
  });

  await modo(page, 'CNPJ');
  await campoDocumento(page).pressSequentially(IPE.toLowerCase());
  await expect(campoDocumento(page)).toHaveValue(IPE);
  await modo(page, 'CPF');
  expect(await teclado(page)).toEqual({
    type: 'text',
    inputmode: 'numeric',
    autocapitalize: 'off',
  });
  await expect(campoDocumento(page)).toHaveValue(IPE);
  await botaoEntrar(page).click();
  await expect
    .poll(() => textosDosAvisos(page))
    .toEqual([
      'CPF Inválido!!! O campo CPF só aceita 11 números. Os caracteres "." e "-" não são aceitos Corrija e tente novamente.',
    ]);
  await expect(campoDocumento(page)).toHaveValue(IPE);
  // The refusal comes before any request: an empty list means the number never left the page.
  expect(await buscasRecebidas(standIn)).toEqual([]);

  // Back in CNPJ mode the same text is looked up, and the company logs in.
  await modo(page, 'CNPJ');
  await expect(campoDocumento(page)).toHaveValue(IPE);
  await botaoEntrar(page).click();
  await esperaPainel(page);
  // A single entry: the tap refused in CPF mode added nothing to the log.
  expect(await buscasRecebidas(standIn)).toEqual([`busca=cpf_cnpj&termo_busca=${IPE}`]);
});

test('a number typed in CPF mode is kept as it is through both modes', async ({ page }) => {
  await abreLogin(page);
  // Eleven digits, short of a CNPJ's fourteen, so padding on the mode switch would show up here.
  await campoDocumento(page).fill('52998224725');
  await modo(page, 'CNPJ');
  await expect(campoDocumento(page)).toHaveValue('52998224725');
  await modo(page, 'CPF');
  await expect(campoDocumento(page)).toHaveValue('52998224725');
});
