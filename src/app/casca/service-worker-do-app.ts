import { inject, isDevMode, provideAppInitializer, type EnvironmentProviders } from '@angular/core';
import { rodaNoAparelho } from '../aparelho/plataforma';
import { registraDiagnostico } from '../aparelho/diagnostico';
import { VindaDoCodigo } from './vinda-do-codigo';

/** The worker Angular's build writes from `ngsw-config.json`. */
const SCRIPT_DO_SERVICE_WORKER = 'ngsw-worker.js';

/**
 * Angular's service worker, which keeps the app's code and assets (never an answer of the
 * API: it has no data groups) so that the app opens without a connection after the first
 * visit, and fetches a new version in the background for the next start.
 *
 * Registered here as `provideServiceWorker` of @angular/service-worker registers it, without
 * that package's code in the first bundle (about 1.8 KB brotli): the app uses neither its
 * update nor its push services. Like it, the page asks a newly controlling worker to
 * initialize at once rather than at its first fetch.
 */
export function provideServiceWorkerDoApp(): EnvironmentProviders {
  return provideAppInitializer(() => {
    // The native shells have the code on the device, and the development server no worker.
    if (isDevMode() || rodaNoAparelho() || !('serviceWorker' in navigator)) return;
    registraServiceWorker(navigator.serviceWorker, inject(VindaDoCodigo).concluido);
  });
}

/**
 * Registers the worker once `quando` settles: once the screens' code has arrived, so that its
 * first caching finds most files in the browser's cache and competes neither with the start
 * nor with the lookup.
 */
export function registraServiceWorker(
  sw: ServiceWorkerContainer,
  quando: Promise<unknown>,
): Promise<void> {
  sw.addEventListener('controllerchange', () =>
    sw.controller?.postMessage({ action: 'INITIALIZE' }),
  );
  return quando.then(() =>
    sw.register(SCRIPT_DO_SERVICE_WORKER).then(
      () => undefined,
      () => registraDiagnostico('service worker não registrado'),
    ),
  );
}
