import type { Fatura, Servico } from '../modelos/registros';
import { situacaoDaFatura, type SituacaoDaFatura } from './situacao-da-fatura';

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

const temLogin = (servico: Servico): servico is Servico & { login: string } =>
  servico.login !== undefined && servico.login !== null;

/** The login of every service that has one (an empty text counts), in list order. */
export function loginsDosServicos(servicos: readonly Servico[]): string[] {
  return servicos.filter(temLogin).map((servico) => servico.login);
}

/**
 * The logins whose connection log can be asked for: those of services that have one
 * and are not cancelled, in list order. Duplicates stay, as two services may share
 * a login.
 */
export function loginsDoExtrato(servicos: readonly Servico[]): string[] {
  return servicos
    .filter(temLogin)
    .filter((servico) => servico.status_prefixo !== 'cancelado')
    .map((servico) => servico.login);
}

export interface FaturasPorSituacao {
  faturasPagas: Fatura[];
  faturasAguardando: Fatura[];
  faturasAtrasadas: Fatura[];
}

/** Where each situation's invoices are counted on the dashboard. */
const GRUPO_DA_SITUACAO: Record<SituacaoDaFatura, keyof FaturasPorSituacao> = {
  paga: 'faturasPagas',
  aguardando: 'faturasAguardando',
  vencido: 'faturasAtrasadas',
};

/** The invoices by the situation their badges show (`situacaoDaFatura`), in list order. */
export function separaFaturas(faturas: readonly Fatura[], agora = new Date()): FaturasPorSituacao {
  const grupos: FaturasPorSituacao = {
    faturasPagas: [],
    faturasAguardando: [],
    faturasAtrasadas: [],
  };
  for (const fatura of faturas)
    grupos[GRUPO_DA_SITUACAO[situacaoDaFatura(fatura, agora)]].push(fatura);
  return grupos;
}
