/** Digits of a CPF or CNPJ, whatever its formatting ("000.123.456-78" → "00012345678"). */
export function apenasDigitos(texto: string | number | null | undefined): string {
  return String(texto ?? '').replace(/\D/g, '');
}

/** Whether a record's document is the number that was searched for, compared by digits. */
export function mesmoDocumento(doRegistro: string | null | undefined, buscado: string): boolean {
  const digitos = apenasDigitos(doRegistro);
  return digitos.length > 0 && digitos === apenasDigitos(buscado);
}

/** A typed number as plain decimal text: no exponent, no leading zeros. */
export function emTextoDecimal(valor: number): string {
  return Number.isInteger(valor) ? BigInt(valor).toString() : String(valor);
}

/** Puts "0"s in front of a text shorter than `tamanho`; longer texts are left as they are. */
export function preencheComZeros(texto: string, tamanho: number): string {
  return texto.length < tamanho ? texto.padStart(tamanho, '0') : texto;
}
