import { HttpHeaders } from '@angular/common/http';
import type { Cliente, Servico } from '../modelos/registros';

export type MembroDeConsulta = readonly [nome: string, valor: string | number];

/** The path followed by the query members in the given order, each value percent-encoded. */
export function montaUrl(caminho: string, membros: readonly MembroDeConsulta[]): string {
  const consulta = membros
    .map(([nome, valor]) => `${encodeURIComponent(nome)}=${encodeURIComponent(String(valor))}`)
    .join('&');
  return consulta ? `${caminho}?${consulta}` : caminho;
}

/** The two headers every subscriber request carries, GET requests included. */
export function cabecalhosApi(token: string | undefined): HttpHeaders {
  return new HttpHeaders({
    'Content-Type': 'application/json',
    authorization: `Bearer ${token ?? ''}`,
  });
}

/**
 * No answer of the API is kept by the browser's HTTP cache, whatever headers the provider
 * sends: a subscriber's record, log and invoice links would otherwise stay on disk after
 * "Sair", there for the next person to use the phone. A browser and the native shells' web
 * views honour it on the fetch backend (`withFetch()`); the XHR one has no such option.
 */
export const SEM_CACHE = { cache: 'no-store' } as const satisfies { cache: RequestCache };

/** The options of every subscriber request: its two headers, and nothing kept on disk. */
export function opcoesApi(token: string | undefined) {
  return { headers: cabecalhosApi(token), ...SEM_CACHE };
}

/** An answer whose list member is missing or not a list cannot be used. */
export function exigeLista<T>(corpo: unknown, membro: string): T[] {
  const lista = exigeObjeto<Record<string, unknown>>(corpo)[membro];
  if (!Array.isArray(lista)) throw new Error(`resposta sem ${membro}`);
  return lista as T[];
}

/** Whether a list element is a record at all: a JSON object, not null, a value or a list. */
function ehRegistro(elemento: unknown): boolean {
  return elemento !== null && typeof elemento === 'object' && !Array.isArray(elemento);
}

/**
 * The records of a list, in their order. An element that is not an object (null, a number,
 * a text, a list) is no record: it gets no card and no count, and the records beside it are
 * kept whole. The list itself is kept when every element is a record.
 */
export function soRegistros<T>(lista: readonly unknown[]): T[] {
  return (lista.every(ehRegistro) ? lista : lista.filter(ehRegistro)) as T[];
}

/** The records of an answer's list member, which must be a list. */
export function registrosDe<T>(corpo: unknown, membro: string): T[] {
  return soRegistros<T>(exigeLista<unknown>(corpo, membro));
}

/**
 * A subscriber record as the screens can use it: a `servicos` that is present but not a
 * list makes the record unusable; non-records among the services are left out (the
 * record is copied only then). A missing or null list stays as it came.
 */
export function clienteUtilizavel(cliente: Cliente): Cliente {
  const servicos: unknown = cliente.servicos;
  if (servicos === undefined || servicos === null) return cliente;
  if (!Array.isArray(servicos)) throw new Error('servicos inválidos');
  const registros = soRegistros<Servico>(servicos);
  return registros === servicos ? cliente : { ...cliente, servicos: registros };
}

/** The API answers with one JSON object; anything else (text, a list, null) is unusable. */
export function exigeObjeto<T extends object>(corpo: unknown): T {
  if (corpo === null || typeof corpo !== 'object' || Array.isArray(corpo)) {
    throw new Error('resposta inválida');
  }
  return corpo as T;
}
