import { Injectable, Injector, inject } from '@angular/core';
import { Router, type ActivatedRouteSnapshot } from '@angular/router';
import { IonicRouteStrategy } from '@ionic/angular/ionic-route-strategy';
import { NavController } from '@ionic/angular/nav-controller';
import { FALHA_AO_ABRIR } from '../codigo/codigo-sob-demanda';
import { Toasts } from '../sobreposicoes/toasts';

/** Marks the navigations the side menu starts (the router's `info`, kept out of history). */
export const PELO_MENU = Symbol('pelo menu');

/** What the menu needs of the outlet: whether screens lie under the one shown. */
export interface PilhaDeTelas {
  canGoBack(): boolean;
}

/**
 * Every menu entry opens its screen as the only one on the stack. The router ignores a
 * navigation to the address already shown, so the outlet would keep the screens under
 * it (the login screen under the dashboard): such a navigation is made to run anyway,
 * and `RotasDoMenu` lets the outlet take the screen shown again as the new root, which
 * discards the others without creating that screen anew.
 */
@Injectable({ providedIn: 'root' })
export class NavegacaoPeloMenu {
  private readonly router = inject(Router);
  private readonly nav = inject(NavController);
  private readonly toast = inject(Toasts);

  /** A screen whose code does not arrive is not opened, and the subscriber is told so. */
  abre(url: string, pilha: PilhaDeTelas | undefined): void {
    if (this.router.url === url && !pilha?.canGoBack()) return;
    // In place of the current history entry: no back step returns to the screen left.
    this.nav
      .navigateRoot(url, { onSameUrlNavigation: 'reload', replaceUrl: true, info: PELO_MENU })
      .catch(() => this.toast.mostra({ message: FALHA_AO_ABRIR, duration: 3000 }));
  }
}

/**
 * Ionic's strategy, except that a menu navigation to the route shown does not keep its
 * activation: the outlet then finds the screen already on its stack and reuses it.
 */
@Injectable()
export class RotasDoMenu extends IonicRouteStrategy {
  // The router itself depends on this strategy, so it is looked up when first needed.
  private readonly injector = inject(Injector);

  override shouldReuseRoute(
    futuro: ActivatedRouteSnapshot,
    atual: ActivatedRouteSnapshot,
  ): boolean {
    const navegacao = this.injector.get(Router).currentNavigation();
    if (navegacao?.extras.info === PELO_MENU && futuro.routeConfig) {
      return false;
    }
    return super.shouldReuseRoute(futuro, atual);
  }
}
