/*
 * Answers with the connection log of one login, taken from the seed data. The handler does no
 * sorting: it relies on the seed's order and cuts the list to the limit, so an unknown login gets
 * an empty list rather than an error.
 */
import type { FastifyPluginAsync } from 'fastify';
import { type ResourceOptions, api, positiveIntegerText } from './resource.js';

/** `GET /cliente/extrato_conexao`: a login's connections, newest first. */
export const connectionRoutes: FastifyPluginAsync<ResourceOptions> = async (
  app,
  { data, authorized },
) => {
  app.get<{ Querystring: { busca: string; termo_busca: string; limit: string } }>(
    `${api}/cliente/extrato_conexao`,
    {
      onRequest: authorized,
      schema: {
        querystring: {
          type: 'object',
          required: ['busca', 'termo_busca', 'limit'],
          properties: {
            busca: { const: 'login' },
            termo_busca: { type: 'string' },
            limit: positiveIntegerText,
          },
        },
      },
    },
    async (request) => {
      const { termo_busca, limit } = request.query;
      const porLogin = data.seed.conexoesPorLogin;
      // A plain lookup of a term such as "constructor" would find an inherited member instead of a
      // list.
      const registros = Object.hasOwn(porLogin, termo_busca) ? porLogin[termo_busca] : [];
      return { registros: registros.slice(0, Number(limit)) };
    },
  );
};
