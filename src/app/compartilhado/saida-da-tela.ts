import { DOCUMENT } from '@angular/common';
import { Injectable, inject } from '@angular/core';
import { Router, type CanDeactivateFn } from '@angular/router';
import { SaidasEmFila } from '../api/carregamento';
import { PresencaDoAssinante, Turnos, type Vez } from '../suporte/presenca-do-assinante';
import { semMenu } from '../regras/menu';

/**
 * What a screen opens over itself: its dialogs, its selectors' choice dialogs, popovers and
 * action sheets. Loading overlays belong to their request, which dismisses them.
 */
const DIALOGOS = 'ion-modal, ion-alert, ion-popover, ion-action-sheet, ion-picker-legacy';

interface Sobreposicao extends HTMLElement {
  overlayIndex?: number;
  dismiss(data?: unknown, role?: string): Promise<boolean>;
}

/**
 * The overlays on the page, lowest first, found the way Ionic finds them (whichever code
 * made them): given an index when created, and no longer hidden once presented.
 */
function mostradas(documento: Document, seletor: string): Sobreposicao[] {
  return Array.from(documento.querySelectorAll<Sobreposicao>(seletor))
    .filter((o) => (o.overlayIndex ?? 0) > 0 && !o.classList.contains('overlay-hidden'))
    .sort((a, b) => (a.overlayIndex ?? 0) - (b.overlayIndex ?? 0));
}

/** Whether a dialog is up over the screen, which a back step closes (`SaidaDaTela.deixa`). */
export function dialogoAberto(documento: Document): boolean {
  return mostradas(documento, DIALOGOS).length > 0;
}

/**
 * What leaving a screen leaves behind: nothing. Stands on every route as its deactivation
 * guard, so it holds for every way out (back and forward steps, menu entries, "Sair", the
 * session guard's redirect) without code in the screens.
 */
@Injectable({ providedIn: 'root' })
export class SaidaDaTela {
  private readonly documento = inject(DOCUMENT);
  private readonly presenca = inject(PresencaDoAssinante);
  private readonly saidas = inject(SaidasEmFila);
  private readonly visitas = new Turnos();

  /**
   * Taken by a screen when it starts opening something over itself: over once that screen
   * is left, so that a dialog whose code arrives late is not shown over the next screen.
   */
  visita(): Vez {
    return this.visitas.vez();
  }

  /**
   * Whether the screen at `de` may be left for `para`. A back or forward step of the browser
   * with a dialog up closes the top dialog and stays, as a device's back does; the router
   * then puts the address back. Any other way out closes the screen's dialogs first. On the
   * way to the login screen the subscriber leaves: the toasts still up go, and whatever was
   * kept or is still on its way for them is forgotten or muted (`PresencaDoAssinante`).
   */
  async deixa(de: string, para: string | undefined, gatilho: string | undefined): Promise<boolean> {
    const dialogos = mostradas(this.documento, DIALOGOS);
    if (gatilho === 'popstate' && dialogos.length > 0) {
      void this.saidas.dispensaNaVez(dialogos[dialogos.length - 1], undefined, 'cancel');
      return false;
    }
    this.visitas.encerra();
    if (para !== undefined && semMenu(para) && !semMenu(de)) this.assinanteSaiu();
    // The top one first, each once the one before has gone (see `SaidasEmFila`).
    const saidas = dialogos
      .reverse()
      .map((d) => this.saidas.dispensaNaVez(d, undefined, 'cancel').fim);
    await Promise.all(saidas);
    return true;
  }

  private assinanteSaiu(): void {
    this.presenca.saiu();
    for (const toast of mostradas(this.documento, 'ion-toast')) {
      void toast.dismiss().catch(() => false);
    }
  }
}

/** The deactivation guard of every route: see `SaidaDaTela.deixa`. */
export const saidaDaTela: CanDeactivateFn<unknown> = (_tela, _rota, atual, proximo) =>
  inject(SaidaDaTela).deixa(atual.url, proximo?.url, inject(Router).currentNavigation()?.trigger);
