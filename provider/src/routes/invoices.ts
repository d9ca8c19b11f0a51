/*
 * Serves three views of the same invoice records: a filtered list, the answer to an e-mail
 * request, and the payment slip as a PDF. The list adds to each invoice a link built by the shared
 * boletos object, and the slip route asks that same object to turn the requested file name back
 * into an invoice id. The first two routes demand a token, the last relies on the link. None of
 * them changes the demo data.
 */
import type { FastifyPluginAsync } from 'fastify';
import { makeBoletoPdf } from '../boleto.js';
import { documentKey } from '../seed.js';
import { type ResourceOptions, api, identifier, positiveIntegerText } from './resource.js';

interface FinanceiroQuery {
  busca: string;
  termo_busca: string;
  limit: string;
  data_fim: string;
  apenas_pendente: 'sim' | 'nao';
  order_type: 'asc' | 'desc';
}

/** "DD/MM/YYYY" to "YYYY-MM-DD", which sorts and compares as text. */
const isoFromBr = (date: string) => date.split('/').reverse().join('-');

/** A subscriber's invoices, an invoice sent by e-mail, and each invoice's payment slip as a PDF. */
export const invoiceRoutes: FastifyPluginAsync<ResourceOptions> = async (
  app,
  { data, authorized, boletos },
) => {
  app.get<{ Querystring: FinanceiroQuery }>(
    `${api}/cliente/financeiro`,
    {
      onRequest: authorized,
      schema: {
        querystring: {
          type: 'object',
          required: ['busca', 'termo_busca', 'limit', 'data_fim', 'apenas_pendente', 'order_type'],
          properties: {
            busca: { const: 'cpf_cnpj' },
            termo_busca: { type: 'string' },
            limit: positiveIntegerText,
            data_fim: { type: 'string', format: 'date' },
            apenas_pendente: { enum: ['sim', 'nao'] },
            order_type: { enum: ['asc', 'desc'] },
          },
        },
      },
    },
    async (request) => {
      const q = request.query;
      const documento = documentKey(q.termo_busca);
      const porDocumento = data.seed.faturasPorDocumento;
      const faturas = Object.hasOwn(porDocumento, documento) ? porDocumento[documento] : [];
      // A null entry answers with no faturas member at all, while an unknown document gets an
      // empty list. The two cases must stay apart.
      if (faturas === null) return {};
      const direction = q.order_type === 'asc' ? 1 : -1;
      // filter returns a new array, so the in-place sort leaves the seed's own order alone. Dates
      // are turned around before comparing: "05/01/2026" becomes "2026-01-05", and an invoice due
      // on data_fim itself is kept. The limit comes after the sort, so "asc" with a limit of 1
      // gives the earliest due date. Each invoice is copied before the link is added, which keeps
      // the link out of the stored record.
      return {
        faturas: faturas
          .filter((f) => q.apenas_pendente === 'nao' || f.data_pagamento === null)
          .filter((f) => isoFromBr(f.data_vencimento) <= q.data_fim)
          .sort(
            (a, b) =>
              direction * isoFromBr(a.data_vencimento).localeCompare(isoFromBr(b.data_vencimento)),
          )
          .slice(0, Number(q.limit))
          .map((fatura) => ({
            ...fatura,
            link: boletos.link(fatura.id_fatura),
          })),
      };
    },
  );

  app.post<{ Body: { id_fatura: number | string; email_adicional?: string } }>(
    `${api}/cliente/financeiro/enviar_email`,
    {
      onRequest: authorized,
      schema: {
        body: {
          type: 'object',
          required: ['id_fatura'],
          properties: { id_fatura: identifier, email_adicional: { type: 'string' } },
        },
      },
    },
    async (request) => {
      const { id_fatura, email_adicional } = request.body;
      // Ids are compared as texts, so 50002 and "50002" find the same invoice.
      const found = data.faturaPorId(id_fatura);
      if (!found) return { msg: 'Fatura não encontrada. O e-mail não foi enviado.' };
      // Drops a null or missing registered address as well as an absent or empty additional one.
      // The handler sends nothing itself: it reports the outcome in msg, refusals included,
      // without an error status.
      const destinos = [found.cliente?.email_principal, email_adicional].filter(Boolean);
      if (destinos.length === 0) {
        return { msg: 'Não há e-mail cadastrado para enviar a fatura.' };
      }
      return { msg: `Fatura enviada com sucesso para ${destinos.join(' e ')}.` };
    },
  );

  // No token here: the app hands the link to the device's downloader as it is. The link's
  // random key stands in for it; a wrong key is answered as an unknown invoice.
  app.get<{ Params: { arquivo: string } }>('/boletos/:arquivo', async (request, reply) => {
    // An unknown file name, an unknown invoice and an invoice without a matching subscriber all
    // end in the same 404. The subscriber is required because the slip prints the payer's name and
    // document.
    const id = boletos.idOf(request.params.arquivo);
    const found = id === undefined ? undefined : data.faturaPorId(id);
    if (!found?.cliente) {
      return reply
        .status(404)
        .send({ error: 'not_found', error_description: 'Boleto não encontrado.' });
    }
    const { fatura, cliente } = found;
    // The description comes from the first detail line, or is blank when the invoice has none.
    const pdf = await makeBoletoPdf({
      id_fatura: fatura.id_fatura,
      valor: fatura.valor,
      data_emissao: fatura.data_emissao,
      data_vencimento: fatura.data_vencimento,
      descricao: fatura.detalhamento[0]?.descricao ?? '',
      linha_digitavel: fatura.linha_digitavel,
      nosso_numero: fatura.nosso_numero,
      pagador: cliente.nome_razaosocial,
      documento: cliente.cpf_cnpj,
    });
    return reply
      .type('application/pdf')
      .header('content-disposition', `inline; filename="boleto-${fatura.id_fatura}.pdf"`)
      .send(Buffer.from(pdf));
  });
};
