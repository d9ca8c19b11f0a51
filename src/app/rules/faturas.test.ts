/*
 * Checks the two readings an invoice's card needs from its record: the state, decided by the
 * payment date first and the due date second, and the description, taken from the first detail
 * item.
 */
import type { Fatura } from '../models/registros';
import { descricaoDaFatura, situacaoDaFatura } from './faturas';

describe('state of an invoice', () => {
  // 10 December 2026, one minute past midnight, local time.
  const agora = new Date(2026, 11, 10, 0, 1);

  // An invoice due today is already overdue at 00:01, so the due day itself gives no grace. An
  // empty payment date still means paid, because just null and undefined count as unpaid. A due
  // date that is missing or malformed leaves the invoice awaiting.
  it.each<[string, Partial<Fatura>, string]>([
    [
      'unpaid, due today at 00:01',
      { data_vencimento: '10/12/2026', data_pagamento: null },
      'vencido',
    ],
    ['unpaid, due tomorrow', { data_vencimento: '11/12/2026', data_pagamento: null }, 'aguardando'],
    ['unpaid, due last month', { data_vencimento: '28/11/2026' }, 'vencido'],
    ['paid, due long ago', { data_vencimento: '10/01/2020', data_pagamento: '12/01/2020' }, 'paga'],
    [
      'paid, due next year',
      { data_vencimento: '10/01/2027', data_pagamento: '01/12/2026' },
      'paga',
    ],
    ['paid with an empty date text', { data_vencimento: '01/01/2020', data_pagamento: '' }, 'paga'],
    [
      'unpaid, malformed due date',
      { data_vencimento: '2026-12-01', data_pagamento: null },
      'aguardando',
    ],
    ['unpaid, no due date', { data_pagamento: null }, 'aguardando'],
  ])('%s', (_caso, fatura, esperado) => {
    // Passing a fixed clock keeps the due-date rows from changing result with the day the tests
    // run.
    expect(situacaoDaFatura(fatura, agora)).toBe(esperado);
  });
});

describe('description of an invoice', () => {
  // Only the first item is read. A missing list, an empty list and a null item all reach the text
  // conversion as undefined, which gives an empty text.
  it.each<[unknown, string]>([
    [[{ descricao: 'Fibra 300 Mega' }, { descricao: 'Outro' }], 'Fibra 300 Mega'],
    [[], ''],
    [undefined, ''],
    [null, ''],
    [[{}], ''],
    [[null], ''],
    [[{ descricao: null }], ''],
    [[{ descricao: { texto: 'x' } }], ''],
    [[{ descricao: 12 }], '12'],
  ])('%j gives "%s"', (detalhamento, esperado) => {
    expect(descricaoDaFatura({ detalhamento } as Fatura)).toBe(esperado);
  });
});
