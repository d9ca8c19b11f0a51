import type { LoadingController } from '@ionic/angular/loading-controller';
import { of, throwError } from 'rxjs';
import { executaComCarregamento } from './carregamento';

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
  return { loading, eventos, terminaEntrada: () => terminaEntrada() };
}

describe('executaComCarregamento', () => {
  it('an answer that comes while the overlay is still appearing dismisses it once it has appeared', async () => {
    const { loading, eventos, terminaEntrada } = overlayLento();
    const resultado = executaComCarregamento(loading, 'x', of({ ok: 1 }), (c) => {
      eventos.push('stored');
      return c;
    });
    await new Promise((r) => setTimeout(r));
    expect(eventos).toEqual(['present', 'stored']);
    terminaEntrada();
    await expect(resultado).resolves.toEqual({ ok: true, valor: { ok: 1 } });
    expect(eventos).toEqual(['present', 'stored', 'shown', 'dismiss']);
  });

  it.each([
    ['a failed request', throwError(() => new Error('rede'))],
    ['an answer it cannot use', of({})],
  ])('dismisses the overlay after %s', async (_caso, envio) => {
    const { loading, eventos, terminaEntrada } = overlayLento();
    const resultado = executaComCarregamento(loading, 'x', envio, () => {
      throw new Error('sem lista');
    });
    await new Promise((r) => setTimeout(r));
    terminaEntrada();
    await expect(resultado).resolves.toMatchObject({ ok: false });
    expect(eventos).toEqual(['present', 'shown', 'dismiss']);
  });
});
