import type { Servico } from '../modelos/registros';
import { valorComDuasCasas } from './valores';
import { comoTexto } from './texto';

export type CorDoStatus = 'success' | 'warning' | 'danger' | 'primary';

/** How a service's block looks for its status code. */
export interface AparenciaDoStatus {
  cor: CorDoStatus;
  mostraCartao: boolean;
  desbloqueia: boolean;
}

const APARENCIAS: Readonly<Record<string, AparenciaDoStatus>> = {
  servico_habilitado: { cor: 'success', mostraCartao: true, desbloqueia: false },
  suspenso_parcialmente: { cor: 'warning', mostraCartao: true, desbloqueia: true },
  suspenso_por_debito: { cor: 'danger', mostraCartao: true, desbloqueia: true },
  suspenso_debito: { cor: 'danger', mostraCartao: true, desbloqueia: true },
  cancelado: { cor: 'primary', mostraCartao: false, desbloqueia: false },
};

const OUTRO_STATUS: AparenciaDoStatus = { cor: 'primary', mostraCartao: true, desbloqueia: false };

/** The status code compared letter for letter; any other code (or none) gets the fallback. */
export function aparenciaDoStatus(status_prefixo: unknown): AparenciaDoStatus {
  return typeof status_prefixo === 'string' && Object.hasOwn(APARENCIAS, status_prefixo)
    ? APARENCIAS[status_prefixo]
    : OUTRO_STATUS;
}

/** Everything a service's block shows, as texts ready to bind. */
export interface BlocoDoServico extends AparenciaDoStatus {
  /** Sent back by the unlock exactly as the record holds it. */
  id_cliente_servico: Servico['id_cliente_servico'];
  status: string;
  nome: string;
  valor: string;
  endereco: string;
  login: string;
  senha: string;
  tecnologia: string;
}

export function blocoDoServico(servico: Servico): BlocoDoServico {
  const registro: Partial<Servico> = servico ?? {};
  const endereco = registro.endereco_instalacao as { completo?: unknown } | null | undefined;
  return {
    ...aparenciaDoStatus(registro.status_prefixo),
    id_cliente_servico: registro.id_cliente_servico as Servico['id_cliente_servico'],
    status: comoTexto(registro.status),
    nome: comoTexto(registro.nome),
    valor: valorComDuasCasas(registro.valor),
    endereco: comoTexto(endereco?.completo),
    login: comoTexto(registro.login),
    senha: comoTexto(registro.senha),
    tecnologia: comoTexto(registro.tecnologia),
  };
}
