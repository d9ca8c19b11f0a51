import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';

/**
 * Status bar and splash screen of the native shells. In a browser there is neither,
 * so every call does nothing; the plugins are loaded only on a device, off the first paint.
 */
@Injectable({ providedIn: 'root' })
export class AparelhoService {
  private readonly nativo = Capacitor.isNativePlatform();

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
