/** Marks that show nothing and come along with pasted text: bidirectional, zero-width, byte-order. */
const MARCAS_INVISIVEIS = /\p{Default_Ignorable_Code_Point}/gu;
const DIGITO = /\p{Nd}/u;
const DIGITOS = /\p{Nd}/gu;
const ESPACOS = /\s/g;
/**
 * A document number as people write it: its characters in groups, one dot, slash or dash
 * between two groups ("529.982.247-25", "01.234.567/0001-89").
 */
const SO_DIGITOS = /^[0-9]+(?:[./-][0-9]+)*$/;
const DIGITOS_E_LETRAS = /^[0-9A-Za-z]+(?:[./-][0-9A-Za-z]+)*$/;
const SEPARADORES = /[./-]/g;

/**
 * A digit of any script (full-width, Arabic-Indic, Devanagari...) as the ASCII digit it is.
 * Unicode gives every script its digits 0 to 9 in a row, so a digit's value is its distance
 * from the start of its row.
 */
function digitoAscii(digito: string): string {
  const ponto = digito.codePointAt(0) ?? 0;
  let zero = ponto;
  while (zero > 0 && DIGITO.test(String.fromCodePoint(zero - 1))) zero--;
  return String((ponto - zero) % 10);
}

/** ASCII letters in capitals; every other character as it is, so lengths never change. */
export function emMaiusculas(texto: string): string {
  return texto.replace(/[a-z]+/g, (letras) => letras.toUpperCase());
}

/**
 * The characters of a document number written in `texto`, as the app reads one: ASCII digits
 * (a digit of another script read as the digit it is) and, where `aceitaLetras` (a CNPJ may
 * hold letters), capital letters. Spaces and invisible marks are dropped, and so are the dots,
 * slashes and dashes that stand between its groups. Gives "" for a text that holds nothing
 * else, and null for any other text (a sign, an exponent, an emoji, a letter in a CPF...): no
 * document is written that way. Never read through a floating-point number, so a long run of
 * digits stays every digit it is.
 */
export function documentoLido(texto: string, aceitaLetras: boolean): string | null {
  const limpo = texto
    .replace(MARCAS_INVISIVEIS, '')
    .replace(ESPACOS, '')
    .replace(DIGITOS, digitoAscii);
  if (limpo === '') return '';
  if (!(aceitaLetras ? DIGITOS_E_LETRAS : SO_DIGITOS).test(limpo)) return null;
  return emMaiusculas(limpo.replace(SEPARADORES, ''));
}

/** Puts "0"s in front of a text shorter than `tamanho`; longer texts are left as they are. */
export function preencheComZeros(texto: string, tamanho: number): string {
  return texto.length < tamanho ? texto.padStart(tamanho, '0') : texto;
}

/**
 * A record's or a search's document as a comparable text: read as a typed one, letters
 * included; a JSON number (a provider that stores documents as numbers) by its digits. Null
 * for a value that holds no document number; "" for no document at all.
 */
function documentoDoValor(valor: unknown): string | null {
  if (valor === null || valor === undefined) return '';
  if (typeof valor === 'number') {
    return Number.isSafeInteger(valor) && valor >= 0 ? String(valor) : null;
  }
  return typeof valor === 'string' ? documentoLido(valor, true) : null;
}

/**
 * Whether a lookup's record is the subscriber searched for. A provider may store the number
 * formatted, as a number, or without its leading zeros ("12345678" for 00012345678): both
 * sides are read as a typed number and zero-filled to the length of a CPF, or of a CNPJ when
 * the search is longer than a CPF. Letters count as much as digits, so a record whose digits
 * alone coincide is another company. A record with no document at all (null, missing, empty)
 * is taken as the subscriber found: only the provider's answer says who it is.
 */
export function mesmoDocumento(doRegistro: unknown, buscado: string | number): boolean {
  const registro = documentoDoValor(doRegistro);
  if (registro === '') return true;
  const busca = documentoDoValor(buscado);
  if (registro === null || busca === null || busca === '') return false;
  const tamanho = busca.length <= 11 ? 11 : 14;
  return preencheComZeros(registro, tamanho) === preencheComZeros(busca, tamanho);
}
