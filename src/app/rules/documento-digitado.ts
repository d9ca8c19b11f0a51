import { preencheComZeros } from './documento';
import { emFormaDecimal } from './texto';

// What the login's document field holds and looks up. Kept apart from ./documento, which the
// API client loads at start-up, so that only the login screen's code carries these.

const LETRA = /[A-Za-z]/;
// A browser's numeric field holds a text only in this form (HTML's floating-point number).
const NUMERO_DO_CAMPO = /^-?(\d+|\d*\.\d+)([eE][-+]?\d+)?$/;

/** Whether the numeric (CPF) field can hold and show this text. */
export function cabeNoCampoNumerico(texto: string): boolean {
  return NUMERO_DO_CAMPO.test(texto);
}

/**
 * What the CNPJ field, which takes letters, writes into the login's value: nothing when emptied;
 * a text with letters in capitals; otherwise what the numeric field would have written (a
 * number), so numeric CNPJs behave as they always did. A text no numeric field could hold
 * ("12.345.678/0001-90") is kept as typed, for the length test to answer it.
 */
export function leituraDoCampoCnpj(texto: string | null | undefined): number | string | null {
  if (texto === null || texto === undefined || texto === '') return null;
  if (LETRA.test(texto)) return texto.toUpperCase();
  return cabeNoCampoNumerico(texto) ? Number(texto) : texto;
}

/**
 * The text a login looks up, zero-filled to `tamanho`, from the field's value; null when the
 * field counts as empty. Only a CNPJ takes letters (in capitals): in CPF mode a text that the
 * numeric field cannot hold, such as a CNPJ with letters kept from the other mode, is what that
 * field shows, nothing. The length is the caller's test.
 */
export function documentoParaBusca(
  valor: number | string | null | undefined,
  tamanho: number,
  aceitaLetras: boolean,
): string | null {
  if (valor === null || valor === undefined || valor === '') return null;
  if (typeof valor === 'number') return preencheComZeros(emFormaDecimal(valor), tamanho);
  if (!aceitaLetras && LETRA.test(valor) && !cabeNoCampoNumerico(valor)) return null;
  return preencheComZeros(aceitaLetras ? valor.toUpperCase() : valor, tamanho);
}
