/*
 * Checks the boleto PDF by reading back the texts drawn on it, and tests the amount and document
 * formatting on their own. The PDF's content is compressed, so drawnTexts finds the streams,
 * inflates them and decodes the hex strings inside before anything is compared.
 */
import { inflateSync } from 'node:zlib';
import { PDFDocument } from 'pdf-lib';
import { describe, expect, it } from 'vitest';
import { documentoFormatado, makeBoletoPdf, reais } from '../src/boleto.js';

/** The texts drawn on the pages: pdf-lib writes them as hex strings inside deflated streams. */
function drawnTexts(pdf: Uint8Array): string[] {
  // Latin1 maps each byte to one character and back, so binary streams survive the trip through a
  // string; UTF-8 would corrupt them.
  const raw = Buffer.from(pdf).toString('latin1');
  const texts: string[] = [];
  for (const [, stream] of raw.matchAll(/stream\r?\n([\s\S]*?)\r?\nendstream/g)) {
    let content: string;
    try {
      content = inflateSync(Buffer.from(stream, 'latin1')).toString('latin1');
    } catch {
      continue;
    }
    for (const [, hex] of content.matchAll(/<([0-9A-Fa-f]+)> Tj/g)) {
      texts.push(Buffer.from(hex, 'hex').toString('latin1'));
    }
  }
  return texts;
}

describe('boleto PDF', () => {
  it('shows the provider, the payer, the amount, the due date, the item and the line', async () => {
    const linha = '00190.00009 03128.557000 00050.014216 1 16560000009990';
    const bytes = await makeBoletoPdf({
      id_fatura: '50014',
      valor: 1234.5,
      data_emissao: '30/11/2026',
      data_vencimento: '10/12/2026',
      descricao: 'Fibra 300 Mega - Mensalidade 12/2026',
      linha_digitavel: linha,
      nosso_numero: '31285570000050014',
      pagador: 'Maria Aparecida Souza',
      documento: '52998224725',
    });
    expect((await PDFDocument.load(bytes)).getAuthor()).toBe('Zelvora');
    // Order and further texts don't matter here, but each listed value must be drawn as one whole
    // text, not split into pieces.
    expect(drawnTexts(bytes)).toEqual(
      expect.arrayContaining([
        'Zelvora',
        'Maria Aparecida Souza',
        '529.982.247-25',
        'R$ 1.234,50',
        '10/12/2026',
        'Fibra 300 Mega - Mensalidade 12/2026',
        linha,
      ]),
    );
  });

  it.each([
    [99.9, 'R$ 99,90'],
    [0.05, 'R$ 0,05'],
    [1234567.891, 'R$ 1.234.567,89'],
  ])('writes %d as %s', (valor, text) => {
    expect(reais(valor)).toBe(text);
  });

  // Eleven digits take the CPF form and fourteen the CNPJ form. A formatted text stays as it is,
  // and 123, which fits neither length, comes back unchanged.
  it.each([
    ['52998224725', '529.982.247-25'],
    ['000.123.456-78', '000.123.456-78'],
    ['01234567000189', '01.234.567/0001-89'],
    ['123', '123'],
  ])('writes the document %s as %s', (documento, text) => {
    expect(documentoFormatado(documento)).toBe(text);
  });
});
