import type { Fatura } from '../modelos/registros';
import { faturaEmDia } from './datas';

export type SituacaoDaFatura = 'paga' | 'aguardando' | 'vencido';

/**
 * Paid when a payment date is set; otherwise awaiting or overdue by the due-date rule. The
 * invoices' badges and the dashboard's counts both read it. It has a file of its own so that
 * the dashboard gets it without the rest of the invoices' rules.
 */
export function situacaoDaFatura(
  fatura: Pick<Fatura, 'data_pagamento' | 'data_vencimento'>,
  agora = new Date(),
): SituacaoDaFatura {
  if (fatura.data_pagamento !== undefined && fatura.data_pagamento !== null) return 'paga';
  return faturaEmDia(fatura.data_vencimento, agora) ? 'aguardando' : 'vencido';
}
