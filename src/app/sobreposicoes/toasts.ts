import { DOCUMENT } from '@angular/common';
import { Injectable, inject } from '@angular/core';
import { ToastController } from '@ionic/angular/toast-controller';
import { PresencaDoAssinante } from '../sessao/presenca-do-assinante';
import { caixaDoToast, deslocaOToast, emSeuLugar } from './caixa-do-toast';

type OpcoesDoToast = Parameters<ToastController['create']>[0] & { message: string };

/** The gap Ionic leaves between a toast and its anchor. */
const ESPACO_PX = 8;

/** The floating button of the screen shown, if it has one (hidden screens have no box). */
function botaoFlutuante(documento: Document): HTMLElement | undefined {
  return Array.from(documento.querySelectorAll<HTMLElement>('ion-fab')).find(
    (fab) => fab.offsetParent !== null,
  );
}

/**
 * The app's toasts: one call shows one (`mostra`). Ionic's toast controller is in the first
 * bundle on purpose: a toast is often needed exactly when the connection is gone (a token or a
 * lookup lost with it), when code fetched on demand could not arrive. It costs about 3 KB
 * (brotli) before "Entrar".
 *
 * Each new toast stands above those already up (Ionic's `positionAnchor`), and they move down
 * again when a lower one goes. On a screen with a floating button the lowest toast sits above
 * the button, so the button stays in sight; taps go through every toast to what lies beneath
 * (global styles). A toast speaks for the subscriber it was asked for: one asked for before the
 * login screen is shown again, and made or still waiting for its turn after, is dropped (those
 * up then are dismissed as the screen is left: `fechaOsToasts`).
 */
@Injectable({ providedIn: 'root' })
export class Toasts {
  private readonly controlador = inject(ToastController);
  private readonly presenca = inject(PresencaDoAssinante);
  private readonly documento = inject(DOCUMENT);
  private ultimaVez: Promise<unknown> = Promise.resolve();
  /** The toasts shown at the bottom right now, lowest first. */
  private readonly mostrados: HTMLIonToastElement[] = [];

  /**
   * Shows a toast. Resolves once it is fully shown, or at once for one that cannot be shown
   * (its code did not come, its subscriber left), which is dropped: it never fails.
   *
   * Ionic reads the anchor's box when the toast is presented, so each toast takes its place
   * once the one asked for before it stands where it goes (both are made meanwhile): two
   * toasts asked for at once would otherwise both be placed over the same spot. A toast
   * stands in its place as its presentation starts (only its opacity is animated), so the
   * next one does not wait for it to fade in.
   */
  async mostra(opcoes: OpcoesDoToast): Promise<void> {
    const turno = this.presenca.turno();
    // Asked for before the login screen was shown and made only after: it is not shown.
    const criado = this.controlador.create(opcoes).then((toast) => {
      if (turno.vigente()) return toast;
      toast.remove();
      throw new Error('o assinante saiu');
    });
    let apresentacao: Promise<void> | undefined;
    await this.naVez(async () => {
      const toast = await criado;
      // Still waiting for its turn when the login screen was shown.
      if (!turno.vigente()) {
        toast.remove();
        return;
      }
      const mostrados = this.mostrados;
      // Toasts raised on another screen may have come down over this screen's button.
      const folga = this.folgaAteOBotao() ?? 0;
      if (folga < 0) for (const mostrado of mostrados) deslocaOToast(mostrado, folga, 0);
      const ancora = caixaDoToast(mostrados.at(-1)) ?? botaoFlutuante(this.documento);
      if (ancora) toast.positionAnchor = ancora;
      mostrados.push(toast);
      void toast.onWillDismiss().then(() => this.desceOsDeCima(toast));
      const noLugar = emSeuLugar(toast);
      apresentacao = toast.present();
      await Promise.race([noLugar, apresentacao]);
    }).catch(() => undefined);
    await apresentacao?.catch(() => undefined);
  }

  /**
   * Runs `passo` once every step handed in before it has ended, however it ended: the
   * toasts take their place on screen one at a time, in the order they were asked for (a
   * step ends once its toast stands in its place, before it has faded in).
   */
  private naVez<T>(passo: () => Promise<T>): Promise<T> {
    const este = this.ultimaVez.then(passo);
    this.ultimaVez = este.catch(() => undefined);
    return este;
  }

  /** Room between the lowest toast and the floating button: negative when it covers it. */
  private folgaAteOBotao(): number | undefined {
    const fab = botaoFlutuante(this.documento);
    const base = caixaDoToast(this.mostrados[0]);
    if (!fab || !base) return undefined;
    return fab.getBoundingClientRect().top - ESPACO_PX - base.getBoundingClientRect().bottom;
  }

  /**
   * When a toast goes, the ones above it move down by its height, but never down over
   * the floating button.
   */
  private desceOsDeCima(saiu: HTMLIonToastElement): void {
    const mostrados = this.mostrados;
    const i = mostrados.indexOf(saiu);
    if (i < 0) return;
    const altura = (caixaDoToast(saiu)?.getBoundingClientRect().height ?? 0) + ESPACO_PX;
    mostrados.splice(i, 1);
    const queda = i === 0 ? Math.min(altura, this.folgaAteOBotao() ?? altura) : altura;
    for (const acima of mostrados.slice(i)) deslocaOToast(acima, queda, 200);
  }
}
