import type { Page, Route } from '@playwright/test';

// Every way a server or a network can misbehave, one row each, for the browser fault tables.

export type Classe =
  'status' | 'corpo-invalido' | 'sem-membro' | 'nulo' | 'rede' | 'offline' | 'lenta';

export interface Falha {
  nome: string;
  classe: Classe;
  responde: (route: Route, page: Page) => Promise<void>;
}

export const PAGINA_HTML = '<!doctype html><html><body><h1>502 Bad Gateway</h1></body></html>';
export const espera = (ms: number) => new Promise((r) => setTimeout(r, ms));

export const FALHAS: readonly Falha[] = [
  ...[500, 502, 503].flatMap((status): Falha[] => [
    {
      nome: `${status} with a JSON body`,
      classe: 'status',
      responde: (r) => r.fulfill({ status, json: { error: 'Internal', message: 'stack at x' } }),
    },
    {
      nome: `${status} with an empty body`,
      classe: 'status',
      responde: (r) => r.fulfill({ status }),
    },
    {
      nome: `${status} with an HTML page`,
      classe: 'status',
      responde: (r) => r.fulfill({ status, contentType: 'text/html', body: PAGINA_HTML }),
    },
  ]),
  ...[401, 403].map((status): Falha => ({
    nome: `${status}`,
    classe: 'status',
    responde: (r) => r.fulfill({ status, json: { error: 'access_denied' } }),
  })),
  {
    nome: '200 with an HTML page',
    classe: 'corpo-invalido',
    responde: (r) => r.fulfill({ contentType: 'text/html', body: PAGINA_HTML }),
  },
  {
    nome: '200 that is not JSON',
    classe: 'corpo-invalido',
    responde: (r) => r.fulfill({ contentType: 'application/json', body: 'ok' }),
  },
  {
    nome: '200 with truncated JSON',
    classe: 'corpo-invalido',
    responde: (r) => r.fulfill({ contentType: 'application/json', body: '{"clientes":[{"cpf_' }),
  },
  {
    nome: '200 without the envelope member',
    classe: 'sem-membro',
    responde: (r) => r.fulfill({ json: { outro: [] } }),
  },
  {
    nome: '200 with null',
    classe: 'nulo',
    responde: (r) => r.fulfill({ contentType: 'application/json', body: 'null' }),
  },
  { nome: 'a connection reset', classe: 'rede', responde: (r) => r.abort('connectionreset') },
  { nome: 'a refused connection', classe: 'rede', responde: (r) => r.abort('connectionrefused') },
  {
    nome: 'the device offline',
    classe: 'offline',
    responde: async (r, page) => {
      await page.context().setOffline(true);
      await r.abort('internetdisconnected');
    },
  },
  {
    nome: 'a slow answer that then succeeds',
    classe: 'lenta',
    responde: async (r) => {
      await espera(3000);
      await r.continue();
    },
  },
];

/** Faults grouped so that one page, and one login, serves a whole group. */
export const GRUPOS: readonly (readonly [string, readonly Falha[]])[] = [
  ['failure statuses', FALHAS.filter((f) => f.classe === 'status')],
  [
    'success answers it cannot use',
    FALHAS.filter((f) => ['corpo-invalido', 'sem-membro', 'nulo'].includes(f.classe)),
  ],
  ['network faults', FALHAS.filter((f) => f.classe === 'rede' || f.classe === 'offline')],
];
/**
 * The time a test that runs a whole group of faults on one page may take: a step's worth for
 * each fault, as a busy machine takes it, rather than one test's worth for them all.
 */
export const prazoDoGrupo = (falhas: readonly Falha[]) => Math.max(60_000, falhas.length * 20_000);

export const LENTA = FALHAS.find((f) => f.classe === 'lenta')!;

/** Toast texts as the page renders them (line breaks read as spaces). */
export const naTela = (texto: string) => texto.replace(/\n/g, ' ');

/** Makes sure the lazy screens are loaded before a test takes the device offline. */
export async function prontoParaFicarOffline(page: Page): Promise<void> {
  await page.waitForLoadState('networkidle');
}
