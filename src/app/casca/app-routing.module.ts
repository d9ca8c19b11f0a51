import { NgModule, inject } from '@angular/core';
import {
  RedirectCommand,
  Router,
  provideRouter,
  withNavigationErrorHandler,
  withPreloading,
  withRouterConfig,
  type NavigationError,
  type Routes,
} from '@angular/router';
import { LoginPage } from '../login/login.page';
import { dentroDoLimite } from '../regras/limite-de-tempo';
import { sessaoGuard } from '../sessao/sessao.guard';
import { saidaDaTela } from './saida-da-tela';
import { CodigoDeOutraVersao, VersaoNova } from './versao-nova';
import { ANTES_DA_CONSULTA, MENU_LATERAL, VindaDoCodigo } from './vinda-do-codigo';

/**
 * A screen with the side menu opens only with the menu's code in hand, fetched beside its
 * own if it has not come yet: no screen is ever shown without its menu and "Sair". When
 * either fails to arrive, or has not come within the time limit of requests, the navigation
 * fails (its caller says so) and the next one fetches what is missing; unless the code is gone
 * with a new version, which `VersaoNova` deals with, and the navigation then ends quietly.
 */
function comMenu<T>(tela: () => Promise<T>): () => Promise<T> {
  return () => {
    const menu = inject(MENU_LATERAL).traz();
    const versao = inject(VersaoNova);
    return dentroDoLimite(
      Promise.all([tela(), menu]).then(
        ([componente]) => componente,
        (erro: unknown) => versao.explica(erro),
      ),
    );
  };
}

/**
 * The route table: every screen but the first lazy, its code preloaded in the background
 * when `VindaDoCodigo` lets it come (the dashboard's before the lookup, the others after),
 * and opened only with the side menu's; every screen but the login opens only for a
 * subscriber just found there, and none is left with a dialog or anything of the subscriber
 * behind it.
 */
export const routes: Routes = [
  { path: '', redirectTo: 'login', pathMatch: 'full' },
  {
    path: 'home',
    canActivate: [sessaoGuard],
    canDeactivate: [saidaDaTela],
    loadComponent: comMenu(() => import('../home/home.page').then((m) => m.HomePage)),
    // Every login leads here: its code comes while the subscriber types.
    data: { [ANTES_DA_CONSULTA]: true },
  },
  // The first screen comes with the first bundle: a lazy chunk of its own would only be
  // found once the router runs, and "Entrar" would wait for one more round trip.
  { path: 'login', component: LoginPage, canDeactivate: [saidaDaTela] },
  {
    path: 'dados-pessoais',
    canActivate: [sessaoGuard],
    canDeactivate: [saidaDaTela],
    loadComponent: comMenu(() =>
      import('../dados-pessoais/dados-pessoais.page').then((m) => m.DadosPessoaisPage),
    ),
  },
  {
    path: 'extrato-de-conexoes',
    canActivate: [sessaoGuard],
    canDeactivate: [saidaDaTela],
    loadComponent: comMenu(() =>
      import('../extrato-de-conexoes/extrato-de-conexoes.page').then(
        (m) => m.ExtratoDeConexoesPage,
      ),
    ),
  },
  {
    path: 'faturas',
    canActivate: [sessaoGuard],
    canDeactivate: [saidaDaTela],
    loadComponent: comMenu(() => import('../faturas/faturas.page').then((m) => m.FaturasPage)),
  },
  {
    path: 'servicos',
    canActivate: [sessaoGuard],
    canDeactivate: [saidaDaTela],
    loadComponent: comMenu(() => import('../servicos/servicos.page').then((m) => m.ServicosPage)),
  },
  {
    path: 'trocar-senha',
    canActivate: [sessaoGuard],
    canDeactivate: [saidaDaTela],
    loadComponent: comMenu(() =>
      import('../trocar-senha/trocar-senha.page').then((m) => m.TrocarSenhaPage),
    ),
  },
  {
    path: 'modal-lista-trocar-senha',
    canActivate: [sessaoGuard],
    canDeactivate: [saidaDaTela],
    loadComponent: comMenu(() =>
      import('../trocar-senha/modal-lista-trocar-senha/modal-lista-trocar-senha.page').then(
        (m) => m.ModalListaTrocarSenhaPage,
      ),
    ),
  },
  {
    path: 'help-modal',
    canActivate: [sessaoGuard],
    canDeactivate: [saidaDaTela],
    loadComponent: comMenu(() =>
      import('../trocar-senha/help-modal/help-modal.page').then((m) => m.HelpModalPage),
    ),
  },
];

/**
 * Whether a navigation failed because no route matches its address. Angular's router says
 * so only by an error code of its own (4002, `RuntimeErrorCode.NO_MATCH` of
 * @angular/router 21, given negative in production builds);
 * `app-routing.module.test.ts` holds it against the router itself.
 */
export function semRota(erro: NavigationError): boolean {
  const codigo = (erro.error as { code?: number } | null)?.code;
  return Math.abs(codigo ?? 0) === 4002;
}

/**
 * An address typed or bookmarked in the browser that the app does not have would leave
 * an empty page: the first navigation goes to the login screen instead. Later
 * navigations are the app's own and fail where they are made.
 */
export function enderecoDesconhecido(erro: NavigationError): RedirectCommand | undefined {
  if (erro.id !== 1 || !semRota(erro)) return undefined;
  return new RedirectCommand(inject(Router).parseUrl('/login'), { replaceUrl: true });
}

/**
 * A navigation whose code is gone with a new version stays where it is, as a navigation
 * cancelled: the subscriber has been told (or the new version is loading), and the screen
 * that asked for it must not say its code failed to arrive.
 */
export function aoFalharANavegacao(erro: NavigationError): RedirectCommand | undefined {
  if (erro.error instanceof CodigoDeOutraVersao) {
    const router = inject(Router);
    return new RedirectCommand(router.parseUrl(router.url), { skipLocationChange: true });
  }
  return enderecoDesconhecido(erro);
}

@NgModule({
  providers: [
    provideRouter(
      routes,
      withPreloading(VindaDoCodigo),
      withNavigationErrorHandler(aoFalharANavegacao),
      // A back step that a guard refuses (a dialog closed instead) returns to the history
      // entry it left, so the next back step still leads where it did.
      withRouterConfig({ canceledNavigationResolution: 'computed' }),
    ),
  ],
})
export class AppRoutingModule {}
