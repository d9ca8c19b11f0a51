import { inject, isDevMode, type EnvironmentProviders, type Provider } from '@angular/core';
import { SwRegistrationOptions, provideServiceWorker } from '@angular/service-worker';
import { from } from 'rxjs';
import { rodaNoAparelho } from '../aparelho/plataforma';
import { PreloadAposEntrar } from '../suporte/preload-apos-entrar';

/**
 * Angular's service worker, which keeps the app's code and assets (never an answer of the
 * API: it has no data groups) so that the app opens without a connection after the first
 * visit, and fetches a new version in the background for the next start.
 */
export function provideServiceWorkerDoApp(): (Provider | EnvironmentProviders)[] {
  return [
    provideServiceWorker('ngsw-worker.js'),
    { provide: SwRegistrationOptions, useFactory: opcoesDoServiceWorker },
  ];
}

export function opcoesDoServiceWorker(): SwRegistrationOptions {
  const preload = inject(PreloadAposEntrar);
  return {
    // The native shells have the code on the device, and the development server no worker.
    enabled: !isDevMode() && !rodaNoAparelho(),
    // Registered once the screens' code has arrived: its first caching then finds most files
    // in the browser's cache, and competes neither with the start nor with the lookup.
    registrationStrategy: () => from(preload.concluido),
  };
}
