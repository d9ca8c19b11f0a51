import { Injectable } from '@angular/core';

/**
 * Taken when something starts (a request, a download, a toast, a dialog): whether the stretch
 * of time it was started in still lasts. An answer whose turn is over is a stale answer.
 */
export interface Turno {
  vigente(): boolean;
}

/** Counts stretches of time; every `turno` taken before `encerra` is over. */
export class Turnos {
  private atual = 0;

  turno(): Turno {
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
 * for a subscriber who has left since must not reach the next person, and what the app kept
 * for them is forgotten.
 */
@Injectable({ providedIn: 'root' })
export class PresencaDoAssinante {
  private readonly turnos = new Turnos();
  private readonly aoSairDe: (() => void)[] = [];

  /** Taken when a request, download or toast starts. */
  turno(): Turno {
    return this.turnos.turno();
  }

  /** What a service keeps or shows for the subscriber and must forget when they leave. */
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
