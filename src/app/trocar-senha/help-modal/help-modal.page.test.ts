/*
 * Drives the help dialog's methods directly, with plain objects in place of the scrolling strip,
 * and checks the slide marked, the closing and the keys taken.
 */
import { criaDialogo } from '../../../testing/dialogos';
import { HelpModalPage } from './help-modal.page';

describe('HelpModalPage', () => {
  it('the help follows the swipe in its pager and closes with no result', () => {
    const { dialogo, fechamentos } = criaDialogo(HelpModalPage);
    expect(dialogo.slideAtual()).toBe(0);
    // 388 / 390 is about 0.995, which rounds to slide 1.
    dialogo.aoRolar({ clientWidth: 390, scrollLeft: 388 } as HTMLElement);
    expect(dialogo.slideAtual()).toBe(1);
    // A strip with no width is ignored; 0 / 0 would otherwise set the slide to NaN.
    dialogo.aoRolar({ clientWidth: 0, scrollLeft: 0 } as HTMLElement);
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
    // Without `cancelable`, `preventDefault` would leave `defaultPrevented` false.
    const evento = new KeyboardEvent('keydown', { ...tecla, cancelable: true });
    dialogo.aoTeclar(evento);
    expect(evento.defaultPrevented).toBe(tomada);
  });
});
