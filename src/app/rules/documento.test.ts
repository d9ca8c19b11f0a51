/*
 * Follows a CPF or CNPJ from the field to the record: the typed text becomes a value, the value
 * becomes a zero-filled search text, and that text is compared with a record's document. The small
 * helpers for filling, decimal writing and stripping are checked first, since the later steps
 * depend on their results.
 */
import {
  apenasDigitos,
  documentoParaBusca,
  emTextoDecimal,
  leituraDoCampoCnpj,
  mesmoDocumento,
  preencheComZeros,
} from './documento';

describe('document numbers', () => {
  // The fill counts characters, not digits: '1.5' gets eight zeros to reach 11. A text already
  // longer than the size is neither cut nor refused.
  it.each([
    ['123', 11, '00000000123'],
    ['52998224725', 11, '52998224725'],
    ['52998224725', 14, '00052998224725'],
    ['529982247250', 11, '529982247250'],
    ['1.5', 11, '000000001.5'],
  ])('zero-fills %s to %i characters as %s', (texto, tamanho, esperado) => {
    expect(preencheComZeros(texto, tamanho)).toBe(esperado);
  });

  // String(1e21) would give '1e+21', so integers go through BigInt to be written out in full.
  it.each([
    [123, '123'],
    [12345678909, '12345678909'],
    [1e21, '1000000000000000000000'],
    [1.5, '1.5'],
    [-3, '-3'],
  ])('writes %d in plain decimal form', (valor, esperado) => {
    expect(emTextoDecimal(valor)).toBe(esperado);
  });

  it('strips a document to its digits', () => {
    expect(apenasDigitos('000.123.456-78')).toBe('00012345678');
  });

  // Leading zeros count, so '00012345678' and '12345678' differ. A record document with nothing
  // left after stripping, such as './-', must not match even an empty search; otherwise records
  // without a document would match one another.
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

  // What the CNPJ field writes as the subscriber types, and what "Entrar" then looks up
  // (null: the field counts as empty).
  it.each([
    ['01234567000189', 1234567000189, '01234567000189'],
    ['1234567000189', 1234567000189, '01234567000189'],
    ['52998224725', 52998224725, '00052998224725'],
    ['1.5', 1.5, '000000000001.5'],
    ['123456789012345', 123456789012345, '123456789012345'],
    ['12abc34501de35', '12ABC34501DE35', '12ABC34501DE35'],
    ['12ABC34501DE35', '12ABC34501DE35', '12ABC34501DE35'],
    ['abc1', 'ABC1', '0000000000ABC1'],
    ['12abc34501de351', '12ABC34501DE351', '12ABC34501DE351'],
    ['12.abc.345/01de-35', '12.ABC.345/01DE-35', '12.ABC.345/01DE-35'],
    ['12.345.678/0001-90', '12.345.678/0001-90', '12.345.678/0001-90'],
    ['', null, null],
    [null, null, null],
  ])('the CNPJ field reads %s as %s and looks up %s', (digitado, valor, buscado) => {
    // toBe also tells a number from a text: '01234567000189' has to come back as the number
    // 1234567000189, without its leading zero.
    expect(leituraDoCampoCnpj(digitado)).toBe(valor);
    // The lookup starts from the expected field value, so each row links both steps. Filling to 14
    // characters restores the zero the number lost, and gives an 11-digit entry three zeros in
    // front.
    expect(documentoParaBusca(valor, 14, true)).toBe(buscado);
  });

  it.each([
    [123, '00000000123'],
    [1234567000189, '1234567000189'],
    ['00000000123', '00000000123'],
    ['000000000-3', '000000000-3'],
    ['000001.5e-7', '000001.5e-7'],
    ['01234567000189', '01234567000189'],
    // A CNPJ with letters kept from the other mode: the numeric field shows nothing.
    ['12ABC34501DE35', null],
    ['0000000000ABC1', null],
    ['', null],
    [null, null],
  ])('in CPF mode the value %s looks up %s', (valor, buscado) => {
    // A letter alone does not rule a text out: '000001.5e-7' is valid numeric notation and is
    // kept, whereas '12ABC34501DE35' is not and counts as empty. The 13-digit number exceeds 11
    // characters and passes unshortened.
    expect(documentoParaBusca(valor, 11, false)).toBe(buscado);
  });
});
