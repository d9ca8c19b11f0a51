/*
 * Fills the dashboard's signals from two independent requests and from the services already held
 * by the current subscriber. The constructor copies the subscriber, derives the logins and starts
 * both requests; a pull to refresh repeats only the requests. Neither request hands its data over
 * through its promise: the service leaves the result in a static field, which the success handler
 * reads. The template then reads the signals, with the summary cards fed by computed counter
 * lists.
 */
import { Component, computed, inject, signal } from '@angular/core';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { MenuController } from '@ionic/angular/menu-controller';
import { NavController } from '@ionic/angular/nav-controller';
import type { Cliente, Conexao, Fatura, Servico } from '../modelos/registros';
import { AppModule } from '../sessao/app.module';
import { PedidosDaTela, type Puxador } from '../compartilhado/pedidos-da-tela';
import { registraDiagnostico } from '../aparelho/diagnostico';
import { FALHA_AO_ABRIR } from '../codigo/codigo-sob-demanda';
import { InfousuarioService } from '../api/infousuario.service';
import { CartaoConexaoComponent } from '../compartilhado/cartao-conexao.component';
import { CartaoResumoComponent, type Contador } from './cartao-resumo.component';
import { loginsDosServicos, separaFaturas, separaServicosPorStatus } from '../regras/agrupamentos';
import { faturaEmDia, retornaDataFiltro } from '../regras/datas';
import { PuxarParaAtualizarComponent } from '../compartilhado/puxar-para-atualizar.component';

/** The dashboard: services by status, recent invoices by state, last connections. */
@Component({
  selector: 'app-home',
  templateUrl: 'home.page.html',
  styleUrl: 'home.page.scss',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonMenuButton,
    IonTitle,
    IonContent,
    PuxarParaAtualizarComponent,
    CartaoResumoComponent,
    CartaoConexaoComponent,
  ],
})
export class HomePage {
  /**
   * A copy of the session's subscriber taken at creation; a later change of the session does not
   * reach this screen instance.
   */
  readonly usuario = signal<Cliente | undefined>(undefined);
  readonly servicos = signal<Servico[]>([]);
  /**
   * Order matters: the first entry is the login whose connections are shown.
   */
  readonly servicosLogin = signal<string[]>([]);
  readonly servicosHabilitados = signal<Servico[]>([]);
  readonly servicosSuspensosParcialmente = signal<Servico[]>([]);
  readonly servicosSuspensosPorDebito = signal<Servico[]>([]);
  readonly conexoes = signal<Conexao[]>([]);
  readonly faturasLista = signal<Fatura[]>([]);
  readonly faturasPagas = signal<Fatura[]>([]);
  readonly faturasAguardando = signal<Fatura[]>([]);
  readonly faturasAtrasadas = signal<Fatura[]>([]);

  /**
   * Recomputed whenever one of the three groups is replaced. A service outside these groups is not
   * counted, so the sum can be lower than the number of services.
   */
  protected readonly contadoresDosServicos = computed<readonly Contador[]>(() => [
    { valor: this.servicosHabilitados().length, cor: 'success', legenda: 'Habilitados' },
    {
      valor: this.servicosSuspensosParcialmente().length,
      cor: 'warning',
      legenda: 'Suspenso Parcialmente',
    },
    {
      valor: this.servicosSuspensosPorDebito().length,
      cor: 'danger',
      legenda: 'Suspenso por Débito',
    },
  ]);
  protected readonly contadoresDasFaturas = computed<readonly Contador[]>(() => [
    { valor: this.faturasPagas().length, cor: 'success', legenda: 'Pagas' },
    { valor: this.faturasAguardando().length, cor: 'warning', legenda: 'Aguardando' },
    { valor: this.faturasAtrasadas().length, cor: 'danger', legenda: 'Vencidas' },
  ]);

  private readonly infousuario = inject(InfousuarioService);
  private readonly menu = inject(MenuController);
  private readonly nav = inject(NavController);
  /**
   * Both requests are registered here, so that a pull to refresh can tell when they have ended.
   */
  private readonly pedidos = new PedidosDaTela();

  constructor() {
    const usuario = AppModule.usuario;
    this.usuario.set(usuario);
    // The next steps build on each other: logins are read from the services just set, and the
    // connection request needs the first login. A subscriber without a service list is treated as
    // having none.
    this.servicos.set(usuario?.servicos ?? []);
    this.servicosLogin.set(loginsDosServicos(this.servicos()));
    this.buscaConexoes();
    this.separaServicosPorStatus();
    this.buscaFaturas();
    // The menu, and so the menu button, is there in the screen's first frame.
    void this.menu.enable(true);
  }

  /** A pull to refresh sends the two requests of the screen's creation again. */
  atualizaAoPuxar(puxador: Puxador): void {
    // Logins and service groups are not worked out again, because the services come from the
    // subscriber and not from these requests.
    this.pedidos.puxou(puxador, () => {
      this.buscaConexoes();
      this.buscaFaturas();
    });
  }

  ionViewDidEnter(): void {
    // Ionic calls this each time the screen has been entered, so the menu is also enabled on a
    // return to a page instance that was kept.
    void this.menu.enable(true);
  }

  separaServicosPorStatus(): void {
    const grupos = separaServicosPorStatus(this.servicos());
    this.servicosHabilitados.set(grupos.servicosHabilitados);
    this.servicosSuspensosParcialmente.set(grupos.servicosSuspensosParcialmente);
    this.servicosSuspensosPorDebito.set(grupos.servicosSuspensosPorDebito);
  }

  /** The connections of the first login; without any login there is none to ask for. */
  private buscaConexoes(): void {
    // Indexing an empty list gives undefined, which is the case of a subscriber without logins.
    const login = this.servicosLogin()[0];
    if (login !== undefined) this.getInfoConexoes(AppModule.tokenApi, login);
  }

  getInfoConexoes(
    token: string | undefined,
    login: string,
    quantidadeDeResultados?: number | string,
  ): void {
    // Clears earlier rows before the answer comes, so a failed request leaves an empty list and
    // not an outdated one.
    this.conexoes.set([]);
    const pedido = this.infousuario.getExtratoConexoes(token, login, quantidadeDeResultados).then(
      () => {
        // A missing list is handled as an empty one, so both lead to the toast.
        const conexoes = InfousuarioService.conexoes ?? [];
        this.conexoes.set(conexoes);
        if (conexoes.length === 0) {
          this.mostraToast(
            `Não tem conexões realizadas na base de dados para o login ${this.servicosLogin()[0]}!!!`,
          );
        }
      },
      () => undefined,
    );
    // Both outcomes are handled above, so a failed request also counts as ended and cannot hold
    // the refresh open.
    this.pedidos.acompanha(pedido);
  }

  /**
   * Unlike the connections, the invoices are not cleared first: after a failure or an answer
   * without a list, the counters keep what the last good answer gave.
   */
  buscaFaturas(): void {
    const pedido = this.infousuario
      .getFaturas(
        AppModule.tokenApi,
        this.usuario()?.cpf_cnpj ?? '',
        undefined,
        'nao',
        this.retornaDataFiltro(),
      )
      .then(
        () => {
          const faturas = InfousuarioService.faturas;
          // An empty array passes this check and sets the counters to 0; only a missing list is
          // logged as an error.
          if (!faturas) {
            registraDiagnostico('erro ao tentar buscar faturas');
            return;
          }
          this.faturasLista.set(faturas);
          // Must follow the line above, since the grouping reads the signal and not the local
          // list.
          this.separaFaturasTeste();
        },
        () => registraDiagnostico('erro ao tentar buscar faturas'),
      );
    this.pedidos.acompanha(pedido);
  }

  retornaDataFiltro(): string {
    return retornaDataFiltro();
  }

  /**
   * Replaces all three groups from one pass over the list, so they describe the same answer.
   */
  separaFaturasTeste(): void {
    const grupos = separaFaturas(this.faturasLista());
    this.faturasPagas.set(grupos.faturasPagas);
    this.faturasAguardando.set(grupos.faturasAguardando);
    this.faturasAtrasadas.set(grupos.faturasAtrasadas);
  }

  faturaEmDia(data_vencimento: string): boolean {
    return faturaEmDia(data_vencimento);
  }

  /** A screen whose code does not arrive is not opened, and the subscriber is told so. */
  abrePage(pageNameLink: string): void {
    // Navigation loads the screen's code on demand, so the promise can reject; without this catch
    // the tap would seem to do nothing.
    this.nav.navigateForward(pageNameLink).catch(() => this.mostraToast(FALHA_AO_ABRIR));
  }

  mostraToast(message: string): void {
    void this.infousuario.mostraToast(message);
  }
}
