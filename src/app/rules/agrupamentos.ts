import type { Fatura, Servico } from '../api/api.models';
import { faturaEmDia } from './datas';

export interface ServicosPorStatus {
  servicosHabilitados: Servico[];
  servicosSuspensosParcialmente: Servico[];
  servicosSuspensosPorDebito: Servico[];
}

/**
 * Services counted by status code, compared letter for letter. Cancelled services,
 * "suspenso_por_debito" and unknown codes are counted nowhere.
 */
export function separaServicosPorStatus(servicos: readonly Servico[]): ServicosPorStatus {
  const grupos: ServicosPorStatus = {
    servicosHabilitados: [],
    servicosSuspensosParcialmente: [],
    servicosSuspensosPorDebito: [],
  };
  for (const servico of servicos) {
    if (servico.status_prefixo === 'servico_habilitado') grupos.servicosHabilitados.push(servico);
    else if (servico.status_prefixo === 'suspenso_parcialmente')
      grupos.servicosSuspensosParcialmente.push(servico);
    else if (servico.status_prefixo === 'suspenso_debito')
      grupos.servicosSuspensosPorDebito.push(servico);
  }
  return grupos;
}

/** The login of every service that has one (an empty text counts), in list order. */
export function loginsDosServicos(servicos: readonly Servico[]): string[] {
  return servicos.flatMap((servico) =>
    servico.login === undefined || servico.login === null ? [] : [servico.login],
  );
}

export interface FaturasPorSituacao {
  faturasPagas: Fatura[];
  faturasAguardando: Fatura[];
  faturasAtrasadas: Fatura[];
}

/** Paid when a payment date is set; otherwise awaiting or overdue by the due-date rule. */
export function separaFaturas(faturas: readonly Fatura[], agora = new Date()): FaturasPorSituacao {
  const grupos: FaturasPorSituacao = {
    faturasPagas: [],
    faturasAguardando: [],
    faturasAtrasadas: [],
  };
  for (const fatura of faturas) {
    if (fatura.data_pagamento !== undefined && fatura.data_pagamento !== null)
      grupos.faturasPagas.push(fatura);
    else if (faturaEmDia(fatura.data_vencimento, agora)) grupos.faturasAguardando.push(fatura);
    else grupos.faturasAtrasadas.push(fatura);
  }
  return grupos;
}
