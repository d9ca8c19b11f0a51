/** Every request, every download and the code a navigation waits for give up after this long. */
export const LIMITE_DE_TEMPO_MS = 30_000;

/** What `promessa` gives, or a failure once `ms` have passed without it. */
export function dentroDoLimite<T>(promessa: Promise<T>, ms = LIMITE_DE_TEMPO_MS): Promise<T> {
  let relogio: ReturnType<typeof setTimeout> | undefined;
  const limite = new Promise<never>((_, falha) => {
    relogio = setTimeout(() => falha(new Error('tempo esgotado')), ms);
  });
  return Promise.race([promessa, limite]).finally(() => clearTimeout(relogio));
}
