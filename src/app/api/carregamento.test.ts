import type { LoadingController } from '@ionic/angular/loading-controller';
import { of, throwError } from 'rxjs';
import { SaidasEmFila, executaComCarregamento } from './carregamento';

/** An overlay whose entrance animation ends only when the test says so. */
function overlayLento() {
  const eventos: string[] = [];
  let terminaEntrada!: () => void;
  const loading = {
    create: async () => ({
      present: () =>
        new Promise<void>((resolve) => {
          eventos.push('present');
          terminaEntrada = () => {
            eventos.push('shown');
            resolve();
          };
        }),
      dismiss: async () => {
        eventos.push('dismiss');
        return true;
      },
    }),
  } as unknown as LoadingController;
  // Wrapped in a function because the variable gets its resolver only when `present` runs;
  // returned directly, it would still be undefined here.
  return { loading, eventos, terminaEntrada: () => terminaEntrada() };
}

describe('executaComCarregamento', () => {
  it('an answer that comes while the overlay is still appearing dismisses it once it has appeared', async () => {
    const { loading, eventos, terminaEntrada } = overlayLento();
    const resultado = executaComCarregamento(
      loading,
      new SaidasEmFila(),
      'x',
      of({ ok: 1 }),
      (c) => {
        eventos.push('stored');
        return c;
      },
    );
    // One timer turn lets the pending promise steps run. The answer is stored by then, and the
    // missing 'dismiss' shows that the dismissal waits for the entrance.
    await new Promise((r) => setTimeout(r));
    expect(eventos).toEqual(['present', 'stored']);
    terminaEntrada();
    await expect(resultado).resolves.toEqual({ ok: true, valor: { ok: 1 } });
    expect(eventos).toEqual(['present', 'stored', 'shown', 'dismiss']);
  });

  // The first row fails before the callback is reached, the second because the callback throws;
  // both must still dismiss the overlay.
  it.each([
    ['a failed request', throwError(() => new Error('rede'))],
    ['an answer it cannot use', of({})],
  ])('dismisses the overlay after %s', async (_caso, envio) => {
    const { loading, eventos, terminaEntrada } = overlayLento();
    const resultado = executaComCarregamento(loading, new SaidasEmFila(), 'x', envio, () => {
      throw new Error('sem lista');
    });
    await new Promise((r) => setTimeout(r));
    terminaEntrada();
    await expect(resultado).resolves.toMatchObject({ ok: false });
    expect(eventos).toEqual(['present', 'shown', 'dismiss']);
  });
});

describe('an overlay without its entrance', () => {
  // Each pair holds `animated` at creation and at dismissal. With `semEntrada` true the overlay is
  // created with false, and the end of `present` sets it to true, hence [false, true].
  it.each([
    [true, [false, true]],
    [false, [true, true]],
  ])(
    'semEntrada %s: created animated %j, then fading out as usual',
    async (semEntrada, esperado) => {
      const animacoes: boolean[] = [];
      const loading = {
        create: async ({ animated }: { animated: boolean }) => {
          const elemento = {
            animated,
            present: async () => undefined,
            dismiss: async () => {
              animacoes.push(elemento.animated);
              return true;
            },
          };
          animacoes.push(animated);
          return elemento;
        },
      } as unknown as LoadingController;
      await executaComCarregamento(loading, new SaidasEmFila(), 'x', of(1), (c) => c, {
        semEntrada,
      });
      expect(animacoes).toEqual(esperado);
    },
  );
});

describe('overlapping overlays', () => {
  it('a dismissal starts only once the one before it has finished fading out', async () => {
    const eventos: string[] = [];
    const saidas: (() => void)[] = [];
    const loading = {
      create: async ({ message }: { message: string }) => ({
        present: async () => undefined,
        dismiss: () =>
          new Promise<boolean>((resolve) => {
            eventos.push(`fecha ${message}`);
            saidas.push(() => {
              eventos.push(`saiu ${message}`);
              resolve(true);
            });
          }),
      }),
    } as unknown as LoadingController;
    // Both calls must share one queue: with a queue each, the second dismissal would not know
    // about the first.
    const fila = new SaidasEmFila();
    const primeiro = executaComCarregamento(loading, fila, 'a', of(1), (c) => c);
    const segundo = executaComCarregamento(loading, fila, 'b', of(2), (c) => c);
    // The first result arrives while its overlay is still fading, since closing waits only for the
    // start of the dismissal.
    await expect(primeiro).resolves.toEqual({ ok: true, valor: 1 });
    await new Promise((r) => setTimeout(r));
    expect(eventos).toEqual(['fecha a']);
    saidas[0]();
    await expect(segundo).resolves.toEqual({ ok: true, valor: 2 });
    expect(eventos).toEqual(['fecha a', 'saiu a', 'fecha b']);
    saidas[1]();
  });
});
