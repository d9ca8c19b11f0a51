/*
 * Builds the server without listening, so the caller decides when and where it opens. One clock,
 * one token issuer and one set of demo data are created per call and handed to the route plugins,
 * so what one route changes the others see, and two servers share none of it. Hooks and error
 * handlers are set on the root instance, from which the plugins' routes inherit them.
 */
import cors from '@fastify/cors';
import Fastify, { type FastifyError, type FastifyInstance } from 'fastify';
import { BoletoLinks } from './boleto-links.js';
import { CacheHeaders } from './cache-headers.js';
import { DemoData } from './demo-data.js';
import { RequestLog, isRecorded } from './request-log.js';
import { bearerCheck } from './routes/bearer.js';
import { connectionRoutes } from './routes/connections.js';
import { invoiceRoutes } from './routes/invoices.js';
import type { ResourceOptions } from './routes/resource.js';
import { subscriberRoutes } from './routes/subscriber.js';
import { supportRoutes } from './routes/support.js';
import { testWindowRoutes } from './routes/test-window.js';
import { tokenRoutes } from './routes/token.js';
import { unlockRoutes } from './routes/unlock.js';
import type { Settings } from './settings.js';
import { TokenIssuer } from './tokens.js';

export type ServerOptions = Omit<Settings, 'port'> & {
  /** The clock for token lifetimes and unlock periods; tests pass their own. */
  now?: () => number;
};

export function buildServer(options: ServerOptions): FastifyInstance {
  // Tokens and unlocks read the same clock, so a test that moves it ages both together.
  const now = options.now ?? Date.now;
  const tokens = new TokenIssuer(options.tokenTtl, now);
  const data = new DemoData(options.today, now);
  // Left undefined, it also keeps the recording hooks and the test routes from being added.
  const log = options.testRoutes ? new RequestLog() : undefined;
  const caching = new CacheHeaders();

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

  caching.install(app);

  app.setErrorHandler((error: FastifyError, _request, reply) => {
    // A schema failure becomes 400, and an error with no status counts as 500. Other 4xx codes
    // pass through with their message, such as 413 for an oversized body, while a 503 goes out as
    // 500 with a fixed text that keeps internal details out.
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
    // Root hooks run before a route's own `onRequest`, so a request refused with 401 is listed
    // too, its body left null.
    app.addHook('onRequest', async (request) => {
      if (isRecorded(request)) log.arrived(request);
    });
    // By now the body is parsed but not yet checked against the schema, so one refused with 400
    // still shows in the log.
    app.addHook('preValidation', async (request) => log.bodyRead(request));
  }

  const resources: ResourceOptions = {
    data,
    authorized: bearerCheck(tokens),
    now,
    boletos: new BoletoLinks(data.seed, options.publicUrl),
  };
  app.register(tokenRoutes, { tokens, account: options });
  app.register(subscriberRoutes, resources);
  app.register(connectionRoutes, resources);
  app.register(invoiceRoutes, resources);
  app.register(unlockRoutes, resources);
  app.register(supportRoutes, resources);
  if (log) app.register(testWindowRoutes, { data, log, caching });

  return app;
}
