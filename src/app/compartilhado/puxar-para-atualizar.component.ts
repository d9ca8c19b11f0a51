import { NgComponentOutlet } from '@angular/common';
import { Component, output, type AfterViewInit } from '@angular/core';
import type { Puxador } from './pedidos-da-tela';
import { CodigoSobDemanda } from '../codigo/codigo-sob-demanda';

/**
 * A screen's pull to refresh. Place it as a direct child of `ion-content`; `puxou` hands
 * the screen the refresher, to be let go once the screen's load has ended. Its code is asked
 * for once the screen's view has been made, not before it, and again when the connection
 * comes back if it did not arrive. (A lifecycle hook rather than `afterNextRender`, whose
 * machinery no screen would otherwise use and which would sit in the first bundle: 0.8 KB
 * brotli.)
 */
@Component({
  selector: 'app-puxar-para-atualizar',
  imports: [NgComponentOutlet],
  // Like the refresher itself, the element sits in the content's fixed slot and draws no box.
  host: { slot: 'fixed', style: 'display: contents' },
  template: ` <ng-container *ngComponentOutlet="refresher.pronto(); inputs: { puxou: emite }" /> `,
})
export class PuxarParaAtualizarComponent implements AfterViewInit {
  readonly puxou = output<Puxador>();

  protected readonly refresher = new CodigoSobDemanda(() =>
    import('./refresher.component').then((m) => m.RefresherComponent),
  );
  protected readonly emite = (puxador: Puxador): void => this.puxou.emit(puxador);

  ngAfterViewInit(): void {
    this.refresher.trazAteChegar();
  }
}
