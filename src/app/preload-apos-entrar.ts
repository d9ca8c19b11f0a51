import { Injectable } from '@angular/core';
import type { PreloadingStrategy, Route } from '@angular/router';
import { from, switchMap, type Observable } from 'rxjs';

/**
 * Loads every other screen's code in the background once the login screen has enabled
 * "Entrar", so that this code does not compete with what the first screen needs.
 */
@Injectable({ providedIn: 'root' })
export class PreloadAposEntrar implements PreloadingStrategy {
  private liberar!: () => void;
  /** Settles at the first call of `libera`. */
  readonly liberado = new Promise<void>((resolve) => (this.liberar = resolve));

  /**
   * Called when "Entrar" is enabled, or when a screen other than the login one is open;
   * later calls change nothing. Waits until the next frame has been drawn, so the
   * enabled "Entrar" reaches the screen before other code competes with it.
   */
  libera(): void {
    requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(this.liberar)));
  }

  preload(_route: Route, load: () => Observable<unknown>): Observable<unknown> {
    return from(this.liberado).pipe(switchMap(() => load()));
  }
}
