/**
 * An Ionic 9 toast's box as the stack of toasts moves it: the `.toast-wrapper` that Ionic
 * draws in the toast's shadow root (the part it places, and the one `positionAnchor` may point
 * at), the `ionToastWillPresent` event that comes once Ionic has set its final place, and a
 * move of that box by a Web Animation on top of the place Ionic gave it. The one place that
 * reads these; `caixa-do-toast.test.ts` holds them against Ionic's own toast.
 */

/** The box of a toast that Ionic has drawn, which stands where the toast is shown. */
export function caixaDoToast(toast: HTMLIonToastElement | undefined): HTMLElement | undefined {
  return toast?.shadowRoot?.querySelector<HTMLElement>('.toast-wrapper') ?? undefined;
}

/**
 * Settles once a toast's presentation has started. Ionic sets the toast's final place in
 * the same run as the event, so the continuation finds it there.
 */
export function emSeuLugar(toast: HTMLIonToastElement): Promise<void> {
  return new Promise((r) =>
    toast.addEventListener('ionToastWillPresent', () => r(), { once: true }),
  );
}

/** Moves a shown toast up (negative) or down by `dy` pixels from where it stands. */
export function deslocaOToast(toast: HTMLIonToastElement, dy: number, duration: number): void {
  const caixa = caixaDoToast(toast);
  if (!caixa || dy === 0) return;
  const atual = new DOMMatrixReadOnly(getComputedStyle(caixa).transform).m42;
  caixa.animate(
    [{ transform: `translateY(${atual}px)` }, { transform: `translateY(${atual + dy}px)` }],
    { duration, easing: 'ease-out', fill: 'forwards' },
  );
}
