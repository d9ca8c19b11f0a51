import type { onRequestAsyncHookHandler } from 'fastify';
import type { TokenIssuer } from '../tokens.js';

/**
 * Answers 401 `invalid_token` unless the request carries a live Bearer token. A route's
 * `onRequest` hook: it runs before the body is read, so a caller without a token learns
 * nothing from how its query or body would have been judged (400, 413).
 */
export function bearerCheck(tokens: TokenIssuer): onRequestAsyncHookHandler {
  return async (request, reply) => {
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
  };
}
