/*
 * Sends faulty queries and bodies and expects one form of refusal: status 400 and JSON with the
 * error invalid_request. The table's rows mostly alter a base input at a single point, which ties
 * the refusal to that point. The other tests mark the borders of the rule: unknown members are let
 * through, while a body that cannot be parsed gets the same error code.
 */
import { describe, expect, it } from 'vitest';
import { financeiroQuery, standIn } from './support.js';

const cliente = { busca: 'cpf_cnpj', termo_busca: '52998224725' };
const extrato = { busca: 'login', termo_busca: 'maria.souza', limit: '5' };
/**
 * Removes the key itself, so the row tests an absent limit and not an empty one.
 */
const financeiroWithoutLimit = Object.fromEntries(
  Object.entries(financeiroQuery()).filter(([member]) => member !== 'limit'),
);
const unlock = { id_cliente_servico: 1002, dias_desbloqueio: 3 };
const atendimento = {
  id_cliente_servico: 1001,
  descricao: 'x',
  nome: 'x',
  email: 'x',
  telefone: null,
  abrir_os: false,
};

describe('request validation', () => {
  // Query values are text, so '5' is a number there, while a body's '3' or 'false' is refused for
  // its type. The date 31/12/2026 fails by its form; 2026-02-30 has the right form but names no
  // real day. JSON cannot carry undefined, so a body member set to it is simply left out, which
  // differs from the null that telefone may hold.
  it.each([
    ['GET', '/cliente', { busca: 'cpf_cnpj' }],
    ['GET', '/cliente', { ...cliente, busca: 'login' }],
    ['GET', '/cliente/extrato_conexao', { ...extrato, busca: 'cpf_cnpj' }],
    ['GET', '/cliente/extrato_conexao', { ...extrato, limit: '0' }],
    ['GET', '/cliente/extrato_conexao', { ...extrato, limit: 'cinco' }],
    ['GET', '/cliente/extrato_conexao', { busca: 'login', termo_busca: 'maria.souza' }],
    ['GET', '/cliente/financeiro', financeiroWithoutLimit],
    ['GET', '/cliente/financeiro', financeiroQuery({ limit: '2.5' })],
    ['GET', '/cliente/financeiro', financeiroQuery({ data_fim: '31/12/2026' })],
    ['GET', '/cliente/financeiro', financeiroQuery({ data_fim: '2026-02-30' })],
    ['GET', '/cliente/financeiro', financeiroQuery({ apenas_pendente: 'talvez' })],
    ['GET', '/cliente/financeiro', financeiroQuery({ order_type: 'random' })],
    ['POST', '/cliente/financeiro/enviar_email', {}],
    ['POST', '/cliente/financeiro/enviar_email', { id_fatura: true }],
    ['POST', '/cliente/financeiro/enviar_email', { id_fatura: 50001, email_adicional: 5 }],
    ['POST', '/cliente/desbloqueio_confianca', { id_cliente_servico: 1002 }],
    ['POST', '/cliente/desbloqueio_confianca', { ...unlock, dias_desbloqueio: '3' }],
    ['POST', '/cliente/desbloqueio_confianca', { ...unlock, dias_desbloqueio: 0 }],
    ['POST', '/cliente/desbloqueio_confianca', { ...unlock, dias_desbloqueio: 1.5 }],
    ['POST', '/atendimento', { ...atendimento, abrir_os: 'false' }],
    ['POST', '/atendimento', { ...atendimento, descricao: undefined }],
    ['POST', '/atendimento', { ...atendimento, telefone: {} }],
    ['POST', '/atendimento', { ...atendimento, nome: 5 }],
    ['POST', '/atendimento', { ...atendimento, email: undefined }],
  ] as const)('%s %s answers 400 JSON for %j', async (method, path, input) => {
    const { get, post } = await standIn();
    const res =
      method === 'GET' ? await get(path, input as Record<string, string>) : await post(path, input);
    expect(res.statusCode).toBe(400);
    expect(res.headers['content-type']).toContain('application/json');
    // The description may be any string, so its wording can change freely, but a further member in
    // the answer would fail.
    expect(res.json()).toEqual({ error: 'invalid_request', error_description: expect.any(String) });
  });

  it('ignores members it does not know', async () => {
    const { get, post } = await standIn();
    expect((await get('/cliente', { ...cliente, extra: '1' })).statusCode).toBe(200);
    expect((await post('/atendimento', { ...atendimento, extra: 1 })).statusCode).toBe(200);
  });

  it('answers a body that is not JSON with 400 JSON', async () => {
    const { app, token } = await standIn();
    // Goes past the post helper to send raw text cut off after a colon. The valid token and the
    // JSON content type leave the broken body as the one reason to refuse.
    const res = await app.inject({
      method: 'POST',
      url: '/api/v1/integracao/atendimento',
      headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json' },
      payload: '{"id_cliente_servico": ',
    });
    expect(res.statusCode).toBe(400);
    expect(res.json().error).toBe('invalid_request');
  });
});
