import { Injectable, inject } from '@angular/core';
import { ToastController } from '@ionic/angular/toast-controller';
import { PresencaDoAssinante, type Vez } from './presenca-do-assinante';

type OpcoesDoToast = Parameters<ToastController['create']>[0];

/**
 * Ionic's toast controller, with its code in the first bundle: a toast is often needed
 * exactly when the connection is gone (a token or a lookup lost with it), when code
 * fetched on demand could not arrive. It costs about 3 KB (brotli) before "Entrar".
 */
@Injectable({ providedIn: 'root' })
export class Toasts {
  private readonly controlador = inject(ToastController);
  private readonly presenca = inject(PresencaDoAssinante);
  private ultimaVez: Promise<unknown> = Promise.resolve();
  /** The subscriber each toast was made for. */
  private readonly vezes = new WeakMap<HTMLIonToastElement, Vez>();

  /**
   * Fails for a toast asked for before the login screen was shown and made only after it:
   * it speaks for a subscriber who has left, and the login screen has already dismissed
   * the toasts that were up.
   */
  async create(opcoes: OpcoesDoToast): Promise<HTMLIonToastElement> {
    const vez = this.presenca.vez();
    const toast = await this.controlador.create(opcoes);
    if (!vez.vigente()) {
      toast.remove();
      throw new Error('o assinante saiu');
    }
    this.vezes.set(toast, vez);
    return toast;
  }

  /**
   * Whether a toast made here still speaks for the subscriber it was made for: one still
   * waiting for its turn when the login screen was shown is not shown at all.
   */
  vigente(toast: HTMLIonToastElement): boolean {
    return this.vezes.get(toast)?.vigente() ?? true;
  }

  /**
   * Runs `passo` once every step handed in before it has ended, however it ended: the
   * toasts take their place on screen one at a time, in the order they were asked for (a
   * step ends once its toast stands in its place, before it has faded in).
   */
  naVez<T>(passo: () => Promise<T>): Promise<T> {
    const este = this.ultimaVez.then(passo);
    this.ultimaVez = este.catch(() => undefined);
    return este;
  }
}
