import type { Fatura } from '../modelos/registros';
import type { SituacaoDaFatura } from './situacao-da-fatura';
import { comoTexto } from './texto';
import { valorComDuasCasas } from './valores';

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
