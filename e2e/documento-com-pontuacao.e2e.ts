import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { textosDosAvisos } from './avisos';
import { MARIA, abreLogin, botaoEntrar, campoDocumento, esperaPainel } from './paginas';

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

const TAMANHO_ERRADO = {
  CPF: 'CPF Inválido!!! O campo CPF só aceita 11 números. Os caracteres "." e "-" não são aceitos Corrija e tente novamente.',
  CNPJ: 'CNPJ Inválido!!! O campo CNPJ só aceita 14 números. Os caracteres "." e "-" não são aceitos Corrija e tente novamente.',
} as const;

/** What "Entrar" does with a pasted value: the mode's toast and no request, or this lookup. */
type Desfecho = { aviso: string } | { busca: string; entra: boolean };

// Pasted values that no numeric reading should see through: the field reads text, never a
// floating-point number; other scripts' digits are the digits they are; invisible marks go.
for (const [caso, modo, colado, desfecho] of [
  ['400 nines', 'CPF', '9'.repeat(400), { aviso: TAMANHO_ERRADO.CPF }],
  ['10,000 nines', 'CPF', '9'.repeat(10_000), { aviso: TAMANHO_ERRADO.CPF }],
  ['an exponent', 'CPF', '1e400', { aviso: TAMANHO_ERRADO.CPF }],
  ['a minus sign', 'CPF', '-5', { aviso: TAMANHO_ERRADO.CPF }],
  ['a label before the number', 'CPF', 'CPF: 529.982.247-25', { aviso: TAMANHO_ERRADO.CPF }],
  ['an emoji', 'CNPJ', '0😀52998224725', { aviso: TAMANHO_ERRADO.CNPJ }],
  [
    'only invisible marks',
    'CNPJ',
    '\u200f\u200e\ufeff',
    { aviso: 'CNPJ Inválido!!! O campo CNPJ está vazio!!!' },
  ],
  [
    'an exponent, read as a CNPJ with a letter',
    'CNPJ',
    '1e400',
    { busca: '0000000001E400', entra: false },
  ],
  ['bidirectional marks', 'CPF', '\u200f52998224725\u200e', { busca: MARIA, entra: true }],
  [
    'zero-width and byte-order marks',
    'CPF',
    '\ufeff529\u200b982\u200d247\u206025',
    { busca: MARIA, entra: true },
  ],
  ['full-width digits', 'CPF', '５２９９８２２４７２５', { busca: MARIA, entra: true }],
  ['Arabic-Indic digits', 'CNPJ', '٠١٢٣٤٥٦٧٠٠٠١٨٩', { busca: '01234567000189', entra: true }],
] as [string, 'CPF' | 'CNPJ', string, Desfecho][]) {
  test(`${modo} pasted with ${caso}: ${'aviso' in desfecho ? 'refused' : `looks up ${desfecho.busca}`}`, async ({
    page,
    standIn,
  }) => {
    await abreLogin(page);
    await page.getByRole('button', { name: modo, exact: true }).click();
    await cola(page, colado);
    // Left in the field as pasted (a CNPJ's letters in capitals), to be seen and mended.
    const mostrado = modo === 'CNPJ' ? colado.toUpperCase() : colado;
    await expect(campoDocumento(page)).toHaveValue(mostrado);
    await botaoEntrar(page).click();
    const buscas = async () =>
      (await standIn.pedidos())
        .filter((p) => p.path === '/api/v1/integracao/cliente')
        .map((p) => p.rawQuery);
    if ('aviso' in desfecho) {
      await expect.poll(() => textosDosAvisos(page)).toEqual([desfecho.aviso]);
      await expect(campoDocumento(page)).toHaveValue(mostrado);
      expect(await buscas()).toEqual([]);
      return;
    }
    if (desfecho.entra) await esperaPainel(page);
    else {
      await expect
        .poll(() => textosDosAvisos(page))
        .toEqual([`Não existe usuário com este ${modo}`]);
      await expect(campoDocumento(page)).toHaveValue(desfecho.busca);
    }
    expect(await buscas()).toEqual([`busca=cpf_cnpj&termo_busca=${desfecho.busca}`]);
  });
}
