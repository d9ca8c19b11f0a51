/**
 * The characters that make up a document number: digits and capital letters, since a CNPJ may
 * hold letters in its first twelve places ("12.abc.345/01DE-35" → "12ABC34501DE35").
 */
export function caracteresDoDocumento(texto: string | number | null | undefined): string {
  return String(texto ?? '')
    .toUpperCase()
    .replace(/[^0-9A-Z]/g, '');
}

/**
 * Whether a record's document is the number that was searched for. Letters count as much as
 * digits: a record whose digits alone coincide with another number is somebody else.
 */
export function mesmoDocumento(doRegistro: string | null | undefined, buscado: string): boolean {
  const caracteres = caracteresDoDocumento(doRegistro);
  return caracteres.length > 0 && caracteres === caracteresDoDocumento(buscado);
}

/** Puts "0"s in front of a text shorter than `tamanho`; longer texts are left as they are. */
export function preencheComZeros(texto: string, tamanho: number): string {
  return texto.length < tamanho ? texto.padStart(tamanho, '0') : texto;
}
