import { Component, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { ModalController } from '@ionic/angular/modal-controller';
import { arrowBack } from 'ionicons/icons';
import { addIcons, IconeComponent } from '../../icone.component';

export interface SlideDeAjuda {
  titulo: string;
  imagem: string;
  descricaoImagem: string;
  texto: string;
}

export const SLIDES_DE_AJUDA: readonly SlideDeAjuda[] = [
  {
    titulo: 'Escolha o serviço',
    imagem: 'assets/roteador-circle.svg',
    descricaoImagem: 'Roteador',
    texto:
      'Escolha o serviço que você deseja mudar senha do wifi. Para fazer isso, basta clicar no botão "Escolher Serviço", depois clicar no serviço desejado.',
  },
  {
    titulo: 'Digite a senha desejada',
    imagem: 'assets/cadeado-circle.svg',
    descricaoImagem: 'Cadeado',
    texto:
      'Digite a senha que você quer colocar no seu roteador Wifi. Os roteadores não aceitam senha com menos de 8 e mais de 18 caracteres, nem aceitam símbolos especiais como @,!,#,$,%,&,*,(,),etc...',
  },
  {
    titulo: 'Envie o pedido',
    imagem: 'assets/send-circle.svg',
    descricaoImagem: 'Enviar',
    texto:
      'Clique no botão "Enviar", e então é só aguardar a equipe da Trova Service entrar em contato pra mudar sua senha.',
  },
];

/**
 * Three help slides moved by swiping. The slides are a native scroll-snap strip, so
 * the swipe is the browser's own and no slides library is loaded.
 */
@Component({
  selector: 'app-help-modal',
  templateUrl: 'help-modal.page.html',
  styleUrl: 'help-modal.page.scss',
  imports: [IonContent, IonButton, IconeComponent],
  // Also shown by its own route, outside a dialog opener's injector.
  providers: [ModalController],
})
export class HelpModalPage {
  protected readonly slides = SLIDES_DE_AJUDA;
  readonly slideAtual = signal(0);

  private readonly modais = inject(ModalController);

  constructor() {
    addIcons({ arrowBack });
  }

  /** Follows the strip's scroll position to mark the pager's dot. */
  aoRolar(faixa: HTMLElement): void {
    const largura = faixa.clientWidth;
    if (largura > 0) this.slideAtual.set(Math.round(faixa.scrollLeft / largura));
  }

  fecharModal(): void {
    void this.modais.dismiss();
  }
}
