/*
 * Exercises how toasts stack at the bottom when several are asked for at once. A hand-made
 * `create` supplies plain elements while `naVez` is the real queue, so the tests control when each
 * toast enters and look at what the next one has done by then.
 */
import { TestBed } from '@angular/core/testing';
import { PilhaDeAvisos } from './avisos';
import { Toasts } from './toasts';

/** A toast element as the stack sees it: a wrapper in its shadow, its entry held by the test. */
function avisoFalso(mensagem: string) {
  const aviso = document.createElement('div') as unknown as HTMLIonToastElement & {
    terminaEntrada: () => void;
  };
  const caixa = document.createElement('div');
  caixa.className = 'toast-wrapper';
  aviso.attachShadow({ mode: 'open' }).append(caixa);
  aviso.dataset['mensagem'] = mensagem;
  // Assigned only when `present` is called, so `terminaEntrada` must come after it. Nothing here
  // dispatches `ionToastWillPresent`, which leaves the promise from `present` as the only one that
  // can settle the race in `mostraEmPilha`.
  let entrou!: () => void;
  Object.assign(aviso, {
    present: vi.fn(() => new Promise<void>((r) => (entrou = r))),
    // Each test has a stack of its own: no toast needs to go for the next one.
    onWillDismiss: () => new Promise<void>(() => undefined),
    terminaEntrada: () => entrou(),
  });
  return aviso;
}

describe('mostraEmPilha', () => {
  const mostraEmPilha: PilhaDeAvisos['mostraEmPilha'] = (toast, opcoes) =>
    TestBed.inject(PilhaDeAvisos).mostraEmPilha(toast, opcoes);

  it('places a toast asked for at once with another only when that one stands in place, above it', async () => {
    const feitos: ReturnType<typeof avisoFalso>[] = [];
    const fila = TestBed.inject(Toasts);
    const toast = {
      create: async ({ message }: { message: string }) => {
        const aviso = avisoFalso(message);
        feitos.push(aviso);
        return aviso;
      },
      naVez: fila.naVez.bind(fila),
    };
    // A timer callback runs after the promise continuations already queued, so each chain has gone
    // as far as it can.
    const assenta = () => new Promise((r) => setTimeout(r));

    const primeiro = mostraEmPilha(toast, { message: 'um', duration: 3000 });
    const segundo = mostraEmPilha(toast, { message: 'dois', duration: 3000 });
    await assenta();
    const [um, dois] = feitos;
    // Both are made at once, in the order asked; only the first enters.
    expect(feitos.map((a) => a.dataset['mensagem'])).toEqual(['um', 'dois']);
    expect(um.present).toHaveBeenCalled();
    expect(dois.present).not.toHaveBeenCalled();

    um.terminaEntrada();
    await primeiro;
    await assenta();
    expect(dois.present).toHaveBeenCalled();
    // The anchor is the wrapper inside the shadow root, not the host element.
    expect(dois.positionAnchor).toBe(um.shadowRoot!.querySelector('.toast-wrapper'));
    dois.terminaEntrada();
    await segundo;
  });

  // The failure reaches its own caller, while `naVez` keeps a caught copy of the promise as the
  // tail of the queue; without that catch, `then` would skip the later step.
  it('a toast that could not be made does not hold up the next one', async () => {
    const fila = TestBed.inject(Toasts);
    const proximo = avisoFalso('depois');
    let chamadas = 0;
    const toast = {
      create: async () => {
        // The counter is 0 for the first call, which throws, and 1 for the second, which gets the
        // element.
        if (chamadas++ === 0) throw new Error('sem o código do toast');
        return proximo;
      },
      naVez: fila.naVez.bind(fila),
    };
    const falhou = mostraEmPilha(toast, { message: 'antes', duration: 3000 });
    const depois = mostraEmPilha(toast, { message: 'depois', duration: 3000 });
    await expect(falhou).rejects.toThrow('sem o código do toast');
    await new Promise((r) => setTimeout(r));
    expect(proximo.present).toHaveBeenCalled();
    proximo.terminaEntrada();
    await depois;
  });
});
