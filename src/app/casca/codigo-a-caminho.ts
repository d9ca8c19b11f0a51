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
import type { Carregamento } from '../sobreposicoes/carregamentos';

/** How long a navigation waits for its screen's code before it says the code is coming. */
export const ESPERA_PELO_CODIGO_MS = 1000;

/** What the loading overlay says meanwhile. */
export const CODIGO_A_CAMINHO = 'Abrindo a tela...';

/**
 * A navigation whose screen's code has not come (slow or lost with the line) says so: once
 * its guards have let it through, the screen's code is all it waits for, and if that has
 * not come after `espera`, the overlay `abre` makes stays up until the navigation ends,
 * whichever way (the time limit of the code's fetch ends it with its failure toast).
 */
export function mostraEnquantoOCodigoVem(
  eventos: Observable<Event>,
  abre: () => Promise<Pick<Carregamento, 'fecha'>>,
  espera = ESPERA_PELO_CODIGO_MS,
): Subscription {
  let relogio: ReturnType<typeof setTimeout> | undefined;
  let carregamento: Promise<Pick<Carregamento, 'fecha'>> | undefined;
  const encerra = () => {
    clearTimeout(relogio);
    relogio = undefined;
    void carregamento?.then((c) => c.fecha()).catch(() => undefined);
    carregamento = undefined;
  };
  return eventos.subscribe((evento) => {
    if (evento instanceof ResolveEnd) {
      encerra();
      relogio = setTimeout(() => {
        relogio = undefined;
        carregamento = abre();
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
