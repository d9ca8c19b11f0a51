/*
 * Checks that texts pass unchanged, markup included, and that values with no sensible text form
 * become empty.
 */
import { comoTexto } from './texto';

describe('comoTexto', () => {
  it.each([
    ['a text', '<b>x</b>', '<b>x</b>'],
    ['an empty text', '', ''],
    ['a number', 12.5, '12.5'],
    ['zero', 0, '0'],
    ['null', null, ''],
    ['missing', undefined, ''],
    ['NaN', NaN, ''],
    ['an object', { a: 1 }, ''],
    ['a list', [1], ''],
    ['a flag', true, ''],
  ])('%s', (_caso, valor, texto) => expect(comoTexto(valor)).toBe(texto));
});
