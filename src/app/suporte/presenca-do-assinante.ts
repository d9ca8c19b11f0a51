import { Injectable } from '@angular/core';

/** Taken when something starts: whether it still speaks for whoever started it. */
export interface Vez {
  vigente(): boolean;
}

/** Counts turns; every `vez` taken before `encerra` is over. */
export class Turnos {
  private atual = 0;

  vez(): Vez {
    const inicio = this.atual;
    return { vigente: () => this.atual === inicio };
  }

  encerra(): void {
    this.atual++;
  }
}

/**
 * The subscriber the app is serving: the one found on the login screen, until the login
 * screen is shown again. A phone is handed on, so an answer, a download or a toast started
 * for a subscriber who has left since must not reach the next person.
 */
@Injectable({ providedIn: 'root' })
export class PresencaDoAssinante {
  private readonly turnos = new Turnos();
  private readonly aoSairDe: (() => void)[] = [];

  /** Taken when a request, download or toast starts. */
  vez(): Vez {
    return this.turnos.vez();
  }

  /** What a service keeps for the subscriber and must forget when they leave. */
  aoSair(esquece: () => void): void {
    this.aoSairDe.push(esquece);
  }

  /** The login screen is being shown: whatever was started before belongs to someone who left. */
  saiu(): void {
    this.turnos.encerra();
    for (const esquece of this.aoSairDe) esquece();
  }
}

/**
 * What an operation gives once its subscriber has left: a promise that never settles, so that
 * no continuation of a screen that was left runs, neither its success nor its failure path.
 */
export function semDesfecho<T>(): Promise<T> {
  return new Promise<T>(() => undefined);
}
