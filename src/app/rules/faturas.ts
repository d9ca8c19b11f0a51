import type { Fatura } from '../models/registros';
import { faturaEmDia } from './datas';
import { comoTexto } from './texto';

export type SituacaoDaFatura = 'paga' | 'aguardando' | 'vencido';

/** Paid when a payment date is set; otherwise awaiting or overdue by the due-date rule. */
export function situacaoDaFatura(
  fatura: Pick<Fatura, 'data_pagamento' | 'data_vencimento'>,
  agora = new Date(),
): SituacaoDaFatura {
  if (fatura.data_pagamento !== undefined && fatura.data_pagamento !== null) return 'paga';
  return faturaEmDia(fatura.data_vencimento, agora) ? 'aguardando' : 'vencido';
}

export const SELO_DA_SITUACAO: Record<
  SituacaoDaFatura,
  { texto: string; cor: 'success' | 'warning' | 'danger' }
> = {
  paga: { texto: 'Paga', cor: 'success' },
  aguardando: { texto: 'Aguardando', cor: 'warning' },
  vencido: { texto: 'Vencido', cor: 'danger' },
};

/** The description of the invoice's first item; empty when the record has none. */
export function descricaoDaFatura(fatura: Pick<Fatura, 'detalhamento'>): string {
  const primeiro = Array.isArray(fatura.detalhamento) ? fatura.detalhamento[0] : undefined;
  return comoTexto((primeiro as { descricao?: unknown } | null | undefined)?.descricao);
}
