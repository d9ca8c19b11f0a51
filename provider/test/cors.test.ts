/*
 * Plays the browser's part for each origin the app is served from: first the preflights, then the
 * real token request and an API call with the token. A browser needs the allow-origin header on
 * the real answers too, so both stages are checked.
 */
import { describe, expect, it } from 'vitest';
import { goodGrant, standIn } from './support.js';

// The Android WebView serves the app from https://localhost, the iOS one from capacitor://localhost.
const origins = ['https://localhost', 'capacitor://localhost', 'http://localhost:4200'];

describe('CORS', () => {
  it.each(origins)('lets %s ask for a token and call the API', async (origin) => {
    const { app, token } = await standIn();
    for (const [url, method, headers] of [
      ['/oauth/token', 'POST', 'content-type'],
      ['/api/v1/integracao/cliente', 'GET', 'authorization'],
    ]) {
      // A browser sends its preflight without the Authorization header, so the API path must
      // answer this OPTIONS request before any bearer check; a 401 here would block the call that
      // follows.
      const preflight = await app.inject({
        method: 'OPTIONS',
        url,
        headers: {
          origin,
          'access-control-request-method': method,
          'access-control-request-headers': headers,
        },
      });
      expect(preflight.statusCode).toBe(204);
      expect(preflight.headers['access-control-allow-origin']).toBe('*');
      // The header is a list, so the test looks for the one method or header name that this
      // request needs.
      expect(preflight.headers['access-control-allow-methods']).toContain(method);
      expect(preflight.headers['access-control-allow-headers']).toContain(headers);
    }
    const grant = await app.inject({
      method: 'POST',
      url: '/oauth/token',
      headers: { origin },
      payload: goodGrant,
    });
    expect(grant.statusCode).toBe(200);
    expect(grant.headers['access-control-allow-origin']).toBe('*');
    const lookup = await app.inject({
      method: 'GET',
      url: '/api/v1/integracao/cliente?busca=cpf_cnpj&termo_busca=52998224725',
      headers: { origin, authorization: `Bearer ${token}` },
    });
    expect(lookup.statusCode).toBe(200);
    expect(lookup.headers['access-control-allow-origin']).toBe('*');
  });
});
