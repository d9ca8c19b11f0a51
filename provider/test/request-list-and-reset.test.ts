import { describe, expect, it } from 'vitest';
import { standIn } from './support.js';

describe('test window', () => {
  it.each([
    ['GET', '/__stand-in/requests'],
    ['POST', '/__stand-in/reset'],
  ] as const)('is closed by default: %s %s answers 404', async (method, url) => {
    const { app } = await standIn();
    expect((await app.inject({ method, url })).statusCode).toBe(404);
  });

  it('lists the token and API requests in arrival order, with secrets hidden', async () => {
    const { app, token, post } = await standIn({ testRoutes: true });
    await app.inject({
      method: 'GET',
      url: '/api/v1/integracao/cliente?termo_busca=529.982.247-25&busca=cpf_cnpj&x=a%20b',
      headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json' },
    });
    // The preflight OPTIONS request, the PDF download and the reads of the list itself must not
    // show up: seven requests follow the token grant here, yet the list below holds four entries
    // with the grant included.
    await app.inject({
      method: 'OPTIONS',
      url: '/api/v1/integracao/cliente',
      headers: { origin: 'http://localhost:4300', 'access-control-request-method': 'GET' },
    });
    await app.inject({ method: 'GET', url: '/boletos/50001.pdf' });
    await post('/cliente/desbloqueio_confianca', {
      id_cliente_servico: '1002',
      dias_desbloqueio: 3,
    });
    // This call carries no token, and it is still listed, with empty headers. Recording therefore
    // does not depend on the Bearer check passing.
    await app.inject({
      method: 'GET',
      url: '/api/v1/integracao/cliente?busca=cpf_cnpj&termo_busca=1',
    });
    await app.inject({ method: 'GET', url: '/__stand-in/requests' });

    const { requests } = (await app.inject({ method: 'GET', url: '/__stand-in/requests' })).json();
    // Of the headers, only authorization and content-type are kept. query holds decoded values
    // while rawQuery keeps the text as sent, so x appears as "a b" in one and a%20b in the other.
    expect(requests).toEqual([
      {
        method: 'POST',
        path: '/oauth/token',
        query: {},
        rawQuery: '',
        headers: { 'content-type': 'application/json' },
        body: {
          grant_type: 'password',
          client_id: '7',
          client_secret: '<redacted>',
          username: 'teste.integracao@trova.br',
          password: '<redacted>',
        },
      },
      {
        method: 'GET',
        path: '/api/v1/integracao/cliente',
        query: { termo_busca: '529.982.247-25', busca: 'cpf_cnpj', x: 'a b' },
        rawQuery: 'termo_busca=529.982.247-25&busca=cpf_cnpj&x=a%20b',
        headers: { authorization: 'Bearer <redacted>', 'content-type': 'application/json' },
        body: null,
      },
      {
        method: 'POST',
        path: '/api/v1/integracao/cliente/desbloqueio_confianca',
        query: {},
        rawQuery: '',
        headers: { authorization: 'Bearer <redacted>', 'content-type': 'application/json' },
        body: { id_cliente_servico: '1002', dias_desbloqueio: 3 },
      },
      {
        method: 'GET',
        path: '/api/v1/integracao/cliente',
        query: { busca: 'cpf_cnpj', termo_busca: '1' },
        rawQuery: 'busca=cpf_cnpj&termo_busca=1',
        headers: {},
        body: null,
      },
    ]);
    // toEqual ignores the order of object keys, so the order of the query members needs its own
    // check.
    expect(Object.keys(requests[1].query)).toEqual(['termo_busca', 'busca', 'x']);
    expect(JSON.stringify(requests)).not.toContain(token);
  });

  it('keeps the last 200 requests', async () => {
    const { app } = await standIn({ testRoutes: true });
    // With the token grant from standIn, 206 requests are recorded. Keeping 200 drops the oldest
    // six, the grant and n=1 to n=5, which leaves n=6 in front.
    for (let i = 1; i <= 205; i++) {
      await app.inject({ method: 'GET', url: `/api/v1/integracao/cliente?n=${i}` });
    }
    const { requests } = (await app.inject({ method: 'GET', url: '/__stand-in/requests' })).json();
    expect(requests).toHaveLength(200);
    expect(requests[0].rawQuery).toBe('n=6');
  });

  it('reset makes the demo data anew and clears the list, keeping tokens valid', async () => {
    const { app, get, post } = await standIn({ testRoutes: true });
    // Reads the second service, 1002, through the API on each call, so it shows the current state.
    // The call is itself recorded in the request list.
    const status = async () =>
      (await get('/cliente', { busca: 'cpf_cnpj', termo_busca: '52998224725' })).json().clientes[0]
        .servicos[1].status_prefixo;
    await post('/cliente/desbloqueio_confianca', {
      id_cliente_servico: '1002',
      dias_desbloqueio: 3,
    });
    expect(await status()).toBe('servico_habilitado');

    const reset = await app.inject({ method: 'POST', url: '/__stand-in/reset' });
    expect(reset.statusCode).toBe(200);
    // The list is read before status() is called again, since that lookup would add an entry. The
    // empty result also shows that the reset request does not record itself.
    expect((await app.inject({ method: 'GET', url: '/__stand-in/requests' })).json()).toEqual({
      requests: [],
    });
    // The lookup still uses the token issued before the reset, so it would fail here if a reset
    // dropped the tokens.
    expect(await status()).toBe('suspenso_parcialmente');
  });
});
