import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { abreLogin, botaoEntrar, campoDocumento, esperaPainel } from './paginas';

// cola writes to the clipboard from inside the page, which the browser may refuse without this
// permission.
test.use({ permissions: ['clipboard-read', 'clipboard-write'] });

/** Pastes `texto` into the document field as a person would, through the clipboard. */
async function cola(page: Page, texto: string): Promise<void> {
  await page.evaluate((t) => navigator.clipboard.writeText(t), texto);
  await campoDocumento(page).focus();
  await page.keyboard.press('ControlOrMeta+V');
}

// A document as people write it, with its dots, slash and dash (or spaces), is looked up by
// its digits, and letters, for a CNPJ that has them.
for (const [modo, escrito, mostrado, buscado] of [
  ['CPF', '529.982.247-25', '529.982.247-25', '52998224725'],
  ['CPF', '529 982 247 25', '529 982 247 25', '52998224725'],
  ['CNPJ', '01.234.567/0001-89', '01.234.567/0001-89', '01234567000189'],
  ['CNPJ', 'k7.zp3.q9m/0001-89', 'K7.ZP3.Q9M/0001-89', 'K7ZP3Q9M000189'],
] as const) {
  for (const como of ['typed', 'pasted'] as const) {
    test(`a ${modo} ${como} as ${escrito} is looked up as ${buscado}`, async ({
      page,
      standIn,
    }) => {
      await abreLogin(page);
      await page.getByRole('button', { name: modo, exact: true }).click();
      if (como === 'typed') await campoDocumento(page).pressSequentially(escrito);
      else await cola(page, escrito);
      await expect(campoDocumento(page)).toHaveValue(mostrado);
      await botaoEntrar(page).click();
      await esperaPainel(page);
      const buscas = (await standIn.pedidos())
        .filter((p) => p.path === '/api/v1/integracao/cliente')
        .map((p) => p.rawQuery);
      // Comparing the whole array also proves that one login makes exactly one lookup.
      expect(buscas).toEqual([`busca=cpf_cnpj&termo_busca=${buscado}`]);
    });
  }
}

test('letters typed or pasted in CPF mode stay out of the field, as they always did', async ({
  page,
  standIn,
}) => {
  await abreLogin(page);
  await campoDocumento(page).pressSequentially('5299a8224725');
  await expect(campoDocumento(page)).toHaveValue('52998224725');
  await campoDocumento(page).fill('');
  await cola(page, 'CPF: 529.982.247-25');
  // The letters and the colon are dropped but the space after them stays, hence the leading blank;
  // the lookup below still sends 52998224725.
  await expect(campoDocumento(page)).toHaveValue(' 529.982.247-25');
  await botaoEntrar(page).click();
  await esperaPainel(page);
  expect(
    (await standIn.pedidos())
      .filter((p) => p.path === '/api/v1/integracao/cliente')
      .map((p) => p.rawQuery),
  ).toEqual(['busca=cpf_cnpj&termo_busca=52998224725']);
});
