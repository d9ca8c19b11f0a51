import { Injectable, signal } from '@angular/core';

/**
 * Whether the device has a network connection, kept up to date: Capacitor's Network
 * plugin, which in a browser follows `navigator.onLine` and its online/offline events.
 * The plugin is loaded on the first `acompanha`, off the first paint.
 */
@Injectable({ providedIn: 'root' })
export class RedeService {
  /** Until the first answer the app takes itself to be online: no notice flashes at start. */
  readonly conectado = signal(true);
  private iniciado = false;

  acompanha(): void {
    if (this.iniciado) return;
    this.iniciado = true;
    void import('@capacitor/network')
      .then(async ({ Network }) => {
        await Network.addListener('networkStatusChange', (s) => this.conectado.set(s.connected));
        this.conectado.set((await Network.getStatus()).connected);
      })
      .catch(() => undefined);
  }
}
