/** How far a mouse must move the strip before its release moves on to the next slide. */
export const ARRASTO_MINIMO_PX = 40;

/**
 * The slide a mouse drag leads to: one slide on, against the direction of the drag (drawn
 * to the left, the next one comes in from the right), as a finger's swipe does; a drag
 * shorter than `ARRASTO_MINIMO_PX` goes back to where it began. The first and the last
 * slide are as far as it goes.
 */
export function slideAposArrasto(inicial: number, deslocamentoX: number, total: number): number {
  const passo = Math.abs(deslocamentoX) < ARRASTO_MINIMO_PX ? 0 : deslocamentoX < 0 ? 1 : -1;
  return Math.min(Math.max(inicial + passo, 0), total - 1);
}
