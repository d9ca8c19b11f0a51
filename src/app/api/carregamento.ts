import type { LoadingController } from '@ionic/angular/loading-controller';
import { firstValueFrom, timeout, type Observable } from 'rxjs';
import { LIMITE_DE_TEMPO_MS } from '../suporte/limites';
import type { Vez } from '../suporte/presenca-do-assinante';

export type Resultado<T> = { ok: true; valor: T } | { ok: false; erro: unknown };

/**
 * `semEntrada`: the overlay appears at once, without its entrance animation, for a request
 * whose answer would otherwise wait for that animation. `semSaida`: it goes at once, without
 * its fade, so that nothing stands over the screen once its request has ended.
 * `aoAparecer`: runs once the overlay stands.
 */
export interface OpcoesDoCarregamento {
  semEntrada?: boolean;
  semSaida?: boolean;
  aoAparecer?: () => void;
}

/**
 * A loading overlay that is dismissed exactly once, as soon as its request ends. An answer
 * that comes while the overlay is still coming in does not wait for its entrance: the
 * overlay stands at once and leaves (Ionic dismisses an overlay only once it stands).
 */
export class Carregamento {
  private fechado = false;
  private apresentado = false;
  private readonly apresentacao: Promise<void>;

  private constructor(
    private readonly elemento: HTMLIonLoadingElement,
    { semSaida = false, aoAparecer }: OpcoesDoCarregamento,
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

  static async abre(
    loading: LoadingController,
    message: string,
    opcoes: OpcoesDoCarregamento = {},
  ): Promise<Carregamento> {
    const animated = !opcoes.semEntrada;
    return new Carregamento(await loading.create({ message, animated }), opcoes);
  }

  /** Resolves once the dismissal has started; the overlay fades out on its own. */
  async fecha(): Promise<void> {
    if (this.fechado) return;
    this.fechado = true;
    if (!this.apresentado) apressaAEntrada(this.elemento);
    await this.apresentacao;
    void this.elemento.dismiss().catch(() => false);
  }
}

/**
 * An entrance not begun yet takes no time, and one under way ends now: its animations jump
 * to their end, which ends the presentation.
 */
function apressaAEntrada(elemento: HTMLIonLoadingElement): void {
  elemento.animated = false;
  for (const animacao of elemento.getAnimations?.({ subtree: true }) ?? []) {
    const fim = animacao.effect?.getComputedTiming().endTime;
    if (typeof fim === 'number' && Number.isFinite(fim)) animacao.finish();
  }
}

/**
 * The common course of a request: overlay created, shown without waiting, request
 * sent with the time limit; on an answer `aoReceber` stores what the session needs
 * (throwing for an answer it cannot use) before the overlay goes; on a failure the
 * overlay goes first. The overlay is dismissed whichever way the request ends.
 *
 * With a `vez`, an answer or failure that comes once it is over is only rid of its
 * overlay: nothing is stored, and the result is `undefined`. The other options are the
 * overlay's (`OpcoesDoCarregamento`).
 */
export function executaComCarregamento<C, R>(
  loading: LoadingController,
  texto: string,
  envio: Observable<C>,
  aoReceber: (corpo: C) => R,
  opcoes?: OpcoesDoCarregamento,
): Promise<Resultado<R>>;
export function executaComCarregamento<C, R>(
  loading: LoadingController,
  texto: string,
  envio: Observable<C>,
  aoReceber: (corpo: C) => R,
  opcoes: OpcoesDoCarregamento & { vez: Vez | undefined },
): Promise<Resultado<R> | undefined>;
export async function executaComCarregamento<C, R>(
  loading: LoadingController,
  texto: string,
  envio: Observable<C>,
  aoReceber: (corpo: C) => R,
  { vez, ...opcoes }: OpcoesDoCarregamento & { vez?: Vez } = {},
): Promise<Resultado<R> | undefined> {
  const carregamento = await Carregamento.abre(loading, texto, opcoes);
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
