import type { EnvironmentProviders, Provider } from '@angular/core';

/**
 * The tokens a provider set provides, nested sets and arrays opened. Angular keeps the
 * providers of `makeEnvironmentProviders` in a private member (`ɵproviders` in
 * @angular/core 21): this is the one place that reads it, and `provedores.test.ts` holds it
 * against Angular.
 */
export function tokensDe(set: EnvironmentProviders | Provider): unknown[] {
  if (Array.isArray(set)) return set.flatMap((item) => tokensDe(item));
  const aninhados = (set as { ɵproviders?: Provider[] }).ɵproviders;
  if (aninhados) return tokensDe(aninhados);
  return [(set as { provide?: unknown }).provide ?? set];
}
