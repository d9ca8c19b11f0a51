/*
 * Drives the help dialog's handlers directly, with made-up scroll measures and key events, and
 * checks the slide marked, the closing and which keys are taken.
 */
import { criaDialogo } from '../../../testing/dialogos';
import { HelpModalPage } from './help-modal.page';

/** A strip of slides as wide as `largura`, scrolled by `rolagem` (jsdom lays nothing out). */
function faixa(largura: number, rolagem: number): HTMLElement {
  const elemento = document.createElement('div');
  // `clientWidth` has no setter, so the value is defined on the element itself, hiding the
  // inherited one.
  Object.defineProperty(elemento, 'clientWidth', { value: largura });
  Object.defineProperty(elemento, 'scrollLeft', { value: rolagem });
  return elemento;
}

describe('HelpModalPage', () => {
  it('the help follows the swipe in its pager and closes with no result', () => {
    const { dialogo, fechamentos } = criaDialogo(HelpModalPage);
    expect(dialogo.slideAtual()).toBe(0);
    // 388 / 390 is about 0.99, which rounds to slide 1.
    dialogo.aoRolar(faixa(390, 388));
    expect(dialogo.slideAtual()).toBe(1);
    // A strip without width returns early, before 0 / 0 could make the slide `NaN`.
    dialogo.aoRolar(faixa(0, 0));
    expect(dialogo.slideAtual()).toBe(1);
    dialogo.fecharModal();
    expect(fechamentos).toEqual([[]]);
  });

  it.each<[string, KeyboardEventInit, boolean]>([
    ['the right arrow', { key: 'ArrowRight' }, true],
    ['the left arrow', { key: 'ArrowLeft' }, true],
    ["the browser's back (Alt + left arrow)", { key: 'ArrowLeft', altKey: true }, false],
    ['another key', { key: 'Enter' }, false],
  ])('the slides take %s, or leave it to the page', (_tecla, tecla, tomada) => {
    const { dialogo } = criaDialogo(HelpModalPage);
    // Without `cancelable`, `preventDefault` would leave `defaultPrevented` false even for the
    // arrows.
    const evento = new KeyboardEvent('keydown', { ...tecla, cancelable: true });
    dialogo.aoTeclar(evento);
    expect(evento.defaultPrevented).toBe(tomada);
  });
});
