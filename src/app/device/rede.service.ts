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
    void this.carregaPlugin()
      .then(async ({ Network }) => {
        await Network.addListener('networkStatusChange', (s) => this.conectado.set(s.connected));
        this.conectado.set((await Network.getStatus()).connected);
      })
      .catch(() => this.segueONavegador());
  }

  protected carregaPlugin() {
    return import('@capacitor/network');
  }

  /**
   * The plugin's code did not come (the connection went while it was on its way, which
   * happens only in a browser): the browser's own state, which the plugin follows there,
   * until the connection is back and the plugin is loaded again.
   */
  private segueONavegador(): void {
    this.conectado.set(navigator.onLine !== false);
    const caiu = () => this.conectado.set(false);
    addEventListener('offline', caiu);
    addEventListener(
      'online',
      () => {
        removeEventListener('offline', caiu);
        this.conectado.set(true);
        this.iniciado = false;
        this.acompanha();
      },
      { once: true },
    );
  }
}
