import { Component, input } from '@angular/core';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import type { Puxador } from './pedidos-da-tela';

/** The refresher of `PuxarParaAtualizarComponent`, whose code comes on demand. */
@Component({
  selector: 'app-refresher',
  imports: [IonRefresher, IonRefresherContent],
  host: { style: 'display: contents' },
  template: `
    <ion-refresher slot="fixed" (ionRefresh)="puxou()($event.target)">
      <ion-refresher-content></ion-refresher-content>
    </ion-refresher>
  `,
})
export class RefresherComponent {
  /** What a pull does with the refresher. */
  readonly puxou = input.required<(puxador: Puxador) => void>();
}
