/*
 * Checks the demo data and the bank slip numbers without starting a server. makeSeed gets the day
 * as text, so its data can be compared against fixed dates. Dates in the data are written
 * DD/MM/YYYY, and the tests turn them round with iso so that comparing or sorting them as text
 * follows the calendar.
 */
import { describe, expect, it } from 'vitest';
import {
  barcodeFromLinha,
  codigoDeBarras,
  fatorVencimento,
  linhaDigitavel,
} from '../src/linha-digitavel.js';
import { makeSeed } from '../src/seed.js';
import { iso } from './support.js';

const day = (text: string) => new Date(`${text}T00:00:00Z`);

describe('makeSeed', () => {
  it('is pure: the same day gives the same data, another day moves the dates', () => {
    expect(makeSeed('2026-12-10')).toEqual(makeSeed('2026-12-10'));
    expect(makeSeed('2026-12-11')).not.toEqual(makeSeed('2026-12-10'));
  });

  it('places Maria’s invoices around today', () => {
    const faturas = makeSeed('2026-03-01').faturasPorDocumento['52998224725'] ?? [];
    expect(faturas).toHaveLength(16);
    // Seen from 2026-03-01, two unpaid invoices are overdue, one is due that day and two are still
    // to come.
    const unpaid = faturas
      .filter((f) => f.data_pagamento === null)
      .map((f) => iso(f.data_vencimento));
    expect(unpaid.sort()).toEqual([
      '2026-01-15',
      '2026-02-17',
      '2026-03-01',
      '2026-03-06',
      '2026-04-10',
    ]);
    // Exactly one invoice was paid after its due date; an unpaid one has no payment date and drops
    // out at the first test.
    const late = faturas.filter(
      (f) => f.data_pagamento && iso(f.data_pagamento) > iso(f.data_vencimento),
    );
    expect(late).toHaveLength(1);
  });

  it('spreads the finished connections over the days before today', () => {
    const registros = makeSeed('2026-12-10').conexoesPorLogin['maria.souza'];
    const starts = registros.map((r) => {
      const [date, time] = r.acctstarttimebr.split(' ');
      return `${iso(date)} ${time}`;
    });
    expect(starts).toEqual([...starts].sort().reverse());
    // These are text comparisons: a start on 2026-12-10 itself would be longer than the bare date
    // and so greater, which means even the newest connection began before today.
    expect(starts[0] < '2026-12-10').toBe(true);
    expect(starts[starts.length - 1] > '2026-11-18').toBe(true);
    // Only the two newest connections are still open, without a stop time.
    expect(registros.filter((r) => r.acctstoptimebr === null)).toEqual(registros.slice(0, 2));
  });
});

describe('bank slip numbers', () => {
  // The factor grows by one a day up to 9999 and then starts again at 1000, not at 0. 2026-12-10
  // is 656 days after 2025-02-22, which gives 1656.
  it.each([
    ['2000-07-03', 1000],
    ['2025-02-21', 9999],
    ['2025-02-22', 1000],
    ['2026-12-10', 1656],
  ])('due factor of %s is %i', (date, factor) => {
    expect(fatorVencimento(day(date))).toBe(factor);
  });

  it('writes the typeable line with its check digits and reads it back', () => {
    const barcode = codigoDeBarras('001', day('2026-12-10'), 99.9, '0000003128557000005001421');
    expect(barcode).toHaveLength(44);
    const linha = linhaDigitavel(barcode);
    // The last group is the factor 1656 followed by the amount in cents on ten digits, 99.9
    // becoming 0000009990. The single 1 before it is the check digit of the whole barcode, and the
    // first three groups each end in a check digit of their own.
    expect(linha).toBe('00190.00009 03128.557000 00050.014216 1 16560000009990');
    expect(barcodeFromLinha(linha)).toBe(barcode);
  });
});
