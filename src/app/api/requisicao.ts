import { HttpHeaders } from '@angular/common/http';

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

/** An answer whose list member is missing or not a list cannot be used. */
export function exigeLista<T>(corpo: unknown, membro: string): T[] {
  const lista = exigeObjeto<Record<string, unknown>>(corpo)[membro];
  if (!Array.isArray(lista)) throw new Error(`resposta sem ${membro}`);
  return lista as T[];
}

/** The API answers with one JSON object; anything else (text, a list, null) is unusable. */
export function exigeObjeto<T extends object>(corpo: unknown): T {
  if (corpo === null || typeof corpo !== 'object' || Array.isArray(corpo)) {
    throw new Error('resposta inválida');
  }
  return corpo as T;
}
