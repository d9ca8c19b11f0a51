/*
 * Draws one summary card entirely from its inputs and keeps no state of its own. A tap on the
 * arrow does no navigation here: it only emits an event, and the parent decides what opens. The
 * counter shape is exported so that a parent can build its list in the form the template reads.
 */
import { Component, input, output } from '@angular/core';
import { IonBadge } from '@ionic/angular/ion-badge';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { arrowForward } from 'ionicons/icons';
import { addIcons, IconeComponent } from '../compartilhado/icone.component';

export interface Contador {
  valor: number;
  /**
   * Passed unchanged to the badge's color input, so these are Ionic colour names and not CSS
   * colours.
   */
  cor: 'success' | 'warning' | 'danger';
  /**
   * Shown under the badge and also used as the loop's track key, so legends must differ within one
   * card.
   */
  legenda: string;
}

/** A dashboard card: a title with a forward arrow, and three round counters with their legends. */
@Component({
  selector: 'app-cartao-resumo',
  imports: [
    IonCard,
    IonToolbar,
    IonTitle,
    IonButtons,
    IonButton,
    IconeComponent,
    IonCardContent,
    IonBadge,
  ],
  template: `
    <ion-card color="light">
      <ion-toolbar color="light" class="cabeca">
        <ion-title class="ion-text-center"
          ><h2 class="titulo">{{ titulo() }}</h2></ion-title
        >
        <ion-buttons slot="end">
          <ion-button (click)="abre.emit()" [attr.aria-label]="'Abrir ' + titulo()">
            <ion-icon aria-hidden="true" slot="icon-only" name="arrow-forward"></ion-icon>
          </ion-button>
        </ion-buttons>
      </ion-toolbar>
      <ion-card-content class="contadores">
        @for (contador of contadores(); track contador.legenda) {
          <div class="contador">
            <ion-badge [color]="contador.cor">{{ contador.valor }}</ion-badge>
            <small>{{ contador.legenda }}</small>
          </div>
        }
      </ion-card-content>
    </ion-card>
  `,
  styles: `
    .cabeca {
      --min-height: 44px;
    }

    // Three side by side; at a large text size they wrap onto more rows inside the card.
    .contadores {
      display: flex;
      flex-wrap: wrap;
      justify-content: space-around;
      align-items: flex-start;
      row-gap: 12px;
      text-align: center;
    }

    .contador {
      display: flex;
      flex-direction: column;
      align-items: center;
      gap: 6px;
      flex: 1 1 5.5em;
      min-width: 0;
    }

    ion-badge {
      border-radius: 50%;
      min-width: 44px;
      height: 44px;
      display: inline-flex;
      align-items: center;
      justify-content: center;
      font-size: 1.2rem;
    }

    small {
      font-size: 0.75rem;
      overflow-wrap: anywhere;
    }
  `,
})
export class CartaoResumoComponent {
  /**
   * Also names the arrow button: with the title "Faturas" its label reads "Abrir Faturas". The
   * icon is hidden from screen readers, so without this the button would have no name.
   */
  readonly titulo = input.required<string>();
  readonly contadores = input.required<readonly Contador[]>();
  /**
   * Carries no value; a parent with several cards tells them apart by the handler bound to each.
   */
  readonly abre = output<void>();

  constructor() {
    addIcons({ arrowForward });
  }
}
