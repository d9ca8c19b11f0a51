import { TestBed } from '@angular/core/testing';
import type { Type } from '@angular/core';
import {
  NavigationError,
  Router,
  provideRouter,
  withNavigationErrorHandler,
} from '@angular/router';
import { routes, semRota } from './app-routing.module';
import { CodigoSobDemanda } from '../codigo/codigo-sob-demanda';
import { MENU_LATERAL } from './vinda-do-codigo';
import type { MenuLateralComponent } from './menu-lateral.component';

/**
 * Leaves out the redirect and the login route, which has a `component` and so no loader to call.
 */
const telas = routes.filter((r) => r.loadComponent);

describe('the screens with a menu', () => {
  it.each(telas.map((r) => [r.path, r] as const))(
    "%s opens only with the menu's code in hand, fetched again after a failure",
    async (_caminho, rota) => {
      // The first fetch sees 1 > 0 and throws, leaving 0; the second sees 0 > 0 and delivers the
      // class.
      let falhas = 1;
      const menu = new CodigoSobDemanda(async () => {
        if (falhas-- > 0) throw new TypeError('Failed to fetch dynamically imported module');
        return class {} as Type<MenuLateralComponent>;
      });
      TestBed.configureTestingModule({ providers: [{ provide: MENU_LATERAL, useValue: menu }] });
      // The loader calls `inject` for the menu and the version service, so outside this context it
      // would throw before fetching.
      const abre = () => TestBed.runInInjectionContext(() => rota.loadComponent!());

      await expect(abre()).rejects.toThrow(TypeError);
      const tela = await abre();
      expect(typeof tela).toBe('function');
      expect(menu.pronto()).not.toBeNull();
    },
  );
});

describe('a screen whose code does not come', () => {
  afterEach(() => vi.useRealTimers());

  it.each(telas.map((r) => [r.path, r] as const))(
    '%s gives up after the time limit of requests',
    async (_caminho, rota) => {
      vi.useFakeTimers();
      const menu = new CodigoSobDemanda(
        () => new Promise<Type<MenuLateralComponent>>(() => undefined),
      );
      TestBed.configureTestingModule({ providers: [{ provide: MENU_LATERAL, useValue: menu }] });
      const falhou = vi.fn();
      const carga = TestBed.runInInjectionContext(() => rota.loadComponent!()) as Promise<unknown>;
      // The rejection handler is attached before the clock moves, so the rejection never goes
      // unhandled.
      carga.then(undefined, falhou);
      // 29,999 ms must leave the load pending; the 1 ms added next reaches the limit of 30,000.
      await vi.advanceTimersByTimeAsync(29_999);
      expect(falhou).not.toHaveBeenCalled();
      await vi.advanceTimersByTimeAsync(1);
      expect(falhou).toHaveBeenCalledWith(new Error('tempo esgotado'));
    },
  );
});

describe('the adapter semRota, against the router itself', () => {
  it("knows the router's failure for an address no route matches, and no other", async () => {
    const erros: NavigationError[] = [];
    TestBed.configureTestingModule({
      providers: [
        provideRouter(
          [
            {
              path: 'login',
              // This address matches a route, so its failure is a `TypeError` without a code:
              // `semRota` takes 0 for it and answers false.
              loadComponent: () => Promise.reject(new TypeError('Failed to fetch')),
            },
          ],
          withNavigationErrorHandler((erro) => void erros.push(erro)),
        ),
      ],
    });
    const router = TestBed.inject(Router);
    await router.navigateByUrl('/nada').catch(() => undefined);
    await router.navigateByUrl('/login').catch(() => undefined);
    expect(
      erros.map(semRota),
      'semRota (app-routing.module.ts): @angular/router no longer fails an unmatched address with its code 4002',
    ).toEqual([true, false]);
  });
});
