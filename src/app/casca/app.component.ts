import { DOCUMENT, NgComponentOutlet } from '@angular/common';
import { Component, effect, inject, signal, untracked, viewChild } from '@angular/core';
import { IonApp } from '@ionic/angular/ion-app';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { IonSplitPane } from '@ionic/angular/ion-split-pane';
import { LoadingController } from '@ionic/angular/loading-controller';
import { Platform } from '@ionic/angular/platform';
import { Router } from '@angular/router';
import { CodigoSobDemanda } from '../suporte/codigo-sob-demanda';
import { AparelhoService } from '../aparelho/aparelho.service';
import { RedeService } from '../aparelho/rede.service';
import { rodaNoAparelho } from '../aparelho/plataforma';
import { MENU_LATERAL } from './menu-sob-demanda';
import { NavegacaoPeloMenu } from './navegacao-pelo-menu';
import { LiberacaoDosEssenciais } from '../suporte/liberacao-dos-essenciais';
import { PreloadAposEntrar } from '../suporte/preload-apos-entrar';
import type { EntradaDeMenu } from '../regras/menu';
import { Carregamento } from '../api/carregamento';
import { CODIGO_A_CAMINHO, avisaEnquantoOCodigoVem } from './codigo-a-caminho';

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
  readonly appPageSair: EntradaDeMenu = { title: 'Sair', url: '/login', icon: 'exit' };

  /**
   * The side menu and its code come with the dashboard's code, once the login screen has
   * enabled "Entrar": the menu is there, disabled, when the dashboard first shows. (A screen
   * with a menu also brings the menu's code with its own, should it not be there yet.)
   */
  readonly menuLiberado = signal(false);
  /**
   * The offline notice (and the network plugin it watches) comes once the token has been
   * answered, off the first paint; at once when the device is offline at start or goes
   * offline before that.
   */
  readonly avisoLiberado = signal(false);

  private readonly platform = inject(Platform);
  private readonly aparelho = inject(AparelhoService);
  private readonly navegacao = inject(NavegacaoPeloMenu);
  private readonly pilha = viewChild(IonRouterOutlet);
  private readonly preload = inject(PreloadAposEntrar);
  private readonly essenciais = inject(LiberacaoDosEssenciais);
  private readonly rede = inject(RedeService);

  /** The side menu's code: asked for once `menuLiberado` is set, and again after a failure. */
  protected readonly menu = inject(MENU_LATERAL);
  /** The offline notice's code, with the network plugin it watches. */
  protected readonly aviso = new CodigoSobDemanda(() =>
    Promise.all([import('./aviso-sem-conexao.component'), this.rede.acompanha()]).then(
      ([m]) => m.AvisoSemConexaoComponent,
    ),
  );

  constructor() {
    this.initializeApp();
    const loading = inject(LoadingController);
    avisaEnquantoOCodigoVem(inject(Router).events, () =>
      Carregamento.abre(loading, CODIGO_A_CAMINHO),
    );
    // Neither piece may stay missing after a dropped connection: each is fetched again
    // when the connection comes back (and the menu also with the next screen that has one).
    effect(() => {
      if (this.menuLiberado()) untracked(() => this.menu.carregaAteChegar());
    });
    effect(() => {
      if (this.avisoLiberado()) untracked(() => this.aviso.carregaAteChegar());
    });
    void this.preload.painelLiberado.then(() => {
      this.menuLiberado.set(true);
      this.avisoLiberado.set(true);
    });
    effect(() => {
      if (this.essenciais.liberados()) this.avisoLiberado.set(true);
    });
    const documento = inject(DOCUMENT);
    // A device's back: its code, with Capacitor's App plugin, comes only on a device.
    if (rodaNoAparelho()) {
      void import('./voltar-no-aparelho')
        .then((m) => m.voltaNoAparelho(documento, () => this.pilha()))
        .catch(() => undefined);
    }
    const janela = documento.defaultView;
    if (janela?.navigator.onLine === false) this.avisoLiberado.set(true);
    janela?.addEventListener('offline', () => this.avisoLiberado.set(true), { once: true });
  }

  /** A menu entry: its screen becomes the only one on the stack. */
  protected readonly abre = (entrada: EntradaDeMenu): void => {
    this.navegacao.abre(entrada.url, this.pilha());
  };

  initializeApp(): void {
    void this.platform.ready().then(() => {
      this.aparelho.corDaBarraDeStatus('#00afef');
      this.aparelho.barraDeStatusClara();
      this.aparelho.escondeSplash();
    });
  }
}
