/*
 * Shared setup for the server tests: fixed options, a valid grant and helpers for building
 * requests. standIn builds a server, obtains a token through the real token route and returns
 * helpers that send that token. Requests go through inject, so no port is opened.
 */
import type { FastifyInstance } from 'fastify';
import { type ServerOptions, buildServer } from '../src/server.js';

export const testOptions: ServerOptions = {
  clientId: '7',
  clientSecret: 'TestSecretAbcdefghijklmnopqrstuvwxyz0123',
  username: 'teste.integracao@trova.br',
  password: 'senha.de-teste_unit',
  tokenTtl: 60,
  publicUrl: 'http://stand-in.test',
  today: '2026-12-10',
  testRoutes: false,
};

export const goodGrant = {
  grant_type: 'password',
  client_id: testOptions.clientId,
  client_secret: testOptions.clientSecret,
  username: testOptions.username,
  password: testOptions.password,
};

export type Query = Record<string, string>;

/** A server on a hand-driven clock, with shortcuts for authorized calls. */
export async function standIn(overrides: Partial<ServerOptions> = {}) {
  // The object is handed to the test, and the server reads now from it on each call, so adding
  // milliseconds to clock.now moves the server's time. The start is 10 December 2026, 15:00 UTC,
  // as months count from 0, and it agrees with today in testOptions.
  const clock = { now: Date.UTC(2026, 11, 10, 15, 0, 0) };
  const app: FastifyInstance = buildServer({
    ...testOptions,
    now: () => clock.now,
    ...overrides,
  });
  // goodGrant is built from testOptions, so overrides must leave the account members alone or this
  // grant is refused and there is no token.
  const grant = await app.inject({ method: 'POST', url: '/oauth/token', payload: goodGrant });
  const token: string = grant.json().access_token;
  const headers = { authorization: `Bearer ${token}` };
  return {
    app,
    clock,
    token,
    get: (path: string, query: Query) =>
      app.inject({
        method: 'GET',
        url: `/api/v1/integracao${path}?${new URLSearchParams(query)}`,
        headers,
      }),
    post: (path: string, payload: object) =>
      app.inject({ method: 'POST', url: `/api/v1/integracao${path}`, headers, payload }),
  };
}

/**
 * Values are all text, as in a query string. Overrides come last, so they replace a default but
 * cannot remove one.
 */
export const financeiroQuery = (overrides: Query = {}): Query => ({
  busca: 'cpf_cnpj',
  termo_busca: '52998224725',
  limit: '12',
  data_fim: '2026-12-31',
  apenas_pendente: 'nao',
  order_type: 'desc',
  ...overrides,
});

/** "DD/MM/YYYY" as "YYYY-MM-DD". */
export const iso = (br: string) => br.split('/').reverse().join('-');
