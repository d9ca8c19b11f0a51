import { DOCUMENT } from '@angular/common';
import { Component, effect, inject, signal, untracked, viewChild } from '@angular/core';
import { IonApp } from '@ionic/angular/ion-app';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonMenu } from '@ionic/angular/ion-menu';
import { IonMenuToggle } from '@ionic/angular/ion-menu-toggle';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { IonSplitPane } from '@ionic/angular/ion-split-pane';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { Platform } from '@ionic/angular/platform';
import { AvisoSemConexaoComponent } from './aviso-sem-conexao.component';
import { ToastSobDemanda } from './comum/toast-sob-demanda';
import { AparelhoService } from './device/aparelho.service';
import { MenuLateralDirective } from './menu-lateral.directive';
import { NavegacaoPeloMenu } from './navegacao-pelo-menu';
import { PreloadAposEntrar } from './preload-apos-entrar';
import { IconeComponent } from './icone.component';

export interface EntradaDeMenu {
  title: string;
  url: string;
  icon: string;
}

@Component({
  selector: 'app-root',
  templateUrl: 'app.component.html',
  styleUrl: 'app.component.scss',
  imports: [
    IonApp,
    IonSplitPane,
    IonMenu,
    IonHeader,
    IonToolbar,
    IonTitle,
    IonContent,
    IonList,
    IonMenuToggle,
    IonItem,
    IconeComponent,
    IonLabel,
    IonRouterOutlet,
    MenuLateralDirective,
    AvisoSemConexaoComponent,
  ],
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
   * enabled "Entrar": the menu is there, disabled, when the dashboard first shows.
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
  private readonly menu = inject(NavegacaoPeloMenu);
  private readonly pilha = viewChild(IonRouterOutlet);
  private readonly preload = inject(PreloadAposEntrar);
  private readonly toasts = inject(ToastSobDemanda);

  constructor() {
    this.initializeApp();
    void this.preload.painelLiberado.then(() => {
      this.menuLiberado.set(true);
      this.liberaEssenciais();
    });
    effect(() => {
      if (this.preload.essenciaisLiberados()) untracked(() => this.liberaEssenciais());
    });
    const janela = inject(DOCUMENT).defaultView;
    if (janela?.navigator.onLine === false) this.avisoLiberado.set(true);
    janela?.addEventListener('offline', () => this.avisoLiberado.set(true), { once: true });
  }

  /** The toasts' and the offline notice's code, so that no later toast or notice waits for it. */
  private liberaEssenciais(): void {
    this.avisoLiberado.set(true);
    this.toasts.carrega().catch(() => undefined);
  }

  /** A menu entry: its screen becomes the only one on the stack. */
  protected abre(entrada: EntradaDeMenu): void {
    this.menu.abre(entrada.url, this.pilha());
  }

  initializeApp(): void {
    void this.platform.ready().then(() => {
      this.aparelho.corDaBarraDeStatus('#00afef');
      this.aparelho.barraDeStatusClara();
      this.aparelho.escondeSplash();
    });
  }
}
