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

/** Whether a body is a PDF document: it starts with "%PDF-". */
export function comecaComoPdf(inicio: Uint8Array): boolean {
  const assinatura = [0x25, 0x50, 0x44, 0x46, 0x2d];
  return assinatura.every((byte, i) => inicio[i] === byte);
}
