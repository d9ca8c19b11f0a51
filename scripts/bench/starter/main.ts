// A bare Ionic side-menu app, as the framework's starter gives one: the bench's yardstick for
// what Angular and Ionic cost before anything of an app's own. Built and served by the bench.
import { bootstrapApplication } from '@angular/platform-browser';
import { provideRouter, type Routes } from '@angular/router';
import { provideIonicAngular } from '@ionic/angular';
import { StarterComponent } from './starter.component';

const routes: Routes = [
  { path: '', redirectTo: 'folder/inbox', pathMatch: 'full' },
  { path: 'folder/:id', loadComponent: () => import('./folder.page').then((m) => m.FolderPage) },
];

bootstrapApplication(StarterComponent, {
  providers: [provideIonicAngular(), provideRouter(routes)],
}).catch((error) => console.error(error));
