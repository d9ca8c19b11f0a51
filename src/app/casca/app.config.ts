import { DOCUMENT } from '@angular/common';
import { provideHttpClient } from '@angular/common/http';
import {
  importProvidersFrom,
  inject,
  provideAppInitializer,
  provideBrowserGlobalErrorListeners,
  type ApplicationConfig,
} from '@angular/core';
import { RouteReuseStrategy } from '@angular/router';
import { mdTransitionAnimation } from '@ionic/core/components';
import { AppRoutingModule } from './app-routing.module';
import { provideIonicSemOverlays } from './ionic-sem-overlays';
import { RotasDoMenu } from './navegacao-pelo-menu';
import { provideServiceWorkerDoApp } from './service-worker-do-app';
import { devolveATelaAposCadaSaida } from '../suporte/sobreposicoes';

export const appConfig: ApplicationConfig = {
  providers: [
    provideBrowserGlobalErrorListeners(),
    // Dialog inputs given as componentProps reach signal inputs only through setInput. The
    // screens' transition is the one md mode uses anyway, named here: otherwise the outlet
    // fetches it, at the first forward navigation (after the lookup), as a file of its own.
    provideIonicSemOverlays({
      mode: 'md',
      useSetInputAPI: true,
      navAnimation: mdTransitionAnimation,
    }),
    { provide: RouteReuseStrategy, useClass: RotasDoMenu },
    importProvidersFrom(AppRoutingModule),
    // The XHR backend: the same requests and answers, with less code than the fetch one.
    provideHttpClient(),
    provideServiceWorkerDoApp(),
    // Overlays leave without waiting for one another; the screen is given back after the last.
    provideAppInitializer(() => devolveATelaAposCadaSaida(inject(DOCUMENT))),
  ],
};
