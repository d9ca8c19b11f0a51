/**
 * A year-month-day date, with or without a trailing time, as day/month/year. The
 * parts are moved as they stand (no padding or checks); parts after the third are
 * dropped. Anything without three non-empty parts gives an empty text, so a missing
 * or odd birth date shows nothing rather than stray slashes.
 */
export function formataData(dataPura: unknown): string {
  if (typeof dataPura !== 'string') return '';
  const [data] = dataPura.split(' ');
  const [ano, mes, dia] = data.split('-');
  if (!ano || !mes || !dia) return '';
  return `${dia}/${mes}/${ano}`;
}
