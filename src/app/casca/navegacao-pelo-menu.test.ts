/*
 * Covers the two halves of a menu choice: `NavegacaoPeloMenu`, which decides whether to navigate
 * and reports a failure, and `RotasDoMenu`, which decides whether the router keeps the route
 * already shown. They are linked by the `PELO_MENU` mark, which the first puts in the navigation's
 * `info` and the second reads from the router's current navigation. The router and the navigation
 * controller are plain objects, so no real navigation takes place.
 */
import { TestBed } from '@angular/core/testing';
import { Router, type ActivatedRouteSnapshot, type Navigation } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { OverlaysFalsos, assenta } from '../../testing/overlays';
import { NavegacaoPeloMenu, PELO_MENU, RotasDoMenu } from './navegacao-pelo-menu';

/**
 * Sets the address shown and the navigation under way, and returns the list that fills with each
 * `navigateRoot` call. Call it before the first injection, since the test module cannot be
 * configured afterwards.
 */
function prepara(
  urlMostrada: string,
  navegacao: Partial<Navigation> | null = null,
  overlays = new OverlaysFalsos(),
) {
  const raizes: [string, unknown][] = [];
  TestBed.configureTestingModule({
    providers: [
      ...overlays.providers(),
      { provide: Router, useValue: { url: urlMostrada, currentNavigation: () => navegacao } },
      {
        provide: NavController,
        useValue: {
          navigateRoot: async (url: string, opcoes: unknown) => raizes.push([url, opcoes]),
        },
      },
      RotasDoMenu,
    ],
  });
  return raizes;
}

describe('NavegacaoPeloMenu', () => {
  // Columns: address shown, address chosen, whether the outlet can go back, whether a navigation
  // is expected. Only the screen already shown, with nothing under it, is left alone.
  it.each([
    ['another screen', '/home', '/faturas', false, true],
    ['the screen shown, with screens under it', '/home', '/home', true, true],
    ['the screen shown, alone on the stack', '/home', '/home', false, false],
    ['a screen under the one shown', '/home', '/login', true, true],
  ])('%s', (_caso, mostrada, escolhida, telasDebaixo, navega) => {
    const raizes = prepara(mostrada);
    TestBed.inject(NavegacaoPeloMenu).abre(escolhida, { canGoBack: () => telasDebaixo });
    // Checked without awaiting, so `abre` has to call `navigateRoot` synchronously. `reload`
    // matters in the second case, where `/home` is chosen on `/home`: by default the router
    // ignores a navigation to the same address.
    expect(raizes).toEqual(
      navega
        ? [[escolhida, { onSameUrlNavigation: 'reload', replaceUrl: true, info: PELO_MENU }]]
        : [],
    );
  });
});

describe("NavegacaoPeloMenu, when the screen's code does not arrive", () => {
  it('says so, and the next tap tries again', async () => {
    const overlays = new OverlaysFalsos();
    const tentativas: string[] = [];
    TestBed.configureTestingModule({
      providers: [
        ...overlays.providers(),
        { provide: Router, useValue: { url: '/home' } },
        {
          provide: NavController,
          useValue: {
            navigateRoot: async (url: string) => {
              tentativas.push(url);
              // Thrown inside an async function, so the caller gets a rejected promise, as with a
              // failed fetch of the code.
              if (tentativas.length === 1) throw new TypeError('Failed to fetch');
              return true;
            },
          },
        },
      ],
    });
    const menu = TestBed.inject(NavegacaoPeloMenu);
    menu.abre('/faturas', undefined);
    await assenta();
    expect(overlays.toasts.map((a) => a.message)).toEqual([
      'O app não conseguiu abrir a tela.\nTente novamente.',
    ]);
    menu.abre('/faturas', undefined);
    await assenta();
    expect(tentativas).toEqual(['/faturas', '/faturas']);
    // Still the toast of the first attempt; the successful one adds none.
    expect(overlays.toasts).toHaveLength(1);
  });
});

describe('RotasDoMenu', () => {
  const rota = { path: 'home' };
  // A null `routeConfig` is how the router's root snapshot looks.
  const instantaneo = (routeConfig: unknown) =>
    ({ routeConfig, params: {} }) as unknown as ActivatedRouteSnapshot;

  it.each([
    ['a menu navigation to the route shown takes it anew', PELO_MENU, rota, false],
    ['any other navigation keeps it', undefined, rota, true],
    ['the root above the screens is always kept', PELO_MENU, null, true],
  ])('%s', (_caso, info, config, reusa) => {
    prepara('/home', { extras: { info } } as Partial<Navigation>);
    const estrategia = TestBed.inject(RotasDoMenu);
    // Both snapshots share the same config, which Angular's default strategy would reuse. A
    // `false` can therefore come only from the menu's mark.
    expect(estrategia.shouldReuseRoute(instantaneo(config), instantaneo(config))).toBe(reusa);
  });
});
