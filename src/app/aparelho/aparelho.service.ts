import { Injectable } from '@angular/core';
import { rodaNoAparelho } from './plataforma';

type PluginsDaAbertura = Pick<typeof import('@capacitor/status-bar'), 'StatusBar' | 'Style'> &
  Pick<typeof import('@capacitor/splash-screen'), 'SplashScreen'>;

/**
 * Status bar and splash screen of the native shells. In a browser there is neither,
 * so every call does nothing; the plugins (and Capacitor's core, which they bring) are
 * loaded only on a device, off the first paint.
 *
 * Calls reach the device in the order they are made, without waiting for one another:
 * both plugins arrive in one load, and every call is handed to that same load, so the
 * splash cannot go before the bar is coloured because one plugin came before the other.
 */
@Injectable({ providedIn: 'root' })
export class AparelhoService {
  private readonly nativo = rodaNoAparelho();
  private plugins: Promise<PluginsDaAbertura> | undefined;

  corDaBarraDeStatus(cor: string): void {
    this.chama(({ StatusBar }) => StatusBar.setBackgroundColor({ color: cor }));
  }

  /** Light text and icons on the coloured bar. */
  barraDeStatusClara(): void {
    this.chama(({ StatusBar, Style }) => StatusBar.setStyle({ style: Style.Dark }));
  }

  escondeSplash(): void {
    this.chama(({ SplashScreen }) => SplashScreen.hide());
  }

  private chama(chamada: (plugins: PluginsDaAbertura) => Promise<unknown>): void {
    if (!this.nativo) return;
    this.plugins ??= Promise.all([
      import('@capacitor/status-bar'),
      import('@capacitor/splash-screen'),
    ]).then(
      ([{ StatusBar, Style }, { SplashScreen }]) => ({ StatusBar, Style, SplashScreen }),
      (erro: unknown) => {
        // Loaded again at the next call.
        this.plugins = undefined;
        throw erro;
      },
    );
    void this.plugins.then(chamada).catch(() => undefined);
  }
}
