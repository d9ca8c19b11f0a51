import { bootstrapApplication } from '@angular/platform-browser';
import { appConfig } from './app/app.config';
import { AppComponent } from './app/app.component';
import { registraDiagnostico } from './app/comum/diagnostico';

bootstrapApplication(AppComponent, appConfig).catch(() =>
  registraDiagnostico('falha ao iniciar o app'),
);
