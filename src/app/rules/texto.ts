/**
 * A record value as the card shows it: a text as it is, a finite number in its plain
 * decimal form, anything else (null, missing, an object, a list, a flag) as nothing.
 */
export function comoTexto(valor: unknown): string {
  if (typeof valor === 'string') return valor;
  if (typeof valor === 'number' && Number.isFinite(valor)) return String(valor);
  return '';
}
