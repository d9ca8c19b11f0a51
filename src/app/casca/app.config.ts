import { DOCUMENT } from '@angular/common';
import { provideHttpClient, withFetch } from '@angular/common/http';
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
import { VersaoNova } from './versao-nova';
import { devolveATelaAposCadaSaida } from '../sobreposicoes/sobreposicoes-do-ionic';

export const appConfig: ApplicationConfig = {
  providers: [
    provideBrowserGlobalErrorListeners(),
    // Dialog inputs given as componentProps reach signal inputs only through setInput. The
    // screens' transition is the one md mode uses anyway, named here: otherwise the outlet
    // fetches it, at the first forward navigation (after the lookup), as a file of its own.
    // Ionic answers no device back itself: the shell hands each press on (voltar-no-aparelho.ts).
    // After each transition the focus moves to the new screen's title, so that a screen
    // reader says which screen is shown and the keyboard goes on from its top.
    provideIonicSemOverlays({
      mode: 'md',
      hardwareBackButton: false,
      useSetInputAPI: true,
      navAnimation: mdTransitionAnimation,
      focusManagerPriority: ['heading'],
    }),
    { provide: RouteReuseStrategy, useClass: RotasDoMenu },
    importProvidersFrom(AppRoutingModule),
    // The fetch backend, whose `cache: 'no-store'` keeps every answer of the API off the
    // disk (api/requisicao.ts); the XHR one, a little smaller, has no such option.
    provideHttpClient(withFetch()),
    provideServiceWorkerDoApp(),
    // Overlays leave without waiting for one another; the screen is given back after the last.
    provideAppInitializer(() => devolveATelaAposCadaSaida(inject(DOCUMENT))),
    // From the start: the loader may say at any moment that the code of this version is gone.
    provideAppInitializer(() => void inject(VersaoNova)),
  ],
};
