/*
 * Checks the deactivation guard against fake overlays placed in the page's body. Each fake writes
 * its tag and the role it was dismissed with into `fechadas`, so one list shows which overlays
 * went, and in what order. A `vez` taken beforehand tells whether the subscriber counts as having
 * left, and a `visita` whether the screen does.
 */
import { TestBed } from '@angular/core/testing';
import { routes } from '../casca/app-routing.module';
import { PresencaDoAssinante } from '../suporte/presenca-do-assinante';
import { SaidaDaTela, saidaDaTela } from './saida-da-tela';
import { ATE_CHEGAR } from '../../testing/espera';

/** An overlay as Ionic leaves it in the page: indexed when created, hidden until presented. */
function poe(tag: string, indice: number, fechadas: string[], mostrada = true): void {
  // `mostradas` skips elements without a positive `overlayIndex` and sorts by it, so the index,
  // not the place in the page, decides which dialog is on top.
  const elemento = Object.assign(document.createElement(tag), {
    overlayIndex: indice,
    dismiss: async (_data?: unknown, role?: string) => {
      fechadas.push(role ? `${tag} ${role}` : tag);
      // Hides the fake as a real dismissal would, so a later `deixa` no longer counts it as shown.
      elemento.classList.add('overlay-hidden');
      return true;
    },
  });
  if (!mostrada) elemento.classList.add('overlay-hidden');
  document.body.append(elemento);
}

describe('SaidaDaTela', () => {
  let fechadas: string[];
  beforeEach(() => {
    fechadas = [];
    document.body.replaceChildren();
  });

  it('stands on every route but the start redirect', () => {
    for (const rota of routes.filter((r) => r.path !== '')) {
      expect(rota.canDeactivate).toEqual([saidaDaTela]);
    }
  });

  it.each<[string, string, string, string, boolean, string[], boolean]>([
    // case, from, to, trigger, leaves, dismissed in order, the subscriber has left
    [
      'a back step with dialogs up closes the top one and stays',
      '/extrato-de-conexoes',
      '/login',
      'popstate',
      false,
      ['ion-alert cancel'],
      false,
    ],
    [
      'a menu entry closes every dialog, the top one first, and keeps the toasts',
      '/extrato-de-conexoes',
      '/faturas',
      'imperative',
      true,
      ['ion-alert cancel', 'ion-modal cancel'],
      false,
    ],
    [
      '"Sair" closes every dialog and dismisses the toasts: the subscriber leaves',
      '/extrato-de-conexoes',
      '/login',
      'imperative',
      true,
      ['ion-toast', 'ion-alert cancel', 'ion-modal cancel'],
      true,
    ],
    [
      'the login screen left for the dashboard ends nobody',
      '/login',
      '/home',
      'imperative',
      true,
      ['ion-alert cancel', 'ion-modal cancel'],
      false,
    ],
  ])('%s', async (_caso, de, para, gatilho, deixa, esperadas, saiu) => {
    // The indices make the alert (5) the top dialog over the modal (3), hence "ion-alert cancel"
    // comes before "ion-modal cancel". The toast (6) and the loading overlay (7) lie higher but
    // are not among the dialogs.
    poe('ion-modal', 3, fechadas);
    poe('ion-alert', 5, fechadas);
    poe('ion-popover', 4, fechadas, false); // made, never presented
    poe('ion-toast', 6, fechadas);
    poe('ion-loading', 7, fechadas); // its request dismisses it
    const vez = TestBed.inject(PresencaDoAssinante).vez();

    expect(await TestBed.inject(SaidaDaTela).deixa(de, para, gatilho)).toBe(deixa);
    // On a back step `deixa` answers without waiting for the dismissal, so the list may fill only
    // afterwards.
    await vi.waitFor(() => expect(fechadas).toHaveLength(esperadas.length), ATE_CHEGAR);
    expect(fechadas).toEqual(esperadas);
    expect(vez.vigente()).toBe(!saiu);
  });

  it('a back step with no dialog up leaves, to the login screen as the subscriber leaving', async () => {
    // A toast is no dialog, so it does not hold the back step; it goes because the subscriber
    // leaves.
    poe('ion-toast', 1, fechadas);
    const vez = TestBed.inject(PresencaDoAssinante).vez();
    expect(await TestBed.inject(SaidaDaTela).deixa('/trocar-senha', '/login', 'popstate')).toBe(
      true,
    );
    expect(fechadas).toEqual(['ion-toast']);
    expect(vez.vigente()).toBe(false);
  });

  it('a visit of a screen is over once the screen is left, also for another of the same subscriber', async () => {
    const saida = TestBed.inject(SaidaDaTela);
    const visita = saida.visita();
    poe('ion-modal', 1, fechadas);
    // The open modal turns this step into a mere closing: the screen stays, and so does its visit.
    await saida.deixa('/trocar-senha', '/login', 'popstate');
    expect(visita.vigente()).toBe(true);
    // Now no dialog is up and the screen is left. The destination has a menu, so the visit ends
    // without the subscriber leaving.
    await saida.deixa('/trocar-senha', '/dados-pessoais', 'imperative');
    expect(visita.vigente()).toBe(false);
  });
});
