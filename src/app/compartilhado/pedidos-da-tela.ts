/** The refresher of a pull to refresh, as far as the screen needs it: to be let go. */
export interface Puxador {
  complete(): unknown;
}

/**
 * The requests a screen has running. A pull to refresh sends the screen's own requests only
 * when none is running, and lets the refresher go once every running request has ended,
 * whether it succeeded or failed.
 */
export class PedidosDaTela {
  private readonly emCurso = new Set<Promise<void>>();

  /** Counts a request as running until it has ended, either way. */
  acompanha(pedido: Promise<unknown>): void {
    const fim: Promise<void> = pedido
      .then(
        () => undefined,
        () => undefined,
      )
      .then(() => void this.emCurso.delete(fim));
    this.emCurso.add(fim);
  }

  get ocupada(): boolean {
    return this.emCurso.size > 0;
  }

  /** A pull: `envia` runs (and hands its requests to `acompanha`) unless one is running. */
  puxou(puxador: Puxador, envia: () => void): void {
    if (!this.ocupada) envia();
    void this.terminam().then(() => puxador.complete());
  }

  /** Settles once no request is running. */
  async terminam(): Promise<void> {
    while (this.emCurso.size > 0) await Promise.all(this.emCurso);
  }
}
