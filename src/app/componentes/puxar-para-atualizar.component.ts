import { Component, output } from '@angular/core';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import type { Puxador } from '../cargas-da-tela';

/**
 * A screen's pull to refresh. Place it as a direct child of `ion-content`; `puxou` hands
 * the screen the refresher, to be let go once the screen's load has ended. Its code comes
 * just after the screen has been drawn, not before it.
 */
@Component({
  selector: 'app-puxar-para-atualizar',
  imports: [IonRefresher, IonRefresherContent],
  // Like the refresher itself, the element sits in the content's fixed slot and draws no box.
  host: { slot: 'fixed', style: 'display: contents' },
  template: `
    @defer (on immediate) {
      <ion-refresher slot="fixed" (ionRefresh)="puxou.emit($event.target)">
        <ion-refresher-content></ion-refresher-content>
      </ion-refresher>
    }
  `,
})
export class PuxarParaAtualizarComponent {
  readonly puxou = output<Puxador>();
}
