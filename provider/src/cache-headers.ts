import type { FastifyInstance } from 'fastify';

/**
 * Whether the stand-in tells caches to keep nothing, as a careful provider does: every answer
 * carries `Cache-Control: no-store` (the token's also `Pragma: no-cache`). The browser tests
 * can turn it off, to stand for a provider that sends no caching headers at all.
 */
export class CacheHeaders {
  sent = true;

  reset(): void {
    this.sent = true;
  }

  install(app: FastifyInstance): void {
    app.addHook('onSend', async (_request, reply, payload) => {
      if (!this.sent) {
        reply.removeHeader('cache-control');
        reply.removeHeader('pragma');
      } else if (!reply.hasHeader('cache-control')) {
        reply.header('cache-control', 'no-store');
      }
      return payload;
    });
  }
}
