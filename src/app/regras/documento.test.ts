/*
 * Pins down three steps that build on each other: filling a number with zeros, reading one as
 * typed, and comparing a record's number with a search, where the comparison reads both sides
 * first and fills them afterwards. In each table the leading cells go in as arguments and the
 * trailing ones are the expected results. No row depends on another, because the functions work
 * from their arguments alone.
 */
import { documentoLido, mesmoDocumento, preencheComZeros } from './documento';

describe('document numbers', () => {
  // The last row is one character over the requested length and comes back whole. Filling never
  // cuts, so a number that is too long cannot lose a digit and pass for a different one.
  it.each([
    ['123', 11, '00000000123'],
    ['52998224725', 11, '52998224725'],
    ['52998224725', 14, '00052998224725'],
    ['529982247250', 11, '529982247250'],
  ])('zero-fills %s to %i characters as %s', (texto, tamanho, esperado) => {
    expect(preencheComZeros(texto, tamanho)).toBe(esperado);
  });

  // How a written number is read: "" holds nothing, null is no document number.
  it.each<[string, string, string | null, string | null]>([
    ['plain digits', '52998224725', '52998224725', '52998224725'],
    ['dots and dash', '529.982.247-25', '52998224725', '52998224725'],
    ['slash', '01.234.567/0001-89', '01234567000189', '01234567000189'],
    ['spaces anywhere', ' 529 982 247 25 ', '52998224725', '52998224725'],
    ['spaces beside a separator', '529.982.247 - 25', '52998224725', '52998224725'],
    ['a long run of digits, every digit kept', '9'.repeat(400), '9'.repeat(400), '9'.repeat(400)],
    ['full-width digits', '５２９９８２２４７２５', '52998224725', '52998224725'],
    ['Arabic-Indic digits', '٥٢٩٩٨٢٢٤٧٢٥', '52998224725', '52998224725'],
    ['Devanagari digits', '५२९९८२२४७२५', '52998224725', '52998224725'],
    ['mathematical bold digits', '𝟓𝟐𝟗', '529', '529'],
    ['bidirectional marks', '\u200f52998224725\u200e', '52998224725', '52998224725'],
    [
      'zero-width and byte-order marks',
      '\ufeff529\u200b982\u200d247\u206025',
      '52998224725',
      '52998224725',
    ],
    ['letters in either case', 'k7.zp3.Q9M/0001-89', null, 'K7ZP3Q9M000189'],
    ['an exponent', '1e400', null, '1E400'],
    ['a minus sign', '-5', null, null],
    ['a plus sign', '+5', null, null],
    ['a trailing dash', '52998224725-', null, null],
    ['two separators in a row', '529..982', null, null],
    ['separators alone', './-', null, null],
    ['a decimal comma', '529,98', null, null],
    ['an emoji', '0😀52998224725', null, null],
    ['full-width letters', 'ＡＢ12', null, null],
    ['a superscript digit', '529²', null, null],
    ['spaces and marks only', ' \u200e\u00a0', '', ''],
    ['nothing', '', '', ''],
  ])('%s: %j reads as %j for a CPF and %j for a CNPJ', (_caso, texto, cpf, cnpj) => {
    // `toBe` keeps "" and null apart, and `mesmoDocumento` relies on that difference: a record
    // that reads as "" matches the search, while one that reads as null does not. Without letters
    // allowed, "1e400" must be null, as going through a number would turn it into infinity.
    expect(documentoLido(texto, false)).toBe(cpf);
    // Allowing letters widens only the set of ASCII characters accepted, so every row of digits
    // gives the same result as above. Full-width letters stay null even here, because digits are
    // the only characters converted from other scripts. Capitals come last: "k7.zp3.Q9M/0001-89"
    // first passes the check, then loses its separators, then becomes "K7ZP3Q9M000189".
    expect(documentoLido(texto, true)).toBe(cnpj);
  });

  // Whether a lookup's record is the one searched for: searched as "Entrar" sends it
  // (11 characters for a CPF, 14 for a CNPJ), or as the refresh sends the record's own.
  it.each<[string, unknown, string | number, boolean]>([
    ['CPF: the same text', '00012345678', '00012345678', true],
    ['CPF: text without its leading zeros', '12345678', '00012345678', true],
    ['CPF: number without its leading zeros', 12345678, '00012345678', true],
    ['CPF: formatted', '000.123.456-78', '00012345678', true],
    ['CPF: formatted without its leading zeros', '123.456-78', '00012345678', true],
    ['CPF: another number', '00012345679', '00012345678', false],
    ['CPF: another number as a number', 12345679, '00012345678', false],
    ['CPF: the same digits and more', '000123456780', '00012345678', false],
    ['CPF: null', null, '00012345678', true],
    ['CPF: missing', undefined, '00012345678', true],
    ['CPF: empty', '', '00012345678', true],
    ['CPF: a number no document is', 1.5, '00000000015', false],
    ['CPF: a value of another kind', { numero: '00012345678' }, '00012345678', false],
    ['CPF: a text no document is', '-12345678', '00012345678', false],
    ['CNPJ: the same text', '01234567000189', '01234567000189', true],
    ['CNPJ: text without its leading zero', '1234567000189', '01234567000189', true],
    ['CNPJ: number without its leading zero', 1234567000189, '01234567000189', true],
    ['CNPJ: formatted', '01.234.567/0001-89', '01234567000189', true],
    ['CNPJ: a CPF searched as a CNPJ', '52998224725', '00052998224725', true],
    ['CNPJ: letters in capitals', 'K7.ZP3.Q9M/0001-89', 'K7ZP3Q9M000189', true],
    ['CNPJ: letters in small type', 'k7zp3q9m000189', 'K7ZP3Q9M000189', true],
    ['CNPJ: the same digits, other letters', '12.ABD.345/01DE-35', '12ABC34501DE35', false],
    ['CNPJ: the same digits, no letters', '00000123450135', '12ABC34501DE35', false],
    ['CNPJ: another number', '01234567000188', '01234567000189', false],
    ['CNPJ: null', null, '01234567000189', true],
    ['CNPJ: missing', undefined, '01234567000189', true],
    // The refresh searches with the record's document as the record holds it.
    ['refresh: text without zeros', '12345678', '12345678', true],
    ['refresh: a number', 12345678, 12345678, true],
    ['refresh: formatted, found plain', '00012345678', '000.123.456-78', true],
    ['refresh: letters, found formatted', '12.ABC.345/01DE-35', '12ABC34501DE35', true],
    ['refresh: another number', '12345679', '12345678', false],
    ['refresh: a search of nothing finds no one with a number', '12345678', '', false],
  ])('%s: record %j against the search %j matches: %s', (_caso, doRegistro, buscado, esperado) => {
    // The search alone sets the length both sides are filled to: 11 when it has up to 11
    // characters, otherwise 14. So 1234567000189, with 13 digits, gains one zero against
    // "01234567000189", while "000123456780" is already longer than 11 and stays different. An
    // empty record is accepted before the search is looked at, which is why null matches but an
    // empty search does not match a record that has a number. The value 1.5 is refused outright,
    // so its digits never become "15".
    expect(mesmoDocumento(doRegistro, buscado)).toBe(esperado);
  });
});
