import { Injectable, Injector, inject } from '@angular/core';
import type { ToastController } from '@ionic/angular/toast-controller';
import { PresencaDoAssinante } from './presenca-do-assinante';

type OpcoesDoToast = Parameters<ToastController['create']>[0];

/**
 * Ionic's toast controller, with the toast's code loaded the first time a toast is asked
 * for (or when `carrega` is called): most start-ups never show one, and that code would
 * otherwise come before "Entrar". Toasts asked for while it loads are created in the
 * order asked.
 */
@Injectable({ providedIn: 'root' })
export class ToastSobDemanda {
  private readonly injector = inject(Injector);
  private readonly presenca = inject(PresencaDoAssinante);
  private controlador: Promise<ToastController> | undefined;
  private ultimaVez: Promise<unknown> = Promise.resolve();

  /** Starts loading the toast's code, if it is not loaded yet. */
  carrega(): Promise<ToastController> {
    // A failed load (the network gone) is tried again at the next toast.
    this.controlador ??= import('@ionic/angular/toast-controller').then(
      (m) => this.injector.get(m.ToastController),
      (erro: unknown) => {
        this.controlador = undefined;
        throw erro;
      },
    );
    return this.controlador;
  }

  /**
   * Fails for a toast asked for before the login screen was shown and made only after it:
   * it speaks for a subscriber who has left, and the login screen has already dismissed
   * the toasts that were up.
   */
  async create(opcoes: OpcoesDoToast): Promise<HTMLIonToastElement> {
    const vez = this.presenca.vez();
    const toast = await (await this.carrega()).create(opcoes);
    if (!vez.vigente()) {
      toast.remove();
      throw new Error('o assinante saiu');
    }
    return toast;
  }

  /**
   * Runs `passo` once every step handed in before it has ended, however it ended: the
   * toasts take their place on screen one at a time, in the order they were asked for.
   */
  naVez<T>(passo: () => Promise<T>): Promise<T> {
    const este = this.ultimaVez.then(passo);
    this.ultimaVez = este.catch(() => undefined);
    return este;
  }
}
