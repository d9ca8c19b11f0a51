import { provideHttpClient } from '@angular/common/http';
import {
  importProvidersFrom,
  provideBrowserGlobalErrorListeners,
  type ApplicationConfig,
} from '@angular/core';
import { RouteReuseStrategy } from '@angular/router';
import { mdTransitionAnimation } from '@ionic/core/components';
import { AppRoutingModule } from './app-routing.module';
import { provideIonicSemOverlays } from './ionic-sem-overlays';
import { RotasDoMenu } from './navegacao-pelo-menu';
import { provideServiceWorkerDoApp } from './service-worker-do-app';

export const appConfig: ApplicationConfig = {
  providers: [
    provideBrowserGlobalErrorListeners(),
    // Dialog inputs given as componentProps reach signal inputs only through setInput. The
    // screens' transition is the one md mode uses anyway, named here: otherwise the outlet
    // fetches it, at the first forward navigation (after the lookup), as a file of its own.
    // After each transition the focus moves to the new screen's title, so that a screen
    // reader says which screen is shown and the keyboard goes on from its top.
    provideIonicSemOverlays({
      mode: 'md',
      useSetInputAPI: true,
      navAnimation: mdTransitionAnimation,
      focusManagerPriority: ['heading'],
    }),
    { provide: RouteReuseStrategy, useClass: RotasDoMenu },
    importProvidersFrom(AppRoutingModule),
    // The XHR backend: the same requests and answers, with less code than the fetch one.
    provideHttpClient(),
    provideServiceWorkerDoApp(),
  ],
};
