import { Injectable, inject } from '@angular/core';
import { RedirectCommand, Router, type CanActivateFn } from '@angular/router';
import { AppModule } from './app.module';
import { PresencaDoAssinante } from './presenca-do-assinante';

/**
 * Whether the subscriber in the session was found by a lookup made on the login screen since
 * that screen was last shown. "Sair" keeps the session as it was (the next lookup overwrites it),
 * so the session alone cannot tell: on a shared phone a back step after "Sair" and a failed
 * lookup would show the previous subscriber again.
 */
@Injectable({ providedIn: 'root' })
export class EntradaDaSessao {
  private aberta = false;

  constructor() {
    // The login screen is shown again: no other screen opens until its next successful lookup.
    inject(PresencaDoAssinante).aoSair(() => (this.aberta = false));
  }

  /** A lookup on the login screen found the subscriber now in the session. */
  abre(): void {
    this.aberta = true;
  }

  /** Whether a screen other than the login one may open now. */
  permitida(): boolean {
    return this.aberta && AppModule.usuario !== undefined && AppModule.usuario !== null;
  }
}

/**
 * Every route but the login: by menu, card button, back step or typed address, a screen
 * opens only for a subscriber the login screen has just found; anything else lands on the
 * login screen, in place of the refused address.
 */
export const sessaoGuard: CanActivateFn = () =>
  inject(EntradaDaSessao).permitida() ||
  new RedirectCommand(inject(Router).parseUrl('/login'), { replaceUrl: true });
