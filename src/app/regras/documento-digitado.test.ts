import {
  caracteresDoCampoCpf,
  documentoParaBusca,
  leituraDoCampoCnpj,
  leituraDoCampoCpf,
} from './documento-digitado';

describe('the typed document', () => {
  // What the CNPJ field writes as the subscriber types or pastes, and what "Entrar" then looks
  // up (null: the field counts as empty).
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
    // Written with its separators and spaces: read by its digits and letters.
    ['01.234.567/0001-89', '01234567000189', '01234567000189'],
    ['1.234.567/0001-89', '1234567000189', '01234567000189'],
    ['12.abc.345/01de-35', '12ABC34501DE35', '12ABC34501DE35'],
    ['K7.ZP3.Q9M/0001-89', 'K7ZP3Q9M000189', 'K7ZP3Q9M000189'],
    [' 01 234 567 0001 89 ', 1234567000189, '01234567000189'],
    ['12.345.678/0001-901', '123456780001901', '123456780001901'],
    ['529.982.247-25', '52998224725', '00052998224725'],
    // Anything else is read as it always was.
    ['12#45', '12#45', '00000000012#45'],
    ['12#ab', '12#AB', '00000000012#AB'],
    ['-5', -5, '000000000000-5'],
    ['   ', null, null],
    ['', null, null],
    [null, null, null],
  ])('the CNPJ field reads %j as %j and looks up %j', (digitado, valor, buscado) => {
    expect(leituraDoCampoCnpj(digitado)).toBe(valor);
    expect(documentoParaBusca(valor, 14, true)).toBe(buscado);
  });

  // What the CPF field keeps of what is typed or pasted, what it writes, and what "Entrar" then
  // looks up.
  it.each([
    ['52998224725', '52998224725', 52998224725, '52998224725'],
    ['123', '123', 123, '00000000123'],
    ['01234567890', '01234567890', 1234567890, '01234567890'],
    ['1.5', '1.5', 1.5, '000000001.5'],
    ['-3', '-3', -3, '000000000-3'],
    ['1e3', '1e3', 1000, '00000001000'],
    // Written with its separators and spaces: read by its digits.
    ['529.982.247-25', '529.982.247-25', '52998224725', '52998224725'],
    ['052.998.224-7', '052.998.224-7', '0529982247', '00529982247'],
    ['529 982 247 25', '529 982 247 25', 52998224725, '52998224725'],
    [' 52998224725 ', ' 52998224725 ', 52998224725, '52998224725'],
    ['529982247/25', '529982247/25', '52998224725', '52998224725'],
    ['529.982.247-250', '529.982.247-250', '529982247250', '529982247250'],
    // Letters and other marks stay out of the field, as they did out of the numeric one.
    ['12a3', '123', 123, '00000000123'],
    ['529,982', '529982', 529982, '00000529982'],
    ['abc', '', null, null],
    // What the numeric field could not read still holds nothing.
    ['1e', '1e', null, null],
    ['-', '-', null, null],
    ['1e3-5', '1e3-5', null, null],
    ['', '', null, null],
  ])(
    'the CPF field keeps %j as %j, reads %j and looks up %j',
    (digitado, mantido, valor, buscado) => {
      expect(caracteresDoCampoCpf(digitado)).toBe(mantido);
      expect(leituraDoCampoCpf(mantido)).toBe(valor);
      expect(documentoParaBusca(valor, 11, false)).toBe(buscado);
    },
  );

  it.each([
    [123, '00000000123'],
    [1234567000189, '1234567000189'],
    ['00000000123', '00000000123'],
    ['000000000-3', '000000000-3'],
    ['000001.5e-7', '000001.5e-7'],
    ['01234567000189', '01234567000189'],
    // A CNPJ with letters kept from the other mode: the CPF field shows nothing.
    ['12ABC34501DE35', null],
    ['0000000000ABC1', null],
    ['', null],
    [null, null],
  ])('in CPF mode the value %j looks up %j', (valor, buscado) => {
    expect(documentoParaBusca(valor, 11, false)).toBe(buscado);
  });
});
