import { randomBytes } from 'node:crypto';
import type { Seed } from './seed.js';
import { sameText } from './tokens.js';

/** A link's file name: the invoice's id, a hyphen, its key in hex, ".pdf". */
const FILE = /^(.+)-([0-9a-f]{32})\.pdf$/;

/**
 * The addresses of the invoice PDFs. A PDF is fetched without a token (the app hands the link
 * to the device's downloader as it is), so each link carries a random key of its invoice, made
 * when the stand-in starts: no invoice's link can be guessed from another one's, nor by
 * counting ids.
 */
export class BoletoLinks {
  private readonly keys = new Map<string, string>();

  constructor(
    seed: Seed,
    /** Base of the links, without a trailing slash. */
    private readonly publicUrl: string,
  ) {
    for (const faturas of Object.values(seed.faturasPorDocumento)) {
      for (const fatura of faturas ?? []) this.keyOf(fatura.id_fatura);
    }
  }

  link(id: number | string): string {
    return `${this.publicUrl}/boletos/${encodeURIComponent(`${id}-${this.keyOf(id)}`)}.pdf`;
  }

  /** The invoice id a link's file name stands for, when it carries that invoice's key. */
  idOf(file: string): string | undefined {
    const match = FILE.exec(file);
    if (!match) return undefined;
    const key = this.keys.get(match[1]);
    return key !== undefined && sameText(match[2], key) ? match[1] : undefined;
  }

  private keyOf(id: number | string): string {
    let key = this.keys.get(String(id));
    if (key === undefined) {
      key = randomBytes(16).toString('hex');
      this.keys.set(String(id), key);
    }
    return key;
  }
}
