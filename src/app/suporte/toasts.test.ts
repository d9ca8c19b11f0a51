import { TestBed } from '@angular/core/testing';
import { ToastController } from '@ionic/angular/toast-controller';
import { PresencaDoAssinante } from './presenca-do-assinante';
import { Toasts } from './toasts';
import { ATE_CHEGAR } from '../../testing/espera';

describe('Toasts', () => {
  it("creates every toast through Ionic's controller, in the order asked", async () => {
    const criados: string[] = [];
    TestBed.configureTestingModule({
      providers: [
        {
          provide: ToastController,
          useValue: {
            create: async ({ message }: { message: string }) => {
              criados.push(message);
              // A bare object is enough: `create` only uses it as a `WeakMap` key while the turn
              // still holds.
              return { message } as unknown as HTMLIonToastElement;
            },
          },
        },
      ],
    });
    const toasts = TestBed.inject(Toasts);
    const feitos = await Promise.all([
      toasts.create({ message: 'um', duration: 3000 }),
      toasts.create({ message: 'dois', duration: 2000 }),
    ]);
    // `Promise.all` returns results in argument order whichever ends first, so only this list
    // shows the order of the calls.
    expect(criados).toEqual(['um', 'dois']);
    expect(feitos.map((t) => (t as unknown as { message: string }).message)).toEqual([
      'um',
      'dois',
    ]);
  });

  it('drops a toast asked for before its subscriber left and made after', async () => {
    // One resolver for each creation still pending, in the order asked; calling it lets that toast
    // be made.
    const esperando: (() => void)[] = [];
    const removidos: string[] = [];
    TestBed.configureTestingModule({
      providers: [
        {
          provide: ToastController,
          useValue: {
            create: async ({ message }: { message: string }) => {
              await new Promise<void>((r) => esperando.push(r));
              return { remove: () => removidos.push(message) } as unknown as HTMLIonToastElement;
            },
          },
        },
      ],
    });
    const toasts = TestBed.inject(Toasts);
    const antes = toasts.create({ message: 'Conexões do login ana.radio carregadas com sucesso.' });
    await vi.waitFor(() => expect(esperando).toHaveLength(1), ATE_CHEGAR);
    // The first toast took its turn at count 0 and this raises the count to 1, so its check fails
    // once it is made. The later toast starts at 1 and passes.
    TestBed.inject(PresencaDoAssinante).saiu();
    esperando[0]();
    await expect(antes).rejects.toThrow();
    expect(removidos).toEqual(['Conexões do login ana.radio carregadas com sucesso.']);

    // The login screen's own, asked for after, is made.
    const depois = toasts.create({ message: 'CPF Inválido!!!' });
    await vi.waitFor(() => expect(esperando).toHaveLength(2), ATE_CHEGAR);
    esperando[1]();
    await expect(depois).resolves.toBeDefined();
  });
});
