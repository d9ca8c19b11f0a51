/*
 * Lays out an invoice's payment slip on one A4 page with pdf-lib and returns the file's bytes. The
 * page is filled from top to bottom: a shared y position is lowered after each row, and small
 * local helpers print relative to it. The bars are computed from the same typeable line that is
 * printed above them, so the two carry one number. Money and document formatting are plain text
 * functions with no tie to the PDF.
 */
import { PDFDocument, type PDFFont, type PDFPage, StandardFonts, rgb } from 'pdf-lib';
import { barcodeFromLinha } from './linha-digitavel.js';

export interface BoletoData {
  id_fatura: number | string;
  valor: number;
  data_emissao: string;
  data_vencimento: string;
  descricao: string;
  linha_digitavel: string;
  nosso_numero: string;
  pagador: string;
  documento: string;
}

export const providerName = 'Zelvora';

/** Brazilian money: "R$ 1.234,56". */
export function reais(valor: number): string {
  // toFixed leaves exactly two decimals, so 1234.5 becomes "1234.50" and prints as "R$ 1.234,50".
  // The \B keeps a dot from landing in front of the first digit: 123456 gives "123.456", not
  // ".123.456".
  const [units, cents] = valor.toFixed(2).split('.');
  return `R$ ${units.replace(/\B(?=(\d{3})+(?!\d))/g, '.')},${cents}`;
}

/** CPF or CNPJ with its usual punctuation, whatever form the record holds it in. */
export function documentoFormatado(documento: string): string {
  // The digit count alone picks the form: 52998224725 has eleven and becomes 529.982.247-25. With
  // any other count than 11 or 14 the input comes back unchanged, as with K7.ZP3.Q9M/0001-89,
  // which holds nine digits.
  const d = documento.replace(/\D/g, '');
  if (d.length === 11) return d.replace(/(\d{3})(\d{3})(\d{3})(\d{2})/, '$1.$2.$3-$4');
  if (d.length === 14) return d.replace(/(\d{2})(\d{3})(\d{3})(\d{4})(\d{2})/, '$1.$2.$3/$4-$5');
  return documento;
}

// Interleaved 2 of 5, the symbology of bank slips: n = narrow, w = wide.
const itfDigits = [
  'nnwwn',
  'wnnnw',
  'nwnnw',
  'wwnnn',
  'nnwnw',
  'wnwnn',
  'nwwnn',
  'nnnww',
  'wnnwn',
  'nwnwn',
];

/** Widths of alternating bar, space, bar, … for an even count of digits, start and stop included. */
function itfWidths(digits: string): ('n' | 'w')[] {
  // Four narrow elements start the code. Each pair of digits is then woven together, the first as
  // five bars and the second as the five spaces between them, so "01" gives n w, n n, w n, w n, n
  // w. An odd count leaves the last pair without spaces and throws.
  const widths = [...'nnnn'];
  for (let i = 0; i < digits.length; i += 2) {
    const bars = itfDigits[Number(digits[i])];
    const spaces = itfDigits[Number(digits[i + 1])];
    for (let k = 0; k < 5; k++) widths.push(bars[k], spaces[k]);
  }
  // The stop pattern makes the number of elements odd (4 + 220 + 3 = 227 for 44 digits), so the
  // code ends on a bar.
  widths.push(...'wnn');
  return widths as ('n' | 'w')[];
}

function drawBarcode(page: PDFPage, digits: string, x: number, y: number, height: number): void {
  const narrow = 1.1;
  let cursor = x;
  // Even positions are bars and odd ones spaces, which only move the cursor. Every digit takes 9
  // narrow units, so 44 digits with start and stop take 405 units, or 445.5 points.
  itfWidths(digits).forEach((w, i) => {
    const width = w === 'w' ? narrow * 3 : narrow;
    if (i % 2 === 0) page.drawRectangle({ x: cursor, y, width, height, color: rgb(0, 0, 0) });
    cursor += width;
  });
}

/** The invoice's payment slip as a one-page PDF. */
export async function makeBoletoPdf(data: BoletoData): Promise<Uint8Array> {
  const pdf = await PDFDocument.create();
  pdf.setTitle(`Boleto ${data.id_fatura} - ${providerName}`);
  pdf.setAuthor(providerName);
  pdf.setSubject(data.descricao);
  const page = pdf.addPage([595.28, 841.89]);
  // The standard Helvetica fonts encode WinAnsi characters only. Portuguese accents fit, but text
  // outside that set makes pdf-lib throw while drawing.
  const regular = await pdf.embedFont(StandardFonts.Helvetica);
  const bold = await pdf.embedFont(StandardFonts.HelveticaBold);
  const grey = rgb(0.35, 0.35, 0.35);
  const left = 40;
  const right = 555;
  // PDF coordinates start at the bottom left corner, so moving down the page means subtracting.
  let y = 790;

  const text = (value: string, x: number, at: number, size: number, font: PDFFont = regular) =>
    page.drawText(value, { x, y: at, size, font });
  const rule = (at: number) =>
    page.drawLine({
      start: { x: left, y: at },
      end: { x: right, y: at },
      thickness: 0.8,
      color: grey,
    });
  const field = (label: string, value: string, x: number, at: number) => {
    page.drawText(label, { x, y: at, size: 8, font: regular, color: grey });
    text(value, x, at - 14, 11, bold);
  };

  text(providerName, left, y, 26, bold);
  text('Boleto de cobrança - 2ª via', left, y - 20, 11);
  text('001-9', 300, y, 16, bold);
  y -= 40;
  rule(y);

  y -= 22;
  field('Beneficiário', `${providerName} Telecomunicações Ltda`, left, y);
  field('Nosso número', data.nosso_numero, 360, y);
  y -= 40;
  field('Pagador', data.pagador, left, y);
  field('CPF/CNPJ', documentoFormatado(data.documento), 360, y);
  y -= 40;
  field('Vencimento', data.data_vencimento, left, y);
  field('Valor do documento', reais(data.valor), 200, y);
  field('Data do documento', data.data_emissao, 360, y);
  y -= 40;
  field('Descrição', data.descricao, left, y);
  y -= 30;
  rule(y);

  y -= 22;
  page.drawText('Linha digitável', { x: left, y, size: 8, font: regular, color: grey });
  text(data.linha_digitavel, left, y - 18, 13, bold);
  // y becomes the lower edge of the 50-point bars, whose top is then 22 points below the typeable
  // line's baseline. A line without exactly 47 digits makes barcodeFromLinha throw, and no PDF is
  // produced.
  y -= 90;
  drawBarcode(page, barcodeFromLinha(data.linha_digitavel), left, y, 50);
  y -= 24;
  text('Pagável em qualquer banco ou casa lotérica até o vencimento.', left, y, 9);

  return pdf.save();
}
