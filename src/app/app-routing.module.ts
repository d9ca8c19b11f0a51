import { NgModule, inject } from '@angular/core';
import {
  PreloadAllModules,
  RedirectCommand,
  Router,
  provideRouter,
  withNavigationErrorHandler,
  withPreloading,
  type NavigationError,
  type Routes,
} from '@angular/router';

/** The route table: every screen lazy, all of them preloaded after the first navigation. */
export const routes: Routes = [
  { path: '', redirectTo: 'login', pathMatch: 'full' },
  { path: 'home', loadComponent: () => import('./home/home.page').then((m) => m.HomePage) },
  { path: 'login', loadComponent: () => import('./login/login.page').then((m) => m.LoginPage) },
];

/** The router's code for an address that no route matches. */
const SEM_ROTA = 4002;

/**
 * An address typed or bookmarked in the browser that the app does not have would leave
 * an empty page: the first navigation goes to the login screen instead. Later
 * navigations are the app's own and fail where they are made.
 */
export function enderecoDesconhecido(erro: NavigationError): RedirectCommand | undefined {
  const codigo = (erro.error as { code?: number } | null)?.code;
  if (erro.id !== 1 || Math.abs(codigo ?? 0) !== SEM_ROTA) return undefined;
  return new RedirectCommand(inject(Router).parseUrl('/login'), { replaceUrl: true });
}

@NgModule({
  providers: [
    provideRouter(
      routes,
      withPreloading(PreloadAllModules),
      withNavigationErrorHandler(enderecoDesconhecido),
    ),
  ],
})
export class AppRoutingModule {}
