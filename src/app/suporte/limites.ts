/** Every request and every download gives up after this long and takes its failure path. */
export const LIMITE_DE_TEMPO_MS = 30_000;
