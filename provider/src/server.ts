import cors from '@fastify/cors';
import Fastify, { type FastifyError, type FastifyInstance, type FastifyReply } from 'fastify';
import { makeBoletoPdf } from './boleto.js';
import { RequestLog, isRecorded } from './request-log.js';
import {
  type Cliente,
  type Fatura,
  type Seed,
  makeSeed,
  documentKey,
  statusLabels,
} from './seed.js';
import type { Settings } from './settings.js';
import { TokenIssuer, sameText } from './tokens.js';

export type ServerOptions = Omit<Settings, 'port'> & {
  /** The clock for token lifetimes and unlock periods; tests pass their own. */
  now?: () => number;
};

/** The demo data and what the app changed in it since the last start or reset. */
interface State {
  seed: Seed;
  /** Trust unlocks by service id: until when, and the suspension to return to. */
  unlocks: Map<string, { until: number; status: string; status_prefixo: string }>;
  atendimentos: unknown[];
  lastProtocol: number;
}

const suspended = ['suspenso_parcialmente', 'suspenso_debito', 'suspenso_por_debito'];
const dayMs = 86_400_000;

// Query values arrive as texts; the schemas check their form and the handlers convert them.
const positiveIntegerText = { type: 'string', pattern: '^[1-9][0-9]*$' } as const;
// Identifiers come back as the records hold them, a number or a text.
const identifier = { type: ['integer', 'string'] } as const;

function freshState(today: string): State {
  return {
    seed: makeSeed(today),
    unlocks: new Map(),
    atendimentos: [],
    // Protocols read as the day followed by a sequence: 202612100001, 202612100002, …
    lastProtocol: Number(today.replaceAll('-', '')) * 10_000,
  };
}

/** "DD/MM/YYYY" to "YYYY-MM-DD", which sorts and compares as text. */
const isoFromBr = (date: string) => date.split('/').reverse().join('-');

function localDateTime(instant: number): string {
  const d = new Date(instant);
  const two = (n: number) => String(n).padStart(2, '0');
  return `${two(d.getDate())}/${two(d.getMonth() + 1)}/${d.getFullYear()} às ${two(d.getHours())}:${two(d.getMinutes())}`;
}

function oauthError(reply: FastifyReply, error: string, description: string) {
  return reply.status(401).send({ error, error_description: description });
}

export function buildServer(options: ServerOptions): FastifyInstance {
  const now = options.now ?? Date.now;
  const tokens = new TokenIssuer(options.tokenTtl, now);
  const log = options.testRoutes ? new RequestLog() : undefined;
  let state = freshState(options.today);

  // Without coercion a query member stays a text and a body member keeps its JSON type, so the
  // schemas can tell "3" from 3.
  const app = Fastify({
    logger: false,
    ajv: { customOptions: { coerceTypes: false, allowUnionTypes: true } },
  });

  app.register(cors, {
    origin: '*',
    methods: ['GET', 'POST'],
    allowedHeaders: ['authorization', 'content-type'],
  });

  app.setErrorHandler((error: FastifyError, _request, reply) => {
    const status = error.validation ? 400 : (error.statusCode ?? 500);
    if (status >= 500) {
      return reply.status(500).send({ error: 'server_error', error_description: 'Erro interno.' });
    }
    return reply.status(status).send({
      error: 'invalid_request',
      error_description: `Requisição inválida: ${error.message}`,
    });
  });
  app.setNotFoundHandler((_request, reply) =>
    reply.status(404).send({ error: 'not_found', error_description: 'Recurso não encontrado.' }),
  );

  if (log) {
    app.addHook('onRequest', async (request) => {
      if (isRecorded(request)) log.arrived(request);
    });
    app.addHook('preValidation', async (request) => log.bodyRead(request));
  }

  const clienteDoDocumento = (termo: string): Cliente | undefined => {
    const key = documentKey(termo);
    return key ? state.seed.clientes.find((c) => documentKey(c.cpf_cnpj) === key) : undefined;
  };

  const faturaPorId = (id: number | string) => {
    for (const [documento, faturas] of Object.entries(state.seed.faturasPorDocumento)) {
      const fatura = faturas?.find((f) => String(f.id_fatura) === String(id));
      if (fatura) return { fatura, cliente: clienteDoDocumento(documento) };
    }
    return undefined;
  };

  const servicoPorId = (id: number | string) =>
    state.seed.clientes
      .flatMap((c) => c.servicos)
      .find((s) => String(s.id_cliente_servico) === String(id));

  /** Services whose unlock period is over go back to the suspension they had. */
  const endExpiredUnlocks = () => {
    for (const [id, unlock] of state.unlocks) {
      if (now() < unlock.until) continue;
      const servico = servicoPorId(id);
      if (servico?.status_prefixo === 'servico_habilitado') {
        servico.status_prefixo = unlock.status_prefixo;
        servico.status = unlock.status;
      }
      state.unlocks.delete(id);
    }
  };

  const comLink = (fatura: Fatura) => ({
    ...fatura,
    link: `${options.publicUrl}/boletos/${encodeURIComponent(String(fatura.id_fatura))}.pdf`,
  });

  app.post<{
    Body: {
      grant_type: string;
      client_id: string;
      client_secret: string;
      username: string;
      password: string;
    };
  }>(
    '/oauth/token',
    {
      schema: {
        body: {
          type: 'object',
          required: ['grant_type', 'client_id', 'client_secret', 'username', 'password'],
          properties: {
            grant_type: { type: 'string' },
            client_id: { type: 'string' },
            client_secret: { type: 'string' },
            username: { type: 'string' },
            password: { type: 'string' },
          },
        },
      },
    },
    async (request, reply) => {
      const b = request.body;
      // Both halves are always compared, so the timing does not tell which one was wrong.
      const idOk = sameText(b.client_id, options.clientId);
      const secretOk = sameText(b.client_secret, options.clientSecret);
      if (!(idOk && secretOk)) {
        return oauthError(
          reply,
          'invalid_client',
          'Cliente inválido: client_id ou client_secret incorretos.',
        );
      }
      if (b.grant_type !== 'password') {
        return oauthError(
          reply,
          'invalid_grant',
          'Tipo de concessão não suportado: use "password".',
        );
      }
      const userOk = sameText(b.username, options.username);
      const passwordOk = sameText(b.password, options.password);
      if (!(userOk && passwordOk)) {
        return oauthError(reply, 'invalid_grant', 'Usuário ou senha incorretos.');
      }
      reply.header('cache-control', 'no-store').header('pragma', 'no-cache');
      return { access_token: tokens.issue(), token_type: 'Bearer', expires_in: options.tokenTtl };
    },
  );

  app.register(
    async (api) => {
      api.addHook('preValidation', async (request, reply) => {
        const match = /^Bearer\s+(\S+)$/i.exec(request.headers.authorization ?? '');
        const check = match ? tokens.check(match[1]) : undefined;
        if (check === 'live') return;
        const description =
          check === undefined
            ? 'Token de acesso não informado.'
            : check === 'expired'
              ? 'Token de acesso expirado.'
              : 'Token de acesso inválido.';
        return reply
          .status(401)
          .header('www-authenticate', 'Bearer error="invalid_token"')
          .send({ error: 'invalid_token', error_description: description });
      });

      api.get<{ Querystring: { busca: string; termo_busca: string } }>(
        '/cliente',
        {
          schema: {
            querystring: {
              type: 'object',
              required: ['busca', 'termo_busca'],
              properties: { busca: { const: 'cpf_cnpj' }, termo_busca: { type: 'string' } },
            },
          },
        },
        async (request) => {
          endExpiredUnlocks();
          const cliente = clienteDoDocumento(request.query.termo_busca);
          return { clientes: cliente ? [cliente] : [] };
        },
      );

      api.get<{ Querystring: { busca: string; termo_busca: string; limit: string } }>(
        '/cliente/extrato_conexao',
        {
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
          const registros = Object.hasOwn(state.seed.conexoesPorLogin, termo_busca)
            ? state.seed.conexoesPorLogin[termo_busca]
            : [];
          return { registros: registros.slice(0, Number(limit)) };
        },
      );

      api.get<{
        Querystring: {
          busca: string;
          termo_busca: string;
          limit: string;
          data_fim: string;
          apenas_pendente: 'sim' | 'nao';
          order_type: 'asc' | 'desc';
        };
      }>(
        '/cliente/financeiro',
        {
          schema: {
            querystring: {
              type: 'object',
              required: [
                'busca',
                'termo_busca',
                'limit',
                'data_fim',
                'apenas_pendente',
                'order_type',
              ],
              properties: {
                busca: { const: 'cpf_cnpj' },
                termo_busca: { type: 'string' },
                limit: positiveIntegerText,
                data_fim: { type: 'string', format: 'date' },
                apenas_pendente: { enum: ['sim', 'nao'] },
                order_type: { enum: ['asc', 'desc'] },
              },
            },
          },
        },
        async (request) => {
          const q = request.query;
          const documento = documentKey(q.termo_busca);
          const faturas = Object.hasOwn(state.seed.faturasPorDocumento, documento)
            ? state.seed.faturasPorDocumento[documento]
            : [];
          if (faturas === null) return {};
          const direction = q.order_type === 'asc' ? 1 : -1;
          return {
            faturas: faturas
              .filter((f) => q.apenas_pendente === 'nao' || f.data_pagamento === null)
              .filter((f) => isoFromBr(f.data_vencimento) <= q.data_fim)
              .sort(
                (a, b) =>
                  direction *
                  isoFromBr(a.data_vencimento).localeCompare(isoFromBr(b.data_vencimento)),
              )
              .slice(0, Number(q.limit))
              .map(comLink),
          };
        },
      );

      api.post<{ Body: { id_fatura: number | string; email_adicional?: string } }>(
        '/cliente/financeiro/enviar_email',
        {
          schema: {
            body: {
              type: 'object',
              required: ['id_fatura'],
              properties: { id_fatura: identifier, email_adicional: { type: 'string' } },
            },
          },
        },
        async (request) => {
          const { id_fatura, email_adicional } = request.body;
          const found = faturaPorId(id_fatura);
          if (!found) return { msg: 'Fatura não encontrada. O e-mail não foi enviado.' };
          const destinos = [found.cliente?.email_principal, email_adicional].filter(Boolean);
          if (destinos.length === 0) {
            return { msg: 'Não há e-mail cadastrado para enviar a fatura.' };
          }
          return { msg: `Fatura enviada com sucesso para ${destinos.join(' e ')}.` };
        },
      );

      api.post<{ Body: { id_cliente_servico: number | string; dias_desbloqueio: number } }>(
        '/cliente/desbloqueio_confianca',
        {
          schema: {
            body: {
              type: 'object',
              required: ['id_cliente_servico', 'dias_desbloqueio'],
              properties: {
                id_cliente_servico: identifier,
                dias_desbloqueio: { type: 'integer', minimum: 1 },
              },
            },
          },
        },
        async (request) => {
          endExpiredUnlocks();
          const id = String(request.body.id_cliente_servico);
          const dias = request.body.dias_desbloqueio;
          const servico = servicoPorId(id);
          if (!servico) return { msg: 'Serviço não encontrado. Desbloqueio não realizado.' };
          const current = state.unlocks.get(id);
          if (current) {
            return {
              msg: `Já existe um desbloqueio de confiança ativo para este serviço até ${localDateTime(current.until)}.`,
            };
          }
          if (!suspended.includes(servico.status_prefixo)) {
            return { msg: 'O serviço não está suspenso. Desbloqueio de confiança não realizado.' };
          }
          const until = now() + dias * dayMs;
          state.unlocks.set(id, {
            until,
            status: servico.status,
            status_prefixo: servico.status_prefixo,
          });
          servico.status_prefixo = 'servico_habilitado';
          servico.status = statusLabels.servico_habilitado;
          return {
            msg: `Desbloqueio de confiança realizado por ${dias} dia(s). O serviço fica habilitado até ${localDateTime(until)}.`,
          };
        },
      );

      api.post<{
        Body: {
          id_cliente_servico: number | string;
          descricao: string;
          nome: string;
          email: string;
          telefone?: string | number | null;
          abrir_os: boolean;
        };
      }>(
        '/atendimento',
        {
          schema: {
            body: {
              type: 'object',
              required: ['id_cliente_servico', 'descricao', 'nome', 'email', 'abrir_os'],
              properties: {
                id_cliente_servico: identifier,
                descricao: { type: 'string' },
                nome: { type: 'string' },
                email: { type: 'string' },
                telefone: { type: ['string', 'number', 'null'] },
                abrir_os: { type: 'boolean' },
              },
            },
          },
        },
        async (request) => {
          const body = request.body;
          if (!servicoPorId(body.id_cliente_servico)) {
            return { msg: 'Serviço não encontrado. Solicitação não registrada.' };
          }
          const protocolo = ++state.lastProtocol;
          state.atendimentos.push({
            protocolo,
            recebido_em: new Date(now()).toISOString(),
            ...body,
          });
          return { msg: `Solicitação registrada com sucesso. Protocolo: ${protocolo}` };
        },
      );
    },
    { prefix: '/api/v1/integracao' },
  );

  // No authorization here: the app hands the link to the device's downloader as it is.
  app.get<{ Params: { id: string } }>('/boletos/:id.pdf', async (request, reply) => {
    const found = faturaPorId(request.params.id);
    if (!found?.cliente) {
      return reply
        .status(404)
        .send({ error: 'not_found', error_description: 'Boleto não encontrado.' });
    }
    const { fatura, cliente } = found;
    const pdf = await makeBoletoPdf({
      id_fatura: fatura.id_fatura,
      valor: fatura.valor,
      data_emissao: fatura.data_emissao,
      data_vencimento: fatura.data_vencimento,
      descricao: fatura.detalhamento[0]?.descricao ?? '',
      linha_digitavel: fatura.linha_digitavel,
      nosso_numero: fatura.nosso_numero,
      pagador: cliente.nome_razaosocial,
      documento: cliente.cpf_cnpj,
    });
    return reply
      .type('application/pdf')
      .header('content-disposition', `inline; filename="boleto-${fatura.id_fatura}.pdf"`)
      .send(Buffer.from(pdf));
  });

  if (log) {
    app.get('/__stand-in/requests', async () => ({ requests: log.list() }));
    app.post('/__stand-in/reset', async () => {
      state = freshState(options.today);
      log.clear();
      return { msg: 'Dados de demonstração refeitos.' };
    });
  }

  return app;
}
