/*
 * Adds one route to the server that passes in the shared demo data, token check and clock. A
 * request goes through the token check, then the body schema, and only then reaches the handler,
 * which looks the service up and stores the request. Both outcomes answer 200 with a `msg`, so a
 * caller tells them apart by its text.
 */
import type { FastifyPluginAsync } from 'fastify';
import { type ResourceOptions, api, identifier } from './resource.js';

interface Atendimento {
  id_cliente_servico: number | string;
  descricao: string;
  /** Null when the subscriber's record holds none, as the app sends it then. */
  nome: string | null;
  email: string | null;
  telefone?: string | number | null;
  abrir_os: boolean;
}

/** `POST /atendimento`: a support request, answered with its protocol. */
export const supportRoutes: FastifyPluginAsync<ResourceOptions> = async (
  app,
  { data, authorized, now },
) => {
  app.post<{ Body: Atendimento }>(
    `${api}/atendimento`,
    {
      onRequest: authorized,
      schema: {
        body: {
          type: 'object',
          required: ['id_cliente_servico', 'descricao', 'nome', 'email', 'abrir_os'],
          properties: {
            id_cliente_servico: identifier,
            descricao: { type: 'string' },
            nome: { type: ['string', 'null'] },
            email: { type: ['string', 'null'] },
            telefone: { type: ['string', 'number', 'null'] },
            abrir_os: { type: 'boolean' },
          },
        },
      },
    },
    async (request) => {
      const body = request.body;
      // Ids are compared as text, so 12 and "12" find the same service.
      if (!data.servicoPorId(body.id_cliente_servico)) {
        return { msg: 'Serviço não encontrado. Solicitação não registrada.' };
      }
      // Taken after the lookup, so a refused request uses up no number.
      const protocolo = data.nextProtocol();
      data.atendimentos.push({ protocolo, recebido_em: new Date(now()).toISOString(), ...body });
      return { msg: `Solicitação registrada com sucesso. Protocolo: ${protocolo}` };
    },
  );
};
