import type { Fatura } from '../models/registros';
import { faturaEmDia } from './datas';
import { comoTexto } from './texto';
import { valorComDuasCasas } from './valores';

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

/** The title a shared invoice carries: the share sheet's heading, an e-mail's subject. */
export const TITULO_DA_FATURA_COMPARTILHADA = 'Fatura Zelvora';

/**
 * What a shared invoice says in a chat: whose invoice it is, its due date and its amount
 * as its card shows them, then the barcode line. A value the record lacks leaves its line
 * out; without a barcode line there is nothing to pay with, so the text is empty.
 */
export function textoDaFaturaCompartilhada(
  fatura: Pick<Fatura, 'data_vencimento' | 'valor' | 'linha_digitavel'>,
): string {
  const linha = comoTexto(fatura.linha_digitavel);
  if (linha === '') return '';
  const vencimento = comoTexto(fatura.data_vencimento);
  const valor = valorComDuasCasas(fatura.valor);
  return [
    'Fatura do app Zelvora',
    vencimento && `Vencimento: ${vencimento}`,
    valor && `Valor (R$): ${valor}`,
    'Linha digitável:',
    linha,
  ]
    .filter(Boolean)
    .join('\n');
}
