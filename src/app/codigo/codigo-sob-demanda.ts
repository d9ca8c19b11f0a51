import { signal } from '@angular/core';

/**
 * What the subscriber is told when a screen or a dialog does not open because its code
 * did not arrive (the connection dropped); the next tap fetches it again.
 */
export const FALHA_AO_ABRIR = 'O app não conseguiu abrir a tela.\nTente novamente.';

/**
 * The event the release's loader sends on the window when the server answered for a piece of
 * code without it (an error status, or a page where a script was asked): the code of the
 * running version may be gone with a new deployment. A failure of the connection sends none.
 */
export const CODIGO_AUSENTE = 'codigoausente';

/**
 * A piece of the app whose code is fetched on demand (a component, a controller, a plugin).
 * A fetch that fails, because the connection dropped while the code was on its way, is
 * forgotten: the next `traz` fetches it again, so no piece stays missing for the rest of
 * the run. A template shows the piece through `pronto`, which holds it once it has arrived
 * (with `NgComponentOutlet` for a component); an Angular `@defer` block could not do this,
 * since one whose code failed to arrive stays failed for good.
 */
export class CodigoSobDemanda<T> {
  /** The piece once its code has arrived, null until then. */
  readonly pronto = signal<T | null>(null);
  private emCurso: Promise<T> | undefined;
  private aguardaAConexao = false;

  constructor(private readonly busca: () => Promise<T>) {}

  /** The piece: fetched on the first call, and again on the first call after a failure. */
  traz(): Promise<T> {
    this.emCurso ??= this.busca().then(
      (peca) => {
        this.pronto.set(peca);
        return peca;
      },
      (erro: unknown) => {
        this.emCurso = undefined;
        throw erro;
      },
    );
    return this.emCurso;
  }

  /**
   * Fetches the piece now and, until it has arrived, again each time the connection comes
   * back (as well as at its next `traz`). A connection back while the failed fetch was
   * still on its way counts: it is tried again at once.
   */
  trazAteChegar(): void {
    let voltou = false;
    const marca = () => (voltou = true);
    globalThis.addEventListener('online', marca);
    this.traz()
      .catch(() => {
        if (voltou) return this.trazAteChegar();
        if (this.aguardaAConexao) return;
        this.aguardaAConexao = true;
        globalThis.addEventListener(
          'online',
          () => {
            this.aguardaAConexao = false;
            if (!this.pronto()) this.trazAteChegar();
          },
          { once: true },
        );
      })
      .finally(() => globalThis.removeEventListener('online', marca));
  }
}
