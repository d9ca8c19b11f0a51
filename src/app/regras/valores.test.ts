/*
 * Checks how amounts from numbers or numeric texts are rounded and written.
 */
import { valorComDuasCasas } from './valores';

describe('amounts with two decimals', () => {
  // 1.005 is cut to 100 cents, then its third decimal, 5, lifts it to 101. -0.004 rounds to zero
  // cents, which drops the minus sign.
  it.each<[unknown, string]>([
    [10, '10.00'],
    [89.9, '89.90'],
    [0, '0.00'],
    [1.005, '1.01'],
    [2.675, '2.68'],
    [0.005, '0.01'],
    [0.004, '0.00'],
    [1.994, '1.99'],
    [99.995, '100.00'],
    [-2.675, '-2.68'],
    [-0.004, '0.00'],
    [-10, '-10.00'],
    [1234567.891, '1234567.89'],
    [1e21, '1000000000000000000000.00'],
    [1e-7, '0.00'],
    ['89.9', '89.90'],
    [' 12 ', '12.00'],
    ['.5', '0.50'],
    [undefined, ''],
    [null, ''],
    [NaN, ''],
    [Infinity, ''],
    ['abc', ''],
    ['', ''],
    [{}, ''],
  ])('%s is written as "%s"', (valor, esperado) => {
    expect(valorComDuasCasas(valor)).toBe(esperado);
  });
});
