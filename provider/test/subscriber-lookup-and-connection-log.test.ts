/*
 * Checks the two read routes that look up a subscriber by document and the connections by login.
 * Each test builds its own server with standIn and calls it through the authorized get helper. The
 * expected values pin down the unevenness of the data on purpose: ids and volumes come as numbers
 * or strings, and a login may be null or absent. Code that reads these answers has to cope with
 * all of these forms, so evening them out in the seed would break the tests.
 */
import { describe, expect, it } from 'vitest';
import { standIn } from './support.js';

const lookup = (termo_busca: string) => ({ busca: 'cpf_cnpj', termo_busca });

describe('GET /cliente', () => {
  // Punctuation and letter case do not matter, but letters count as part of the number:
  // K7.ZP3.Q9M/0001-89 and k7zp3q9m000189 both find the same company. Leading zeros have to be
  // kept, so the term must stay text.
  it.each([
    ['52998224725', 'Maria Aparecida Souza', 6],
    ['01234567000189', 'Araucária Comércio de Equipamentos Ltda', 2],
    ['11144477735', 'João Batista Ferreira', 0],
    ['98765432100', 'Ana Carolina Ribeiro', 2],
    ['39053344705', 'Carlos Eduardo Lima', 1],
    ['00012345678', 'Beatriz Nogueira Santos', 1],
    ['529.982.247-25', 'Maria Aparecida Souza', 6],
    ['01.234.567/0001-89', 'Araucária Comércio de Equipamentos Ltda', 2],
    ['K7ZP3Q9M000189', 'Ipê Amarelo Soluções Digitais Ltda', 2],
    ['K7.ZP3.Q9M/0001-89', 'Ipê Amarelo Soluções Digitais Ltda', 2],
    ['k7zp3q9m000189', 'Ipê Amarelo Soluções Digitais Ltda', 2],
  ])('finds %s by its digits and letters', async (termo, nome, services) => {
    const { get } = await standIn();
    const res = await get('/cliente', lookup(termo));
    expect(res.statusCode).toBe(200);
    const { clientes } = res.json();
    expect(clientes).toHaveLength(1);
    expect(clientes[0].nome_razaosocial).toBe(nome);
    expect(clientes[0].servicos).toHaveLength(services);
  });

  // The whole number has to match. 5299822472 is a known document short of its last digit and
  // finds nobody, and the answer is still an empty list rather than an error.
  it.each([
    '11111111111',
    '',
    'abc',
    '5299822472',
    // The company's digits alone, and its number with another letter.
    '00000739000189',
    '739000189',
    'K7ZP3Q9N000189',
  ])('finds nobody for "%s"', async (termo) => {
    const { get } = await standIn();
    expect((await get('/cliente', lookup(termo))).json()).toEqual({ clientes: [] });
  });

  it('sends the members the app reads, with the API types', async () => {
    const { get } = await standIn();
    const [maria] = (await get('/cliente', lookup('52998224725'))).json().clientes;
    expect(maria).toMatchObject({
      cpf_cnpj: '52998224725',
      data_nascmento: expect.stringMatching(/^\d{4}-\d{2}-\d{2} 00:00:00$/),
      rg: expect.any(String),
      email_principal: expect.any(String),
      telefone_primario: '(11) 98765-4321',
      telefone_terciario: null,
    });
    // The mix of numbers and strings is part of the expected data, and toEqual does not treat 1002
    // and '1002' as equal.
    expect(
      maria.servicos.map((s: { id_cliente_servico: unknown }) => s.id_cliente_servico),
    ).toEqual([1001, '1002', 1003, '1004', 1005, 1006]);
    // Two different codes, suspenso_debito and suspenso_por_debito, share one label, so the label
    // alone does not tell which code a service has.
    expect(
      maria.servicos.map((s: { status_prefixo: string; status: string }) => [
        s.status_prefixo,
        s.status,
      ]),
    ).toEqual([
      ['servico_habilitado', 'Serviço Habilitado'],
      ['suspenso_parcialmente', 'Suspenso Parcialmente'],
      ['suspenso_debito', 'Suspenso por Débito'],
      ['suspenso_por_debito', 'Suspenso por Débito'],
      ['cancelado', 'Cancelado'],
      ['aguardando_instalacao', 'Aguardando Instalação'],
    ]);
    expect(maria.servicos[5].login).toBeNull();
    for (const s of maria.servicos) {
      expect(typeof s.valor).toBe('number');
      // The full address must read as street, number, district, city, two-letter state and postal
      // code with these exact separators.
      expect(s.endereco_instalacao.completo).toMatch(/^.+, .+ - .+, .+ - [A-Z]{2}, \d{5}-\d{3}$/);
      expect(s).toHaveProperty('senha');
      expect(s).toHaveProperty('tecnologia');
    }
  });

  it('keeps the formatted document and the missing login as the records hold them', async () => {
    const { get } = await standIn();
    const [beatriz] = (await get('/cliente', lookup('00012345678'))).json().clientes;
    // The record is found by its bare digits, yet the answer returns the document with the
    // punctuation it is stored with. Normalizing serves the comparison only and must not change
    // what is sent.
    expect(beatriz.cpf_cnpj).toBe('000.123.456-78');
    const [empresa] = (await get('/cliente', lookup('01234567000189'))).json().clientes;
    expect(empresa.cpf_cnpj).toBe('01234567000189');
    const [ipe] = (await get('/cliente', lookup('K7ZP3Q9M000189'))).json().clientes;
    expect(ipe.cpf_cnpj).toBe('K7.ZP3.Q9M/0001-89');
    const [ana] = (await get('/cliente', lookup('98765432100'))).json().clientes;
    // The first service has a login of null and the second has no login member at all, and the
    // answer must keep the two cases apart.
    expect(ana.servicos[0].login).toBeNull();
    expect(ana.servicos[1]).not.toHaveProperty('login');
  });
});

describe('GET /cliente/extrato_conexao', () => {
  // limit is text because it travels in the query string. The default of 50 is above the 40
  // connections stored for maria.souza, so nothing is cut off unless a test asks for less.
  const extrato = (termo_busca: string, limit = '50') => ({ busca: 'login', termo_busca, limit });

  it('lists the newest connections first, at most limit', async () => {
    const { get } = await standIn();
    const all = (await get('/cliente/extrato_conexao', extrato('maria.souza'))).json().registros;
    expect(all).toHaveLength(40);
    // The two newest connections are still open and have no stop time; the third has ended.
    expect(all.slice(0, 3).map((r: { acctstoptimebr: unknown }) => r.acctstoptimebr)).toEqual([
      null,
      null,
      expect.stringMatching(/^\d{2}\/\d{2}\/\d{4} \d{2}:\d{2}:\d{2}$/),
    ]);
    expect(all[0]).toMatchObject({
      acctstarttimebr: expect.stringMatching(/^\d{2}\/12\/2026 \d{2}:\d{2}:\d{2}$/),
      framedipaddress: expect.stringMatching(/^100\.64\.\d{1,3}\.\d{1,3}$/),
    });
    const volumeTypes = new Set(
      all.map((r: { download_megabytes: unknown }) => typeof r.download_megabytes),
    );
    // Both types must occur among the volumes, so a reader cannot rely on getting a number.
    expect(volumeTypes).toEqual(new Set(['number', 'string']));

    const five = (await get('/cliente/extrato_conexao', extrato('maria.souza', '5'))).json()
      .registros;
    // A smaller limit cuts the same ordered list from the end and keeps the newest five.
    expect(five).toEqual(all.slice(0, 5));
  });

  // An unknown login is answered like a known one without connections, with an empty registros
  // array.
  it.each([
    ['maria.casa', 6],
    ['maria.loja', 6],
    ['maria.sitio', 0],
    ['ninguem', 0],
    ['', 0],
  ])('gives %s %i connections', async (login, count) => {
    const { get } = await standIn();
    const res = await get('/cliente/extrato_conexao', extrato(login));
    expect(res.json()).toEqual({ registros: expect.any(Array) });
    expect(res.json().registros).toHaveLength(count);
  });
});
