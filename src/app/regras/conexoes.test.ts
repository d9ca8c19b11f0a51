/*
 * Checks that a missing or null end time means an open connection, while an empty text already
 * counts as ended, and that the label and colour follow from the same answer.
 */
import type { Conexao } from '../modelos/registros';
import { conexaoAtiva, estadoDaConexao } from './conexoes';

describe('connection state', () => {
  it.each([
    [{}, true, 'Conexão Ativa', 'success'],
    [{ acctstoptimebr: null }, true, 'Conexão Ativa', 'success'],
    [{ acctstoptimebr: '09/12/2026 22:10:00' }, false, 'Conexão Finalizada', 'danger'],
    [{ acctstoptimebr: '' }, false, 'Conexão Finalizada', 'danger'],
  ] as [Conexao, boolean, string, string][])('%j active: %s', (conexao, ativa, texto, cor) => {
    expect(conexaoAtiva(conexao)).toBe(ativa);
    expect(estadoDaConexao(conexao)).toEqual({ texto, cor });
  });
});
