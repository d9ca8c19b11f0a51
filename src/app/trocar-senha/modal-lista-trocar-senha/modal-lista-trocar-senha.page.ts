import { Component, inject, input } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '@ionic/angular/modal-controller';
import { arrowBack } from 'ionicons/icons';
import type { Servico } from '../../modelos/registros';
import { comoTexto, nomeNoCartao } from '../../regras/texto';
import { addIcons, IconeComponent } from '../../compartilhado/icone.component';

/** The service chooser: one card per service, every status included. */
@Component({
  selector: 'app-modal-lista-trocar-senha',
  templateUrl: 'modal-lista-trocar-senha.page.html',
  styleUrl: 'modal-lista-trocar-senha.page.scss',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IconeComponent,
    IonTitle,
    IonContent,
    IonCard,
    IonCardHeader,
    IonCardTitle,
    IonCardContent,
  ],
  // Also shown by its own route, outside a dialog opener's injector.
  providers: [ModalController],
})
export class ModalListaTrocarSenhaPage {
  /** The opener's own records: the chosen one goes back as that very element. */
  readonly servicos = input<readonly Servico[]>([]);
  /** Record values of another type than text or number show as nothing. */
  protected readonly comoTexto = comoTexto;
  /** Each "Escolher" is named by its service, so that a screen reader tells them apart. */
  protected readonly nomeNoCartao = nomeNoCartao;

  // Its own controller (see `providers`): its `dismiss` closes the dialog on top, this one.
  private readonly modais = inject(ModalController);

  constructor() {
    addIcons({ arrowBack });
  }

  fecharModal(): void {
    void this.modais.dismiss(undefined, 'cancel');
  }

  escolherServico(servico: Servico): void {
    void this.modais.dismiss(servico, 'escolhido');
  }
}
