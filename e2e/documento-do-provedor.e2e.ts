import { expect, test } from './fixtures';
import { MARIA, abreLogin, botaoEntrar, campoDocumento, contadores, esperaPainel } from './paginas';

/** A CPF that begins with zeros, typed as a numeric field would have kept it. */
const DIGITADO = '12345678';
const BUSCADO = '00012345678';

// A provider that stores documents as numbers drops their leading zeros; another has no
// number for the subscriber. The lookup of 00012345678 answers with Maria's record so written.
for (const [caso, cpf_cnpj, nasFaturas] of [
  ['a text without its leading zeros', '12345678', '12345678'],
  ['a number without its leading zeros', 12345678, '12345678'],
  ['no number at all', null, ''],
] as const) {
  test(`a subscriber whose record holds ${caso} logs in`, async ({ page, standIn }) => {
    await page.route(
      `**/api/v1/integracao/cliente?busca=cpf_cnpj&termo_busca=${BUSCADO}`,
      async (route) => {
        const url = route.request().url().replace(BUSCADO, MARIA);
        const resposta = await route.fetch({ url });
        const corpo = (await resposta.json()) as { clientes: Record<string, unknown>[] };
        corpo.clientes[0]['cpf_cnpj'] = cpf_cnpj;
        await route.fulfill({ response: resposta, json: corpo });
      },
    );
    await abreLogin(page);
    await campoDocumento(page).fill(DIGITADO);
    await botaoEntrar(page).click();
    await esperaPainel(page);
    await expect(contadores(page, 'servicos')).toHaveText(['1', '1', '1']);

    // The screens after the login send the number as the record holds it.
    const faturas = (await standIn.pedidos()).filter(
      (p) => p.path === '/api/v1/integracao/cliente/financeiro',
    );
    expect(faturas.map((p) => p.query['termo_busca'])).toEqual([nasFaturas]);
  });
}
