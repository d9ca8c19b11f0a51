import type { FastifyPluginAsync } from 'fastify';
import type { DemoData } from '../demo-data.js';
import type { RequestLog } from '../request-log.js';

/** `/__stand-in/…`: what the app sent, and a fresh start of the demo data, for the tests. */
export const testWindowRoutes: FastifyPluginAsync<{ data: DemoData; log: RequestLog }> = async (
  app,
  { data, log },
) => {
  app.get('/__stand-in/requests', async () => ({ requests: log.list() }));
  app.post('/__stand-in/reset', async () => {
    data.reset();
    log.clear();
    return { msg: 'Dados de demonstração refeitos.' };
  });
};
