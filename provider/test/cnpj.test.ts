/*
 * Tests the CNPJ check digits for bases with and without letters, the validation of whole numbers,
 * and the one demo company whose number holds letters.
 */
import { describe, expect, it } from 'vitest';
import { cnpjValido, digitosVerificadores } from '../src/cnpj.js';
import { makeSeed } from '../src/seed.js';

describe('CNPJ check digits', () => {
  it.each([
    ['12ABC34501DE', '35'],
    ['112223330001', '81'],
    ['012345670001', '95'],
    ['K7ZP3Q9M0001', '89'],
  ])('of %s are %s', (base, digitos) => {
    expect(digitosVerificadores(base)).toBe(digitos);
  });

  // Punctuation is optional, but lower case is refused, and the last two places take digits only:
  // X5 fails there although letters are fine earlier on.
  it.each([
    ['12.ABC.345/01DE-35', true],
    ['12ABC34501DE35', true],
    ['12ABC34501DE36', false],
    ['12abc34501de35', false],
    ['12ABC34501DEX5', false],
  ])('%s is valid: %s', (cnpj, valido) => {
    expect(cnpjValido(cnpj)).toBe(valido);
  });

  it('the demo companies with letters hold a valid CNPJ, formatted', () => {
    const comLetras = makeSeed('2026-12-10').clientes.filter((c) => /[A-Z]/.test(c.cpf_cnpj));
    // Pinning the exact list also keeps the loop below from passing on an empty one.
    expect(comLetras.map((c) => c.cpf_cnpj)).toEqual(['K7.ZP3.Q9M/0001-89']);
    for (const c of comLetras) {
      expect(c.tipo_pessoa).toBe('J');
      expect(c.cpf_cnpj).toMatch(/^[0-9A-Z]{2}\.[0-9A-Z]{3}\.[0-9A-Z]{3}\/[0-9A-Z]{4}-\d{2}$/);
      expect(cnpjValido(c.cpf_cnpj)).toBe(true);
    }
  });
});
