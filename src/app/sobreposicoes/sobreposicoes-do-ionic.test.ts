/*
 * Checks the overlay adapter in two ways. Most tests use plain elements that carry the flag,
 * class, index and events the adapter reads, so an overlay can be put straight into a given state
 * without Ionic running. The last test drives a real loading overlay through create, present and
 * dismiss and checks the same signs at each step. The first kind is only as good as the second:
 * the fakes stand for Ionic as long as the real overlay still behaves like them.
 */
import { TestBed } from '@angular/core/testing';
import { LoadingController } from '@ionic/angular/loading-controller';
import { provideIonicSemOverlays } from '../casca/ionic-sem-overlays';
import {
  algumaNaTela,
  devolveATelaAposCadaSaida,
  estadoDa,
  fechaEmQualquerEstado,
  sobreposicoes,
  telasEscondidas,
  type Sobreposicao,
} from './sobreposicoes-do-ionic';

/**
 * Taken from the function's return type, so a state added or renamed there reaches the fakes and
 * the table below through the type checker.
 */
type Estado = ReturnType<typeof estadoDa>;

/**
 * An overlay as Ionic keeps it in the page: indexed when made, hidden until it comes in, its
 * `presented` flag set from the start of its presentation to the start of its dismissal. Its
 * dismissal is refused (false) unless it is presented, as Ionic's is.
 */
function sobreposicao(tag: string, estado: Estado, dispensas: string[] = []): Sobreposicao {
  // An index above 0 is what makes sobreposicoes list the element. The fakes share the index 1, so
  // nothing here may depend on their stacking order.
  const o = Object.assign(document.createElement(tag), {
    overlayIndex: 1,
    presented: estado === 'mostrada',
    animated: true,
    dismiss: async () => {
      dispensas.push(tag);
      // The attempt is recorded before this refusal, so dispensas counts calls to dismiss and not
      // overlays that really closed.
      if (!o.presented) return false;
      o.presented = false;
      // The order matters: presented is cleared first, so a listener no longer counts this overlay
      // as shown, and the element is removed afterwards, since an event sent from a detached
      // element would not reach the document.
      o.dispatchEvent(new Event('didDismiss', { bubbles: true }));
      o.remove();
      return true;
    },
  }) as Sobreposicao;
  // An overlay in the state 'saindo' needs nothing more: it is recognised by having neither the
  // presented flag nor the hidden class.
  if (estado === 'feita') o.classList.add('overlay-hidden');
  document.body.append(o);
  return o;
}

describe('estadoDa', () => {
  it.each<[string, boolean, boolean, Estado]>([
    ['made, its content perhaps still being attached', false, true, 'feita'],
    ['coming in or up', true, false, 'mostrada'],
    ['fading out', false, false, 'saindo'],
  ])('%s', (_caso, presented, oculta, esperado) => {
    // The element stays out of the page, as estadoDa looks only at the flag and the class.
    const o = document.createElement('ion-modal') as Sobreposicao;
    o.presented = presented;
    if (oculta) o.classList.add('overlay-hidden');
    expect(estadoDa(o)).toBe(esperado);
  });
});

describe('fechaEmQualquerEstado', () => {
  beforeEach(() => document.body.replaceChildren());

  it('dismisses one coming in or up, and one on its way out, as they are', async () => {
    // For 'saindo' the dismissal is called and answers false, which is fine: the overlay is
    // already leaving. The empty visibility shows that neither state took the branch that hides an
    // overlay.
    for (const estado of ['mostrada', 'saindo'] as const) {
      const dispensas: string[] = [];
      const o = sobreposicao('ion-alert', estado, dispensas);
      await fechaEmQualquerEstado(o, 'cancel');
      expect(dispensas).toEqual(['ion-alert']);
      expect(o.style.visibility).toBe('');
    }
  });

  it('makes one not yet on screen invisible, without animation, and dismisses it once it stands', async () => {
    const dispensas: string[] = [];
    const o = sobreposicao('ion-modal', 'feita', dispensas);
    // Resolves although the overlay is still in the page: the refused dismissal ends the call, and
    // the didPresent listener stays behind for a later showing.
    await fechaEmQualquerEstado(o, 'cancel');
    // Not presented yet: Ionic refuses the first dismissal.
    expect(o.isConnected).toBe(true);
    expect(o.style.visibility).toBe('hidden');
    expect(o.animated).toBe(false);

    // Its code shows it anyway.
    o.presented = true;
    o.classList.remove('overlay-hidden');
    // Fires the listener left by fechaEmQualquerEstado. By now presented is true, so this second
    // dismissal is accepted and removes the element.
    o.dispatchEvent(new Event('didPresent'));
    await vi.waitFor(() => expect(o.isConnected).toBe(false));
    expect(dispensas).toEqual(['ion-modal', 'ion-modal']);
  });
});

describe('devolveATelaAposCadaSaida', () => {
  it('gives the screen back once no overlay that takes it is shown, however they overlapped', async () => {
    document.body.replaceChildren();
    const app = document.createElement('ion-app');
    const saida = document.createElement('ion-router-outlet');
    // The fakes do not touch the page around them, so the hidden outlet and the held body are set
    // by hand, as if an overlay had already taken the screen.
    saida.setAttribute('aria-hidden', 'true');
    app.append(saida);
    document.body.append(app);
    document.body.classList.add('backdrop-no-scroll');
    devolveATelaAposCadaSaida(document);
    const a = sobreposicao('ion-loading', 'mostrada');
    const b = sobreposicao('ion-loading', 'mostrada');
    const toast = sobreposicao('ion-toast', 'mostrada');
    // A dialog that does not take the screen.
    const solta = Object.assign(sobreposicao('ion-modal', 'mostrada'), { showBackdrop: false });

    // b is still presented and takes the screen, so the didDismiss listener returns early and both
    // marks stay.
    await a.dismiss();
    expect(saida.getAttribute('aria-hidden')).toBe('true');
    expect(document.body.classList.contains('backdrop-no-scroll')).toBe(true);
    // The toast and the modal without a backdrop are still presented here, but prendeATela is
    // false for both, so they do not keep the screen held.
    await b.dismiss();
    expect(saida.hasAttribute('aria-hidden')).toBe(false);
    expect(document.body.classList.contains('backdrop-no-scroll')).toBe(false);
    void toast;
    void solta;
  });
});

/**
 * What this adapter reads of Ionic, held against Ionic's own loading overlay: an update of
 * Ionic that changes one of these fails here, by name.
 */
describe('the adapter sobreposicoes-do-ionic, against Ionic itself', () => {
  // Used as the message of the expectations, so a failure says which Ionic behaviour changed and
  // which file relies on it.
  const adaptador = (o: string) => `sobreposicoes-do-ionic.ts: Ionic no longer ${o}`;

  it('overlayIndex, overlay-hidden, presented, didPresent/didDismiss, the outlet hidden and the body held', async () => {
    document.body.replaceChildren();
    TestBed.configureTestingModule({ providers: [provideIonicSemOverlays({ mode: 'md' })] });
    const app = document.createElement('ion-app');
    const saida = document.createElement('ion-router-outlet');
    app.append(saida);
    document.body.append(app);
    const eventos: string[] = [];
    for (const evento of ['didPresent', 'didDismiss']) {
      // Listens in the capture phase, as devolveATelaAposCadaSaida does, which reaches the
      // document even for an event that does not bubble.
      document.addEventListener(evento, () => eventos.push(evento), true);
    }

    // Without animation, present and dismiss have no transition to wait for.
    const loading = await TestBed.inject(LoadingController).create({
      message: 'Carregando…',
      animated: false,
    });
    const o = loading as unknown as Sobreposicao;
    // Checked before present, because the adapter must find overlays that are made and not yet
    // shown.
    expect(
      sobreposicoes(document, 'ion-loading'),
      adaptador('gives a made overlay its overlayIndex'),
    ).toEqual([o]);
    expect(estadoDa(o), adaptador('keeps a made overlay under overlay-hidden')).toBe('feita');
    expect(algumaNaTela(document, 'ion-loading')).toBe(false);

    await loading.present();
    expect(estadoDa(o), adaptador('sets presented on a presented overlay')).toBe('mostrada');
    expect(
      algumaNaTela(document, 'ion-loading'),
      adaptador('takes a shown overlay out of overlay-hidden'),
    ).toBe(true);
    expect(eventos, adaptador('dispatches didPresent')).toEqual(['didPresent']);
    expect(
      telasEscondidas(saida),
      adaptador('hides the outlet (aria-hidden) under an overlay'),
    ).toBe(true);
    expect(document.body.classList, adaptador('holds the body with backdrop-no-scroll')).toContain(
      'backdrop-no-scroll',
    );

    await o.dismiss();
    expect(o.presented, adaptador('clears presented as it dismisses')).toBe(false);
    // The array has grown since the check after present, so this also proves that neither event
    // came twice.
    expect(eventos, adaptador('dispatches didDismiss')).toEqual(['didPresent', 'didDismiss']);
  });
});
