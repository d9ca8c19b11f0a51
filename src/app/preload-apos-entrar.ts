import { Injectable, signal } from '@angular/core';
import type { PreloadingStrategy, Route } from '@angular/router';
import { catchError, finalize, from, of, switchMap, type Observable } from 'rxjs';

/** How long the login screen must sit untouched, with no lookup running, before preloading. */
export const ESPERA_OCIOSA_MS = 3000;

/**
 * Loads every other screen's code in the background once the subscriber's lookup has been
 * answered, or once the login screen has been left untouched for a while: never beside
 * the lookup (its answer would share the line) nor before "Entrar" (which needs the line
 * first).
 */
@Injectable({ providedIn: 'root' })
export class PreloadAposEntrar implements PreloadingStrategy {
  private liberar!: () => void;
  private terminar!: () => void;
  private ocioso: ReturnType<typeof setTimeout> | undefined;
  /** Screens whose preloading has been asked for and has not ended. */
  private emCurso = 0;
  /** Settles at the first call of `libera`. */
  readonly liberado = new Promise<void>((resolve) => (this.liberar = resolve));
  /**
   * Settles once the screens' code that the release set loading has arrived (or failed to):
   * the line is free for work that can wait, such as caching the app for offline starts.
   */
  readonly concluido = new Promise<void>((resolve) => (this.terminar = resolve));
  /**
   * Set once the token's answer has been drawn on the login screen: the offline notice,
   * which must work without a connection, loads then, before a lost connection can keep
   * its code away, and after "Entrar" has its line.
   */
  readonly essenciaisLiberados = signal(false);

  /**
   * Called when the lookup has been answered, or when a screen other than the login one is
   * open; later calls change nothing. Waits until the next frame has been drawn, so what
   * the answer changed reaches the screen before other code competes with it.
   */
  libera(): void {
    // Offline, the code could not be fetched, and a screen or the menu whose code failed to
    // load would stay missing for the rest of the run: it waits for the connection.
    if (navigator.onLine === false) {
      addEventListener('online', () => this.libera(), { once: true });
      return;
    }
    requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(this.liberar)));
  }

  /** Called when the token has been answered, either way; later calls change nothing. */
  liberaEssenciais(): void {
    requestAnimationFrame(() => requestAnimationFrame(() => this.essenciaisLiberados.set(true)));
  }

  /**
   * (Re)starts the wait for an idle login screen: called when "Entrar" is enabled and at
   * each keystroke. Once the wait is over, preloading starts unless `ocupado()` says a
   * lookup is running, whose answer then starts it.
   */
  liberaQuandoOcioso(ocupado: () => boolean): void {
    clearTimeout(this.ocioso);
    this.ocioso = setTimeout(() => {
      if (!ocupado()) this.libera();
    }, ESPERA_OCIOSA_MS);
  }

  /**
   * A screen whose code fails to arrive is left to its navigation, which fetches it again;
   * the failure must not end the router's preloading, which would also stop for the rest.
   */
  preload(_route: Route, load: () => Observable<unknown>): Observable<unknown> {
    this.emCurso++;
    return from(this.liberado).pipe(
      switchMap(() => load()),
      catchError(() => of(null)),
      finalize(() => {
        if (--this.emCurso === 0) this.terminar();
      }),
    );
  }
}
