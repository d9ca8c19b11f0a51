import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { textosDosAvisos, quantosAvisos } from './avisos';
import {
  MARIA,
  abreLogin,
  botaoEntrar,
  campoDocumento,
  esperaPainel,
  contadores,
  abreTela,
} from './paginas';
import { botaoEnviar, campo, escolheServico } from './trocar-senha.paginas';

// `cola` writes through navigator.clipboard, which the browser guards with these permissions. Set
// at the top level, they hold for the tests that never paste as well.
test.use({ permissions: ['clipboard-read', 'clipboard-write'] });

/** Pastes `texto` into the document field as a person would, through the clipboard. */
async function cola(page: Page, texto: string): Promise<void> {
  // The callback runs inside the page, where this function's variables don't exist, so the text
  // travels as an argument.
  await page.evaluate((t) => navigator.clipboard.writeText(t), texto);
  // The shortcut goes to whatever has the focus; without this line the text would not reach the
  // field.
  await campoDocumento(page).focus();
  // Playwright turns ControlOrMeta into Meta on macOS and Control elsewhere.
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
  // Both ways of entry for each of the four rows make eight tests.
  for (const como of ['typed', 'pasted'] as const) {
    test(`a ${modo} ${como} as ${escrito} is looked up as ${buscado}`, async ({
      page,
      standIn,
    }) => {
      await abreLogin(page);
      await page.getByRole('button', { name: modo, exact: true }).click();
      // Typing sends one key at a time, so the field also handles partial values such as "529."; a
      // paste delivers the whole text at once.
      if (como === 'typed') await campoDocumento(page).pressSequentially(escrito);
      else await cola(page, escrito);
      // The punctuation stays in the field and is dropped only from the query:
      // "k7.zp3.q9m/0001-89" shows in capitals and is looked up as K7ZP3Q9M000189.
      await expect(campoDocumento(page)).toHaveValue(mostrado);
      await botaoEntrar(page).click();
      await esperaPainel(page);
      const buscas = (await standIn.pedidos())
        .filter((p) => p.path === '/api/v1/integracao/cliente')
        .map((p) => p.rawQuery);
      // Comparing the whole list also proves that the tap sent exactly one lookup.
      expect(buscas).toEqual([`busca=cpf_cnpj&termo_busca=${buscado}`]);
    });
  }
}

/**
 * Compared whole with the toasts on the page, so these must match the app's wording to the
 * character.
 */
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
  // The presence of `aviso` tells the two kinds of outcome apart, here for the title and below for
  // the checks. `caso` keeps the titles distinct, which Playwright requires within a file.
  test(`${modo} pasted with ${caso}: ${'aviso' in desfecho ? 'refused' : `looks up ${desfecho.busca}`}`, async ({
    page,
    standIn,
  }) => {
    await abreLogin(page);
    await page.getByRole('button', { name: modo, exact: true }).click();
    await cola(page, colado);
    // Left in the field as pasted (a CNPJ's letters in capitals), to be seen and mended.
    const mostrado = modo === 'CNPJ' ? colado.toUpperCase() : colado;
    // Upper-casing leaves digits and invisible marks alone, so in CNPJ mode "1e400" shows as
    // "1E400".
    await expect(campoDocumento(page)).toHaveValue(mostrado);
    await botaoEntrar(page).click();
    // A function, not a value: the log must be read once the outcome is on screen, not at this
    // point.
    const buscas = async () =>
      (await standIn.pedidos())
        .filter((p) => p.path === '/api/v1/integracao/cliente')
        .map((p) => p.rawQuery);
    if ('aviso' in desfecho) {
      await expect.poll(() => textosDosAvisos(page)).toEqual([desfecho.aviso]);
      await expect(campoDocumento(page)).toHaveValue(mostrado);
      // Read after the toast has appeared, when the app has already decided to refuse the value.
      expect(await buscas()).toEqual([]);
      return;
    }
    if (desfecho.entra) await esperaPainel(page);
    else {
      await expect
        .poll(() => textosDosAvisos(page))
        .toEqual([`Não existe usuário com este ${modo}`]);
      // A lookup that finds nobody leaves the looked-up form in the field: "1e400" has 5
      // characters, so 9 zeros go in front to make the 14 of "0000000001E400".
      await expect(campoDocumento(page)).toHaveValue(desfecho.busca);
    }
    expect(await buscas()).toEqual([`busca=cpf_cnpj&termo_busca=${desfecho.busca}`]);
  });
}

/** The stand-in's company whose CNPJ holds letters; its record holds it formatted. */
const IPE = 'K7ZP3Q9M000189';
/**
 * Once encoded for a query, only the slash changes: K7.ZP3.Q9M%2F0001-89.
 */
const IPE_COMO_GUARDADO = 'K7.ZP3.Q9M/0001-89';

/**
 * The loops above have their own `modo`, a string that hides this helper inside them. It returns
 * the click's promise, which callers must await.
 */
const modo = (page: Page, nome: 'CPF' | 'CNPJ') =>
  page.getByRole('button', { name: nome, exact: true }).click();

/**
 * Asks only for an object with `pedidos`, and matches the path exactly, so the invoices request
 * under /cliente/financeiro is not counted as a lookup.
 */
async function buscasRecebidas(standIn: {
  pedidos(): Promise<{ path: string; rawQuery?: string }[]>;
}) {
  return (await standIn.pedidos())
    .filter((p) => p.path === '/api/v1/integracao/cliente')
    .map((p) => p.rawQuery);
}

/**
 * Reads the field once, without retrying, and copies the values into a plain object because a DOM
 * element can't be returned from the page.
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
  // Typed key by key as "k7zp3q9m000189", so the capitals checked next come from the field itself.
  await campoDocumento(page).pressSequentially(IPE.toLowerCase());
  await expect(campoDocumento(page)).toHaveValue(IPE);
  await botaoEntrar(page).click();
  await esperaPainel(page);

  // With an array, toHaveText checks the number of counters and their order as well as their
  // texts.
  await expect(contadores(page, 'servicos')).toHaveText(['2', '0', '0']);
  await expect(contadores(page, 'faturas')).toHaveText(['3', '1', '0']);
  // A request without a query becomes its path followed by a bare "?".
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
  // Thirteen digits: one zero in front gives the fourteen of 01234567000189.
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
  // No mode button has been tapped yet, so this also pins CPF as the mode the login opens in.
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
  // The toast has been seen by now, so an empty log means the refusal sent nothing.
  expect(await buscasRecebidas(standIn)).toEqual([]);

  // Back in CNPJ mode the same text is looked up, and the company logs in.
  await modo(page, 'CNPJ');
  await expect(campoDocumento(page)).toHaveValue(IPE);
  await botaoEntrar(page).click();
  await esperaPainel(page);
  // The log covers the whole test, so a single entry shows again that the attempt in CPF mode
  // never went out.
  expect(await buscasRecebidas(standIn)).toEqual([`busca=cpf_cnpj&termo_busca=${IPE}`]);
});

// Switching modes must neither pad nor clear: the 11 digits are not stretched to a CNPJ's 14 until
// they are submitted.
test('a number typed in CPF mode is kept as it is through both modes', async ({ page }) => {
  await abreLogin(page);
  await campoDocumento(page).fill('52998224725');
  await modo(page, 'CNPJ');
  await expect(campoDocumento(page)).toHaveValue('52998224725');
  await modo(page, 'CPF');
  await expect(campoDocumento(page)).toHaveValue('52998224725');
});

// A subscriber's record as a provider may write it, where the stand-in writes it otherwise.

/** A CPF that begins with zeros, typed as a numeric field would have kept it. */
const DIGITADO = '12345678';
/**
 * The eight digits of DIGITADO with three zeros in front, making a CPF's eleven.
 */
const BUSCADO = '00012345678';

/** The lookup of `buscado` answers with Maria's record, its members as `muda` leaves them. */
async function registroDeMaria(
  page: Page,
  buscado: string,
  muda: (cliente: Record<string, unknown>) => void,
): Promise<void> {
  // The pattern includes the number, so a lookup of any other number passes by untouched.
  await page.route(
    `**/api/v1/integracao/cliente?busca=cpf_cnpj&termo_busca=${buscado}`,
    async (route) => {
      // The server is asked for MARIA's number instead, since it has her record; when `buscado` is
      // MARIA already, the URL stays the same.
      const resposta = await route.fetch({ url: route.request().url().replace(buscado, MARIA) });
      const corpo = (await resposta.json()) as { clientes: Record<string, unknown>[] };
      // `muda` changes the record in place and its result is ignored, so an assignment and
      // Object.assign both serve as callbacks.
      muda(corpo.clientes[0]);
      // Status and headers come from the real answer; only the body is replaced.
      await route.fulfill({ response: resposta, json: corpo });
    },
  );
}

// A provider that stores documents as numbers drops their leading zeros; another has no
// number for the subscriber.
for (const [caso, cpf_cnpj, nasFaturas] of [
  ['a text without its leading zeros', '12345678', '12345678'],
  ['a number without its leading zeros', 12345678, '12345678'],
  ['no number at all', null, ''],
] as const) {
  test(`a subscriber whose record holds ${caso} logs in`, async ({ page, standIn }) => {
    // The route matches only the padded number. Were "12345678" sent without its zeros, the
    // altered record would not be served.
    await registroDeMaria(page, BUSCADO, (cliente) => (cliente['cpf_cnpj'] = cpf_cnpj));
    await abreLogin(page);
    await campoDocumento(page).fill(DIGITADO);
    await botaoEntrar(page).click();
    await esperaPainel(page);
    await expect(contadores(page, 'servicos')).toHaveText(['1', '1', '1']);

    // The screens after the login send the number as the record holds it.
    const faturas = (await standIn.pedidos()).filter(
      (p) => p.path === '/api/v1/integracao/cliente/financeiro',
    );
    // One invoices request, its number always text: the numeric 12345678 goes out as "12345678",
    // and null as an empty value.
    expect(faturas.map((p) => p.query['termo_busca'])).toEqual([nasFaturas]);
  });
}

test('the Wi-Fi request sends the name, e-mail and phone a record leaves null as null', async ({
  page,
  standIn,
  segredos,
}) => {
  segredos.registra('RedeNova2026');
  // The number is looked up as usual here; only the three members change.
  await registroDeMaria(page, MARIA, (cliente) =>
    Object.assign(cliente, {
      nome_razaosocial: null,
      email_principal: null,
      telefone_primario: null,
    }),
  );
  await abreLogin(page);
  await campoDocumento(page).fill(MARIA);
  await botaoEntrar(page).click();
  await esperaPainel(page);
  await abreTela(page, 'Trocar Senha');
  await escolheServico(page, 'Fibra 300 Mega');
  for (const nome of ['nome', 'telefone', 'email'] as const) {
    // A null must show as an empty field, not as the word "null".
    await expect(campo(page, nome)).toHaveValue('');
  }
  await campo(page, 'senha').fill('RedeNova2026');
  await botaoEnviar(page).click();
  // Waiting for the success toast ensures that the request is in the log before it is read.
  await expect
    .poll(() => quantosAvisos(page, 'Solicitação registrada com sucesso. Protocolo: 202612100001'))
    .toBe(1);
  const [enviado] = (await standIn.pedidos()).filter(
    (p) => p.path === '/api/v1/integracao/atendimento',
  );
  const { nome, email, telefone } = enviado.body as Record<string, unknown>;
  // Strict on purpose: an empty string from an untouched field, or a key left out and so
  // undefined, would not equal null.
  expect({ nome, email, telefone }).toStrictEqual({ nome: null, email: null, telefone: null });
});
