/** Whole number given by the leading digits of a text (leading blanks skipped), or NaN. */
function numeroInicial(texto: string | undefined): number {
  const digitos = /^\s*(\d+)/.exec(texto ?? '');
  return digitos ? Number(digitos[1]) : NaN;
}

/**
 * Whether an unpaid invoice is still awaiting payment: yes while its due day
 * (day/month/year) begins after `agora`, in local time. From 00:00 of the due day
 * it is overdue. A date that cannot be read counts as awaiting.
 */
export function faturaEmDia(data_vencimento: unknown, agora = new Date()): boolean {
  const partes = typeof data_vencimento === 'string' ? data_vencimento.split('/') : [];
  if (partes.length < 3) return true;
  const [dia, mes, ano] = partes.slice(0, 3).map(numeroInicial);
  if ([dia, mes, ano].some(Number.isNaN)) return true;
  const inicioDoDia = new Date(0);
  // setFullYear keeps years below 100 as written, and days or months out of range carry over.
  inicioDoDia.setFullYear(ano, mes - 1, dia);
  inicioDoDia.setHours(0, 0, 0, 0);
  return inicioDoDia.getTime() > agora.getTime();
}

/** Last day of the current local month as year-month-day, e.g. "2024-02-29". */
export function retornaDataFiltro(agora = new Date()): string {
  const ultimoDia = new Date(agora.getFullYear(), agora.getMonth() + 1, 0);
  const mes = String(ultimoDia.getMonth() + 1).padStart(2, '0');
  const dia = String(ultimoDia.getDate()).padStart(2, '0');
  return `${String(ultimoDia.getFullYear()).padStart(4, '0')}-${mes}-${dia}`;
}
