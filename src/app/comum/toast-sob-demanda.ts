import { Injectable, inject } from '@angular/core';
import { ToastController } from '@ionic/angular/toast-controller';

type OpcoesDoToast = Parameters<ToastController['create']>[0];

/**
 * Ionic's toast controller, with its code in the first bundle: a toast is often needed
 * exactly when the connection is gone (a token or a lookup lost with it), when code
 * fetched on demand could not arrive. It costs about 3 KB (brotli) before "Entrar".
 */
@Injectable({ providedIn: 'root' })
export class ToastSobDemanda {
  private readonly controlador = inject(ToastController);

  create(opcoes: OpcoesDoToast): Promise<HTMLIonToastElement> {
    return this.controlador.create(opcoes);
  }
}
