/*
 * Checks how tokens are issued and how the integration API judges them. The token tests post
 * variants of goodGrant, while the Bearer tests call API routes with a missing, unknown, expired
 * or valid token. The order of checks matters throughout: the token is judged before the query or
 * body, so a caller without a valid one gets 401 whatever else is wrong with the request. Expiry
 * is tested by moving the clock of standIn, not by waiting.
 */
import { describe, expect, it } from 'vitest';
import { goodGrant, standIn } from './support.js';

describe('POST /oauth/token', () => {
  it('issues a fresh Bearer token for the service account', async () => {
    const { app, token } = await standIn();
    const res = await app.inject({ method: 'POST', url: '/oauth/token', payload: goodGrant });
    expect(res.statusCode).toBe(200);
    expect(res.headers['cache-control']).toBe('no-store');
    const body = res.json();
    // The lifetime is in seconds and comes from tokenTtl, 60 in testOptions. toEqual also refuses
    // any further member in the answer.
    expect(body).toEqual({
      access_token: expect.stringMatching(/^[0-9a-f]{64}$/),
      token_type: 'Bearer',
      expires_in: 60,
    });
    // The earlier token came from the same grant inside standIn, so this shows that a second grant
    // yields a new token and not the first one again.
    expect(body.access_token).not.toBe(token);
  });

  // Each row spoils one member of a valid grant. A wrong client gives invalid_client, while a
  // wrong user, password or grant type gives invalid_grant.
  it.each([
    ['a wrong secret', { client_secret: 'x' }, 'invalid_client'],
    ['a wrong client id', { client_id: '8' }, 'invalid_client'],
    ['a wrong password', { password: 'senha-errada' }, 'invalid_grant'],
    ['a wrong user name', { username: 'outro@trova.br' }, 'invalid_grant'],
    ['another grant type', { grant_type: 'client_credentials' }, 'invalid_grant'],
  ])('refuses %s with 401 %s', async (_case, change, error) => {
    const { app } = await standIn();
    const res = await app.inject({
      method: 'POST',
      url: '/oauth/token',
      payload: { ...goodGrant, ...change },
    });
    expect(res.statusCode).toBe(401);
    expect(res.json()).toEqual({ error, error_description: expect.any(String) });
  });

  // These grants have the wrong shape, so they get 400 and not the 401 for wrong values. undefined
  // disappears when the payload is turned into JSON, and the number 7 is refused although the
  // configured id is the text '7'.
  it.each([
    ['a missing password', { ...goodGrant, password: undefined }],
    ['a numeric client id', { ...goodGrant, client_id: 7 }],
  ])('answers 400 JSON for %s', async (_case, payload) => {
    const { app } = await standIn();
    const res = await app.inject({ method: 'POST', url: '/oauth/token', payload });
    expect(res.statusCode).toBe(400);
    expect(res.headers['content-type']).toContain('application/json');
    expect(res.json().error).toBe('invalid_request');
  });
});

describe('Bearer check on the integration API', () => {
  const lookup = '/api/v1/integracao/cliente?busca=cpf_cnpj&termo_busca=52998224725';

  // Another scheme counts as no token given, so it shares the wording of the first row; an unknown
  // Bearer token gets a different one.
  it.each([
    ['no authorization header', undefined, 'não informado'],
    ['another scheme', 'Basic dXNlcjpwdw==', 'não informado'],
    ['a token it never issued', `Bearer ${'0'.repeat(64)}`, 'inválido'],
  ])('answers 401 invalid_token for %s', async (_case, authorization, wording) => {
    const { app } = await standIn();
    const headers = authorization ? { authorization } : {};
    const res = await app.inject({ method: 'GET', url: lookup, headers });
    expect(res.statusCode).toBe(401);
    expect(res.headers['www-authenticate']).toContain('invalid_token');
    expect(res.json()).toEqual({
      error: 'invalid_token',
      error_description: expect.stringContaining(wording),
    });
  });

  it('accepts a token until its lifetime is over', async () => {
    const { app, clock, token } = await standIn({ tokenTtl: 2 });
    const call = () =>
      app.inject({ method: 'GET', url: lookup, headers: { authorization: `Bearer ${token}` } });
    // A lifetime of 2 seconds covers 1999 ms but not 2000 ms: the token is already refused at the
    // exact end. The message then says expired, not invalid, so the server must still tell an old
    // token from one it never issued.
    clock.now += 1999;
    expect((await call()).statusCode).toBe(200);
    clock.now += 1;
    const res = await call();
    expect(res.statusCode).toBe(401);
    expect(res.json().error_description).toContain('expirado');
  });

  it('checks the token before validating the query', async () => {
    const { app } = await standIn();
    // Both the token and the required query members are missing; a 400 here would mean that
    // validation ran first.
    const res = await app.inject({ method: 'GET', url: '/api/v1/integracao/cliente' });
    expect(res.statusCode).toBe(401);
  });

  // The last column is the status the same body gets once a token is sent: 413 for the one over
  // the size limit, 400 for the other two.
  it.each([
    ['malformed JSON', '{"id_cliente_servico": ', 400],
    ['a body over the size limit', JSON.stringify({ descricao: 'x'.repeat(2_000_000) }), 413],
    ['a body the schema refuses', JSON.stringify({ abrir_os: 'false' }), 400],
  ])(
    'answers 401 before reading %s (with a token, the body is judged)',
    async (_caso, payload, comToken) => {
      const { app, token } = await standIn();
      // The payload is a ready string with an explicit content type, so even broken JSON reaches
      // the server unchanged.
      const envia = (headers: Record<string, string>) =>
        app.inject({
          method: 'POST',
          url: '/api/v1/integracao/atendimento',
          headers: { 'content-type': 'application/json', ...headers },
          payload,
        });
      const sem = await envia({});
      expect(sem.statusCode).toBe(401);
      expect(sem.json().error).toBe('invalid_token');
      expect((await envia({ authorization: `Bearer ${token}` })).statusCode).toBe(comToken);
    },
  );
});
