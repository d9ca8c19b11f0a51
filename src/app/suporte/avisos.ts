import { Injectable } from '@angular/core';
import type { Toasts } from './toasts';

/** The gap Ionic leaves between a toast and its anchor. */
const ESPACO_PX = 8;

function caixaDe(aviso: HTMLIonToastElement | undefined): HTMLElement | undefined {
  return aviso?.shadowRoot?.querySelector<HTMLElement>('.toast-wrapper') ?? undefined;
}

/** The floating button of the screen shown, if it has one (hidden screens have no box). */
function botaoFlutuante(): HTMLElement | undefined {
  return Array.from(document.querySelectorAll<HTMLElement>('ion-fab')).find(
    (fab) => fab.offsetParent !== null,
  );
}

/** Moves a shown toast up (negative) or down by `dy` pixels from where it stands. */
function desloca(aviso: HTMLIonToastElement, dy: number, duration: number): void {
  const caixa = caixaDe(aviso);
  if (!caixa || dy === 0) return;
  const atual = new DOMMatrixReadOnly(getComputedStyle(caixa).transform).m42;
  caixa.animate(
    [{ transform: `translateY(${atual}px)` }, { transform: `translateY(${atual + dy}px)` }],
    { duration, easing: 'ease-out', fill: 'forwards' },
  );
}

/** Room between the lowest toast and the floating button: negative when it covers it. */
function folgaAteOBotao(mostrados: readonly HTMLIonToastElement[]): number | undefined {
  const fab = botaoFlutuante();
  const base = caixaDe(mostrados[0]);
  if (!fab || !base) return undefined;
  return fab.getBoundingClientRect().top - ESPACO_PX - base.getBoundingClientRect().bottom;
}

/**
 * When a toast goes, the ones above it move down by its height, but never down over
 * the floating button.
 */
function desceOsDeCima(mostrados: HTMLIonToastElement[], saiu: HTMLIonToastElement): void {
  const i = mostrados.indexOf(saiu);
  if (i < 0) return;
  const altura = (caixaDe(saiu)?.getBoundingClientRect().height ?? 0) + ESPACO_PX;
  mostrados.splice(i, 1);
  const queda = i === 0 ? Math.min(altura, folgaAteOBotao(mostrados) ?? altura) : altura;
  for (const acima of mostrados.slice(i)) desloca(acima, queda, 200);
}

/** The bottom toasts of the app: each new one stands above those already shown. */
@Injectable({ providedIn: 'root' })
export class PilhaDeAvisos {
  /** The toasts shown at the bottom right now, lowest first. */
  private readonly mostrados: HTMLIonToastElement[] = [];

  /**
   * Shows a bottom toast without hiding the ones already up: it sits above the last of
   * them (Ionic's `positionAnchor`), and moves down again when a lower one goes. On a
   * screen with a floating button the lowest toast sits above the button, so the button
   * stays in sight; taps go through every toast to what lies beneath (global styles).
   *
   * Ionic reads the anchor's box when the toast is presented, so each toast takes its place
   * once the one asked for before it stands where it goes (both are made meanwhile): two
   * toasts asked for at once would otherwise both be placed over the same spot. A toast
   * stands in its place as its presentation starts (only its opacity is animated), so the
   * next one does not wait for it to fade in. Resolves once the toast is fully shown.
   */
  async mostraEmPilha(
    toast: Pick<Toasts, 'create' | 'naVez' | 'vigente'>,
    opcoes: { message: string; duration: number; position?: 'bottom' },
  ): Promise<void> {
    const mostrados = this.mostrados;
    const criado = toast.create(opcoes);
    let apresentacao: Promise<void> | undefined;
    await toast.naVez(async () => {
      const aviso = await criado;
      if (!toast.vigente(aviso)) {
        aviso.remove();
        return;
      }
      // Toasts raised on another screen may have come down over this screen's button.
      const folga = folgaAteOBotao(mostrados) ?? 0;
      if (folga < 0) for (const mostrado of mostrados) desloca(mostrado, folga, 0);
      const ancora = caixaDe(mostrados.at(-1)) ?? botaoFlutuante();
      if (ancora) aviso.positionAnchor = ancora;
      mostrados.push(aviso);
      void aviso.onWillDismiss().then(() => desceOsDeCima(mostrados, aviso));
      const noLugar = emSeuLugar(aviso);
      apresentacao = aviso.present();
      await Promise.race([noLugar, apresentacao]);
    });
    await apresentacao;
  }
}

/**
 * Settles once a toast's presentation has started. Ionic sets the toast's final place in
 * the same run as the event, so the continuation finds it there.
 */
function emSeuLugar(aviso: HTMLIonToastElement): Promise<void> {
  return new Promise((r) =>
    aviso.addEventListener('ionToastWillPresent', () => r(), { once: true }),
  );
}
