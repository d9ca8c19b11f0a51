import { ChangeDetectorRef, Component, ElementRef, inject, signal, viewChild } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { ModalController } from '@ionic/angular/modal-controller';
import { arrowBack } from 'ionicons/icons';
import { addIcons, IconeComponent } from '../../compartilhado/icone.component';
import { slideAposArrasto } from './arrasto';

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

/** How far a mouse moves before its press is a drag, rather than a click on a control. */
const INICIO_DO_ARRASTO_PX = 6;

/** A mouse drag of the strip from where it was pressed. */
interface Arrasto {
  ponteiro: number;
  xInicial: number;
  rolagemInicial: number;
  slideInicial: number;
  /** Whether it has moved far enough to be a drag (and holds the pointer). */
  arrastando: boolean;
}

/** The slide each arrow key moves to, from the one shown. */
const PASSO_DA_TECLA: Readonly<Record<string, number>> = { ArrowRight: 1, ArrowLeft: -1 };

/**
 * Three help slides moved by swiping, by dragging with a mouse, by the arrow keys or by the
 * pager's dots. The slides are a native scroll-snap strip, so the swipe is the browser's
 * own and no slides library is loaded; a browser scrolls it by a finger, not by a mouse,
 * so a mouse drag is followed here.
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
  private readonly desenho = inject(ChangeDetectorRef);
  /** The slide a key or a dot sent the strip to, until the strip stands on it. */
  private destino: number | undefined;
  private arrasto: Arrasto | undefined;

  constructor() {
    addIcons({ arrowBack });
  }

  /** Follows the strip's scroll position to mark the pager's dot. */
  aoRolar(faixa: HTMLElement): void {
    const largura = faixa.clientWidth;
    if (largura <= 0) return;
    const posicao = faixa.scrollLeft / largura;
    this.mostra(faixa, Math.round(posicao));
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

  /**
   * Marks the slide shown. A focus inside the slide that goes out of sight passes to the
   * slide shown, rather than being lost to the page.
   */
  private mostra(faixa: HTMLElement, indice: number): void {
    if (indice === this.slideAtual()) return;
    const foco = document.activeElement;
    this.slideAtual.set(indice);
    if (!foco || !faixa.contains(foco)) return;
    // Drawn at once, so that the slide is no longer inert when it takes the focus.
    this.desenho.detectChanges();
    faixa.querySelectorAll<HTMLElement>('.slide')[indice]?.focus();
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

  /** A mouse's press on the strip may start a drag; a finger's is left to the browser. */
  aoPressionar(evento: PointerEvent, faixa: HTMLElement): void {
    if (evento.pointerType !== 'mouse' || evento.button !== 0) return;
    this.arrasto = {
      ponteiro: evento.pointerId,
      xInicial: evento.clientX,
      rolagemInicial: faixa.scrollLeft,
      slideInicial: this.destino ?? this.slideAtual(),
      arrastando: false,
    };
  }

  /**
   * The strip follows the mouse once it has moved a few pixels: a press that stays put is
   * a click on the control beneath it ("Entendi").
   */
  aoArrastar(evento: PointerEvent, faixa: HTMLElement): void {
    const arrasto = this.arrasto;
    if (!arrasto || evento.pointerId !== arrasto.ponteiro) return;
    const dx = evento.clientX - arrasto.xInicial;
    if (!arrasto.arrastando) {
      if (Math.abs(dx) < INICIO_DO_ARRASTO_PX) return;
      arrasto.arrastando = true;
      faixa.setPointerCapture(evento.pointerId);
      // The strip snaps to a slide again when it is let go.
      faixa.classList.add('arrastando');
    }
    faixa.scrollLeft = arrasto.rolagemInicial - dx;
  }

  /** Let go, the strip moves on one slide as a swipe would, or back to where it was. */
  aoSoltar(evento: PointerEvent, faixa: HTMLElement): void {
    const arrasto = this.arrasto;
    if (!arrasto || evento.pointerId !== arrasto.ponteiro) return;
    this.arrasto = undefined;
    if (!arrasto.arrastando) return;
    faixa.classList.remove('arrastando');
    const dx = evento.type === 'pointercancel' ? 0 : evento.clientX - arrasto.xInicial;
    this.vaiPara(slideAposArrasto(arrasto.slideInicial, dx, this.slides.length));
  }

  fecharModal(): void {
    void this.modais.dismiss();
  }
}
