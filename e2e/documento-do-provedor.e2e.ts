import type { Page } from '@playwright/test';
import { quantosAvisos } from './avisos';
import { expect, test } from './fixtures';
import {
  MARIA,
  abreLogin,
  abreTela,
  botaoEntrar,
  campoDocumento,
  contadores,
  esperaPainel,
} from './paginas';
import { botaoEnviar, campo, escolheServico } from './trocar-senha.paginas';

// A subscriber's record as a provider may write it, where the stand-in writes it otherwise.

/** A CPF that begins with zeros, typed as a numeric field would have kept it. */
const DIGITADO = '12345678';
const BUSCADO = '00012345678';

/** The lookup of `buscado` answers with Maria's record, its members as `muda` leaves them. */
async function registroDeMaria(
  page: Page,
  buscado: string,
  muda: (cliente: Record<string, unknown>) => void,
): Promise<void> {
  await page.route(
    `**/api/v1/integracao/cliente?busca=cpf_cnpj&termo_busca=${buscado}`,
    async (route) => {
      const resposta = await route.fetch({ url: route.request().url().replace(buscado, MARIA) });
      const corpo = (await resposta.json()) as { clientes: Record<string, unknown>[] };
      muda(corpo.clientes[0]);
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
    expect(faturas.map((p) => p.query['termo_busca'])).toEqual([nasFaturas]);
  });
}

test('the Wi-Fi request sends the name, e-mail and phone a record leaves null as null', async ({
  page,
  standIn,
  segredos,
}) => {
  segredos.registra('RedeNova2026');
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
    await expect(campo(page, nome)).toHaveValue('');
  }
  await campo(page, 'senha').fill('RedeNova2026');
  await botaoEnviar(page).click();
  await expect
    .poll(() => quantosAvisos(page, 'Solicitação registrada com sucesso. Protocolo: 202612100001'))
    .toBe(1);
  const [enviado] = (await standIn.pedidos()).filter(
    (p) => p.path === '/api/v1/integracao/atendimento',
  );
  const { nome, email, telefone } = enviado.body as Record<string, unknown>;
  expect({ nome, email, telefone }).toStrictEqual({ nome: null, email: null, telefone: null });
});
