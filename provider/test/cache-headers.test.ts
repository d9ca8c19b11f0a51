import { describe, expect, it } from 'vitest';
import { financeiroQuery, goodGrant, standIn } from './support.js';

describe('caching headers', () => {
  async function answers(s: Awaited<ReturnType<typeof standIn>>) {
    const { app, get } = s;
    const faturas = await get('/cliente/financeiro', financeiroQuery());
    // The PDF's address is known only from the first invoice, so the invoices are asked for first;
    // app.inject then gets just the path of that absolute link.
    const link: string = faturas.json().faturas[0].link;
    return {
      token: await app.inject({ method: 'POST', url: '/oauth/token', payload: goodGrant }),
      lookup: await get('/cliente', { busca: 'cpf_cnpj', termo_busca: '52998224725' }),
      faturas,
      pdf: await app.inject({ method: 'GET', url: new URL(link).pathname }),
      refused: await app.inject({ method: 'GET', url: '/api/v1/integracao/cliente' }),
      missing: await app.inject({ method: 'GET', url: '/nada' }),
    };
  }

  it('tell every cache to keep nothing, the token also in the older form', async () => {
    const s = await standIn();
    const todas = await answers(s);
    for (const [nome, resposta] of Object.entries(todas)) {
      expect(resposta.headers['cache-control'], nome).toBe('no-store');
    }
    expect(todas.token.headers['pragma']).toBe('no-cache');
  });

  it('are left out once the tests ask for a provider that sends none, until a reset', async () => {
    const s = await standIn({ testRoutes: true });
    const desliga = await s.app.inject({
      method: 'POST',
      url: '/__stand-in/cache-headers',
      payload: { send: false },
    });
    expect(desliga.statusCode).toBe(200);
    for (const [nome, resposta] of Object.entries(await answers(s))) {
      expect(resposta.headers['cache-control'], nome).toBeUndefined();
      expect(resposta.headers['pragma'], nome).toBeUndefined();
    }
    await s.app.inject({ method: 'POST', url: '/__stand-in/reset' });
    const { lookup } = await answers(s);
    expect(lookup.headers['cache-control']).toBe('no-store');
  });

  it('the switch takes a flag only, and exists only with the test routes', async () => {
    const aberta = await standIn({ testRoutes: true });
    // 'no' is a truthy string, so a mere truthiness check would take it as a wish to send the
    // headers.
    const errado = await aberta.app.inject({
      method: 'POST',
      url: '/__stand-in/cache-headers',
      payload: { send: 'no' },
    });
    expect(errado.statusCode).toBe(400);
    // The payload is a valid flag this time, so the 404 comes from the route's absence and not
    // from the input.
    const fechada = await standIn();
    const ausente = await fechada.app.inject({
      method: 'POST',
      url: '/__stand-in/cache-headers',
      payload: { send: false },
    });
    expect(ausente.statusCode).toBe(404);
  });
});
