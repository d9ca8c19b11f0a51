/*
 * Draws one service from a block prepared by its parent: a badge, and under it a card with the
 * details when the block's mostraCartao is set. The component keeps no state of its own. A tap on
 * the eye button only emits, and the password, the icon and the button's label change together
 * once the parent passes a new senhaRevelada. The unlock button works the same way: it reports the
 * tap and leaves the request to the parent.
 */
import { Component, input, output } from '@angular/core';
import { IonBadge } from '@ionic/angular/ion-badge';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { eye, eyeOff } from 'ionicons/icons';
import type { BlocoDoServico } from '../regras/servicos';
import { nomeNoCartao } from '../regras/texto';
import { addIcons, IconeComponent } from '../compartilhado/icone.component';

/**
 * One service: its status badge over the card. While masked, the password is not
 * rendered at all, only a fixed mask that tells nothing about its length.
 */
@Component({
  selector: 'app-cartao-servico',
  imports: [
    IonBadge,
    IonCard,
    IonCardHeader,
    IonCardTitle,
    IonCardContent,
    IonButton,
    IconeComponent,
  ],
  template: `
    <ion-badge class="status" [color]="bloco().cor">{{ bloco().status }}</ion-badge>
    @if (bloco().mostraCartao) {
      <ion-card color="light">
        <ion-card-header>
          <ion-card-title>{{ bloco().nome }}</ion-card-title>
        </ion-card-header>
        <ion-card-content>
          <p><b>VALOR (R$): </b>{{ bloco().valor }}</p>
          <p><b>ENDEREÇO: </b>{{ bloco().endereco }}</p>
          <p><b>LOGIN: </b>{{ bloco().login }}</p>
          <p class="senha">
            <span
              ><b>SENHA: </b>
              @if (senhaRevelada()) {
                <span class="valor-senha">{{ bloco().senha }}</span>
              } @else {
                <span class="mascara" role="img" aria-label="Senha oculta">••••••••</span>
              }
            </span>
            <ion-button
              fill="clear"
              size="small"
              class="revela"
              [attr.aria-label]="
                nomeNoCartao(
                  senhaRevelada() ? 'Ocultar senha' : 'Mostrar senha',
                  bloco().nome,
                  ' de '
                )
              "
              (click)="alternaSenha.emit()"
            >
              <ion-icon
                aria-hidden="true"
                slot="icon-only"
                [name]="senhaRevelada() ? 'eye-off' : 'eye'"
              ></ion-icon>
            </ion-button>
          </p>
          <p><b>TECNOLOGIA: </b>{{ bloco().tecnologia }}</p>
          @if (bloco().desbloqueia) {
            <ion-button
              class="desbloqueia"
              expand="block"
              color="success"
              [attr.aria-label]="nomeNoCartao('Desbloquear Serviço', bloco().nome)"
              (click)="desbloqueia.emit()"
            >
              Desbloquear Serviço
            </ion-button>
          }
        </ion-card-content>
      </ion-card>
    }
  `,
  styles: `
    :host {
      display: flex;
      flex-direction: column;
      align-items: center;
      margin-top: 20px;
    }

    .status {
      position: relative;
      z-index: 1;
      margin-bottom: -12px;
      padding: 6px 14px;
      border-radius: 14px;
      border: 2px solid var(--ion-color-light);
      font-size: 0.85rem;
    }

    .status:only-child {
      margin-bottom: 0;
    }

    ion-card {
      align-self: stretch;
      margin-top: 0;
      padding-top: 8px;
    }

    ion-card-title {
      font-size: 1.2rem;
    }

    // Record values may be one long word: they wrap inside the card.
    ion-card-title,
    p {
      overflow-wrap: anywhere;
    }

    p {
      margin: 4px 0;
    }

    .senha {
      display: flex;
      align-items: center;
      justify-content: space-between;
      gap: 8px;
    }

    .senha > span {
      min-width: 0;
    }

    // A 44 px target around the small glyph, always on the line however long the password.
    .revela {
      flex: none;
      width: 44px;
      height: 44px;
      margin: -10px 0;
      --padding-start: 0;
      --padding-end: 0;
    }

    .desbloqueia {
      margin-top: 12px;
    }
  `,
})
export class CartaoServicoComponent {
  /**
   * Required because the template reads it without a fallback. When its mostraCartao is false the
   * badge is the host's only child, so the negative margin that pulls the card up under the badge
   * is reset to 0.
   */
  readonly bloco = input.required<BlocoDoServico>();
  /**
   * False unless the parent binds it, so a card starts masked. An input cannot be set from inside
   * the card; ServicosPage keeps one such flag per card in senhasReveladas and resets them all to
   * false when it rebuilds its list.
   */
  readonly senhaRevelada = input(false);
  /**
   * Carries no value, so the parent has to know which card it came from: ServicosPage.alternaSenha
   * takes the card's index in the list.
   */
  readonly alternaSenha = output<void>();
  /**
   * Not to be confused with bloco().desbloqueia, the flag that decides whether the button is
   * drawn. Each tap emits, even while an unlock is running; ServicosPage.desbloquearServico drops
   * the repeats through its desbloqueando flag.
   */
  readonly desbloqueia = output<void>();
  /** The card's buttons are named by its service, so that a screen reader tells them apart. */
  protected readonly nomeNoCartao = nomeNoCartao;

  constructor() {
    // The template picks between these two icons by name as senhaRevelada changes, so both are
    // registered up front.
    addIcons({ eye, eyeOff });
  }
}
