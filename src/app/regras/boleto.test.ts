/*
 * Tables of cases pin three rules for invoice PDFs: the file name built from a date, the links
 * accepted for download, and the test that a body begins and ends as a PDF must. Each row goes
 * straight to one function, so nothing is fetched or saved.
 */
import { linkDeBoletoPermitido, nomeDoBoleto, pdfInteiro } from './boleto';

describe('name of a downloaded invoice PDF', () => {
  // The month in the name is the Date's own, one less than the calendar's: 31 December gives
  // 31-11-2026 and 1 January gives 1-0-2027.
  it.each<[Date, string]>([
    [new Date(2026, 2, 5, 9, 30), 'boleto-trova5-2-2026.pdf'],
    [new Date(2026, 11, 31, 23, 59), 'boleto-trova31-11-2026.pdf'],
    [new Date(2027, 0, 1, 0, 0), 'boleto-trova1-0-2027.pdf'],
  ])('%s gives %s', (dia, nome) => {
    expect(nomeDoBoleto(dia)).toBe(nome);
  });
});

describe('invoice links that may be downloaded', () => {
  // The loopback pattern must match the host from end to end, so 127.0.0.1.example.com over http
  // is refused. The capital HTTPS passes because URL parsing lowercases the scheme before it is
  // compared.
  it.each<[unknown, boolean]>([
    ['https://boletos.example.com/b/123.pdf', true],
    ['HTTPS://boletos.example.com/b/123.pdf', true],
    ['http://127.0.0.1:3000/boletos/1.pdf', true],
    ['http://localhost:3000/boletos/1.pdf', true],
    ['http://[::1]:3000/boletos/1.pdf', true],
    ['http://boletos.example.com/b/123.pdf', false],
    ['http://10.0.2.2:3000/boletos/1.pdf', false],
    ['http://127.0.0.1.example.com/b.pdf', false],
    ['javascript:alert(1)', false],
    ['data:application/pdf;base64,JVBERi0=', false],
    ['file:///etc/passwd', false],
    ['ftp://boletos.example.com/b.pdf', false],
    ['/boletos/1.pdf', false],
    ['//boletos.example.com/b.pdf', false],
    ['boletos/1.pdf', false],
    ['', false],
    [null, false],
    [undefined, false],
    [42, false],
  ])('%j → %s', (link, permitido) => {
    expect(linkDeBoletoPermitido(link)).toBe(permitido);
  });
});

describe('a body that is a whole PDF', () => {
  const bytes = (texto: string) => new TextEncoder().encode(texto);
  it.each<[string, boolean]>([
    ['%PDF-1.7\n%âãÏÓ\n1 0 obj\n<<>>\nendobj\n%%EOF', true],
    ['%PDF-1.7\n%%EOF\n', true],
    ['%PDF-1.7\n%%EOF\r\n \t\f\u0000', true],
    ['%PDF-%%EOF', true],
    // Cut short: the start of a PDF without its end.
    ['%PDF-1.7\n%âãÏÓ\n1 0 obj\n<<>>', false],
    ['%PDF-1.7\n%%EO', false],
    ['%PDF-1.7\n%%EOF\nxref', false],
    ['%PDF', false],
    ['<html>Not found</html>%%EOF', false],
    [' %PDF-1.7 %%EOF', false],
    ['', false],
  ])('%j → %s', (corpo, inteiro) => {
    // The shortest accepted body, "%PDF-%%EOF", has 10 bytes, so its end marker is looked for at
    // index 10 - 5 = 5, right after the start marker.
    expect(pdfInteiro(bytes(corpo), bytes(corpo))).toBe(inteiro);
  });
});
