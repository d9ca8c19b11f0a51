import { Injectable, signal } from '@angular/core';
import { depoisDoProximoQuadro } from './proximo-quadro';

/**
 * When the code the app needs even without a connection may come. Set once the token's
 * answer has been drawn on the login screen: the offline notice, which must work without
 * a connection, loads then, before a lost connection can keep its code away, and after
 * "Entrar" has its line.
 */
@Injectable({ providedIn: 'root' })
export class LiberacaoDosEssenciais {
  readonly liberados = signal(false);

  /** Called when the token has been answered, either way; later calls change nothing. */
  libera(): void {
    depoisDoProximoQuadro(() => this.liberados.set(true));
  }
}
