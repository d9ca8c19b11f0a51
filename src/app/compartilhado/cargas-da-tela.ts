/** The refresher of a pull to refresh, as far as the screen needs it: to be let go. */
export interface Puxador {
  complete(): unknown;
}

/**
 * The loads a screen has running. A pull to refresh starts the screen's own load only
 * when none is running, and lets the refresher go once every running load has ended,
 * whether it succeeded or failed.
 */
export class CargasDaTela {
  private readonly emCurso = new Set<Promise<void>>();

  /** Counts a load as running until it has ended, either way. */
  acompanha(carga: Promise<unknown>): void {
    const fim: Promise<void> = carga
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

  /** A pull: `carrega` runs (and hands its loads to `acompanha`) unless a load is running. */
  puxou(puxador: Puxador, carrega: () => void): void {
    if (!this.ocupada) carrega();
    void this.terminam().then(() => puxador.complete());
  }

  /** Settles once no load is running. */
  async terminam(): Promise<void> {
    while (this.emCurso.size > 0) await Promise.all(this.emCurso);
  }
}
