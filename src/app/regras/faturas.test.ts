/*
 * Checks what the app says about an invoice: its state, the description of its first item and the
 * text sent when it is shared. The state cases pass a fixed clock instead of using the device's,
 * so they give the same answer on whatever day they run. Records are partial or hold odd types on
 * purpose, to show that such values end in an empty text or a left-out line.
 */
import type { Fatura } from '../modelos/registros';
import { descricaoDaFatura, textoDaFaturaCompartilhada } from './faturas';
import { situacaoDaFatura } from './situacao-da-fatura';

describe('state of an invoice', () => {
  // 10 December 2026, one minute past midnight, local time.
  const agora = new Date(2026, 11, 10, 0, 1);

  // A payment date outranks the due date, and even an empty text counts as one; null or a missing
  // field leaves the due date to decide. "2026-12-01" has no slashes to split on, so it stays
  // awaiting although that day has passed.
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
    expect(situacaoDaFatura(fatura, agora)).toBe(esperado);
  });
});

describe('description of an invoice', () => {
  // Only the first item is read. A null item, or a description that is an object, gives an empty
  // text, while the number 12 is written as "12".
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

describe('text of a shared invoice', () => {
  const linha = '00190.00009 03128.557000 00050.015213 1 16610000006990';
  // Amounts come out with two decimals: 69.9 as 69.90 and 1234.005 as 1234.01. An amount that is
  // no number loses its whole line, label included, because empty entries are filtered out before
  // joining.
  it.each<[string, Partial<Fatura>, string]>([
    [
      'says whose invoice it is, when it is due and how much, then the line',
      { data_vencimento: '15/12/2026', valor: 69.9, linha_digitavel: linha },
      `Fatura do app Zelvora\nVencimento: 15/12/2026\nValor (R$): 69.90\nLinha digitável:\n${linha}`,
    ],
    [
      'the amount as the card writes it',
      { data_vencimento: '01/01/2027', valor: 1234.005, linha_digitavel: '1' },
      'Fatura do app Zelvora\nVencimento: 01/01/2027\nValor (R$): 1234.01\nLinha digitável:\n1',
    ],
    [
      'leaves out a due date or an amount the record lacks',
      { data_vencimento: null, valor: 'muito' as unknown as number, linha_digitavel: '1' },
      'Fatura do app Zelvora\nLinha digitável:\n1',
    ],
    ['is empty without a line', { data_vencimento: '15/12/2026', valor: 10 }, ''],
    ['is empty for a line of another type', { valor: 10, linha_digitavel: {} as string }, ''],
  ])('%s', (_caso, fatura, esperado) => {
    expect(textoDaFaturaCompartilhada(fatura as Fatura)).toBe(esperado);
  });
});
