import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import type { Provider } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { LoadingController } from '@ionic/angular/loading-controller';
import { Sessao } from '../app/sessao/sessao';
import { Toasts } from '../app/sobreposicoes/toasts';

export interface ToastMostrado {
  message: string;
  duration?: number;
  position?: string;
}

/**
 * Stand-ins for Ionic's overlay controllers that write what happens, in order, to
 * `eventos` ("carregando: <text>", "fecha: <text>", "toast: <text>"), so tests can
 * check that an overlay is shown and dismissed once, and before its toasts.
 */
export class OverlaysFalsos {
  readonly eventos: string[] = [];
  readonly toasts: ToastMostrado[] = [];
  abertos = 0;

  readonly loading = {
    create: async ({ message }: { message: string }) => {
      let fechado = false;
      return {
        present: async () => {
          this.eventos.push(`carregando: ${message}`);
          this.abertos++;
        },
        dismiss: async () => {
          if (fechado) throw new Error(`overlay "${message}" dismissed twice`);
          fechado = true;
          this.abertos--;
          this.eventos.push(`fecha: ${message}`);
          return true;
        },
      };
    },
  };

  /** The app's toasts: each one shown once it is made, without waiting for its turn. */
  readonly toast: Pick<Toasts, 'mostra'> = {
    mostra: async (opcoes: ToastMostrado) => {
      await Promise.resolve();
      this.toasts.push(opcoes);
      this.eventos.push(`toast: ${opcoes.message}`);
    },
  };

  providers(): Provider[] {
    return [
      { provide: LoadingController, useValue: this.loading },
      { provide: Toasts, useValue: this.toast },
    ];
  }
}

export function limpaSessao(): void {
  Sessao.esvazia();
}

/** Lets pending promise continuations run. */
export async function assenta(vezes = 10): Promise<void> {
  for (let i = 0; i < vezes; i++) await Promise.resolve();
}

/** A fresh session and TestBed with the testing HTTP backend and the overlay stand-ins. */
export function preparaComHttp(): { http: HttpTestingController; overlays: OverlaysFalsos } {
  limpaSessao();
  const overlays = new OverlaysFalsos();
  TestBed.configureTestingModule({
    providers: [provideHttpClient(), provideHttpClientTesting(), ...overlays.providers()],
  });
  return { http: TestBed.inject(HttpTestingController), overlays };
}
