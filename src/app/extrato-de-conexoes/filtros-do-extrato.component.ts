import { Component, input, type Signal } from '@angular/core';
import { IonItem } from '@ionic/angular/ion-item';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

/** What the filter rows show and call on the connection log screen. */
export interface TelaComFiltros {
  readonly loginsUsuario: Signal<string[]>;
  readonly login: Signal<string | undefined>;
  readonly quantidadeDeResultados: Signal<string | undefined>;
  readonly opcoesDeQuantidade: readonly { valor: string; texto: string }[];
  escolheLogin(valor: unknown): void;
  escolheQuantidade(valor: unknown): void;
}

/**
 * The connection log's two filter rows under its header bar. Their selectors' code is
 * fetched when the filters are first shown: opening the screen does not wait for it.
 */
@Component({
  selector: 'app-filtros-do-extrato',
  imports: [IonToolbar, IonItem, IonSelect, IonSelectOption],
  styleUrl: 'filtros-do-extrato.component.scss',
  // The rows stay the header's own toolbars.
  host: { style: 'display: contents' },
  template: `
    <ion-toolbar color="primary" class="filtro">
      <ion-item color="primary" lines="none">
        <ion-select
          class="login"
          label="Login"
          labelPlacement="stacked"
          interface="alert"
          cancelText="Cancelar"
          okText="Escolher"
          placeholder="Selecione o login pra pesquisa"
          [value]="tela().login()"
          (ionChange)="tela().escolheLogin($event.detail.value)"
        >
          @for (opcao of tela().loginsUsuario(); track $index) {
            <ion-select-option [value]="opcao">{{ opcao }}</ion-select-option>
          }
        </ion-select>
      </ion-item>
    </ion-toolbar>
    <ion-toolbar color="primary" class="filtro">
      <ion-item color="primary" lines="none">
        <ion-select
          class="quantidade"
          label="Quantidade de resultados"
          labelPlacement="stacked"
          interface="alert"
          cancelText="Cancelar"
          okText="Escolher"
          placeholder="Selecione a quantidade"
          [value]="tela().quantidadeDeResultados()"
          (ionChange)="tela().escolheQuantidade($event.detail.value)"
        >
          @for (opcao of tela().opcoesDeQuantidade; track opcao.valor) {
            <ion-select-option [value]="opcao.valor">{{ opcao.texto }}</ion-select-option>
          }
        </ion-select>
      </ion-item>
    </ion-toolbar>
  `,
})
export class FiltrosDoExtratoComponent {
  readonly tela = input.required<TelaComFiltros>();
}
