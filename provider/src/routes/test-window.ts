/*
 * Lets a test read and reset the state that the other routes share. The handlers change the
 * objects they are given in place, so the rest of the server sees the effect at once.
 */
import type { FastifyPluginAsync } from 'fastify';
import type { CacheHeaders } from '../cache-headers.js';
import type { DemoData } from '../demo-data.js';
import type { RequestLog } from '../request-log.js';

/**
 * `/__stand-in/…`: what the app sent, a fresh start of the demo data, and whether answers
 * carry caching headers, for the tests.
 */
export const testWindowRoutes: FastifyPluginAsync<{
  data: DemoData;
  log: RequestLog;
  caching: CacheHeaders;
}> = async (app, { data, log, caching }) => {
  app.get('/__stand-in/requests', async () => ({ requests: log.list() }));
  app.post('/__stand-in/reset', async () => {
    // Tokens already issued and the keys of the PDF links live outside these three objects and
    // outlast a reset.
    data.reset();
    log.clear();
    caching.reset();
    return { msg: 'Dados de demonstração refeitos.' };
  });
  app.post<{ Body: { send: boolean } }>(
    '/__stand-in/cache-headers',
    {
      schema: {
        body: {
          type: 'object',
          required: ['send'],
          properties: { send: { type: 'boolean' } },
          additionalProperties: false,
        },
      },
    },
    async (request) => {
      // The `onSend` hook reads this flag after the handler returns, so the switch already applies
      // to this answer.
      caching.sent = request.body.send;
      return { msg: request.body.send ? 'Com cabeçalhos de cache.' : 'Sem cabeçalhos de cache.' };
    },
  );
};
