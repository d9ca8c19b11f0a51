/**
 * Name of a downloaded invoice PDF: "boleto-trova" + day + "-" + month counted from 0
 * + "-" + year + ".pdf", e.g. boleto-trova5-2-2026.pdf on 5 March 2026. Files already
 * saved on devices carry this name, so it must not change.
 */
export function nomeDoBoleto(hoje: Date): string {
  return `boleto-trova${hoje.getDate()}-${hoje.getMonth()}-${hoje.getFullYear()}.pdf`;
}

const LOOPBACK = /^(localhost|127(\.\d{1,3}){3}|\[::1\])$/i;

/**
 * Whether an invoice link may be downloaded: an absolute https address, or plain http
 * to this machine only (the development stand-in). Anything else (javascript:, data:,
 * file:, relative or unreadable links) is refused.
 */
export function linkDeBoletoPermitido(link: unknown): boolean {
  if (typeof link !== 'string' || link.trim() === '') return false;
  let endereco: URL;
  try {
    endereco = new URL(link);
  } catch {
    return false;
  }
  if (endereco.protocol === 'https:') return endereco.hostname !== '';
  return endereco.protocol === 'http:' && LOOPBACK.test(endereco.hostname);
}

const INICIO_DE_PDF = [0x25, 0x50, 0x44, 0x46, 0x2d]; // "%PDF-"
const FIM_DE_PDF = [0x25, 0x25, 0x45, 0x4f, 0x46]; // "%%EOF"
/** NUL, tab, line feed, form feed, carriage return and space: what may follow "%%EOF". */
const ESPACOS_DE_PDF = new Set([0x00, 0x09, 0x0a, 0x0c, 0x0d, 0x20]);

/** How many of a file's last bytes are enough to find its end marker. */
export const FIM_LIDO_BYTES = 1024;

/**
 * Whether a body is a whole PDF document: it starts with "%PDF-" and ends with "%%EOF",
 * whitespace after it allowed. A download cut short keeps the start and loses the end.
 * `fim` holds the body's last bytes (the whole body will do).
 */
export function pdfInteiro(inicio: Uint8Array, fim: Uint8Array): boolean {
  if (!INICIO_DE_PDF.every((byte, i) => inicio[i] === byte)) return false;
  let ultimo = fim.length;
  while (ultimo > 0 && ESPACOS_DE_PDF.has(fim[ultimo - 1])) ultimo--;
  const marca = ultimo - FIM_DE_PDF.length;
  return marca >= 0 && FIM_DE_PDF.every((byte, i) => fim[marca + i] === byte);
}
