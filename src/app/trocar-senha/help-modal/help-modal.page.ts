import { Component, ElementRef, inject, signal, viewChild } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { ModalController } from '@ionic/angular/modal-controller';
import { arrowBack } from 'ionicons/icons';
import { addIcons, IconeComponent } from '../../compartilhado/icone.component';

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

/** The slide each arrow key moves to, from the one shown. */
const PASSO_DA_TECLA: Readonly<Record<string, number>> = { ArrowRight: 1, ArrowLeft: -1 };

/**
 * Three help slides moved by swiping, by the arrow keys or by the pager's dots. The
 * slides are a native scroll-snap strip, so the swipe is the browser's own and no slides
 * library is loaded.
 */
@Component({
  selector: 'app-help-modal',
  templateUrl: 'help-modal.page.html',
  styleUrl: 'help-modal.page.scss',
  imports: [IonContent, IonButton, IconeComponent],
  // Also shown by its own route, outside a dialog opener's injector.
  providers: [ModalController],
  // The dialog, not a control inside it, has the focus when it opens.
  host: { '(document:keydown)': 'aoTeclar($event)' },
})
export class HelpModalPage {
  protected readonly slides = SLIDES_DE_AJUDA;
  readonly slideAtual = signal(0);

  private readonly modais = inject(ModalController);
  private readonly faixa = viewChild<ElementRef<HTMLElement>>('faixa');
  /** The slide a key or a dot sent the strip to, until the strip stands on it. */
  private destino: number | undefined;

  constructor() {
    addIcons({ arrowBack });
  }

  /** Follows the strip's scroll position to mark the pager's dot. */
  aoRolar(faixa: HTMLElement): void {
    const largura = faixa.clientWidth;
    if (largura <= 0) return;
    const posicao = faixa.scrollLeft / largura;
    this.slideAtual.set(Math.round(posicao));
    if (this.destino !== undefined && Math.abs(posicao - this.destino) < 0.01) {
      this.destino = undefined;
    }
  }

  /** An arrow key moves one slide on from the one shown, or from the one it is moving to. */
  aoTeclar(evento: KeyboardEvent): void {
    const passo = PASSO_DA_TECLA[evento.key];
    if (!passo || evento.altKey || evento.ctrlKey || evento.metaKey || evento.defaultPrevented) {
      return;
    }
    evento.preventDefault();
    this.vaiPara((this.destino ?? this.slideAtual()) + passo);
  }

  /** Moves the strip to a slide; the first and the last are as far as it goes. */
  vaiPara(indice: number): void {
    const faixa = this.faixa()?.nativeElement;
    if (!faixa || faixa.clientWidth <= 0) return;
    const alvo = Math.min(Math.max(indice, 0), this.slides.length - 1);
    this.destino = alvo;
    faixa.scrollTo({ left: alvo * faixa.clientWidth });
    // Already there: no scroll follows to say so.
    this.aoRolar(faixa);
  }

  fecharModal(): void {
    void this.modais.dismiss();
  }
}
