import { NgComponentOutlet } from '@angular/common';
import { Component, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { funnel } from 'ionicons/icons';
import type { Cliente, Conexao } from '../modelos/registros';
import { BotaoDeBuscaComponent } from '../compartilhado/botao-de-busca.component';
import { AppModule } from '../sessao/app.module';
import { CartaoConexaoComponent } from '../compartilhado/cartao-conexao.component';
import { PedidosDaTela, type Puxador } from '../compartilhado/pedidos-da-tela';
import { InfousuarioService } from '../api/infousuario.service';
import { loginsDoExtrato } from '../regras/agrupamentos';
import { addIcons, IconeComponent } from '../compartilhado/icone.component';
import { PuxarParaAtualizarComponent } from '../compartilhado/puxar-para-atualizar.component';
import { CodigoSobDemanda } from '../codigo/codigo-sob-demanda';
import type { TelaComFiltros } from './filtros-do-extrato.component';

/** Told when the filters' code did not arrive; the next tap of the funnel fetches it again. */
const FALHA_NOS_FILTROS = 'O app não conseguiu mostrar os filtros.\nTente novamente.';

export const OPCOES_DE_QUANTIDADE = [
  { valor: '7', texto: 'Últimas 7 conexões' },
  { valor: '15', texto: 'Últimas 15 conexões' },
  { valor: '30', texto: 'Últimas 30 conexões' },
] as const;

/** The recent connections of one of the subscriber's logins, with a login and count filter. */
@Component({
  selector: 'app-extrato-de-conexoes',
  templateUrl: 'extrato-de-conexoes.page.html',
  styleUrl: 'extrato-de-conexoes.page.scss',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonMenuButton,
    IonButton,
    IconeComponent,
    IonTitle,
    NgComponentOutlet,
    IonContent,
    PuxarParaAtualizarComponent,
    BotaoDeBuscaComponent,
    CartaoConexaoComponent,
  ],
})
export class ExtratoDeConexoesPage implements TelaComFiltros {
  protected readonly usuario = signal<Cliente | undefined>(undefined);
  readonly loginsUsuario = signal<string[]>([]);
  readonly login = signal<string | undefined>(undefined);
  readonly quantidadeDeResultados = signal<string | undefined>(undefined);
  readonly mostraFiltros = signal(false);
  readonly conexoes = signal<Conexao[] | undefined>(undefined);

  readonly opcoesDeQuantidade = OPCOES_DE_QUANTIDADE;

  /** The filter rows, with the selectors' code, fetched when they are first shown. */
  protected readonly filtros = new CodigoSobDemanda(() =>
    import('./filtros-do-extrato.component').then((m) => m.FiltrosDoExtratoComponent),
  );

  private readonly infousuario = inject(InfousuarioService);
  private readonly pedidos = new PedidosDaTela();

  constructor() {
    addIcons({ funnel });
    const usuario = AppModule.usuario;
    this.usuario.set(usuario);
    this.loginsUsuario.set(loginsDoExtrato(usuario?.servicos ?? []));
    this.login.set(this.loginsUsuario()[0]);
    this.getInfoConexoes(AppModule.tokenApi, this.login(), undefined);
  }

  /** Filters whose code does not arrive stay hidden, and the subscriber is told so. */
  changeMostrarFiltros(): void {
    this.mostraFiltros.update((mostra) => !mostra);
    if (!this.mostraFiltros()) return;
    this.filtros.traz().catch(() => {
      this.mostraFiltros.set(false);
      void this.infousuario.mostraToast(FALHA_NOS_FILTROS);
    });
  }

  getInfoConexoes(
    token: string | undefined,
    login: string | undefined,
    quantidadeDeResultados: string | undefined,
  ): void {
    // Without a login there is no connection log to ask for.
    if (login === undefined) return;
    const pedido = this.infousuario.getExtratoConexoes(token, login, quantidadeDeResultados).then(
      () => this.conexoes.set(InfousuarioService.conexoes),
      () => undefined,
    );
    this.pedidos.acompanha(pedido);
  }

  /** A pull to refresh searches as the search button does, with the login and count chosen. */
  atualizaAoPuxar(puxador: Puxador): void {
    this.pedidos.puxou(puxador, () => this.buscarConexoesComFiltro());
  }

  escolheLogin(valor: unknown): void {
    const escolhido = typeof valor === 'string' ? valor : undefined;
    if (escolhido === this.login()) return;
    this.login.set(escolhido);
    this.objectFn();
  }

  escolheQuantidade(valor: unknown): void {
    const escolhida = typeof valor === 'string' ? valor : undefined;
    if (escolhida === this.quantidadeDeResultados()) return;
    this.quantidadeDeResultados.set(escolhida);
    this.defineQuantidadeDeResultados();
  }

  objectFn(): void {
    InfousuarioService.conexoes = undefined;
    this.conexoes.set(undefined);
  }

  defineQuantidadeDeResultados(): void {
    InfousuarioService.conexoes = undefined;
    this.conexoes.set(undefined);
  }

  /** One search at a time: a tap while one runs (the first one included) does nothing. */
  buscarConexoesComFiltro(): void {
    if (this.pedidos.ocupada) return;
    // Until the answer comes the list keeps what this screen last loaded (nothing after a
    // filter change); the session's list may be another screen's or another subscriber's.
    this.getInfoConexoes(AppModule.tokenApi, this.login(), this.quantidadeDeResultados());
  }
}
