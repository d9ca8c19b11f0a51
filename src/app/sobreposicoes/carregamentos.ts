import { Injectable, inject } from '@angular/core';
import { LoadingController } from '@ionic/angular/loading-controller';
import { firstValueFrom, timeout, type Observable } from 'rxjs';
import { LIMITE_DE_TEMPO_MS } from '../regras/limite-de-tempo';
import type { Turno } from '../sessao/presenca-do-assinante';
import { apressaAEntrada } from './sobreposicoes-do-ionic';

export type Resultado<T> = { ok: true; valor: T } | { ok: false; erro: unknown };

/**
 * A loading overlay that is dismissed exactly once, as soon as its request ends. An answer
 * that comes while the overlay is still coming in does not wait for its entrance: the
 * overlay stands at once and leaves (Ionic dismisses an overlay only once it stands).
 */
export class Carregamento {
  private fechado = false;
  private apresentado = false;
  private readonly apresentacao: Promise<void>;

  constructor(
    private readonly elemento: HTMLIonLoadingElement,
    { semSaida = false, aoAparecer }: OpcoesDoOverlay = {},
  ) {
    this.apresentacao = elemento.present().then(
      () => {
        this.apresentado = true;
        elemento.animated = !semSaida;
        aoAparecer?.();
      },
      () => undefined,
    );
  }

  /** Resolves once the dismissal has started; the overlay fades out on its own (if it fades). */
  async fecha(): Promise<void> {
    if (this.fechado) return;
    this.fechado = true;
    if (!this.apresentado) apressaAEntrada(this.elemento);
    await this.apresentacao;
    void this.elemento.dismiss().catch(() => false);
  }
}

/** How a loading overlay comes and goes. */
export interface OpcoesDoOverlay {
  /**
   * The overlay appears at once, without its entrance animation, for a request whose answer
   * would otherwise wait for that animation.
   */
  semEntrada?: boolean;
  /** The overlay goes at once, without its fade, so that nothing stands over the screen then. */
  semSaida?: boolean;
  /** Runs once the overlay stands. */
  aoAparecer?: () => void;
}

/** How a request runs under its overlay (`Carregamentos.executa`). */
export interface CursoDoPedido<C, R> extends OpcoesDoOverlay {
  /** The overlay's text. */
  texto: string;
  /** Stores what the session needs from the answer, throwing for an answer it cannot use. */
  aoReceber: (corpo: C) => R;
  /**
   * Taken when the request starts: an answer or failure that comes once it is over is only
   * rid of its overlay (nothing is stored, and the result is `undefined`).
   */
  turno?: Turno;
}

/**
 * The app's loading overlays, and the common course of every request under one: overlay
 * created, shown without waiting, request sent with the time limit; on an answer `aoReceber`
 * stores what the session needs before the overlay goes; on a failure the overlay goes
 * first. The overlay is dismissed whichever way the request ends.
 */
@Injectable({ providedIn: 'root' })
export class Carregamentos {
  private readonly controlador = inject(LoadingController);
  private emCurso = 0;
  private aoAcabarem: (() => void)[] = [];

  /** An overlay with `message`, presented at once. */
  async abre(message: string, opcoes: OpcoesDoOverlay = {}): Promise<Carregamento> {
    const animated = !opcoes.semEntrada;
    return new Carregamento(await this.controlador.create({ message, animated }), opcoes);
  }

  /** Settles once no request is running under an overlay: at once when none is. */
  ociosos(): Promise<void> {
    if (this.emCurso === 0) return Promise.resolve();
    return new Promise((resolve) => this.aoAcabarem.push(resolve));
  }

  executa<C, R>(
    envio: Observable<C>,
    curso: CursoDoPedido<C, R> & { turno?: undefined },
  ): Promise<Resultado<R>>;
  executa<C, R>(
    envio: Observable<C>,
    curso: CursoDoPedido<C, R>,
  ): Promise<Resultado<R> | undefined>;
  async executa<C, R>(
    envio: Observable<C>,
    { texto, aoReceber, turno, ...overlay }: CursoDoPedido<C, R>,
  ): Promise<Resultado<R> | undefined> {
    this.emCurso++;
    try {
      const carregamento = await this.abre(texto, overlay);
      const encerrado = () => turno !== undefined && !turno.vigente();
      try {
        const corpo = await firstValueFrom(envio.pipe(timeout(LIMITE_DE_TEMPO_MS)));
        if (encerrado()) {
          await carregamento.fecha();
          return undefined;
        }
        const valor = aoReceber(corpo);
        await carregamento.fecha();
        return { ok: true, valor };
      } catch (erro) {
        await carregamento.fecha();
        return encerrado() ? undefined : { ok: false, erro };
      }
    } finally {
      if (--this.emCurso === 0) for (const acabou of this.aoAcabarem.splice(0)) acabou();
    }
  }
}
