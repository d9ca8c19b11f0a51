/**
 * Ionic's overlays as the page holds them, whatever code made them: the one place that reads
 * what Ionic 9 keeps on an overlay element and on the page around it (`overlayIndex`, its
 * `presented` flag, the `overlay-hidden` class, its internal `didPresent`/`didDismiss`
 * events, the outlet's `aria-hidden`, the body's `backdrop-no-scroll`, the Web Animations of
 * an entrance). `sobreposicoes-do-ionic.test.ts` holds each against Ionic itself, so an Ionic
 * update that changes one fails there, naming it, rather than somewhere far from the cause.
 */

/**
 * An Ionic overlay (dialog, choice dialog, toast, loading overlay…). `overlayIndex` is given
 * when it is made; `presented` is Ionic's own flag, set as its presentation starts and
 * cleared as its dismissal starts.
 */
export interface Sobreposicao extends HTMLElement {
  overlayIndex?: number;
  presented?: boolean;
  animated?: boolean;
  focusTrap?: boolean;
  showBackdrop?: boolean;
  backdropBreakpoint?: number;
  dismiss(data?: unknown, role?: string): Promise<boolean>;
}

/** Every kind of overlay Ionic makes. */
const TODAS = 'ion-alert, ion-action-sheet, ion-loading, ion-modal, ion-popover, ion-toast';

/** Ionic keeps an overlay that is not on screen (made, not yet shown, or gone) under this class. */
const OCULTA = 'overlay-hidden';

/** The overlays made on the page that match `seletor`, lowest first. */
export function sobreposicoes(documento: Document, seletor: string): Sobreposicao[] {
  return Array.from(documento.querySelectorAll<Sobreposicao>(seletor))
    .filter((o) => (o.overlayIndex ?? 0) > 0)
    .sort((a, b) => (a.overlayIndex ?? 0) - (b.overlayIndex ?? 0));
}

/**
 * Where an overlay stands: made and not yet on screen (its presentation may already be under
 * way, its content still being attached), coming in or up, or on its way out.
 */
export function estadoDa(o: Sobreposicao): 'feita' | 'mostrada' | 'saindo' {
  if (o.presented) return 'mostrada';
  return o.classList.contains(OCULTA) ? 'feita' : 'saindo';
}

/** Whether an overlay that matches `seletor` is in sight: out of Ionic's hidden class. */
export function algumaNaTela(documento: Document, seletor: string): boolean {
  return sobreposicoes(documento, seletor).some((o) => !o.classList.contains(OCULTA));
}

/**
 * Closes an overlay in whatever state it is. One coming in or up is dismissed once it stands
 * (Ionic's own order); one on its way out is let go. One not yet on screen is made invisible
 * and without animation, and dismissed as soon as it stands, should its code still show it.
 * Resolves once its dismissal is over, or at once for one that is not being shown.
 */
export function fechaEmQualquerEstado(o: Sobreposicao, role?: string): Promise<unknown> {
  const dispensa = () => o.dismiss(undefined, role).catch(() => false);
  if (estadoDa(o) === 'feita') {
    o.animated = false;
    o.style.setProperty('visibility', 'hidden');
    o.addEventListener('didPresent', () => void dispensa(), { once: true });
  }
  return dispensa();
}

/**
 * Ends an overlay's entrance now: one not begun yet takes no time, and one under way ends, its
 * animations jumping to their end (which ends its presentation). Endless ones (a spinner) turn on.
 */
export function apressaAEntrada(o: Pick<Sobreposicao, 'animated' | 'getAnimations'>): void {
  o.animated = false;
  for (const animacao of o.getAnimations?.({ subtree: true }) ?? []) {
    const fim = animacao.effect?.getComputedTiming().endTime;
    if (typeof fim === 'number' && Number.isFinite(fim)) animacao.finish();
  }
}

/** The element that holds the screens, which Ionic hides from screen readers under an overlay. */
export const TELAS = 'ion-router-outlet';

/** Whether Ionic has hidden the screens from screen readers (`aria-hidden` on their outlet). */
export function telasEscondidas(telas: Element): boolean {
  return telas.getAttribute('aria-hidden') === 'true';
}

/** Whether an overlay, while shown, takes the screen from screen readers and scrolling (as Ionic decides). */
function prendeATela(o: Sobreposicao): boolean {
  return (
    o.tagName !== 'ION-TOAST' &&
    o.focusTrap !== false &&
    o.showBackdrop !== false &&
    !((o.backdropBreakpoint ?? 0) > 0)
  );
}

/**
 * Ionic gives the screen back to screen readers (`aria-hidden` on the outlet) and to
 * scrolling in the dismissal it counts as the last one, and it counts every overlay still in
 * the page, one fading out included: of two dismissals that overlap, each sees the other and
 * neither gives the screen back. So overlays may leave each at once, without waiting for one
 * another: whenever one has gone, the screen is given back here if no overlay that takes it
 * is still shown or coming in.
 */
export function devolveATelaAposCadaSaida(documento: Document): void {
  documento.addEventListener(
    'didDismiss',
    () => {
      if (sobreposicoes(documento, TODAS).some((o) => o.presented && prendeATela(o))) return;
      const raiz = documento.querySelector('ion-app') ?? documento.body;
      raiz.querySelector(`${TELAS}, #ion-view-container-root`)?.removeAttribute('aria-hidden');
      documento.body.classList.remove('backdrop-no-scroll');
    },
    true,
  );
}
