/*
 * Root shell of the app. It holds the menu's entries, asks the platform to finish start-up, and
 * passes a chosen entry's address to the menu navigation together with the router outlet. The side
 * menu and the offline bar come from `VindaDoCodigo`, so neither component is imported here as a
 * value. The outlet is a view query, read afresh at each use because it has no value before the
 * view is drawn.
 */
import { NgComponentOutlet } from '@angular/common';
import { Component, inject, viewChild } from '@angular/core';
import { IonApp } from '@ionic/angular/ion-app';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { IonSplitPane } from '@ionic/angular/ion-split-pane';
import { Platform } from '@ionic/angular/platform';
import { AparelhoService } from '../aparelho/aparelho.service';
import type { EntradaDeMenu } from '../regras/menu';
import { NavegacaoPeloMenu } from './navegacao-pelo-menu';
import { VindaDoCodigo } from './vinda-do-codigo';

@Component({
  selector: 'app-root',
  templateUrl: 'app.component.html',
  imports: [IonApp, IonSplitPane, IonRouterOutlet, NgComponentOutlet],
})
export class AppComponent {
  readonly appPages: readonly EntradaDeMenu[] = [
    { title: 'Painel Inicial', url: '/home', icon: 'apps' },
    { title: 'Dados Pessoais', url: '/dados-pessoais', icon: 'person' },
    { title: 'Extrato de Conexões', url: '/extrato-de-conexoes', icon: 'swap-horizontal' },
    { title: 'Faturas', url: '/faturas', icon: 'cash' },
    { title: 'Serviços Contratados', url: '/servicos', icon: 'newspaper' },
    { title: 'Trocar Senha', url: '/trocar-senha', icon: 'repeat' },
  ];
  /**
   * Kept out of `appPages` because the menu draws it in its foot, yet choosing it takes the same
   * path as the others, here to `/login`.
   */
  readonly appPageSair: EntradaDeMenu = { title: 'Sair', url: '/login', icon: 'exit' };

  private readonly platform = inject(Platform);
  private readonly aparelho = inject(AparelhoService);
  private readonly navegacao = inject(NavegacaoPeloMenu);
  private readonly pilha = viewChild(IonRouterOutlet);
  private readonly codigo = inject(VindaDoCodigo);

  /** The side menu and the offline bar, drawn once their code has come (`VindaDoCodigo`). */
  protected readonly menu = this.codigo.menu;
  protected readonly barraSemConexao = this.codigo.barraSemConexao;

  constructor() {
    this.initializeApp();
    // Passed as a function: during construction `pilha()` is still undefined, so its value must be
    // read when a back press comes.
    this.codigo.voltarDoAparelho(() => this.pilha());
  }

  /** A menu entry: its screen becomes the only one on the stack. */
  protected readonly abre = (entrada: EntradaDeMenu): void => {
    this.navegacao.abre(entrada.url, this.pilha());
  };

  initializeApp(): void {
    void this.platform.ready().then(() => {
      // The splash goes last, so that it uncovers a status bar already coloured.
      this.aparelho.corDaBarraDeStatus('#00afef');
      this.aparelho.barraDeStatusClara();
      this.aparelho.escondeSplash();
    });
  }
}
