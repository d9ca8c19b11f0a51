import { describe, expect, it } from 'vitest';
import { standIn } from './support.js';

type Servico = { id_cliente_servico: number | string; status: string; status_prefixo: string };

async function maria(get: Awaited<ReturnType<typeof standIn>>['get']) {
  const res = await get('/cliente', { busca: 'cpf_cnpj', termo_busca: '52998224725' });
  return res.json().clientes[0].servicos as Servico[];
}

describe('POST /cliente/desbloqueio_confianca', () => {
  // Ids come both as text and as numbers, and either form must find the service. The last two rows
  // share a label but differ in code (suspenso_debito, suspenso_por_debito), so a code worked out
  // from the label alone could not satisfy both.
  it.each([
    ['1002', 'Suspenso Parcialmente', 'suspenso_parcialmente'],
    [1003, 'Suspenso por Débito', 'suspenso_debito'],
    ['1004', 'Suspenso por Débito', 'suspenso_por_debito'],
  ])(
    'enables suspended service %j for the period, then suspends it again',
    async (id, label, code) => {
      // The token has to outlive the clock jump below: 30 days are 2,592,000 s, the jump 259,200
      // s. A token that expired on the way would have the later requests refused.
      const { get, post, clock } = await standIn({ tokenTtl: 30 * 86_400 });
      const unlock = () =>
        post('/cliente/desbloqueio_confianca', { id_cliente_servico: id, dias_desbloqueio: 3 });
      const stateOf = async () =>
        (await maria(get)).find((s) => String(s.id_cliente_servico) === String(id));

      const first = await unlock();
      expect(first.statusCode).toBe(200);
      expect(first.json().msg).toMatch(/^Desbloqueio de confiança realizado por 3 dia\(s\)\./);
      expect(await stateOf()).toMatchObject({
        status: 'Serviço Habilitado',
        status_prefixo: 'servico_habilitado',
      });

      expect((await unlock()).json().msg).toMatch(/^Já existe um desbloqueio de confiança ativo/);

      // The clock counts milliseconds, and 3 × 86,400,000 = 259,200,000 is the period asked for
      // with no margin added. Once it is over, the old label and code are back and a new unlock is
      // accepted.
      clock.now += 3 * 86_400_000;
      expect(await stateOf()).toMatchObject({ status: label, status_prefixo: code });
      expect((await unlock()).json().msg).toMatch(/^Desbloqueio de confiança realizado/);
    },
  );

  it.each([
    [1001, 'O serviço não está suspenso. Desbloqueio de confiança não realizado.'],
    [1005, 'O serviço não está suspenso. Desbloqueio de confiança não realizado.'],
    ['9999', 'Serviço não encontrado. Desbloqueio não realizado.'],
  ])('refuses service %j with 200 and a message', async (id, msg) => {
    const { get, post } = await standIn();
    const before = await maria(get);
    const res = await post('/cliente/desbloqueio_confianca', {
      id_cliente_servico: id,
      dias_desbloqueio: 1,
    });
    expect(res.statusCode).toBe(200);
    expect(res.json()).toEqual({ msg });
    // Comparing the whole list also catches an unlock that landed on another service.
    expect(await maria(get)).toEqual(before);
  });
});

describe('POST /atendimento', () => {
  const request = {
    id_cliente_servico: 1001,
    descricao: 'Mudança de Senha do Wi-fi\nNome da Senha Wi-fi: segredo123\n\nDetalhes do Serviço ',
    nome: 'Maria Aparecida Souza',
    email: 'maria.souza@exemplo.com.br',
    telefone: '(11) 98765-4321',
    abrir_os: false,
  };

  it('registers each request under the next protocol number', async () => {
    const { post } = await standIn({ today: '2026-12-10' });
    // The awaits in this array run one after another, which fixes the numbering: the day
    // 2026-12-10 gives 20261210, then 0001 to 0004 follow in order. Sending them in parallel would
    // leave that order to chance.
    const answers = [
      await post('/atendimento', request),
      await post('/atendimento', { ...request, id_cliente_servico: '1002', telefone: 11987654321 }),
      await post('/atendimento', { ...request, telefone: null, nome: '', email: '' }),
      // A record without a name or an e-mail gives nulls, sent as they are.
      await post('/atendimento', { ...request, telefone: null, nome: null, email: null }),
    ];
    expect(answers.map((a) => a.statusCode)).toEqual([200, 200, 200, 200]);
    expect(answers.map((a) => a.json().msg)).toEqual([
      'Solicitação registrada com sucesso. Protocolo: 202612100001',
      'Solicitação registrada com sucesso. Protocolo: 202612100002',
      'Solicitação registrada com sucesso. Protocolo: 202612100003',
      'Solicitação registrada com sucesso. Protocolo: 202612100004',
    ]);
  });

  it('refuses an unknown service with 200 and a message', async () => {
    const { post } = await standIn();
    const res = await post('/atendimento', { ...request, id_cliente_servico: 4242 });
    expect(res.statusCode).toBe(200);
    expect(res.json()).toEqual({ msg: 'Serviço não encontrado. Solicitação não registrada.' });
  });
});
