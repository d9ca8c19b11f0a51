import { createHash, randomBytes, timingSafeEqual } from 'node:crypto';

/** Compares two texts in constant time; hashing first makes texts of any length comparable. */
export function sameText(given: string, expected: string): boolean {
  const digest = (text: string) => createHash('sha256').update(text, 'utf8').digest();
  return timingSafeEqual(digest(given), digest(expected));
}

export type TokenCheck = 'live' | 'unknown' | 'expired';

/** Issues opaque Bearer tokens and remembers until when each one is good. */
export class TokenIssuer {
  private readonly expiries = new Map<string, number>();

  constructor(
    private readonly ttlSeconds: number,
    private readonly now: () => number,
  ) {}

  issue(): string {
    const now = this.now();
    for (const [token, expiry] of this.expiries) {
      if (expiry <= now) this.expiries.delete(token);
    }
    const token = randomBytes(32).toString('hex');
    this.expiries.set(token, now + this.ttlSeconds * 1000);
    return token;
  }

  check(token: string): TokenCheck {
    const expiry = this.expiries.get(token);
    if (expiry === undefined) return 'unknown';
    return this.now() < expiry ? 'live' : 'expired';
  }
}
