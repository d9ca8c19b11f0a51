/*
 * Checks that the lazy screens with a menu refuse to open while the menu's code fails to load, and
 * open on the next try. A loader that fails once takes the place of the real menu.
 */
import { TestBed } from '@angular/core/testing';
import type { Type } from '@angular/core';
import { routes } from './app-routing.module';
import { CodigoSobDemanda } from '../suporte/codigo-sob-demanda';
import { MENU_LATERAL } from './menu-sob-demanda';
import type { MenuLateralComponent } from './menu-lateral.component';

const telas = routes.filter((r) => r.loadComponent);

describe('the screens with a menu', () => {
  it.each(telas.map((r) => [r.path, r] as const))(
    "%s opens only with the menu's code in hand, fetched again after a failure",
    async (_caminho, rota) => {
      // The first load sees 1 > 0 and throws; the second sees 0 > 0, which is false, and returns
      // the class.
      let falhas = 1;
      const menu = new CodigoSobDemanda(async () => {
        if (falhas-- > 0) throw new TypeError('Failed to fetch dynamically imported module');
        return class {} as Type<MenuLateralComponent>;
      });
      TestBed.configureTestingModule({ providers: [{ provide: MENU_LATERAL, useValue: menu }] });
      const abre = () => TestBed.runInInjectionContext(() => rota.loadComponent!());

      await expect(abre()).rejects.toThrow(TypeError);
      const tela = await abre();
      expect(typeof tela).toBe('function');
      expect(menu.pronto()).not.toBeNull();
    },
  );
});
