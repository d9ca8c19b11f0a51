import {
  NavigationCancel,
  NavigationEnd,
  NavigationError,
  NavigationSkipped,
  NavigationStart,
  ResolveEnd,
  type Event,
} from '@angular/router';
import type { Observable, Subscription } from 'rxjs';

/** How long a navigation waits for its screen's code before it says the code is coming. */
export const ESPERA_PELO_CODIGO_MS = 1000;

/** What the loading overlay says meanwhile. */
export const CODIGO_A_CAMINHO = 'Abrindo a tela...';

/** An overlay shown until `fecha` (the app's loading overlay). */
export interface Aviso {
  fecha(): Promise<void>;
}

/**
 * A navigation whose screen's code has not come (slow or lost with the line) says so: once
 * its guards have let it through, the screen's code is all it waits for, and if that has
 * not come after `espera`, the overlay `abre` makes stays up until the navigation ends,
 * whichever way (the time limit of the code's fetch ends it with its failure toast).
 */
export function avisaEnquantoOCodigoVem(
  eventos: Observable<Event>,
  abre: () => Promise<Aviso>,
  espera = ESPERA_PELO_CODIGO_MS,
): Subscription {
  let relogio: ReturnType<typeof setTimeout> | undefined;
  let aviso: Promise<Aviso> | undefined;
  const encerra = () => {
    clearTimeout(relogio);
    relogio = undefined;
    void aviso?.then((a) => a.fecha()).catch(() => undefined);
    aviso = undefined;
  };
  return eventos.subscribe((evento) => {
    if (evento instanceof ResolveEnd) {
      encerra();
      relogio = setTimeout(() => {
        relogio = undefined;
        aviso = abre();
      }, espera);
    } else if (
      evento instanceof NavigationStart ||
      evento instanceof NavigationEnd ||
      evento instanceof NavigationCancel ||
      evento instanceof NavigationError ||
      evento instanceof NavigationSkipped
    ) {
      encerra();
    }
  });
}
