import { apenasDigitos, emTextoDecimal, mesmoDocumento, preencheComZeros } from './documento';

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

  it.each([
    [123, '123'],
    [12345678909, '12345678909'],
    [1e21, '1000000000000000000000'],
    [1.5, '1.5'],
    [-3, '-3'],
  ])('writes %d in plain decimal form', (valor, esperado) => {
    expect(emTextoDecimal(valor)).toBe(esperado);
  });

  it('compares documents by their digits alone', () => {
    expect(apenasDigitos('000.123.456-78')).toBe('00012345678');
    expect(mesmoDocumento('000.123.456-78', '00012345678')).toBe(true);
    expect(mesmoDocumento('01.234.567/0001-89', '01234567000189')).toBe(true);
    expect(mesmoDocumento('00012345678', '12345678')).toBe(false);
    expect(mesmoDocumento(null, '')).toBe(false);
    expect(mesmoDocumento('', '')).toBe(false);
  });
});
