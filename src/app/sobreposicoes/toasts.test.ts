import { TestBed } from '@angular/core/testing';
import { PilhaDeAvisos } from './avisos';
import { PresencaDoAssinante } from './presenca-do-assinante';
import { Toasts } from './toasts';

/**
 * A toast element as the stack sees it: a wrapper in its shadow; its presentation starts at
 * once (as Ionic's does, with the start event) and ends when the test lets it fade in.
 */
function avisoFalso(mensagem: string) {
  const aviso = document.createElement('div') as unknown as HTMLIonToastElement & {
    terminaEntrada: () => void;
  };
  const caixa = document.createElement('div');
  caixa.className = 'toast-wrapper';
  aviso.attachShadow({ mode: 'open' }).append(caixa);
  aviso.dataset['mensagem'] = mensagem;
  let entrou!: () => void;
  Object.assign(aviso, {
    present: vi.fn(
      () =>
        new Promise<void>((r) => {
          entrou = r;
          queueMicrotask(() => aviso.dispatchEvent(new Event('ionToastWillPresent')));
        }),
    ),
    // Each test has a stack of its own: no toast needs to go for the next one.
    onWillDismiss: () => new Promise<void>(() => undefined),
    terminaEntrada: () => entrou(),
  });
  return aviso;
}

const assenta = () => new Promise((r) => setTimeout(r));

describe('mostraEmPilha', () => {
  const mostraEmPilha: PilhaDeAvisos['mostraEmPilha'] = (toast, opcoes) =>
    TestBed.inject(PilhaDeAvisos).mostraEmPilha(toast, opcoes);

  /** The app's toasts, made by the test: each as a fake element, in the order asked. */
  function toastsFalsos(feitos: ReturnType<typeof avisoFalso>[]) {
    const toasts = TestBed.inject(Toasts);
    return {
      create: async ({ message }: { message: string }) => {
        const aviso = avisoFalso(message);
        feitos.push(aviso);
        return aviso;
      },
      naVez: toasts.naVez.bind(toasts),
      vigente: () => true,
    };
  }

  it('places a toast asked for at once with another above it as soon as that one stands in place, not once it has faded in', async () => {
    const feitos: ReturnType<typeof avisoFalso>[] = [];
    const toast = toastsFalsos(feitos);

    const primeiro = mostraEmPilha(toast, { message: 'um', duration: 3000 });
    const segundo = mostraEmPilha(toast, { message: 'dois', duration: 3000 });
    await assenta();
    const [um, dois] = feitos;
    // Both are made at once, in the order asked, and both come in while neither has faded in.
    expect(feitos.map((a) => a.dataset['mensagem'])).toEqual(['um', 'dois']);
    expect(um.present).toHaveBeenCalled();
    expect(dois.present).toHaveBeenCalled();
    expect(dois.positionAnchor).toBe(um.shadowRoot!.querySelector('.toast-wrapper'));

    // Each call ends once its own toast is fully shown.
    let segundoPronto = false;
    void segundo.then(() => (segundoPronto = true));
    um.terminaEntrada();
    await primeiro;
    await assenta();
    expect(segundoPronto).toBe(false);
    dois.terminaEntrada();
    await segundo;
  });

  it('a toast that could not be made does not hold up the next one', async () => {
    const fila = TestBed.inject(Toasts);
    const proximo = avisoFalso('depois');
    let chamadas = 0;
    const toast = {
      create: async () => {
        if (chamadas++ === 0) throw new Error('sem o código do toast');
        return proximo;
      },
      naVez: fila.naVez.bind(fila),
      vigente: () => true,
    };
    const falhou = mostraEmPilha(toast, { message: 'antes', duration: 3000 });
    const depois = mostraEmPilha(toast, { message: 'depois', duration: 3000 });
    await expect(falhou).rejects.toThrow('sem o código do toast');
    await assenta();
    expect(proximo.present).toHaveBeenCalled();
    proximo.terminaEntrada();
    await depois;
  });

  it('a toast still waiting for its turn when the subscriber left is never shown', async () => {
    const feitos: ReturnType<typeof avisoFalso>[] = [];
    const presenca = TestBed.inject(PresencaDoAssinante);
    const vez = presenca.vez();
    const toast = { ...toastsFalsos(feitos), vigente: () => vez.vigente() };
    // The first one never comes into place: the second waits for it.
    const parado = avisoFalso('parado');
    parado.present = vi.fn(() => new Promise<void>(() => undefined));
    const primeiro = mostraEmPilha(
      { ...toast, create: async () => parado },
      { message: 'parado', duration: 3000 },
    );
    const segundo = mostraEmPilha(toast, { message: 'depois', duration: 3000 });
    await assenta();
    document.body.append(feitos[0]);
    presenca.saiu();
    parado.dispatchEvent(new Event('ionToastWillPresent'));
    await segundo;
    expect(feitos[0].present).not.toHaveBeenCalled();
    expect(feitos[0].isConnected).toBe(false);
    void primeiro;
  });
});
