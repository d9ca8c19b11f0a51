import { documentoParaBusca, leituraDoCampoCnpj } from './documento-digitado';

describe('the typed document', () => {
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
    expect(leituraDoCampoCnpj(digitado)).toBe(valor);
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
    expect(documentoParaBusca(valor, 11, false)).toBe(buscado);
  });
});
