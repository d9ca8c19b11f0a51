import { preencheComZeros } from './documento';
import { emFormaDecimal } from './texto';

// What the login's document field holds and looks up. Kept apart from ./documento, which the
// API client loads at start-up, so that only the login screen's code carries these.

const LETRA = /[A-Za-z]/;
// A browser's numeric field holds a text only in this form (HTML's floating-point number).
const NUMERO_DO_CAMPO = /^-?(\d+|\d*\.\d+)([eE][-+]?\d+)?$/;
/** What people put between the parts of a document number, besides spaces. */
const SEPARADORES = /[.\-/]/g;
const ESPACOS = /\s/g;
/**
 * What the CPF field takes: digits, spaces, the separators, and what a number may be
 * written with ("1e3", "-5"), as the numeric field always took; letters and the rest are
 * left out as they are typed or pasted.
 */
const FORA_DO_CAMPO_CPF = /[^0-9.\-/eE+\s]/g;

function numeroDoCampo(texto: string): boolean {
  return NUMERO_DO_CAMPO.test(texto);
}

/** The text the CPF field keeps of what was typed or pasted into it. */
export function caracteresDoCampoCpf(texto: string): string {
  return texto.replace(FORA_DO_CAMPO_CPF, '');
}

/**
 * What the CPF field writes into the login's value: nothing when it is empty; a number, as
 * the numeric field always wrote ("1.5", "-5", "007"); a document written with spaces and
 * separators ("529.982.247-25") by its digits. Anything else, like the numeric field's
 * unreadable texts, holds nothing.
 */
export function leituraDoCampoCpf(texto: string | null | undefined): number | string | null {
  const semEspacos = (texto ?? '').replace(ESPACOS, '');
  if (semEspacos === '') return null;
  if (numeroDoCampo(semEspacos)) return Number(semEspacos);
  const digitos = semEspacos.replace(SEPARADORES, '');
  return /^\d+$/.test(digitos) ? digitos : null;
}

/**
 * What the CNPJ field, which takes letters, writes into the login's value: nothing when it is
 * empty (or holds only spaces); a document written with spaces and separators by its digits
 * and letters, the letters in capitals ("12.abc.345/01de-35" → "12ABC34501DE35"); otherwise
 * what it always wrote: a text with letters in capitals, a number as the numeric field would
 * have written it, or a text no numeric field could hold ("12#45"), kept as typed for the
 * length test to answer it.
 */
export function leituraDoCampoCnpj(texto: string | null | undefined): number | string | null {
  if (texto === null || texto === undefined || texto === '') return null;
  const semEspacos = texto.replace(ESPACOS, '');
  if (semEspacos === '') return null;
  const caracteres = semEspacos.replace(SEPARADORES, '');
  if (/^[0-9A-Za-z]+$/.test(caracteres)) {
    if (LETRA.test(caracteres)) return caracteres.toUpperCase();
    return numeroDoCampo(semEspacos) ? Number(semEspacos) : caracteres;
  }
  if (LETRA.test(texto)) return texto.toUpperCase();
  return numeroDoCampo(texto) ? Number(texto) : texto;
}

/**
 * The text a login looks up, zero-filled to `tamanho`, from the field's value; null when the
 * field counts as empty. Only a CNPJ takes letters (in capitals): in CPF mode a text with
 * letters that is no number, such as a CNPJ kept from the other mode, is what that field
 * shows, nothing. The length is the caller's test.
 */
export function documentoParaBusca(
  valor: number | string | null | undefined,
  tamanho: number,
  aceitaLetras: boolean,
): string | null {
  if (valor === null || valor === undefined || valor === '') return null;
  if (typeof valor === 'number') return preencheComZeros(emFormaDecimal(valor), tamanho);
  if (!aceitaLetras && LETRA.test(valor) && !numeroDoCampo(valor)) return null;
  return preencheComZeros(aceitaLetras ? valor.toUpperCase() : valor, tamanho);
}
