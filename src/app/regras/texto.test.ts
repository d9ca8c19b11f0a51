/*
 * Checks how record values become text for the screen. `comoTexto` decides what can be shown at
 * all and hands finite numbers to `emFormaDecimal`, which removes exponents, while `nomeNoCartao`
 * uses the result to name a button.
 */
import { comoTexto, emFormaDecimal, nomeNoCartao } from './texto';

describe('comoTexto', () => {
  // Zero must show as "0": it is a value, unlike null or NaN, which show as nothing.
  it.each([
    ['a text', '<b>x</b>', '<b>x</b>'],
    ['an empty text', '', ''],
    ['a number', 12.5, '12.5'],
    ['zero', 0, '0'],
    ['a huge number', 1e21, '1000000000000000000000'],
    ['a tiny number', 1e-7, '0.0000001'],
    ['null', null, ''],
    ['missing', undefined, ''],
    ['NaN', NaN, ''],
    ['infinity', Infinity, ''],
    ['an object', { a: 1 }, ''],
    ['a list', [1], ''],
    ['a flag', true, ''],
  ])('%s', (_caso, valor, texto) => expect(comoTexto(valor)).toBe(texto));
});

describe('emFormaDecimal', () => {
  // For 1.2345e25 the digits are "12345" and the point falls after 26 places, so 21 zeros follow.
  // For -1.25e-7 it falls at -6, which puts six zeros between "0." and "125".
  it.each([
    [123, '123'],
    [12345678909, '12345678909'],
    [1e21, '1000000000000000000000'],
    [1.5e21, '1500000000000000000000'],
    [-2.5e22, '-25000000000000000000000'],
    [1.2345e25, '12345000000000000000000000'],
    [1e-7, '0.0000001'],
    [-1.25e-7, '-0.000000125'],
    [1.5, '1.5'],
    [-3, '-3'],
    [-0, '0'],
    [0.000001, '0.000001'],
  ])('writes %d as %s', (valor, esperado) => expect(emFormaDecimal(valor)).toBe(esperado));
});

describe('nomeNoCartao', () => {
  // When the name is empty the joining text goes too, so no label ends in a stray " de ".
  it.each<[string, [string, unknown, string?], string]>([
    ['a service name', ['Escolher', 'Fibra 300 Mega'], 'Escolher Fibra 300 Mega'],
    ['with a word between', ['Mostrar senha', 'Fibra 300', ' de '], 'Mostrar senha de Fibra 300'],
    [
      'a due date',
      ['Copiar código', '10/02/2027', ', vencimento '],
      'Copiar código, vencimento 10/02/2027',
    ],
    [
      'line breaks and runs of spaces read as one',
      ['Escolher', ' Fibra\n300  Mega '],
      'Escolher Fibra 300 Mega',
    ],
    ['a number', ['Escolher', 300], 'Escolher 300'],
    ['no name', ['Escolher', null, ' de '], 'Escolher'],
    ['an empty name', ['Escolher', '   '], 'Escolher'],
    ['a value that is not text', ['Escolher', { nome: 'x' }], 'Escolher'],
  ])('%s', (_caso, [rotulo, alvo, ligacao], nome) =>
    expect(nomeNoCartao(rotulo, alvo, ligacao)).toBe(nome),
  );
});
