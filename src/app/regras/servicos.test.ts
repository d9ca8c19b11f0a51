/*
 * Pins how a service record becomes what its card shows, in two stages. The first table feeds raw
 * codes to aparenciaDoStatus, which picks a badge colour and two flags. The later cases pass whole
 * records to blocoDoServico, which spreads that same result into its own and turns the remaining
 * members into texts. Several records are cast to Servico although they break its type, because
 * the conversion has to cope with them at run time.
 */
import type { Servico } from '../modelos/registros';
import { aparenciaDoStatus, blocoDoServico } from './servicos';

describe('how a service looks for its status code', () => {
  // Codes match by exact key, so a capital letter or a trailing space lands on the fallback.
  // 'toString' is a name plain objects inherit: without the Object.hasOwn test the lookup would
  // return a function instead of an appearance. The fallback shares its colour with 'cancelado'
  // but keeps the card visible.
  it.each<[unknown, string, boolean, boolean]>([
    ['servico_habilitado', 'success', true, false],
    ['suspenso_parcialmente', 'warning', true, true],
    ['suspenso_por_debito', 'danger', true, true],
    ['suspenso_debito', 'danger', true, true],
    ['cancelado', 'primary', false, false],
    ['aguardando_instalacao', 'primary', true, false],
    ['Servico_Habilitado', 'primary', true, false],
    ['suspenso_debito ', 'primary', true, false],
    ['toString', 'primary', true, false],
    ['', 'primary', true, false],
    [null, 'primary', true, false],
    [undefined, 'primary', true, false],
    [3, 'primary', true, false],
  ])('%j: badge %s, card %s, unlock %s', (codigo, cor, mostraCartao, desbloqueia) => {
    expect(aparenciaDoStatus(codigo)).toEqual({ cor, mostraCartao, desbloqueia });
  });
});

describe('what a service block shows', () => {
  it('takes the texts as the record holds them, the price with two decimals', () => {
    const servico = {
      id_cliente_servico: '1002',
      nome: 'Fibra 500 Mega',
      status: 'Suspenso Parcialmente',
      status_prefixo: 'suspenso_parcialmente',
      valor: 89.9,
      endereco_instalacao: { completo: 'Avenida Brasil, 2050' },
      login: 'maria.casa',
      senha: 'casa#5510',
      tecnologia: 'Fibra Óptica',
    } as Servico;
    // The id passes through unconverted, while the numeric 89.9 comes out as the text '89.90'.
    expect(blocoDoServico(servico)).toEqual({
      id_cliente_servico: '1002',
      cor: 'warning',
      mostraCartao: true,
      desbloqueia: true,
      status: 'Suspenso Parcialmente',
      nome: 'Fibra 500 Mega',
      valor: '89.90',
      endereco: 'Avenida Brasil, 2050',
      login: 'maria.casa',
      senha: 'casa#5510',
      tecnologia: 'Fibra Óptica',
    });
  });

  it.each<[string, Record<string, unknown>]>([
    ['with no members at all', {}],
    [
      'with null members',
      {
        nome: null,
        status: null,
        valor: null,
        endereco_instalacao: null,
        login: null,
        senha: null,
        tecnologia: null,
      },
    ],
    ['with an address without completo', { endereco_instalacao: {} }],
    ['with members of odd shapes', { nome: {}, valor: 'caro', login: [], tecnologia: NaN }],
  ])('shows nothing for what a record %s lacks', (_caso, registro) => {
    const bloco = blocoDoServico(registro as unknown as Servico);
    const textos = [bloco.status, bloco.nome, bloco.valor, bloco.endereco, bloco.login];
    // {} and [] are neither texts nor finite numbers, and 'caro' fails the numeric pattern, so
    // each ends as an empty text rather than '[object Object]' or 'NaN'.
    expect([...textos, bloco.senha, bloco.tecnologia]).toEqual(['', '', '', '', '', '', '']);
    expect(bloco.cor).toBe('primary');
  });

  it('writes a numeric text member in its plain decimal form, and a zero price as 0.00', () => {
    // Zero is a value, not a gap: its cents are padded to '000' and then split into '0.00'.
    const bloco = blocoDoServico({ login: 12345, valor: 0 } as unknown as Servico);
    expect([bloco.login, bloco.valor]).toEqual(['12345', '0.00']);
  });
});
