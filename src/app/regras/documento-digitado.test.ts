import { leituraDoLogin, textoDoCampo, type LeituraDoLogin } from './documento-digitado';

const vazio: LeituraDoLogin = { caso: 'vazio' };
const recusado: LeituraDoLogin = { caso: 'recusado' };
const numero = (texto: string): LeituraDoLogin => ({ caso: 'numero', texto });

describe('the login field', () => {
  // What "Entrar" makes of the field in each mode: the toast's case, or the zero-filled text
  // to look up (a text longer than the mode's length gets its toast from the caller).
  it.each<[string, LeituraDoLogin, LeituraDoLogin]>([
    ['123', numero('00000000123'), numero('00000000000123')],
    ['01234567890', numero('01234567890'), numero('00001234567890')],
    ['529.982.247-25', numero('52998224725'), numero('00052998224725')],
    ['052.998.224-7', numero('00529982247'), numero('00000529982247')],
    ['01.234.567/0001-89', numero('01234567000189'), numero('01234567000189')],
    ['k7.zp3.q9m/0001-89', recusado, numero('K7ZP3Q9M000189')],
    ['abc1', recusado, numero('0000000000ABC1')],
    ['9'.repeat(400), numero('9'.repeat(400)), numero('9'.repeat(400))],
    ['1e400', recusado, numero('0000000001E400')],
    ['1.5', numero('00000000015'), numero('00000000000015')],
    ['-5', recusado, recusado],
    ['0😀52998224725', recusado, recusado],
    ['\u200f52998224725\u200e', numero('52998224725'), numero('00052998224725')],
    ['５２９９８２２４７２５', numero('52998224725'), numero('00052998224725')],
    ['٥٢٩٩٨٢٢٤٧٢٥', numero('52998224725'), numero('00052998224725')],
    ['CPF: 529.982.247-25', recusado, recusado],
    ['12#45', recusado, recusado],
    ['   ', vazio, vazio],
    ['\u200b', vazio, vazio],
    ['', vazio, vazio],
  ])('%j reads as %j in CPF mode and %j in CNPJ mode', (texto, cpf, cnpj) => {
    expect(leituraDoLogin(texto, 11, false)).toEqual(cpf);
    expect(leituraDoLogin(texto, 14, true)).toEqual(cnpj);
  });

  it.each([
    ['k7zp3q9m000189', 'k7zp3q9m000189', 'K7ZP3Q9M000189'],
    ['5299a8224725', '5299a8224725', '5299A8224725'],
    // Only ASCII letters change, so the caret stays where it was.
    ['straße 1', 'straße 1', 'STRAßE 1'],
    ['٥٢٩', '٥٢٩', '٥٢٩'],
  ])('shows %j as %j in CPF mode and %j in CNPJ mode', (digitado, cpf, cnpj) => {
    expect(textoDoCampo(digitado, false)).toBe(cpf);
    expect(textoDoCampo(digitado, true)).toBe(cnpj);
  });
});
