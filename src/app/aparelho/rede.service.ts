import { Injectable, signal } from '@angular/core';
import { CodigoSobDemanda } from '../codigo/codigo-sob-demanda';

/**
 * Whether the device has a network connection, kept up to date: Capacitor's Network
 * plugin, which in a browser follows `navigator.onLine` and its online/offline events.
 * The plugin is loaded on the first `acompanha`, off the first paint, and again on the
 * next one if its code did not arrive.
 */
@Injectable({ providedIn: 'root' })
export class RedeService {
  /** Until the first answer the app takes itself to be online: no notice flashes at start. */
  readonly conectado = signal(true);

  private readonly acompanhamento = new CodigoSobDemanda(async () => {
    const { Network } = await import('@capacitor/network');
    // The first call brings the plugin's own implementation, which may fail to arrive too:
    // nothing is listened to before it has.
    await Network.getStatus();
    await Network.addListener('networkStatusChange', (s) => this.conectado.set(s.connected));
    this.conectado.set((await Network.getStatus()).connected);
  });

  /** Starts following the connection; settles once it is followed, or fails to load. */
  acompanha(): Promise<void> {
    return this.acompanhamento.traz();
  }
}

/**
 * From now until `termina`, notes whether the device is offline at any moment (the browser's
 * own view, which needs no plugin): `caiu` tells whether it has been.
 */
export function vigiaQuedas(): { caiu(): boolean; termina(): void } {
  let caiu = navigator.onLine === false;
  const marca = () => (caiu = true);
  addEventListener('offline', marca);
  return {
    caiu: () => caiu || navigator.onLine === false,
    termina: () => removeEventListener('offline', marca),
  };
}

/**
 * Runs `faz` now, or once the connection is back (the browser's own view, which needs no
 * plugin): code or answers asked for offline would fail to arrive.
 */
export function quandoConectado(faz: () => void): void {
  if (navigator.onLine === false)
    addEventListener('online', () => quandoConectado(faz), { once: true });
  else faz();
}
