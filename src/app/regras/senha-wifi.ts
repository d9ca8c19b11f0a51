import type { Cliente, Servico } from '../modelos/registros';
import { comoTexto } from './texto';

/** The routers take 8 to 18 characters with a run of at least 8 plain letters or digits. */
const TRECHO_ACEITO = /[a-zA-Z0-9]{8,18}/;

/**
 * Lengths are UTF-16 code units and nothing is trimmed: symbols, spaces and accents
 * may stand beside the run of letters and digits.
 */
export function senhaWifiValida(senha: string): boolean {
  return TRECHO_ACEITO.test(senha) && senha.length <= 18 && senha.length >= 8;
}

/**
 * The service details that go into the request's description. The position is the
 * service's place in the subscriber's own list, found by identity, counted from 0.
 */
export function detalhesDoServico(servicos: readonly Servico[], servico: Servico): string {
  const posicao = servicos.indexOf(servico);
  return (
    '\n\nDetalhes do Serviço \n\n(' +
    posicao +
    ') ' +
    comoTexto(servico.nome) +
    '\nEndereço: ' +
    comoTexto(
      (servico.endereco_instalacao as Partial<Servico['endereco_instalacao']> | null)?.completo,
    )
  );
}

/** The details shown as one paragraph: runs of line breaks and spaces become one space. */
export function emParagrafoUnico(texto: string | undefined): string {
  return (texto ?? '').replace(/[\n ]+/g, ' ').replace(/^ /, '');
}

export type Telefone = string | number | null;

export interface DadosDeContato {
  nome: string | null;
  telefone: Telefone;
  email: string | null;
}

/**
 * The contact fields for the toggle's state: the subscriber's own data when on, empty
 * when off. Each keeps the record's JSON type, since the request sends them as they are: a
 * member the record leaves null or out goes as null.
 */
export function dadosDeContato(usuario: Cliente | undefined, ligado: boolean): DadosDeContato {
  if (!ligado) return { nome: '', telefone: '', email: '' };
  return {
    nome: usuario?.nome_razaosocial ?? null,
    telefone: usuario?.telefone_primario ?? null,
    email: usuario?.email_principal ?? null,
  };
}

/** What the numeric field holds once typed into: a number, or null when emptied. */
export function telefoneDigitado(texto: string | null | undefined): number | null {
  if (texto === null || texto === undefined || texto.trim() === '') return null;
  const numero = Number(texto);
  return Number.isFinite(numero) ? numero : null;
}

/**
 * How the numeric field shows a phone it was given: a record's text such as
 * "(11) 98765-4321" as its digits, since a number field cannot show the rest.
 */
export function telefoneExibido(telefone: unknown): string {
  if (typeof telefone === 'number') return comoTexto(telefone);
  return typeof telefone === 'string' ? telefone.replace(/\D/g, '') : '';
}
