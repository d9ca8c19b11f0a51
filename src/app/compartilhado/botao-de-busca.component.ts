import { Component, input, output } from '@angular/core';
import { IonFab } from '@ionic/angular/ion-fab';
import { IonFabButton } from '@ionic/angular/ion-fab-button';
import { search } from 'ionicons/icons';
import { addIcons, IconeComponent } from './icone.component';

/**
 * A screen's round search button, fixed to the bottom-end corner of its content (it does
 * not scroll with the list). Place it as a direct child of `ion-content`. The toasts look
 * for its `ion-fab` to sit above it.
 */
@Component({
  selector: 'app-botao-de-busca',
  imports: [IonFab, IonFabButton, IconeComponent],
  // The content's fixed slot takes the button out of the scrolling area; the element itself
  // draws no box, so the button is placed against the content as a direct child would be.
  host: { slot: 'fixed' },
  template: `
    <ion-fab vertical="bottom" horizontal="end">
      <ion-fab-button color="tertiary" [attr.aria-label]="rotulo()" (click)="busca.emit()">
        <ion-icon aria-hidden="true" name="search"></ion-icon>
      </ion-fab-button>
    </ion-fab>
  `,
  styles: `
    :host {
      display: contents;
    }

    // What the content gives the elements of its fixed slot.
    ion-fab {
      transform: translateZ(0);
    }
  `,
})
export class BotaoDeBuscaComponent {
  /** What a screen reader says for the button, which shows only its icon. */
  readonly rotulo = input.required<string>();
  readonly busca = output<void>();

  constructor() {
    addIcons({ search });
  }
}
