import { Injectable } from '@angular/core';
import type { PreloadingStrategy, Route } from '@angular/router';
import { catchError, finalize, from, of, switchMap, type Observable } from 'rxjs';
import { depoisDoProximoQuadro } from './proximo-quadro';
import { quandoConectado } from './quando-conectado';

/** How long the login screen must sit untouched, with no lookup running, before preloading. */
export const ESPERA_OCIOSA_MS = 3000;

/** Route data that has a screen's code fetched while the subscriber types, before the lookup. */
export const ANTES_DA_BUSCA = 'carregaAntesDaBusca';

/**
 * When the code of the screens after the login comes. The dashboard's (and the side menu's,
 * which the shell starts with it) as soon as "Entrar" is enabled, while the subscriber
 * types, so that the tap waits only for the lookup. Every other screen's once the
 * dashboard's own requests are over, or once the login screen's lookup has found nobody
 * or failed, or once that screen has been left untouched for a while: never before
 * "Entrar" (which needs the line first) nor before what the dashboard shows first.
 */
@Injectable({ providedIn: 'root' })
export class PreloadAposEntrar implements PreloadingStrategy {
  private liberarPainel!: () => void;
  private liberar!: () => void;
  private terminar!: () => void;
  private ocioso: ReturnType<typeof setTimeout> | undefined;
  /** Screens whose preloading has been asked for and has not ended. */
  private emCurso = 0;
  /** Settles at the first call of `liberaPainel` or `libera`: the dashboard's and the menu's code. */
  readonly painelLiberado = new Promise<void>((resolve) => (this.liberarPainel = resolve));
  /** Settles at the first call of `libera`: every other screen's code. */
  readonly liberado = new Promise<void>((resolve) => (this.liberar = resolve));
  /**
   * Settles once the screens' code that the release set loading has arrived (or failed to):
   * the line is free for work that can wait, such as caching the app for offline starts.
   */
  readonly concluido = new Promise<void>((resolve) => (this.terminar = resolve));

  /** Called when "Entrar" has been enabled; later calls change nothing. */
  liberaPainel(): void {
    quandoConectado(() => depoisDoProximoQuadro(this.liberarPainel));
  }

  /**
   * Called once the dashboard's requests are over, or when the lookup found nobody or failed;
   * later calls change nothing. Releases the dashboard's code too, if it was not yet.
   */
  libera(): void {
    quandoConectado(() =>
      depoisDoProximoQuadro(() => {
        this.liberarPainel();
        this.liberar();
      }),
    );
  }

  /** `libera` once `cargas` have ended, either way. */
  liberaApos(cargas: Promise<unknown>): void {
    void cargas.finally(() => this.libera()).catch(() => undefined);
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
  preload(route: Route, load: () => Observable<unknown>): Observable<unknown> {
    this.emCurso++;
    const vez = route.data?.[ANTES_DA_BUSCA] ? this.painelLiberado : this.liberado;
    return from(vez).pipe(
      switchMap(() => load()),
      catchError(() => of(null)),
      finalize(() => {
        if (--this.emCurso === 0) this.terminar();
      }),
    );
  }
}
