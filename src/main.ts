/*
 * Starts the app from its root component and configuration, and records a diagnostic message if
 * starting fails.
 */
import { bootstrapApplication } from '@angular/platform-browser';
import { appConfig } from './app/casca/app.config';
import { AppComponent } from './app/casca/app.component';
import { registraDiagnostico } from './app/aparelho/diagnostico';

bootstrapApplication(AppComponent, appConfig).catch(() =>
  registraDiagnostico('falha ao iniciar o app'),
);
