/*
 * Looks a subscriber up by document and answers with a list of one or none, so "not found" is an
 * empty list and not an error.
 */
import type { FastifyPluginAsync } from 'fastify';
import { type ResourceOptions, api } from './resource.js';

/** `GET /cliente`: the subscriber found by CPF or CNPJ. */
export const subscriberRoutes: FastifyPluginAsync<ResourceOptions> = async (
  app,
  { data, authorized },
) => {
  app.get<{ Querystring: { busca: string; termo_busca: string } }>(
    `${api}/cliente`,
    {
      onRequest: authorized,
      schema: {
        querystring: {
          type: 'object',
          required: ['busca', 'termo_busca'],
          properties: { busca: { const: 'cpf_cnpj' }, termo_busca: { type: 'string' } },
        },
      },
    },
    async (request) => {
      // Must come before the lookup: otherwise the answer could still show a service as enabled
      // after its unlock had run out.
      data.endExpiredUnlocks();
      const cliente = data.clienteDoDocumento(request.query.termo_busca);
      return { clientes: cliente ? [cliente] : [] };
    },
  );
};
