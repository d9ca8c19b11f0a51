import { Injectable } from '@angular/core';
import type { LoadingController } from '@ionic/angular/loading-controller';
import { firstValueFrom, timeout, type Observable } from 'rxjs';
import { LIMITE_DE_TEMPO_MS } from '../suporte/limites';
import type { Vez } from '../suporte/presenca-do-assinante';

export type Resultado<T> = { ok: true; valor: T } | { ok: false; erro: unknown };

/**
 * Overlays dismissed one after the other. Ionic decides whether a dismissal is the last
 * one that must give the screen back to screen readers (`aria-hidden` on the outlet)
 * and to scrolling by counting the overlays in the page, and one still fading out
 * counts: two overlapping dismissals each see the other and neither gives it back. So
 * each dismissal starts only once the one before it has finished.
 */
@Injectable({ providedIn: 'root' })
export class SaidasEmFila {
  /** The end of the last dismissal started. */
  private ultimaSaida: Promise<unknown> = Promise.resolve();

  /**
   * Dismisses an overlay once every dismissal started before it has finished. Resolves
   * once this dismissal has started; `fim` once it is over.
   */
  dispensaNaVez(
    elemento: { dismiss(data?: unknown, role?: string): Promise<boolean> },
    antes: Promise<unknown> = Promise.resolve(),
    role?: string,
  ): { inicio: Promise<void>; fim: Promise<unknown> } {
    const anterior = this.ultimaSaida;
    let comecou!: () => void;
    const inicio = new Promise<void>((r) => (comecou = r));
    const fim = (async () => {
      await Promise.all([antes, anterior]);
      const saida = elemento.dismiss(undefined, role).catch(() => false);
      comecou();
      await saida;
    })();
    this.ultimaSaida = fim;
    return { inicio, fim };
  }
}

/**
 * A loading overlay that is dismissed exactly once. It waits for its own
 * presentation before dismissing, so an answer that arrives while the overlay is
 * still animating in cannot leave it on the screen.
 */
export class Carregamento {
  private fechado = false;

  private constructor(
    private readonly elemento: HTMLIonLoadingElement,
    private readonly apresentacao: Promise<void>,
    private readonly saidas: SaidasEmFila,
  ) {}

  /**
   * `semEntrada`: the overlay appears at once, without its entrance animation, for a request
   * whose answer would otherwise wait for that animation; it still fades out.
   */
  static async abre(
    loading: LoadingController,
    saidas: SaidasEmFila,
    message: string,
    semEntrada = false,
  ): Promise<Carregamento> {
    const elemento = await loading.create({ message, animated: !semEntrada });
    const apresentacao = elemento.present().then(
      () => void (elemento.animated = true),
      () => undefined,
    );
    return new Carregamento(elemento, apresentacao, saidas);
  }

  /** Resolves once the dismissal has started; the overlay fades out on its own. */
  async fecha(): Promise<void> {
    if (this.fechado) return;
    this.fechado = true;
    await this.saidas.dispensaNaVez(this.elemento, this.apresentacao).inicio;
  }
}

/**
 * The common course of a request: overlay created, shown without waiting, request
 * sent with the time limit; on an answer `aoReceber` stores what the session needs
 * (throwing for an answer it cannot use) before the overlay goes; on a failure the
 * overlay goes first. The overlay is dismissed whichever way the request ends.
 *
 * With a `vez`, an answer or failure that comes once it is over is only rid of its
 * overlay: nothing is stored, and the result is `undefined`. `semEntrada`: the overlay
 * appears without its entrance animation. `saidas`: the app's one queue of dismissals.
 */
export function executaComCarregamento<C, R>(
  loading: LoadingController,
  saidas: SaidasEmFila,
  texto: string,
  envio: Observable<C>,
  aoReceber: (corpo: C) => R,
  opcoes?: { semEntrada?: boolean },
): Promise<Resultado<R>>;
export function executaComCarregamento<C, R>(
  loading: LoadingController,
  saidas: SaidasEmFila,
  texto: string,
  envio: Observable<C>,
  aoReceber: (corpo: C) => R,
  opcoes: { vez: Vez | undefined; semEntrada?: boolean },
): Promise<Resultado<R> | undefined>;
export async function executaComCarregamento<C, R>(
  loading: LoadingController,
  saidas: SaidasEmFila,
  texto: string,
  envio: Observable<C>,
  aoReceber: (corpo: C) => R,
  { vez, semEntrada = false }: { vez?: Vez; semEntrada?: boolean } = {},
): Promise<Resultado<R> | undefined> {
  const carregamento = await Carregamento.abre(loading, saidas, texto, semEntrada);
  const encerrada = () => vez !== undefined && !vez.vigente();
  try {
    const corpo = await firstValueFrom(envio.pipe(timeout(LIMITE_DE_TEMPO_MS)));
    if (encerrada()) {
      await carregamento.fecha();
      return undefined;
    }
    const valor = aoReceber(corpo);
    await carregamento.fecha();
    return { ok: true, valor };
  } catch (erro) {
    await carregamento.fecha();
    return encerrada() ? undefined : { ok: false, erro };
  }
}
