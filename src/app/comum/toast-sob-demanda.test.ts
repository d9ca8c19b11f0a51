/*
 * Checks that ToastSobDemanda hands toast requests to Ionic's ToastController, replaced here by a
 * stub that notes the message and resolves to a bare object carrying it.
 */
import { TestBed } from '@angular/core/testing';
import { ToastController } from '@ionic/angular/toast-controller';
import { ToastSobDemanda } from './toast-sob-demanda';

describe('ToastSobDemanda', () => {
  it("creates every toast through Ionic's controller, in the order asked", async () => {
    const criados: string[] = [];
    TestBed.configureTestingModule({
      providers: [
        {
          provide: ToastController,
          useValue: {
            create: async ({ message }: { message: string }) => {
              criados.push(message);
              return { message } as unknown as HTMLIonToastElement;
            },
          },
        },
      ],
    });
    const toasts = TestBed.inject(ToastSobDemanda);
    // Both calls start before either is awaited, so `criados` shows the order asked; `Promise.all`
    // keeps that order in its results too.
    const feitos = await Promise.all([
      toasts.create({ message: 'um', duration: 3000 }),
      toasts.create({ message: 'dois', duration: 2000 }),
    ]);
    expect(criados).toEqual(['um', 'dois']);
    expect(feitos.map((t) => (t as unknown as { message: string }).message)).toEqual([
      'um',
      'dois',
    ]);
  });
});
