/*
 * Checks two rules on local dates: whether the due day of an unpaid invoice still lies ahead, and
 * which day ends the current month. Dates are built from local parts, as the functions read them.
 * Tests that rely on the default clock set it with fake timers, and the real ones come back after
 * each test.
 */
import { faturaEmDia, retornaDataFiltro } from './datas';

describe('faturaEmDia', () => {
  afterEach(() => vi.useRealTimers());

  // Only the digits at the front of each part count, so "12x" is read as 12 and the time after
  // 2026 is dropped. Due dates that cannot be read expect true even with the clock in 2030.
  it.each([
    ['due tomorrow', '11/12/2026', new Date(2026, 11, 10, 23, 59, 59), true],
    ['due today, one minute past midnight', '10/12/2026', new Date(2026, 11, 10, 0, 1), false],
    ['due today, at midnight exactly', '10/12/2026', new Date(2026, 11, 10, 0, 0, 0, 0), false],
    [
      'due today, a millisecond before midnight',
      '10/12/2026',
      new Date(2026, 11, 9, 23, 59, 59, 999),
      true,
    ],
    ['due yesterday', '09/12/2026', new Date(2026, 11, 10, 12), false],
    ['day 32 of January is 1 February', '32/01/2027', new Date(2027, 0, 31, 23), true],
    [
      'day 32 of January is 1 February, on that day',
      '32/01/2027',
      new Date(2027, 1, 1, 0, 0),
      false,
    ],
    ['blanks and trailing text are read past', ' 11/ 12x/2026 10:00', new Date(2026, 11, 10), true],
    ['a two-digit year is year 26, long gone', '11/12/26', new Date(2026, 11, 10), false],
    ['no year', '11/12', new Date(2030, 0, 1), true],
    ['a part without digits', 'aa/12/2026', new Date(2030, 0, 1), true],
    ['empty text', '', new Date(2030, 0, 1), true],
    ['parts after the third are ignored', '09/12/2026/2099', new Date(2026, 11, 10), false],
    ['a number instead of a text', 20261209, new Date(2026, 11, 10), true],
    ['an object instead of a text', { dia: 9 }, new Date(2026, 11, 10), true],
  ])('%s', (_caso, data, agora, esperado) => {
    expect(faturaEmDia(data, agora)).toBe(esperado);
  });

  // The default for the second argument is evaluated at each call, so setting the fake time
  // beforehand is enough.
  it('uses the device clock by default', () => {
    vi.useFakeTimers();
    vi.setSystemTime(new Date(2026, 11, 10, 0, 1));
    expect(faturaEmDia('10/12/2026')).toBe(false);
    expect(faturaEmDia('11/12/2026')).toBe(true);
  });
});

describe('retornaDataFiltro', () => {
  afterEach(() => vi.useRealTimers());

  // Day 0 of the following month is the last day of this one. In December the month index becomes
  // 12, which carries into January of the next year, and day 0 steps back to 31 December.
  it.each([
    [new Date(2026, 11, 1), '2026-12-31'],
    [new Date(2026, 11, 31, 23, 59), '2026-12-31'],
    [new Date(2024, 1, 1), '2024-02-29'],
    [new Date(2024, 1, 29, 12), '2024-02-29'],
    [new Date(2026, 1, 15), '2026-02-28'],
    [new Date(2100, 1, 3), '2100-02-28'],
    [new Date(2000, 1, 3), '2000-02-29'],
    [new Date(2027, 2, 9), '2027-03-31'],
    [new Date(2027, 3, 30), '2027-04-30'],
  ])('on %s gives %s', (agora, esperado) => {
    vi.useFakeTimers();
    vi.setSystemTime(agora);
    expect(retornaDataFiltro()).toBe(esperado);
  });
});
