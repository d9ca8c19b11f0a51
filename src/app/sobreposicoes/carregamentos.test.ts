/*
 * Runs Carregamentos against hand-made loading controllers, so that each test decides when an
 * overlay's entrance ends and when its request answers. The doubles write the steps they see into
 * arrays, and the tests compare the order of those steps along with the result that executa
 * resolves to. The cases go from a single request whose answer comes during or after the entrance,
 * through failures and animation options, to requests that overlap and the wait for them to end.
 */
import { TestBed } from '@angular/core/testing';
import { LoadingController } from '@ionic/angular/loading-controller';
import { Subject, of, throwError } from 'rxjs';
import { Carregamentos } from './carregamentos';

/** The app's request course over the test's loading controller. */
function curso(loading: LoadingController): Carregamentos {
  TestBed.configureTestingModule({
    providers: [{ provide: LoadingController, useValue: loading }],
  });
  // Carregamentos injects its LoadingController in a field initialiser, so the provider has to be
  // configured before this line builds the service.
  return TestBed.inject(Carregamentos);
}

/**
 * An overlay whose entrance animation ends when the test says so, or when its animations are
 * made to jump to their end (with the spinner's endless one beside them, never to be ended).
 */
function overlayLento() {
  const eventos: string[] = [];
  // Assigned only when present runs, and reached through arrow functions so that callers get the
  // current value; calling it before the overlay is presented would throw.
  let terminaEntrada!: () => void;
  const loading = {
    create: async () => {
      const elemento = {
        animated: true,
        present: () =>
          new Promise<void>((resolve) => {
            eventos.push('present');
            terminaEntrada = () => {
              // The flag is read as the entrance ends. apressaAEntrada sets animated to false
              // before it finishes the animations, so 'shown at once' marks a hurried entrance and
              // 'shown' one that ended in its own time.
              eventos.push(elemento.animated ? 'shown' : 'shown at once');
              resolve();
            };
          }),
        // apressaAEntrada finishes only animations with a finite endTime: 200 passes and its
        // finish resolves present, while Infinity is skipped.
        getAnimations: () => [
          {
            effect: { getComputedTiming: () => ({ endTime: 200 }) },
            finish: () => terminaEntrada(),
          },
          {
            effect: { getComputedTiming: () => ({ endTime: Infinity }) },
            // A browser also throws when finish is called on an animation without an end, so a
            // loop that finished everything would fail here as it would on a page.
            finish: () => {
              throw new Error('an endless animation has no end');
            },
          },
        ],
        dismiss: async () => {
          // Carregamento sets animated to !semSaida once present has resolved, so a plain
          // 'dismiss' after a hurried entrance shows that the fade was turned back on.
          eventos.push(elemento.animated ? 'dismiss' : 'dismiss without fading');
          return true;
        },
      };
      return elemento;
    },
  } as unknown as LoadingController;
  return { loading, eventos, terminaEntrada: () => terminaEntrada() };
}

describe('Carregamentos.executa', () => {
  it('an answer that comes while the overlay is still appearing ends its entrance and dismisses it', async () => {
    const { loading, eventos } = overlayLento();
    // The answer is there as soon as executa subscribes, and nothing in this test calls
    // terminaEntrada: unless fecha hurries the entrance, present stays pending and the result
    // never comes.
    const resultado = curso(loading).executa(of({ ok: 1 }), {
      texto: 'x',
      aoReceber: (c) => {
        eventos.push('stored');
        return c;
      },
    });
    await expect(resultado).resolves.toEqual({ ok: true, valor: { ok: 1 } });
    // It still fades out.
    expect(eventos).toEqual(['present', 'stored', 'shown at once', 'dismiss']);
  });

  it('an answer after the entrance dismisses the overlay at once', async () => {
    const { loading, eventos, terminaEntrada } = overlayLento();
    const resposta = new Subject<number>();
    const resultado = curso(loading).executa(resposta, { texto: 'x', aoReceber: (c) => c });
    // Lets create resolve and executa subscribe first. A Subject does not replay, so a value sent
    // before the subscription would be lost.
    await new Promise((r) => setTimeout(r));
    // Ending the entrance before the answer marks the overlay as presented by the time fecha runs,
    // so fecha skips apressaAEntrada and the log holds 'shown'.
    terminaEntrada();
    resposta.next(1);
    await expect(resultado).resolves.toEqual({ ok: true, valor: 1 });
    expect(eventos).toEqual(['present', 'shown', 'dismiss']);
  });

  // The first case fails in the request and never reaches aoReceber; the second gets an answer and
  // fails inside aoReceber. Both land in the same catch, which closes the overlay before it
  // returns the error.
  it.each([
    ['a failed request', throwError(() => new Error('rede'))],
    ['an answer it cannot use', of({})],
  ])('dismisses the overlay after %s', async (_caso, envio) => {
    const { loading, eventos } = overlayLento();
    const resultado = curso(loading).executa(envio, {
      texto: 'x',
      aoReceber: () => {
        throw new Error('sem lista');
      },
    });
    await expect(resultado).resolves.toMatchObject({ ok: false });
    expect(eventos).toEqual(['present', 'shown at once', 'dismiss']);
  });
});

describe('an overlay without its entrance or its fade', () => {
  it.each([
    [{}, [true, true]],
    [{ semEntrada: true }, [false, true]],
    [{ semEntrada: true, semSaida: true }, [false, false]],
  ])('%j: created animated, then dismissed animated: %j', async (opcoes, esperado) => {
    // Gets two entries per run: the animated option given to create, then the element's flag as
    // dismiss reads it. With semEntrada alone that is false, then true, because the flag is set
    // again once the overlay stands.
    const animacoes: boolean[] = [];
    const eventos: string[] = [];
    const loading = {
      create: async ({ animated }: { animated: boolean }) => {
        const elemento = {
          animated,
          present: async () => void eventos.push('shown'),
          dismiss: async () => {
            animacoes.push(elemento.animated);
            eventos.push('dismiss');
            return true;
          },
        };
        animacoes.push(animated);
        return elemento;
      },
    } as unknown as LoadingController;
    await curso(loading).executa(of(1), {
      texto: 'x',
      aoReceber: (c) => c,
      ...opcoes,
      aoAparecer: () => eventos.push('aoAparecer'),
    });
    expect(animacoes).toEqual(esperado);
    expect(eventos).toEqual(['shown', 'aoAparecer', 'dismiss']);
  });
});

describe('overlapping overlays', () => {
  it('each is dismissed as its own answer comes, while the one before is still fading out', async () => {
    const eventos: string[] = [];
    const loading = {
      create: async ({ message }: { message: string }) => ({
        present: async () => undefined,
        // fecha starts the dismissal without awaiting it. If it did wait, this promise would keep
        // both results from ever resolving.
        dismiss: () => {
          eventos.push(`fecha ${message}`);
          // Its fading out never ends in this test.
          return new Promise<boolean>(() => undefined);
        },
      }),
    } as unknown as LoadingController;
    const carregamentos = curso(loading);
    const primeiro = carregamentos.executa(of(1), { texto: 'a', aoReceber: (c) => c });
    const segundo = carregamentos.executa(of(2), { texto: 'b', aoReceber: (c) => c });
    await expect(primeiro).resolves.toEqual({ ok: true, valor: 1 });
    await expect(segundo).resolves.toEqual({ ok: true, valor: 2 });
    expect(eventos).toEqual(['fecha a', 'fecha b']);
  });
});

describe('Carregamentos.ociosos', () => {
  it('settles once no request is running under an overlay, at once when none is', async () => {
    const loading = {
      create: async () => ({ present: async () => undefined, dismiss: async () => true }),
    } as unknown as LoadingController;
    const carregamentos = curso(loading);
    await expect(carregamentos.ociosos()).resolves.toBeUndefined();
    const respostas = [new Subject<number>(), new Subject<number>()];
    // executa counts a request before its first await, so both are already counted when map
    // returns and the ociosos call below has something to wait for.
    const pedidos = respostas.map((r) =>
      carregamentos.executa(r, { texto: 'x', aoReceber: (c) => c }),
    );
    let ociosos = false;
    void carregamentos.ociosos().then(() => (ociosos = true));
    await new Promise((r) => setTimeout(r));
    respostas[0].next(1);
    await pedidos[0];
    await new Promise((r) => setTimeout(r));
    // The count has gone from 2 to 1, and the waiting resolvers run only when it reaches 0.
    expect(ociosos).toBe(false);
    // A failure lowers the count as an answer does, since that happens in a finally; executa still
    // resolves, with ok false, so awaiting the request does not throw.
    respostas[1].error(new Error('rede'));
    await pedidos[1];
    await vi.waitFor(() => expect(ociosos).toBe(true));
  });
});
