/*
 * Exchanges the service account's credentials for an access token. The schema turns away a body
 * with a missing member before the handler runs; the handler then checks the client, the grant
 * type and the user, in that order, and the first failure decides the answer. Only a request that
 * passes all three reaches the token issuer.
 */
import type { FastifyPluginAsync, FastifyReply } from 'fastify';
import type { Settings } from '../settings.js';
import { type TokenIssuer, sameText } from '../tokens.js';

export interface TokenOptions {
  tokens: TokenIssuer;
  account: Pick<Settings, 'clientId' | 'clientSecret' | 'username' | 'password' | 'tokenTtl'>;
}

interface Grant {
  grant_type: string;
  client_id: string;
  client_secret: string;
  username: string;
  password: string;
}

/**
 * Every refusal by the handler uses status 401; the error code and the description tell the cases
 * apart.
 */
function oauthError(reply: FastifyReply, error: string, description: string) {
  return reply.status(401).send({ error, error_description: description });
}

/** `POST /oauth/token`: the password grant of the app's service account. */
export const tokenRoutes: FastifyPluginAsync<TokenOptions> = async (app, { tokens, account }) => {
  app.post<{ Body: Grant }>(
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
      const idOk = sameText(b.client_id, account.clientId);
      const secretOk = sameText(b.client_secret, account.clientSecret);
      // Comes before the grant type, so a wrong client with an unsupported grant is told
      // invalid_client.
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
      // Both comparisons run before the test, as for the client above; folding them into one &&
      // expression would skip the second after a failed first. One message covers both cases.
      const userOk = sameText(b.username, account.username);
      const passwordOk = sameText(b.password, account.password);
      if (!(userOk && passwordOk)) {
        return oauthError(reply, 'invalid_grant', 'Usuário ou senha incorretos.');
      }
      // Keeps caches between here and the caller from storing the token.
      reply.header('cache-control', 'no-store').header('pragma', 'no-cache');
      return { access_token: tokens.issue(), token_type: 'Bearer', expires_in: account.tokenTtl };
    },
  );
};
