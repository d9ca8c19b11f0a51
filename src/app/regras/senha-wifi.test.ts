/*
 * Covers the rules behind a Wi-Fi password request: whether the new password is acceptable, the
 * text that names the chosen service, and the contact data sent along. The service text is built
 * with line breaks for the request and squeezed into one paragraph for display. A phone travels
 * both ways, from the record to the digits a field shows and from typed text to a number.
 */
import type { Cliente, Servico } from '../modelos/registros';
import {
  dadosDeContato,
  detalhesDoServico,
  emParagrafoUnico,
  senhaWifiValida,
  telefoneDigitado,
  telefoneExibido,
} from './senha-wifi';

describe('the new Wi-Fi password check', () => {
  // Two conditions must hold together: 8 to 18 characters in total, and 8 plain letters or digits
  // in a row. The pattern alone would accept 19 letters, because it finds 18 of them inside, so
  // the length is checked as well. "senhaçã1" has 8 characters, but its longest run is "senha",
  // with 5.
  it.each<[string, string, boolean]>([
    ['8 letters and digits', 'abcd1234', true],
    ['7 letters and digits', 'abcd123', false],
    ['18 letters and digits', 'abcdefghij12345678', true],
    ['19 letters and digits', 'abcdefghij123456789', false],
    ['19 characters with a long run', 'abcdefgh!abcdefghij', false],
    ['8 letters and a symbol', 'abcdefgh!', true],
    ['runs of 5 and 4 cut by a symbol', 'abcde!fghi', false],
    ['empty', '', false],
    ['a run beside spaces', '  Senha123  ', true],
    ['a run beside accented letters', 'ãéSenha1234ç', true],
    ['8 characters with an accent inside', 'senhaçã1', false],
    ['8 characters with a space inside', 'senha 12', false],
    ['spaces are counted, not trimmed', ' abcd1234 abcdefghi', false],
  ])('%s: "%s" → %s', (_caso, senha, valida) => {
    expect(senhaWifiValida(senha)).toBe(valida);
  });
});

describe('the service details of the request', () => {
  // The cast allows a service with just the members used here. All share the id 1, which does no
  // harm because the position is found by object identity.
  const servico = (nome: string, completo: string) =>
    ({ id_cliente_servico: 1, nome, endereco_instalacao: { completo } }) as Servico;
  // The first and third services are equal in content but are separate objects. A search by value
  // would give 0 for the third, where identity gives 2.
  const lista = [
    servico('Fibra 300 Mega', 'Rua A, 1'),
    servico('Fibra 500 Mega', 'Av. B, 2'),
    servico('Fibra 300 Mega', 'Rua A, 1'),
  ];

  it.each<[string, Servico, string]>([
    [
      'the first service',
      lista[0],
      '\n\nDetalhes do Serviço \n\n(0) Fibra 300 Mega\nEndereço: Rua A, 1',
    ],
    ['a later one', lista[1], '\n\nDetalhes do Serviço \n\n(1) Fibra 500 Mega\nEndereço: Av. B, 2'],
    [
      'an equal copy, by identity',
      lista[2],
      '\n\nDetalhes do Serviço \n\n(2) Fibra 300 Mega\nEndereço: Rua A, 1',
    ],
  ])('%s', (_caso, escolhido, texto) => {
    expect(detalhesDoServico(lista, escolhido)).toBe(texto);
  });

  it('shows odd members of the record as nothing', () => {
    const estranho = { id_cliente_servico: 9, nome: { a: 1 }, endereco_instalacao: null };
    const servicos = [estranho] as unknown as Servico[];
    expect(detalhesDoServico(servicos, servicos[0])).toBe(
      '\n\nDetalhes do Serviço \n\n(0) \nEndereço: ',
    );
  });

  it('is shown as one paragraph', () => {
    // The space before the line breaks belongs to the same run as they do, so one space remains
    // there. The run at the very start also shrinks to one space, which is then removed.
    expect(emParagrafoUnico(detalhesDoServico(lista, lista[1]))).toBe(
      'Detalhes do Serviço (1) Fibra 500 Mega Endereço: Av. B, 2',
    );
    expect(emParagrafoUnico(undefined)).toBe('');
  });
});

describe('the contact fields', () => {
  const maria = {
    cpf_cnpj: '52998224725',
    nome_razaosocial: 'Maria',
    telefone_primario: '(11) 98765-4321',
    email_principal: 'maria@x.br',
  } as Cliente;

  // Empty text and null are kept apart: switched off, every field is "", while switched on, a
  // member the record lacks is null.
  it.each<[string, Cliente | undefined, boolean, ReturnType<typeof dadosDeContato>]>([
    [
      'on: the subscriber’s own',
      maria,
      true,
      { nome: 'Maria', telefone: '(11) 98765-4321', email: 'maria@x.br' },
    ],
    [
      'on: a numeric phone stays a number',
      { ...maria, telefone_primario: 11987 },
      true,
      { nome: 'Maria', telefone: 11987, email: 'maria@x.br' },
    ],
    [
      'on: no phone in the record',
      { ...maria, telefone_primario: null },
      true,
      { nome: 'Maria', telefone: null, email: 'maria@x.br' },
    ],
    [
      'on: name and e-mail null or left out stay null',
      { cpf_cnpj: '1', nome_razaosocial: null },
      true,
      { nome: null, telefone: null, email: null },
    ],
    ['off: all empty', maria, false, { nome: '', telefone: '', email: '' }],
  ])('%s', (_caso, usuario, ligado, dados) => {
    expect(dadosDeContato(usuario, ligado)).toEqual(dados);
  });
});

describe('the phone field', () => {
  // Emptiness has to be tested before converting, because `Number('')` is 0 and an emptied field
  // would be sent as a phone number of 0. Leading zeros are lost in the conversion.
  it.each<[string | null, number | null]>([
    ['11987654321', 11987654321],
    ['0119876', 119876],
    ['', null],
    [null, null],
  ])('typed "%s" is sent as %s', (texto, valor) => {
    expect(telefoneDigitado(texto)).toBe(valor);
  });

  it.each<[unknown, string]>([
    ['(11) 98765-4321', '11987654321'],
    [{ numero: '11' }, ''],
    [11987654321, '11987654321'],
    [null, ''],
    ['', ''],
  ])('shows %s as "%s"', (telefone, texto) => {
    expect(telefoneExibido(telefone)).toBe(texto);
  });
});
