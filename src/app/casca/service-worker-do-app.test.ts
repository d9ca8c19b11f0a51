/*
 * Checks that the service worker's registration waits for the preloaded screens. The strategy's
 * observable is subscribed to first, then a load is requested, and `libera` lets that load go
 * through.
 */
import { TestBed } from '@angular/core/testing';
import { firstValueFrom, of } from 'rxjs';
import { PreloadAposEntrar } from '../suporte/preload-apos-entrar';
import { opcoesDoServiceWorker } from './service-worker-do-app';

describe("the app's service worker", () => {
  it('is registered only once the screens preloaded have arrived', async () => {
    const preload = TestBed.inject(PreloadAposEntrar);
    const opcoes = TestBed.runInInjectionContext(opcoesDoServiceWorker);
    const strategy = opcoes.registrationStrategy;
    if (typeof strategy !== 'function') throw new Error('a registration strategy of its own');
    let registrado = false;
    void firstValueFrom(strategy()).then(() => (registrado = true));
    const carga = firstValueFrom(preload.preload({ path: 'home' }, () => of('carregado')));
    // A timer turn lets pending promise callbacks run first, so a strategy that did not wait would
    // already have set `registrado`.
    await new Promise((r) => setTimeout(r));
    expect(registrado).toBe(false);

    preload.libera();
    await carga;
    await new Promise((r) => setTimeout(r));
    expect(registrado).toBe(true);
  });
});
