import { Injectable } from '@angular/core';
import { rodaNoAparelho } from './plataforma';

/**
 * Status bar and splash screen of the native shells. In a browser there is neither,
 * so every call does nothing; the plugins (and Capacitor's core, which they bring) are
 * loaded only on a device, off the first paint.
 */
@Injectable({ providedIn: 'root' })
export class AparelhoService {
  private readonly nativo = rodaNoAparelho();

  corDaBarraDeStatus(cor: string): void {
    if (!this.nativo) return;
    void import('@capacitor/status-bar')
      .then(({ StatusBar }) => StatusBar.setBackgroundColor({ color: cor }))
      .catch(() => undefined);
  }

  /** Light text and icons on the coloured bar. */
  barraDeStatusClara(): void {
    if (!this.nativo) return;
    void import('@capacitor/status-bar')
      .then(({ StatusBar, Style }) => StatusBar.setStyle({ style: Style.Dark }))
      .catch(() => undefined);
  }

  escondeSplash(): void {
    if (!this.nativo) return;
    void import('@capacitor/splash-screen')
      .then(({ SplashScreen }) => SplashScreen.hide())
      .catch(() => undefined);
  }
}
