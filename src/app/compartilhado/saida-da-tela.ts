import { DOCUMENT } from '@angular/common';
import { Injectable, inject } from '@angular/core';
import { Router, type CanDeactivateFn } from '@angular/router';
import { PresencaDoAssinante, Turnos, type Vez } from '../suporte/presenca-do-assinante';
import {
  estadoDa,
  fechaEmQualquerEstado,
  sobreposicoes,
  type Sobreposicao,
} from '../suporte/sobreposicoes';
import { semMenu } from '../regras/menu';

/**
 * What a screen opens over itself: its dialogs, its selectors' choice dialogs, popovers and
 * action sheets. Loading overlays belong to their request, which dismisses them.
 */
const DIALOGOS = 'ion-modal, ion-alert, ion-popover, ion-action-sheet, ion-picker-legacy';

/**
 * The overlays of the screen, lowest first, found the way Ionic finds them (whichever code
 * made them), in every state: coming in, up, on their way out, or made and not yet on screen.
 * One of the last kind counts once it stands where a controller puts what it is about to
 * show (beside the screens), which an overlay written into a template does not.
 */
function daTela(documento: Document, seletor: string): Sobreposicao[] {
  const raiz = documento.querySelector('ion-app') ?? documento.body;
  return sobreposicoes(documento, seletor).filter(
    (o) => estadoDa(o) !== 'feita' || o.parentElement === raiz,
  );
}

/** The top dialog up or on its way up (not one already leaving), which a back step closes. */
function dialogoDeCima(documento: Document): Sobreposicao | undefined {
  return daTela(documento, DIALOGOS)
    .filter((d) => estadoDa(d) !== 'saindo')
    .at(-1);
}

/** Whether a dialog is up over the screen, or coming, which a back step closes (`SaidaDaTela.deixa`). */
export function dialogoAberto(documento: Document): boolean {
  return dialogoDeCima(documento) !== undefined;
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
   * with a dialog up or coming closes the top one and stays, as a device's back does; the
   * router then puts the address back. Any other way out closes every dialog of the screen,
   * whatever its state, and leaves once they have gone: one whose presentation is under way
   * is closed as soon as it stands, unseen if it was not on screen yet. On the way to the
   * login screen the subscriber leaves: the toasts still up go, and whatever was kept or is
   * still on its way for them is forgotten or muted (`PresencaDoAssinante`).
   */
  async deixa(de: string, para: string | undefined, gatilho: string | undefined): Promise<boolean> {
    const aberto = dialogoDeCima(this.documento);
    if (gatilho === 'popstate' && aberto) {
      void fechaEmQualquerEstado(aberto, 'cancel');
      return false;
    }
    const dialogos = daTela(this.documento, DIALOGOS);
    this.visitas.encerra();
    if (para !== undefined && semMenu(para) && !semMenu(de)) this.assinanteSaiu();
    // All at once, the top one first (the screen is given back once the last has gone).
    await Promise.all(dialogos.reverse().map((d) => fechaEmQualquerEstado(d, 'cancel')));
    return true;
  }

  /** A toast not shown yet is dropped at its turn (`PilhaDeAvisos`); the others go now. */
  private assinanteSaiu(): void {
    this.presenca.saiu();
    for (const toast of sobreposicoes(this.documento, 'ion-toast')) {
      if (estadoDa(toast) !== 'feita') void fechaEmQualquerEstado(toast);
    }
  }
}

/** The deactivation guard of every route: see `SaidaDaTela.deixa`. */
export const saidaDaTela: CanDeactivateFn<unknown> = (_tela, _rota, atual, proximo) =>
  inject(SaidaDaTela).deixa(atual.url, proximo?.url, inject(Router).currentNavigation()?.trigger);
