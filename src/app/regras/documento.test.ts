/*
 * Checks the zero-filling of a document number and the comparison of a record's number with the
 * searched one, which ignores punctuation and case but not letters or leading zeros.
 */
import { mesmoDocumento, preencheComZeros } from './documento';

describe('document numbers', () => {
  it.each([
    ['123', 11, '00000000123'],
    ['52998224725', 11, '52998224725'],
    ['52998224725', 14, '00052998224725'],
    ['529982247250', 11, '529982247250'],
    ['1.5', 11, '000000001.5'],
  ])('zero-fills %s to %i characters as %s', (texto, tamanho, esperado) => {
    expect(preencheComZeros(texto, tamanho)).toBe(esperado);
  });

  // The numbers are compared as texts, so 00012345678 and 12345678 differ. "./-" has no characters
  // left once punctuation is removed, and an empty result matches nothing, not even an empty
  // search.
  it.each([
    ['000.123.456-78', '00012345678', true],
    ['01.234.567/0001-89', '01234567000189', true],
    ['00012345678', '12345678', false],
    ['12.ABC.345/01DE-35', '12ABC34501DE35', true],
    ['12ABC34501DE35', '12ABC34501DE35', true],
    ['12.abc.345/01de-35', '12ABC34501DE35', true],
    ['12.ABC.345/01DE-35', '12abc34501de35', true],
    // The same digits, other letters or none: another company.
    ['12.ABC.345/01DE-35', '00000123450135', false],
    ['00000123450135', '12ABC34501DE35', false],
    ['12.ABC.345/01DE-35', '12ABD34501DE35', false],
    [null, '', false],
    ['', '', false],
    ['./-', '', false],
  ])('record %s against the search %s matches: %s', (doRegistro, buscado, esperado) => {
    expect(mesmoDocumento(doRegistro, buscado)).toBe(esperado);
  });
});
