import type { Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { provideIonicSemOverlays } from '../app/casca/ionic-sem-overlays';

/**
 * A dialog's component made as its modal would make it, with the modal controller its own
 * `providers` give it; each `dismiss` writes its arguments to `fechamentos` in place of
 * closing a dialog.
 */
export function criaDialogo<T>(Dialogo: Type<T>): { dialogo: T; fechamentos: unknown[][] } {
  const fechamentos: unknown[][] = [];
  TestBed.configureTestingModule({ providers: [provideIonicSemOverlays({ mode: 'md' })] });
  const fixture = TestBed.createComponent(Dialogo);
  vi.spyOn(fixture.debugElement.injector.get(ModalController), 'dismiss').mockImplementation(
    async (...args: unknown[]) => fechamentos.push(args) > 0,
  );
  return { dialogo: fixture.componentInstance, fechamentos };
}
