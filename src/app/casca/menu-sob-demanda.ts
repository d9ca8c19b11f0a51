import { InjectionToken, type Type } from '@angular/core';
import { CodigoSobDemanda } from '../suporte/codigo-sob-demanda';
import type { MenuLateralComponent } from './menu-lateral.component';

/**
 * The side menu's code, fetched on demand and again after a failure: the shell draws the
 * menu once it has arrived, and no screen with a menu opens without it.
 */
export const MENU_LATERAL = new InjectionToken<CodigoSobDemanda<Type<MenuLateralComponent>>>(
  'o menu lateral',
  {
    providedIn: 'root',
    factory: () =>
      new CodigoSobDemanda(() =>
        import('./menu-lateral.component').then((m) => m.MenuLateralComponent),
      ),
  },
);
