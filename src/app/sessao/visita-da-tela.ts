import { Injectable } from '@angular/core';
import { Turnos, type Turno } from './presenca-do-assinante';

/**
 * The screen shown, from its opening until it is left by any way out: a dialog whose code
 * arrives once its screen was left is not shown over the next screen (or over the login
 * screen, for the next person).
 */
@Injectable({ providedIn: 'root' })
export class VisitaDaTela {
  private readonly visitas = new Turnos();

  /** Taken by a screen when it starts opening something over itself. */
  turno(): Turno {
    return this.visitas.turno();
  }

  /** The screen shown is being left. */
  encerra(): void {
    this.visitas.encerra();
  }
}
