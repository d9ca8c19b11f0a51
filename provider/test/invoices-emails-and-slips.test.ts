import { PDFDocument } from 'pdf-lib';
import { describe, expect, it } from 'vitest';
import { financeiroQuery as query, iso, standIn } from './support.js';

interface Fatura {
  id_fatura: number | string;
  valor: number;
  linha_digitavel: string;
  data_vencimento: string;
  data_pagamento: string | null;
  detalhamento: { descricao: string }[];
  link: string;
}

const dues = (faturas: Fatura[]) => faturas.map((f) => iso(f.data_vencimento));

describe('GET /cliente/financeiro', () => {
  it('gives the dashboard of 2026-12-10 eight paid, one awaiting and three overdue invoices', async () => {
    const { get } = await standIn({ today: '2026-12-10' });
    const faturas: Fatura[] = (await get('/cliente/financeiro', query())).json().faturas;
    const today = '2026-12-10';
    const paid = faturas.filter((f) => f.data_pagamento !== null);
    const awaiting = faturas.filter(
      (f) => f.data_pagamento === null && iso(f.data_vencimento) > today,
    );
    // An unpaid invoice due on the day itself counts as overdue, so this bound includes today and
    // the one for awaiting leaves it out. The two groups and the paid one add up to all twelve.
    const overdue = faturas.filter(
      (f) => f.data_pagamento === null && iso(f.data_vencimento) <= today,
    );
    expect([faturas.length, paid.length, awaiting.length, overdue.length]).toEqual([12, 8, 1, 3]);
  });

  it('sends the invoice members the app reads', async () => {
    const { get } = await standIn();
    const faturas: Fatura[] = (await get('/cliente/financeiro', query())).json().faturas;
    expect(faturas[0]).toEqual(
      expect.objectContaining({
        valor: 69.9,
        data_vencimento: '15/12/2026',
        data_pagamento: null,
        detalhamento: [
          expect.objectContaining({ descricao: 'Rádio 10 Mega - Mensalidade 12/2026' }),
        ],
      }),
    );
    // Both types must occur in one list, so a reader of the answer can't rely on ids being
    // numbers.
    expect(new Set(faturas.map((f) => typeof f.id_fatura))).toEqual(new Set(['number', 'string']));
    for (const f of faturas) {
      expect(f.linha_digitavel).toMatch(/^\d{5}\.\d{5} \d{5}\.\d{6} \d{5}\.\d{6} \d \d{14}$/);
      // The link carries the invoice's own id, then a key of 32 hex digits.
      expect(f.link).toMatch(
        new RegExp(`^http://stand-in\\.test/boletos/${f.id_fatura}-[0-9a-f]{32}\\.pdf$`),
      );
      // An unpaid invoice has null here; the substitute date lets it pass while paid ones are
      // still checked for their format.
      expect(f.data_pagamento ?? '01/01/2000').toMatch(/^\d{2}\/\d{2}\/\d{4}$/);
    }
  });

  it('filters by state, end date and limit, in the order asked for', async () => {
    const { get } = await standIn();
    // The overrides are spread last, so a test can replace the limit of 50, as the limit check at
    // the end does with 3.
    const list = async (overrides: Record<string, string>): Promise<Fatura[]> =>
      (await get('/cliente/financeiro', query({ limit: '50', ...overrides }))).json().faturas;

    const all = await list({ data_fim: '2027-12-31' });
    expect(all).toHaveLength(16);
    // Newest due date first is the order when none is asked for. The sort works on a copy, so the
    // list under test keeps its own order.
    expect(dues(all)).toEqual([...dues(all)].sort().reverse());

    const pending = await list({ apenas_pendente: 'sim', data_fim: '2027-12-31' });
    expect(dues(pending)).toEqual([
      '2027-01-19',
      '2026-12-15',
      '2026-12-10',
      '2026-11-28',
      '2026-10-26',
    ]);
    // Without a later end date the invoice due 2027-01-19 drops out, which leaves the last four of
    // the five pending ones.
    expect(dues(await list({ apenas_pendente: 'sim' }))).toEqual(dues(pending).slice(1));
    // The end date is inclusive: with 2026-12-10 the invoice due that day stays, while those of
    // 2027-01-19 and 2026-12-15 go, hence slice(2).
    expect(dues(await list({ apenas_pendente: 'sim', data_fim: '2026-12-10' }))).toEqual(
      dues(pending).slice(2),
    );
    expect(dues(await list({ apenas_pendente: 'sim', order_type: 'asc' }))).toEqual(
      dues(pending).slice(1).reverse(),
    );
    // The limit cuts after sorting, so three means the first three of the full list.
    expect(await list({ limit: '3' })).toEqual((await list({})).slice(0, 3));
  });

  // Punctuation and case are ignored on both sides, so a plain number finds a record held with
  // dots and the reverse. Letters do count: dropping them from K7ZP3Q9M000189 leaves 739000189,
  // and that number padded with zeros to fourteen digits must find nothing. An empty term also
  // matches nobody instead of everybody.
  it.each([
    ['a formatted CPF', '529.982.247-25', 12],
    ['a record holding a formatted CPF', '00012345678', 3],
    ['that formatted CPF itself', '000.123.456-78', 3],
    ['the company', '01234567000189', 5],
    ['the company with letters, as held', 'K7.ZP3.Q9M/0001-89', 4],
    ['the company with letters, in lower case', 'k7zp3q9m000189', 4],
    ['the digits of the company with letters alone', '00000739000189', 0],
    ['a subscriber without services', '11144477735', 3],
    ['an unknown number', '11111111111', 0],
    ['an empty number', '', 0],
  ])('matches %s by digits and letters', async (_case, termo_busca, count) => {
    const { get } = await standIn();
    // The limit stays at the value query sets, unlike the 50 used in the test above, so it can cap
    // a count here.
    const body = (
      await get('/cliente/financeiro', query({ termo_busca, data_fim: '2027-12-31' }))
    ).json();
    expect(body.faturas).toHaveLength(count);
  });

  // This differs from an unknown number, which gets an empty faturas list: here the member itself
  // is absent, and a client has to cope with both.
  it('answers an empty object, without faturas, for the subscriber without billing data', async () => {
    const { get } = await standIn();
    const res = await get('/cliente/financeiro', query({ termo_busca: '39053344705' }));
    expect(res.statusCode).toBe(200);
    expect(res.json()).toEqual({});
  });
});

describe('POST /cliente/financeiro/enviar_email', () => {
  // An unknown invoice also gets 200, so only the message tells success from failure. The id is
  // accepted as a number or as text, matching the two types the list sends.
  it.each([
    [{ id_fatura: 50001 }, 'Fatura enviada com sucesso para maria.souza@exemplo.com.br.'],
    [{ id_fatura: '50002' }, 'Fatura enviada com sucesso para maria.souza@exemplo.com.br.'],
    [
      { id_fatura: 50002, email_adicional: 'outra@exemplo.com.br' },
      'Fatura enviada com sucesso para maria.souza@exemplo.com.br e outra@exemplo.com.br.',
    ],
    [{ id_fatura: 99999 }, 'Fatura não encontrada. O e-mail não foi enviado.'],
  ])('answers %j with 200 and a message', async (payload, msg) => {
    const { post } = await standIn();
    const res = await post('/cliente/financeiro/enviar_email', payload);
    expect(res.statusCode).toBe(200);
    expect(res.json()).toEqual({ msg });
  });
});

describe('GET /boletos/<id>-<key>.pdf', () => {
  it('serves a real PDF without authorization, readable across origins', async () => {
    const { app, get } = await standIn();
    const [fatura]: Fatura[] = (await get('/cliente/financeiro', query())).json().faturas;
    // A link is opened without a token, so the key in its path is all that the request presents.
    // Only the path is passed on, because inject calls the app directly and the link's host isn't
    // contacted.
    const res = await app.inject({
      method: 'GET',
      url: new URL(fatura.link).pathname,
      headers: { origin: 'http://localhost:4200' },
    });
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toBe('application/pdf');
    expect(res.headers['access-control-allow-origin']).toBe('*');
    // The raw bytes are needed here; reading the body as text would damage the PDF.
    const pdf = await PDFDocument.load(res.rawPayload);
    expect(pdf.getPageCount()).toBe(1);
    expect(pdf.getTitle()).toBe(`Boleto ${fatura.id_fatura} - Zelvora`);
  });

  it.each(['/boletos/12345.pdf', '/boletos/.pdf'])('answers 404 JSON for %s', async (url) => {
    const { app } = await standIn();
    const res = await app.inject({ method: 'GET', url });
    expect(res.statusCode).toBe(404);
    expect(res.json().error).toBe('not_found');
  });

  it('cannot be found from another link: each invoice has a random key of its own, made at start', async () => {
    const { app, get } = await standIn();
    const faturas: Fatura[] = (await get('/cliente/financeiro', query({ limit: '50' }))).json()
      .faturas;
    const caminhos = faturas.map((f) => new URL(f.link).pathname);
    const chave = (caminho: string) => /-([0-9a-f]{32})\.pdf$/.exec(caminho)?.[1];
    // As many different keys as invoices means that no two share one.
    expect(new Set(caminhos.map(chave)).size).toBe(faturas.length);
    // Another start of the stand-in gives the same invoice another key.
    const outro = await standIn();
    const deOutro: Fatura[] = (await outro.get('/cliente/financeiro', query())).json().faturas;
    // The invoice is looked up by id, so the two links compared belong to the same invoice and can
    // differ only by key.
    expect(deOutro[0].link).not.toBe(
      faturas.find((f) => f.id_fatura === deOutro[0].id_fatura)?.link,
    );

    const [a, b] = faturas;
    // Key and id must belong together: the first two invoices with their keys swapped are both
    // refused, as are an id without a key and a link made by another start.
    const pedidos = [
      `/boletos/${a.id_fatura}.pdf`,
      `/boletos/${a.id_fatura}-${chave(caminhos[1])}.pdf`,
      `/boletos/${a.id_fatura}-${'0'.repeat(32)}.pdf`,
      `/boletos/${b.id_fatura}-${chave(caminhos[0])}.pdf`,
      new URL(deOutro[0].link).pathname,
    ];
    for (const url of pedidos) {
      // The address is passed as the message, so a failure names the request that caused it.
      expect((await app.inject({ method: 'GET', url })).statusCode, url).toBe(404);
    }
    // The untouched link still works, which shows that the 404s above come from the altered paths
    // and not from a route that answers nothing.
    expect((await app.inject({ method: 'GET', url: caminhos[0] })).statusCode).toBe(200);
  });
});
