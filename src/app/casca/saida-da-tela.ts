import { DOCUMENT } from '@angular/common';
import { Injectable, inject } from '@angular/core';
import { Router, type CanDeactivateFn } from '@angular/router';
import { PresencaDoAssinante } from '../sessao/presenca-do-assinante';
import { VisitaDaTela } from '../sessao/visita-da-tela';
import { fechaODeCima, fechaOsDialogos, fechaOsToasts } from '../sobreposicoes/dialogos';
import { semMenu } from '../regras/menu';

/**
 * What leaving a screen leaves behind: nothing. Stands on every route as its deactivation
 * guard, so it holds for every way out (back and forward steps, menu entries, "Sair", the
 * session guard's redirect) without code in the screens.
 */
@Injectable({ providedIn: 'root' })
export class SaidaDaTela {
  private readonly documento = inject(DOCUMENT);
  private readonly presenca = inject(PresencaDoAssinante);
  private readonly visita = inject(VisitaDaTela);

  /**
   * Whether the screen at `de` may be left for `para`. A back or forward step of the browser
   * with a dialog up or coming closes the top one and stays, as a device's back does; the
   * router then puts the address back. Any other way out closes every dialog of the screen,
   * whatever its state, and leaves once they have gone. On the way to the login screen the
   * subscriber leaves: the toasts still up go, and whatever was kept or is still on its way
   * for them is forgotten or muted (`PresencaDoAssinante`).
   */
  async deixa(de: string, para: string | undefined, gatilho: string | undefined): Promise<boolean> {
    if (gatilho === 'popstate' && fechaODeCima(this.documento)) return false;
    this.visita.encerra();
    if (para !== undefined && semMenu(para) && !semMenu(de)) {
      this.presenca.saiu();
      fechaOsToasts(this.documento);
    }
    await fechaOsDialogos(this.documento);
    return true;
  }
}

/** The deactivation guard of every route: see `SaidaDaTela.deixa`. */
export const saidaDaTela: CanDeactivateFn<unknown> = (_tela, _rota, atual, proximo) =>
  inject(SaidaDaTela).deixa(atual.url, proximo?.url, inject(Router).currentNavigation()?.trigger);
