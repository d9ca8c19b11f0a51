/*
 * Checks when the code of the dashboard, the side menu, the other screens and the offline bar is
 * fetched as the app starts. `prepara` replaces the token request, the lookup and the overlay
 * requests with promises and flags that a test moves by hand, then creates `VindaDoCodigo` on top
 * of them. There are two releases to follow, `painelLiberado` for the dashboard and `liberado` for
 * the other screens, and routes are told apart by `ANTES_DA_CONSULTA` in their data. A load passed
 * to `preload` must stay uncalled until its release.
 */
import { Component, type Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { firstValueFrom, of, throwError } from 'rxjs';
import { AutenticacaoService } from '../api/autenticacao.service';
import { InfousuarioService } from '../api/infousuario.service';
import { RedeService } from '../aparelho/rede.service';
import { CodigoSobDemanda } from '../codigo/codigo-sob-demanda';
import { Carregamentos } from '../sobreposicoes/carregamentos';
import type { MenuLateralComponent } from './menu-lateral.component';
import { ANTES_DA_CONSULTA, MENU_LATERAL, OCIOSIDADE_MS, VindaDoCodigo } from './vinda-do-codigo';

@Component({ template: '' })
class TelaDeTesteComponent {}

/** A fact of the app that the test lets happen. */
function fato() {
  // A promise runs its executor at once, so `acontece` is set before it is returned; calling it
  // again later changes nothing.
  let acontece!: () => void;
  const promessa = new Promise<void>((r) => (acontece = r));
  return { promessa, acontece: () => acontece() };
}

/**
 * The code's timing as the app starts it, beside stand-ins of what it follows: the token's
 * answer, the login's lookup, the requests running under an overlay, the screen shown.
 */
function prepara() {
  const enviado = fato();
  const respondido = fato();
  const obtido = fato();
  const semAssinante = fato();
  // `emCurso` is the number of requests under way and `ociosos` holds the resolvers of whoever
  // waits for them to end.
  const pedidos = { emCurso: 0, ociosos: [] as (() => void)[] };
  const consulta = { rodando: false };
  const menu = new CodigoSobDemanda(async () => class {} as Type<MenuLateralComponent>);
  // The spy still calls the real method, so the menu's code does arrive, as an empty class.
  const menuPedido = vi.spyOn(menu, 'trazAteChegar');
  const rede = { acompanha: vi.fn(async () => undefined) };
  TestBed.configureTestingModule({
    providers: [
      provideRouter([
        { path: 'login', component: TelaDeTesteComponent },
        { path: 'home', component: TelaDeTesteComponent, data: { [ANTES_DA_CONSULTA]: true } },
        { path: 'faturas', component: TelaDeTesteComponent },
      ]),
      { provide: MENU_LATERAL, useValue: menu },
      { provide: RedeService, useValue: rede },
      {
        provide: AutenticacaoService,
        useValue: {
          enviado: enviado.promessa,
          respondido: respondido.promessa,
          obtido: obtido.promessa,
        },
      },
      {
        provide: InfousuarioService,
        useValue: {
          consultaSemAssinante: semAssinante.promessa,
          // A getter, so that a test can start or end the lookup after the service has been
          // created.
          get consultando() {
            return consulta.rodando;
          },
        },
      },
      {
        provide: Carregamentos,
        useValue: {
          abre: async () => ({ fecha: async () => undefined }),
          ociosos: () =>
            pedidos.emCurso === 0
              ? Promise.resolve()
              : new Promise<void>((r) => pedidos.ociosos.push(r)),
        },
      },
    ],
  });
  // Creating the service starts its timing, so the providers, and an offline state meant to hold
  // from the start, must be in place before this line.
  const vinda = TestBed.inject(VindaDoCodigo);
  // These flags turn in promise callbacks, so a test has to let some time pass before it reads
  // them.
  const liberados = { painel: false, outras: false };
  void vinda.painelLiberado.then(() => (liberados.painel = true));
  void vinda.liberado.then(() => (liberados.outras = true));
  return {
    vinda,
    liberados,
    menuPedido,
    barraPedida: () => rede.acompanha.mock.calls.length > 0,
    tokenEnviado: enviado.acontece,
    tokenRespondido: respondido.acontece,
    // In the order of a real request: sent, answered, obtained. No screen is shown by this, unlike
    // `naPrimeiraTela`.
    tokenObtido: () => (enviado.acontece(), respondido.acontece(), obtido.acontece()),
    /** The first screen shown, the token obtained before it. */
    naPrimeiraTela: async () => {
      enviado.acontece();
      respondido.acontece();
      obtido.acontece();
      await TestBed.inject(Router).navigateByUrl('/login');
    },
    semAssinante: semAssinante.acontece,
    consulta,
    pedidos,
    // The count goes to zero first, so that a later call of `ociosos` resolves at once;
    // `splice(0)` empties the list as it hands out the resolvers.
    terminamOsPedidos: () => {
      pedidos.emCurso = 0;
      for (const r of pedidos.ociosos.splice(0)) r();
    },
  };
}

/**
 * Gives timers and promises 50 ms of real time, mostly before checking that something has not
 * happened. It would hang under fake timers.
 */
const assenta = () => new Promise((r) => setTimeout(r, 50));

describe('VindaDoCodigo', () => {
  it('the dashboard and the menu come once the first token request is on its way, before its answer; the other screens only once released', async () => {
    const { vinda, liberados, menuPedido, barraPedida, tokenEnviado, semAssinante } = prepara();
    const painel = vi.fn(() => of('painel'));
    const outra = vi.fn(() => of('outra'));
    // `firstValueFrom` subscribes at once, as the router's preloader would, so the load is already
    // waiting when the release comes.
    const doPainel = firstValueFrom(
      vinda.preload({ path: 'home', data: { [ANTES_DA_CONSULTA]: true } }, painel),
    );
    const daOutra = firstValueFrom(vinda.preload({ path: 'faturas' }, outra));
    await assenta();
    // The calls of the dashboard's load, the other screen's load and the menu's, in that order.
    expect([painel, outra, menuPedido].map((f) => f.mock.calls.length)).toEqual([0, 0, 0]);

    // The processor idle at once.
    vi.stubGlobal('requestIdleCallback', (faz: () => void) => setTimeout(faz));
    tokenEnviado();
    await assenta();
    // Nothing yet while the first screen is still to be drawn.
    expect(painel).not.toHaveBeenCalled();
    await TestBed.inject(Router).navigateByUrl('/login');
    await expect(doPainel).resolves.toBe('painel');
    vi.unstubAllGlobals();
    await vi.waitFor(() => expect(menuPedido).toHaveBeenCalledTimes(1));
    expect(barraPedida()).toBe(true);
    await assenta();
    // Neither the token on its way nor the first screen drawn releases the other screens; that
    // takes the lookup's outcome below.
    expect(outra).not.toHaveBeenCalled();
    expect(liberados.outras).toBe(false);

    semAssinante();
    await expect(daOutra).resolves.toBe('outra');
  });

  // `requestIdleCallback` is not stubbed here, so the test relies on the environment having none.
  it('without idle callbacks (Safari) the dashboard waits for "Entrar"', async () => {
    const { vinda, tokenEnviado, tokenObtido } = prepara();
    const painel = vi.fn(() => of('painel'));
    const carga = firstValueFrom(vinda.preload({ data: { [ANTES_DA_CONSULTA]: true } }, painel));
    tokenEnviado();
    await TestBed.inject(Router).navigateByUrl('/login');
    await assenta();
    // The request sent and the login screen drawn were enough in the test above; without an idle
    // callback they are not.
    expect(painel).not.toHaveBeenCalled();
    tokenObtido();
    await expect(carga).resolves.toBe('painel');
  });

  it('the dashboard comes at the latest once "Entrar" is enabled, with no screen drawn yet', async () => {
    const { vinda, tokenObtido } = prepara();
    const painel = firstValueFrom(
      vinda.preload({ data: { [ANTES_DA_CONSULTA]: true } }, () => of('painel')),
    );
    // No navigation has been made, so the obtained token releases the dashboard on its own.
    tokenObtido();
    await expect(painel).resolves.toBe('painel');
  });

  it('released by a lookup that found nobody or failed, the dashboard comes too if it had not', async () => {
    const { vinda, semAssinante, menuPedido } = prepara();
    const carga = firstValueFrom(
      vinda.preload({ data: { [ANTES_DA_CONSULTA]: true } }, () => of('painel')),
    );
    // No step of the token has happened: the end of the lookup alone releases the dashboard and
    // the menu with it.
    semAssinante();
    await expect(carga).resolves.toBe('painel');
    await vi.waitFor(() => expect(menuPedido).toHaveBeenCalledTimes(1));
  });

  it('once the dashboard is shown, the other screens come when its first requests are over', async () => {
    const { liberados, tokenObtido, pedidos, terminamOsPedidos } = prepara();
    tokenObtido();
    await assenta();
    const router = TestBed.inject(Router);
    // A screen without `ANTES_DA_CONSULTA` in its data is shown, which must not release the others
    // even with no request under way.
    await router.navigateByUrl('/faturas');
    await assenta();
    expect(liberados.outras).toBe(false);
    // Set before the dashboard is shown, so that whoever asks for `ociosos` from then on has to
    // wait.
    pedidos.emCurso = 2;
    await router.navigateByUrl('/home');
    await assenta();
    expect(liberados).toEqual({ painel: true, outras: false });
    terminamOsPedidos();
    await vi.waitFor(() => expect(liberados.outras).toBe(true));
  });

  it('nothing comes until released, then every route once', async () => {
    const { vinda, semAssinante } = prepara();
    const load = vi.fn(() => of('carregado'));
    // This route has the dashboard's path but not its data, so it waits with the other screens.
    const antes = firstValueFrom(vinda.preload({ path: 'home' }, load));
    expect(load).not.toHaveBeenCalled();

    semAssinante();
    await expect(antes).resolves.toBe('carregado');
    // A route met after the release loads at once, once.
    await expect(firstValueFrom(vinda.preload({ path: 'faturas' }, load))).resolves.toBe(
      'carregado',
    );
    // Two routes, two loads: the one that waited and the one met after the release, neither loaded
    // twice.
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('a screen whose code fails to arrive ends its preloading quietly; once every load has ended the preloading is over', async () => {
    const { vinda, semAssinante } = prepara();
    let acabou = false;
    void vinda.concluido.then(() => (acabou = true));
    // The failed load comes out as null instead of an error, so this promise resolves, and the
    // failure counts as an ended load for `concluido`.
    const falha = firstValueFrom(
      vinda.preload({ path: 'home' }, () => throwError(() => new TypeError('Failed to fetch'))),
    );
    const carregada = firstValueFrom(vinda.preload({ path: 'faturas' }, () => of('carregado')));
    semAssinante();
    await expect(falha).resolves.toBeNull();
    await expect(carregada).resolves.toBe('carregado');
    // Lets the callback that sets `acabou` run, should `concluido` have settled only just now.
    await Promise.resolve();
    expect(acabou).toBe(true);
  });

  // Each case names the function of `prepara` that brings its release; `as const` keeps those
  // names literal, so that they can index its result.
  it.each([
    ['the dashboard', 'naPrimeiraTela', { data: { [ANTES_DA_CONSULTA]: true } }],
    ['the other screens', 'semAssinante', { path: 'faturas' }],
  ] as const)(
    '%s, released while offline, wait for the connection',
    async (_caso, libera, rota) => {
      const vinda = prepara();
      const load = vi.fn(() => of('carregado'));
      const enLinha = vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(false);
      const carga = firstValueFrom(vinda.vinda.preload(rota, load));
      // One of the two functions navigates and returns a promise, the other returns nothing;
      // `await` takes both.
      await vinda[libera]();
      await assenta();
      expect(load).not.toHaveBeenCalled();

      // The state changes before the event, as in a browser, so code that reads `onLine` on
      // hearing it finds the connection back.
      enLinha.mockReturnValue(true);
      dispatchEvent(new Event('online'));
      await expect(carga).resolves.toBe('carregado');
      enLinha.mockRestore();
    },
  );

  describe('the offline bar', () => {
    it('comes once the token has been answered, whichever way, off the first paint', async () => {
      const { barraPedida, tokenRespondido, liberados } = prepara();
      await assenta();
      expect(barraPedida()).toBe(false);
      // Answered but not obtained, as when the request fails: enough for the bar, while the
      // dashboard stays unreleased.
      tokenRespondido();
      await vi.waitFor(() => expect(barraPedida()).toBe(true));
      expect(liberados.painel).toBe(false);
    });

    it('comes at once when the device goes offline, or is offline at start', () => {
      const primeiro = prepara();
      expect(primeiro.barraPedida()).toBe(false);
      window.dispatchEvent(new Event('offline'));
      // Read with no wait in between: the bar must be asked for within the event itself.
      expect(primeiro.barraPedida()).toBe(true);

      // A testing module that has already given out services cannot be configured again, so the
      // second `prepara` needs a fresh one.
      TestBed.resetTestingModule();
      const offline = vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(false);
      expect(prepara().barraPedida()).toBe(true);
      offline.mockRestore();
    });
  });

  describe('on an idle login screen', () => {
    // Installed before `prepara` runs, so that the idle wait is counted on the fake clock.
    beforeEach(() => vi.useFakeTimers());
    afterEach(() => vi.useRealTimers());

    /** The login screen shown, "Entrar" enabled. */
    async function naTelaDeLogin() {
      const preparado = prepara();
      await TestBed.inject(Router).navigateByUrl('/login');
      preparado.tokenObtido();
      // Advancing by zero still runs the promise callbacks and the timers already due, so the wait
      // has begun when the test goes on.
      await vi.advanceTimersByTimeAsync(0);
      return preparado;
    }
    const digita = () => document.dispatchEvent(new Event('input'));

    it.each([
      ['no lookup running', false, true],
      ['a lookup running (its answer releases it)', true, false],
    ])('after the wait with %s', async (_caso, rodando, libera) => {
      const { liberados, consulta } = await naTelaDeLogin();
      // Changed while the wait is running: what counts is whether a lookup runs when the wait
      // ends.
      consulta.rodando = rodando;
      await vi.advanceTimersByTimeAsync(OCIOSIDADE_MS - 100);
      expect(liberados.outras).toBe(false);
      // 100 ms short of the wait before this, 100 ms past it after.
      await vi.advanceTimersByTimeAsync(200);
      expect(liberados.outras).toBe(libera);
    });

    it('each keystroke starts the wait again', async () => {
      const { liberados } = await naTelaDeLogin();
      await vi.advanceTimersByTimeAsync(OCIOSIDADE_MS - 100);
      digita();
      // By now nearly twice the wait has passed since the screen was shown, but 100 ms less than
      // one wait since the keystroke, so nothing is released yet.
      await vi.advanceTimersByTimeAsync(OCIOSIDADE_MS - 100);
      expect(liberados.outras).toBe(false);
      await vi.advanceTimersByTimeAsync(200);
      expect(liberados.outras).toBe(true);
    });
  });
});
