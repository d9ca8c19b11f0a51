/*
 * Tables drags over a strip of three slides, covering direction, the least length and both ends.
 */
import { ARRASTO_MINIMO_PX, slideAposArrasto } from './arrasto';

describe('slideAposArrasto', () => {
  it.each<[string, number, number, number]>([
    ['a drag to the left shows the next slide', 0, -120, 1],
    ['a drag to the right shows the one before', 2, 150, 1],
    ['a drag across the whole width still moves one slide', 0, -1000, 1],
    ['a short drag stays on its slide', 1, -(ARRASTO_MINIMO_PX - 1), 1],
    ['a drag of exactly the least length moves on', 1, -ARRASTO_MINIMO_PX, 2],
    ['the last slide is as far as a drag goes', 2, -200, 2],
    ['the first slide is as far back as a drag goes', 0, 200, 0],
  ])('%s', (_caso, inicial, deslocamento, esperado) => {
    // From slide 1, -39 px gives no step and -40 px leads to 2; from slide 2, -200 px would give
    // 3, held to 2.
    expect(slideAposArrasto(inicial, deslocamento, 3)).toBe(esperado);
  });
});
