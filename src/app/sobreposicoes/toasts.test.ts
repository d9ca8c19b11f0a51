/*
 * Drives the Toasts service with fake toast elements whose presentation has two separate moments:
 * the event that says the toast is in its place, and the promise of present, which resolves once
 * it has faded in. Holding back one or the other shows which of them the next toast waits for. The
 * tests cover the order and options of creation, stacking, a toast that cannot be made, and toasts
 * overtaken by the subscriber leaving, which they signal through PresencaDoAssinante.
 */
import { TestBed } from '@angular/core/testing';
import { ToastController } from '@ionic/angular/toast-controller';
import { PresencaDoAssinante } from '../sessao/presenca-do-assinante';
import { Toasts } from './toasts';
import { ATE_CHEGAR } from '../../testing/espera';

type ToastFalso = HTMLIonToastElement & { terminaEntrada: () => void };

/**
 * A toast element as Ionic makes it: a wrapper in its shadow; its presentation starts at
 * once (as Ionic's does, with the start event) and ends when the test lets it fade in.
 */
function toastFalso(mensagem: string): ToastFalso {
  // A plain div takes the toast's place, with only the members these tests need put on it; the
  // cast hides the rest from the type checker.
  const toast = document.createElement('div') as unknown as ToastFalso;
  const caixa = document.createElement('div');
  caixa.className = 'toast-wrapper';
  // The shadow root has to be open, or shadowRoot would read as null and caixaDoToast would find
  // no box to anchor to.
  toast.attachShadow({ mode: 'open' }).append(caixa);
  toast.dataset['mensagem'] = mensagem;
  let entrou!: () => void;
  Object.assign(toast, {
    present: vi.fn(
      () =>
        new Promise<void>((r) => {
          // Kept for terminaEntrada, which therefore may be called only after present; before that
          // there is no function to call.
          entrou = r;
          // Sent in a microtask, so the event comes after present has returned its promise and
          // well before the test ends the entrance.
          queueMicrotask(() => toast.dispatchEvent(new Event('ionToastWillPresent')));
        }),
    ),
    // Each test has a stack of its own: no toast needs to go for the next one.
    onWillDismiss: () => new Promise<void>(() => undefined),
    terminaEntrada: () => entrou(),
  });
  return toast;
}

/**
 * A timer runs only after the pending microtasks have drained, so one call lets a chain of already
 * settled promises play out.
 */
const assenta = () => new Promise((r) => setTimeout(r));

/** The app's toasts over a controller that makes `faz(opcoes)` for each toast asked for. */
function toasts(faz: (opcoes: { message: string }) => Promise<ToastFalso>): Toasts {
  TestBed.configureTestingModule({
    providers: [{ provide: ToastController, useValue: { create: faz } }],
  });
  return TestBed.inject(Toasts);
}

describe('Toasts.mostra', () => {
  it("creates every toast through Ionic's controller, in the order asked, each with its options", async () => {
    const criados: unknown[] = [];
    const feitos: ToastFalso[] = [];
    const app = toasts(async (opcoes) => {
      criados.push(opcoes);
      const toast = toastFalso(opcoes.message);
      // Here the event is sent during the call to present itself, so only a listener added
      // beforehand hears it. The promise resolves at once, and no terminaEntrada is needed.
      toast.present = vi.fn(async () => void toast.dispatchEvent(new Event('ionToastWillPresent')));
      feitos.push(toast);
      return toast;
    });
    await Promise.all([
      app.mostra({ message: 'um', duration: 3000, position: 'bottom' }),
      app.mostra({ message: 'dois', duration: 2000 }),
    ]);
    // The second toast was asked for without a position and has none here either: the options are
    // expected as given, with no default filled in.
    expect(criados).toEqual([
      { message: 'um', duration: 3000, position: 'bottom' },
      { message: 'dois', duration: 2000 },
    ]);
    for (const toast of feitos) expect(toast.present).toHaveBeenCalledOnce();
  });

  it('places a toast asked for at once with another above it as soon as that one stands in place, not once it has faded in', async () => {
    const feitos: ToastFalso[] = [];
    const app = toasts(async ({ message }) => {
      const toast = toastFalso(message);
      feitos.push(toast);
      return toast;
    });

    const primeiro = app.mostra({ message: 'um', duration: 3000 });
    const segundo = app.mostra({ message: 'dois', duration: 3000 });
    await assenta();
    const [um, dois] = feitos;
    // Both are made at once, in the order asked, and both come in while neither has faded in.
    expect(feitos.map((a) => a.dataset['mensagem'])).toEqual(['um', 'dois']);
    // No entrance has been ended yet, so both promises of present are still pending: the first
    // toast's event alone was enough to let the second one in.
    expect(um.present).toHaveBeenCalled();
    expect(dois.present).toHaveBeenCalled();
    // The anchor is the box inside the first toast's shadow root, not its host element.
    expect(dois.positionAnchor).toBe(um.shadowRoot!.querySelector('.toast-wrapper'));

    // Each call ends once its own toast is fully shown.
    let segundoPronto = false;
    void segundo.then(() => (segundoPronto = true));
    um.terminaEntrada();
    await primeiro;
    // Gives the second call time to settle wrongly; without this pause the check below could pass
    // just because its continuation had not run yet.
    await assenta();
    expect(segundoPronto).toBe(false);
    dois.terminaEntrada();
    await segundo;
  });

  it('a toast that could not be made is dropped without failing, and does not hold up the next one', async () => {
    const proximo = toastFalso('depois');
    let chamadas = 0;
    const app = toasts(async () => {
      // Only the first creation fails: chamadas is 0 then and 1 at the next call, which returns
      // the toast prepared above.
      if (chamadas++ === 0) throw new Error('sem o código do toast');
      return proximo;
    });
    const falhou = app.mostra({ message: 'antes', duration: 3000 });
    const depois = app.mostra({ message: 'depois', duration: 3000 });
    await expect(falhou).resolves.toBeUndefined();
    await assenta();
    expect(proximo.present).toHaveBeenCalled();
    // This toast uses the slow present of toastFalso, so its call would stay pending without this
    // line.
    proximo.terminaEntrada();
    await depois;
  });

  it('a toast still waiting for its turn when the subscriber left is never shown', async () => {
    const feitos: ToastFalso[] = [];
    // The first one never comes into place: the second waits for it.
    const parado = toastFalso('parado');
    // Replaces the default present, so neither the event nor the end of the entrance comes by
    // itself; the test sends the event later by hand.
    parado.present = vi.fn(() => new Promise<void>(() => undefined));
    const app = toasts(async ({ message }) => {
      if (message === 'parado') return parado;
      const toast = toastFalso(message);
      feitos.push(toast);
      return toast;
    });
    const primeiro = app.mostra({ message: 'parado', duration: 3000 });
    const segundo = app.mostra({ message: 'depois', duration: 3000 });
    await assenta();
    // Creation does not attach the fake to the page. Putting it there first gives the isConnected
    // check a meaning, as a detached toast would pass it from the start.
    document.body.append(feitos[0]);
    TestBed.inject(PresencaDoAssinante).saiu();
    // Frees the second toast's turn only after the subscriber has left, so the departure is
    // already known when that turn comes.
    parado.dispatchEvent(new Event('ionToastWillPresent'));
    await segundo;
    expect(feitos[0].present).not.toHaveBeenCalled();
    expect(feitos[0].isConnected).toBe(false);
    void primeiro;
  });

  it('drops a toast asked for before its subscriber left and made after; one asked for after is shown', async () => {
    const esperando: (() => void)[] = [];
    const removidos: string[] = [];
    const mostrados: string[] = [];
    const app = toasts(async ({ message }) => {
      // Holds each creation until the test releases it, which opens a gap between asking for a
      // toast and having its element.
      await new Promise<void>((r) => esperando.push(r));
      const toast = toastFalso(message);
      // This toast is never in the page, so isConnected could not tell whether it was dropped; the
      // replaced remove records it instead.
      toast.remove = () => void removidos.push(message);
      toast.present = vi.fn(async () => {
        mostrados.push(message);
        toast.dispatchEvent(new Event('ionToastWillPresent'));
      });
      return toast;
    });
    const antes = app.mostra({ message: 'Conexões do login ana.radio carregadas com sucesso.' });
    // The departure must fall between the request and the making of the toast, so the test first
    // waits until creation has really begun.
    await vi.waitFor(() => expect(esperando).toHaveLength(1), ATE_CHEGAR);
    TestBed.inject(PresencaDoAssinante).saiu();
    esperando[0]();
    await expect(antes).resolves.toBeUndefined();
    expect(removidos).toEqual(['Conexões do login ana.radio carregadas com sucesso.']);

    // The login screen's own, asked for after, is made and shown.
    const depois = app.mostra({ message: 'CPF Inválido!!!' });
    // The released entry stays in the array, so the second creation makes the length 2 and is
    // found at index 1.
    await vi.waitFor(() => expect(esperando).toHaveLength(2), ATE_CHEGAR);
    esperando[1]();
    await depois;
    expect(mostrados).toEqual(['CPF Inválido!!!']);
  });
});
