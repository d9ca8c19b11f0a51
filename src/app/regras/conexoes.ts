import type { Conexao } from '../modelos/registros';

/** A connection is still open while it has no end time. */
export function conexaoAtiva(conexao: Conexao): boolean {
  return conexao.acctstoptimebr === undefined || conexao.acctstoptimebr === null;
}

export interface EstadoDaConexao {
  texto: 'Conexão Ativa' | 'Conexão Finalizada';
  cor: 'success' | 'danger';
}

export function estadoDaConexao(conexao: Conexao): EstadoDaConexao {
  return conexaoAtiva(conexao)
    ? { texto: 'Conexão Ativa', cor: 'success' }
    : { texto: 'Conexão Finalizada', cor: 'danger' };
}
