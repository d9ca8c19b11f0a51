import { DOCUMENT } from '@angular/common';
import { Injectable, InjectionToken, inject, type Type } from '@angular/core';
import { NavigationEnd, Router, type PreloadingStrategy, type Route } from '@angular/router';
import {
  catchError,
  filter,
  finalize,
  firstValueFrom,
  from,
  of,
  switchMap,
  take,
  type Observable,
} from 'rxjs';
import { AutenticacaoService } from '../api/autenticacao.service';
import { InfousuarioService } from '../api/infousuario.service';
import { rodaNoAparelho } from '../aparelho/plataforma';
import { RedeService, quandoConectado } from '../aparelho/rede.service';
import { CodigoSobDemanda } from '../codigo/codigo-sob-demanda';
import { semMenu } from '../regras/menu';
import { Carregamentos } from '../sobreposicoes/carregamentos';
import { CODIGO_A_CAMINHO, mostraEnquantoOCodigoVem } from './codigo-a-caminho';
import type { MenuLateralComponent } from './menu-lateral.component';
import type { PilhaDeTelas } from './navegacao-pelo-menu';

/** How long the login screen must sit untouched, with no lookup running, before preloading. */
export const OCIOSIDADE_MS = 3000;

/**
 * Route data of the screen every login leads to: its code comes while the subscriber types,
 * before the lookup, and the other screens' once its own first requests are over.
 */
export const ANTES_DA_CONSULTA = 'vemAntesDaConsulta';

/**
 * The side menu's code, fetched on demand and again after a failure: the shell draws the
 * menu once it has arrived, and no screen with a menu opens without it (the route table).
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

/** Runs `faz` once the next frame has been drawn, so what just changed reaches the screen first. */
function depoisDoProximoQuadro(faz: () => void): void {
  requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(faz)));
}

/**
 * Runs `faz` once the next frame has been drawn and the processor then has nothing to do; never
 * in a web view without idle callbacks (Safari's), which cannot tell.
 */
function quandoOcioso(faz: () => void): void {
  if (typeof requestIdleCallback !== 'function') return;
  depoisDoProximoQuadro(() => requestIdleCallback(() => faz()));
}

/**
 * The one place that decides when the app's code comes; screens and the shell ask nothing
 * of it. It follows what the app does (the token's answer, the login's lookup, the screen
 * shown, the requests running, the connection) and lets each piece come then:
 *
 * - the login screen is in the first bundle; the screens' own first-use pieces (the Wi-Fi
 *   screen's dialogs, the connection log's filters, a pull's refresher) come at first use;
 * - the dashboard's code and the side menu's, once the first token request is on its way,
 *   the first screen has been drawn and the processor is idle (while the token's answer is
 *   awaited), or else once "Entrar" is enabled, while the subscriber types: so that the tap
 *   waits only for the lookup, and "Entrar" for nothing of theirs;
 * - the offline bar (with the network plugin it watches), with the menu's code, or once the
 *   token has been answered either way, off the first paint: at once when the device is or
 *   goes offline before that;
 * - every other screen's, once the dashboard's own first requests are over, or once the
 *   lookup has found nobody or failed, or once the login screen has been left untouched for
 *   a while with no lookup running: never before "Entrar" (which needs the line first) nor
 *   before what the dashboard shows first;
 * - Android's back, with Capacitor's App plugin, only on a device.
 *
 * Code asked for offline waits for the connection; a piece that fails to arrive is fetched
 * again when the connection comes back, or at its next use.
 */
@Injectable({ providedIn: 'root' })
export class VindaDoCodigo implements PreloadingStrategy {
  private readonly documento = inject(DOCUMENT);
  private readonly rede = inject(RedeService);

  /** The side menu's code (the shell draws the menu from it). */
  readonly menu = inject(MENU_LATERAL);
  /** The offline bar's code, with the network plugin it watches. */
  readonly barraSemConexao = new CodigoSobDemanda(() =>
    Promise.all([import('./barra-sem-conexao.component'), this.rede.acompanha()]).then(
      ([m]) => m.BarraSemConexaoComponent,
    ),
  );

  private liberarPainel!: () => void;
  private liberar!: () => void;
  private terminar!: () => void;
  private barraPedida = false;
  /** Screens whose preloading has been asked for and has not ended. */
  private emCurso = 0;
  /** Settles once the dashboard's and the menu's code may come. */
  readonly painelLiberado = new Promise<void>((resolve) => (this.liberarPainel = resolve));
  /** Settles once every other screen's code may come. */
  readonly liberado = new Promise<void>((resolve) => (this.liberar = resolve));
  /**
   * Settles once the screens' code that the release set loading has arrived (or failed to):
   * the line is free for work that can wait, such as caching the app for offline starts.
   */
  readonly concluido = new Promise<void>((resolve) => (this.terminar = resolve));

  constructor() {
    const autenticacao = inject(AutenticacaoService);
    const infousuario = inject(InfousuarioService);
    const carregamentos = inject(Carregamentos);
    const router = inject(Router);

    // Once the token request is out, the first screen has been drawn and the processor is
    // idle, the dashboard's code takes the token's round trip. Asked for before that, it held
    // back "Entrar" in a native-like start, where the processor, not the line, is what
    // "Entrar" waits for. At the latest it comes once "Entrar" is enabled, while the
    // subscriber types.
    const primeiraTela = firstValueFrom(
      router.events.pipe(filter((e) => e instanceof NavigationEnd)),
    );
    void Promise.all([autenticacao.enviado, primeiraTela]).then(() =>
      quandoConectado(() => quandoOcioso(this.liberarPainel)),
    );
    void autenticacao.obtido.then(() => {
      quandoConectado(() => depoisDoProximoQuadro(this.liberarPainel));
      this.liberaQuandoOcioso(router, infousuario);
    });
    // A moment after the release: the dashboard's own code, which the router's preloading asks
    // for as the release comes, goes first on the line.
    void this.painelLiberado.then(() =>
      setTimeout(() => {
        this.menu.trazAteChegar();
        this.trazABarra();
      }),
    );
    void autenticacao.respondido.then(() => depoisDoProximoQuadro(() => this.trazABarra()));
    void infousuario.consultaSemAssinante.then(() => this.libera());
    // The screen a login leads to, once shown: its first requests, sent as it was made.
    router.events
      .pipe(
        filter((e) => e instanceof NavigationEnd),
        filter(() => routeAtual(router)?.data?.[ANTES_DA_CONSULTA] === true),
        take(1),
      )
      .subscribe(() => void carregamentos.ociosos().then(() => this.libera()));
    const janela = this.documento.defaultView;
    if (janela?.navigator.onLine === false) this.trazABarra();
    janela?.addEventListener('offline', () => this.trazABarra(), { once: true });
    // A navigation whose screen's code is slow or lost says that it is coming.
    mostraEnquantoOCodigoVem(router.events, () => carregamentos.abre(CODIGO_A_CAMINHO));
  }

  /**
   * Android's back (its code, with Capacitor's App plugin, comes only on a device), handed
   * the shell's stack of screens.
   */
  voltarDoAparelho(pilha: () => PilhaDeTelas | undefined): void {
    if (!rodaNoAparelho()) return;
    void import('./voltar-no-aparelho')
      .then((m) => m.voltaNoAparelho(this.documento, pilha))
      .catch(() => undefined);
  }

  /**
   * A screen whose code fails to arrive is left to its navigation, which fetches it again;
   * the failure must not end the router's preloading, which would also stop for the rest.
   */
  preload(route: Route, load: () => Observable<unknown>): Observable<unknown> {
    this.emCurso++;
    const liberacao = route.data?.[ANTES_DA_CONSULTA] ? this.painelLiberado : this.liberado;
    return from(liberacao).pipe(
      switchMap(() => load()),
      catchError(() => of(null)),
      finalize(() => {
        if (--this.emCurso === 0) this.terminar();
      }),
    );
  }

  /** Every screen's code may come (the dashboard's too, if it had not); later calls change nothing. */
  private libera(): void {
    quandoConectado(() =>
      depoisDoProximoQuadro(() => {
        this.liberarPainel();
        this.liberar();
      }),
    );
  }

  private trazABarra(): void {
    if (this.barraPedida) return;
    this.barraPedida = true;
    this.barraSemConexao.trazAteChegar();
  }

  /**
   * The wait for an idle login screen: (re)started once "Entrar" is enabled and at each
   * keystroke on that screen. Once the wait is over, preloading starts unless a lookup is
   * running, whose answer then starts it.
   */
  private liberaQuandoOcioso(router: Router, infousuario: InfousuarioService): void {
    let relogio: ReturnType<typeof setTimeout> | undefined;
    const espera = () => {
      clearTimeout(relogio);
      relogio = setTimeout(() => {
        if (!infousuario.consultando) this.libera();
      }, OCIOSIDADE_MS);
    };
    const digitou = () => {
      if (semMenu(router.url)) espera();
    };
    this.documento.addEventListener('input', digitou, true);
    void this.liberado.then(() => {
      clearTimeout(relogio);
      this.documento.removeEventListener('input', digitou, true);
    });
    espera();
  }
}

/** The route of the screen shown. */
function routeAtual(router: Router): Route | null {
  let rota = router.routerState.snapshot.root;
  while (rota.firstChild) rota = rota.firstChild;
  return rota.routeConfig;
}
