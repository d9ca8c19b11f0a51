/*
 * Checks what leaving a screen does to the overlays, the subscriber and the visit, by putting
 * plain elements with the fields of Ionic's overlays in the page and calling `deixa` without
 * navigating. Each element writes its tag into the test's `fechadas` when dismissed, so one list
 * tells both which were closed and in what order. A turn taken before the call and asked again
 * after it shows whether the subscriber's presence, or the visit, has ended.
 */
import { TestBed } from '@angular/core/testing';
import { routes } from './app-routing.module';
import { PresencaDoAssinante } from '../sessao/presenca-do-assinante';
import { VisitaDaTela } from '../sessao/visita-da-tela';
import { SaidaDaTela, saidaDaTela } from './saida-da-tela';
import { ATE_CHEGAR } from '../../testing/espera';

/**
 * 'feita' is hidden and not presented, 'mostrada' is presented and not hidden, and 'saindo' is
 * neither: a dismissal under way has cleared `presented` but the class has yet to come.
 */
type Estado = 'feita' | 'mostrada' | 'saindo';

/**
 * An overlay as Ionic leaves it in the page: indexed when made, hidden until it comes in,
 * presented from the start of its presentation to the start of its dismissal. One written
 * into a screen's template (`naTela`) lies inside that screen.
 */
function poe(
  tag: string,
  indice: number,
  fechadas: string[],
  estado: Estado = 'mostrada',
  naTela = false,
): void {
  const elemento = Object.assign(document.createElement(tag), {
    overlayIndex: indice,
    presented: estado === 'mostrada',
    // Resolves with whether the overlay was presented until now, so one still coming or already
    // going answers false, yet its dismissal is recorded all the same.
    dismiss: async (_data?: unknown, role?: string) => {
      // A role is written after the tag: dialogs appear as 'ion-modal cancel', toasts, dismissed
      // without one, as 'ion-toast'.
      fechadas.push(role ? `${tag} ${role}` : tag);
      const presented = elemento.presented;
      elemento.presented = false;
      elemento.classList.add('overlay-hidden');
      return presented;
    },
  });
  if (estado === 'feita') elemento.classList.add('overlay-hidden');
  if (naTela) {
    const tela = document.createElement('app-extrato-de-conexoes');
    tela.append(elemento);
    document.body.append(tela);
  } else {
    document.body.append(elemento);
  }
}

describe('SaidaDaTela', () => {
  let fechadas: string[];
  beforeEach(() => {
    fechadas = [];
    // The tests share one document, so overlays of the test before would otherwise be closed and
    // counted here.
    document.body.replaceChildren();
  });

  it('stands on every route but the start redirect', () => {
    for (const rota of routes.filter((r) => r.path !== '')) {
      expect(rota.canDeactivate).toEqual([saidaDaTela]);
    }
  });

  // Indices decide the order: of those set up below, 8, 5, 3 and 2 are dismissed. The popover at 4
  // would show between the alert and the modal if it were wrongly taken for an open dialog.
  it.each<[string, string, string, string, boolean, string[], boolean]>([
    // case, from, to, trigger, leaves, dismissed in order, the subscriber has left
    [
      'a back step with dialogs up or coming closes the top one and stays',
      '/extrato-de-conexoes',
      '/login',
      'popstate',
      false,
      ['ion-action-sheet cancel'],
      false,
    ],
    [
      'a menu entry closes every dialog in whatever state, the top one first, and keeps the toasts',
      '/extrato-de-conexoes',
      '/faturas',
      'imperative',
      true,
      ['ion-action-sheet cancel', 'ion-alert cancel', 'ion-modal cancel', 'ion-popover cancel'],
      false,
    ],
    [
      '"Sair" closes every dialog and dismisses the toasts: the subscriber leaves',
      '/extrato-de-conexoes',
      '/login',
      'imperative',
      true,
      [
        'ion-toast',
        'ion-action-sheet cancel',
        'ion-alert cancel',
        'ion-modal cancel',
        'ion-popover cancel',
      ],
      true,
    ],
    [
      'the login screen left for the dashboard ends nobody',
      '/login',
      '/home',
      'imperative',
      true,
      ['ion-action-sheet cancel', 'ion-alert cancel', 'ion-modal cancel', 'ion-popover cancel'],
      false,
    ],
  ])('%s', async (_caso, de, para, gatilho, deixa, esperadas, saiu) => {
    poe('ion-popover', 2, fechadas, 'saindo'); // on its way out
    poe('ion-modal', 3, fechadas);
    poe('ion-popover', 4, fechadas, 'feita', true); // written into the screen, never shown
    poe('ion-alert', 5, fechadas);
    poe('ion-toast', 6, fechadas);
    poe('ion-loading', 7, fechadas); // its request dismisses it
    poe('ion-action-sheet', 8, fechadas, 'feita'); // made, its presentation under way
    const turno = TestBed.inject(PresencaDoAssinante).turno();

    expect(await TestBed.inject(SaidaDaTela).deixa(de, para, gatilho)).toBe(deixa);
    // `deixa` awaits neither the toasts nor the dialog closed by a back step, so the list may
    // still be filling when it resolves.
    await vi.waitFor(() => expect(fechadas).toHaveLength(esperadas.length), ATE_CHEGAR);
    expect(fechadas).toEqual(esperadas);
    expect(turno.vigente()).toBe(!saiu);
  });

  it('a back step with no dialog up or coming leaves, to the login screen as the subscriber leaving', async () => {
    poe('ion-toast', 1, fechadas);
    // A dialog already going does not hold the back step, but it is still dismissed and waited for
    // before the screen is left.
    poe('ion-modal', 2, fechadas, 'saindo');
    const turno = TestBed.inject(PresencaDoAssinante).turno();
    expect(await TestBed.inject(SaidaDaTela).deixa('/trocar-senha', '/login', 'popstate')).toBe(
      true,
    );
    // The toast comes first because `deixa` turns to the toasts before it awaits the dialogs.
    expect(fechadas).toEqual(['ion-toast', 'ion-modal cancel']);
    expect(turno.vigente()).toBe(false);
  });

  it('a toast not yet shown is left to drop at its turn', async () => {
    poe('ion-toast', 1, fechadas, 'feita');
    await TestBed.inject(SaidaDaTela).deixa('/home', '/login', 'imperative');
    expect(fechadas).toEqual([]);
  });

  it('a visit of a screen is over once the screen is left, also for another of the same subscriber', async () => {
    const saida = TestBed.inject(SaidaDaTela);
    const visita = TestBed.inject(VisitaDaTela).turno();
    poe('ion-modal', 1, fechadas);
    // The modal takes this back step: `deixa` returns false before it ends the visit, even though
    // the target is the login screen.
    await saida.deixa('/trocar-senha', '/login', 'popstate');
    expect(visita.vigente()).toBe(true);
    await saida.deixa('/trocar-senha', '/dados-pessoais', 'imperative');
    expect(visita.vigente()).toBe(false);
  });
});
