import { documentoLido, emMaiusculas, preencheComZeros } from './documento';

/**
 * What "Entrar" makes of the login's document field: nothing typed, a text that no document
 * number of the mode can be, or the number to look up, zero-filled (its length is the
 * caller's test).
 */
export type LeituraDoLogin =
  | { readonly caso: 'vazio' }
  | { readonly caso: 'recusado' }
  | { readonly caso: 'numero'; readonly texto: string };

/**
 * The field's text read in the current mode: a CPF by its digits, a CNPJ by its digits and
 * letters (in capitals), each written plainly or with its dots, slash, dash and spaces, in
 * any script's digits. A text that holds only spaces and invisible marks counts as empty.
 */
export function leituraDoLogin(
  texto: string,
  tamanho: number,
  aceitaLetras: boolean,
): LeituraDoLogin {
  const lido = documentoLido(texto, aceitaLetras);
  if (lido === '') return { caso: 'vazio' };
  if (lido === null) return { caso: 'recusado' };
  return { caso: 'numero', texto: preencheComZeros(lido, tamanho) };
}

/**
 * What the field shows of what was typed or pasted: a CNPJ's letters in capitals, as its
 * keyboard types them; everything else as it came, so that a text the mode refuses stays in
 * sight to be mended.
 */
export function textoDoCampo(digitado: string, aceitaLetras: boolean): string {
  return aceitaLetras ? emMaiusculas(digitado) : digitado;
}
