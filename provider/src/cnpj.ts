// Check digits of a CNPJ, numeric or alphanumeric: module 11 over the first twelve characters,
// each valued as its character code minus 48 (so "0"–"9" are 0–9 and "A" is 17).

function digito(caracteres: string): number {
  let soma = 0;
  let peso = 2;
  for (let i = caracteres.length - 1; i >= 0; i--) {
    soma += (caracteres.charCodeAt(i) - 48) * peso;
    peso = peso === 9 ? 2 : peso + 1;
  }
  const resto = soma % 11;
  return resto < 2 ? 0 : 11 - resto;
}

/** The two check digits of a CNPJ's first twelve characters (digits or capitals). */
export function digitosVerificadores(base: string): string {
  if (!/^[0-9A-Z]{12}$/.test(base)) throw new Error(`not a CNPJ base: ${base}`);
  const primeiro = digito(base);
  return `${primeiro}${digito(base + primeiro)}`;
}

/** Whether a CNPJ, formatted or not, has the right check digits. */
export function cnpjValido(cnpj: string): boolean {
  const caracteres = cnpj.replace(/[./-]/g, '');
  return (
    /^[0-9A-Z]{12}\d{2}$/.test(caracteres) &&
    digitosVerificadores(caracteres.slice(0, 12)) === caracteres.slice(12)
  );
}
