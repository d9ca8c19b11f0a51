import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';

/**
 * A dialog's component made as its modal would make it, with a modal controller that
 * writes the arguments of each `dismiss` to `fechamentos`.
 */
export function criaDialogo<T>(Dialogo: new () => T): { dialogo: T; fechamentos: unknown[][] } {
  const fechamentos: unknown[][] = [];
  TestBed.configureTestingModule({
    providers: [
      {
        provide: ModalController,
        useValue: { dismiss: async (...args: unknown[]) => fechamentos.push(args) },
      },
    ],
  });
  return { dialogo: TestBed.runInInjectionContext(() => new Dialogo()), fechamentos };
}
