/*
 * Checks how services and invoices are sorted into the groups the app counts, and which logins are
 * picked from the services. The inputs are partial records cast to the full types, holding just
 * the fields these rules read.
 */
import type { Fatura, Servico } from '../modelos/registros';
import {
  loginsDoExtrato,
  loginsDosServicos,
  separaFaturas,
  separaServicosPorStatus,
} from './agrupamentos';

/**
 * Leaving `login` out gives undefined, which the rules must treat like null.
 */
const servico = (status_prefixo: string | null, login?: string | null) =>
  ({ status_prefixo, login }) as Servico;

describe('grouping services', () => {
  // Counts in a fixed order: enabled, partially suspended, suspended for debt.
  const contagem = (servicos: Servico[]) => {
    const g = separaServicosPorStatus(servicos);
    return [
      g.servicosHabilitados.length,
      g.servicosSuspensosParcialmente.length,
      g.servicosSuspensosPorDebito.length,
    ];
  };

  // The totals may be lower than the input. In the last row five services give one count: only
  // "suspenso_debito" matches exactly, and the capitals, the longer code, the unknown code and
  // null fall in no group.
  it.each([
    [
      ['servico_habilitado', 'servico_habilitado', 'suspenso_parcialmente', 'cancelado'],
      [2, 1, 0],
    ],
    [[], [0, 0, 0]],
    [
      [
        'suspenso_debito',
        'suspenso_por_debito',
        'Servico_Habilitado',
        'aguardando_instalacao',
        null,
      ],
      [0, 0, 1],
    ],
  ])('%j counts %j', (codigos, esperado) => {
    expect(contagem(codigos.map((c) => servico(c)))).toEqual(esperado);
  });

  // Only undefined and null mean no login, so five services give three texts.
  it('takes the logins of services that have one, cancelled ones and empty texts included', () => {
    expect(
      loginsDosServicos([
        servico('servico_habilitado'),
        servico('cancelado', 'b'),
        servico('x', null),
        servico('y', ''),
        servico('z', 'b'),
      ]),
    ).toEqual(['b', '', 'b']);
  });

  it.each([
    [
      'leaves out cancelled services and those without a login, keeping order and duplicates',
      [
        servico('cancelado', 'maria.souza'),
        servico('servico_habilitado', 'maria.souza'),
        servico('servico_habilitado', null),
        servico('aguardando_instalacao'),
        servico('suspenso_debito', 'maria.loja'),
        servico('suspenso_por_debito', 'maria.sitio'),
        servico('suspenso_parcialmente', 'maria.souza'),
      ],
      ['maria.souza', 'maria.loja', 'maria.sitio', 'maria.souza'],
    ],
    [
      'keeps an empty login and any other status code, "Cancelado" included',
      [servico('x', ''), servico(null, 'a'), servico('Cancelado', 'b')],
      ['', 'a', 'b'],
    ],
    [
      'offers nothing when every login belongs to a cancelled service',
      [servico('cancelado', 'a'), servico('servico_habilitado', null)],
      [],
    ],
    ['offers nothing without services', [], []],
  ])('connection log logins: %s', (_caso, servicos, esperado) => {
    expect(loginsDoExtrato(servicos)).toEqual(esperado);
  });
});

describe('grouping invoices', () => {
  it('paid when a payment date is set, whatever the due date; else by the due-date rule', () => {
    // Months count from zero, so this is 10 December 2026, one minute past midnight.
    const agora = new Date(2026, 11, 10, 0, 1);
    const faturas = [
      { id_fatura: 1, data_vencimento: '01/01/2020', data_pagamento: '05/01/2020' },
      { id_fatura: 2, data_vencimento: '01/01/2020', data_pagamento: '' },
      { id_fatura: 3, data_vencimento: '11/12/2026', data_pagamento: null },
      { id_fatura: 4, data_vencimento: '10/12/2026' },
      { id_fatura: 5, data_vencimento: '09/12/2026', data_pagamento: null },
      { id_fatura: 6, data_vencimento: '11/12', data_pagamento: null },
      { id_fatura: 7, data_vencimento: null, data_pagamento: null },
    ] as Fatura[];
    const g = separaFaturas(faturas, agora);
    const ids = (l: Fatura[]) => l.map((f) => f.id_fatura);
    // Invoice 2 is paid although its payment date is an empty text: only null or a missing date
    // counts as unpaid.
    expect(ids(g.faturasPagas)).toEqual([1, 2]);
    // A due date without a year, or none at all, leaves the invoice waiting instead of overdue.
    expect(ids(g.faturasAguardando)).toEqual([3, 6, 7]);
    // Invoice 4 is already overdue one minute into its due day.
    expect(ids(g.faturasAtrasadas)).toEqual([4, 5]);
  });
});
