/*
 * Gathers the application's root providers: error listeners, Ionic in md mode, the routes and an
 * HTTP client over fetch. IonicRouteStrategy reuses a screen only when route and parameters both
 * match, where the router's default compares the route alone.
 */
import { provideHttpClient, withFetch } from '@angular/common/http';
import {
  importProvidersFrom,
  provideBrowserGlobalErrorListeners,
  type ApplicationConfig,
} from '@angular/core';
import { RouteReuseStrategy } from '@angular/router';
import { IonicRouteStrategy } from '@ionic/angular/ionic-route-strategy';
import { AppRoutingModule } from './app-routing.module';
import { provideIonicSemOverlays } from './ionic-sem-overlays';

export const appConfig: ApplicationConfig = {
  providers: [
    provideBrowserGlobalErrorListeners(),
    // Dialog inputs given as componentProps reach signal inputs only through setInput.
    provideIonicSemOverlays({ mode: 'md', useSetInputAPI: true }),
    { provide: RouteReuseStrategy, useClass: IonicRouteStrategy },
    importProvidersFrom(AppRoutingModule),
    provideHttpClient(withFetch()),
  ],
};
