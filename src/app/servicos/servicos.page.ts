import { Component, computed, inject, signal } from '@angular/core';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import type { Identificador, Servico } from '../modelos/registros';
import { InfousuarioService } from '../api/infousuario.service';
import { AppModule } from '../sessao/app.module';
import { PedidosDaTela, type Puxador } from '../compartilhado/pedidos-da-tela';
import { blocoDoServico } from '../regras/servicos';
import { CartaoServicoComponent } from './cartao-servico.component';
import { PuxarParaAtualizarComponent } from '../compartilhado/puxar-para-atualizar.component';

/** The subscriber's contracted services, with the trust unlock of a suspended one. */
@Component({
  selector: 'app-servicos',
  templateUrl: 'servicos.page.html',
  styleUrl: 'servicos.page.scss',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonMenuButton,
    IonTitle,
    IonContent,
    PuxarParaAtualizarComponent,
    CartaoServicoComponent,
  ],
})
export class ServicosPage {
  readonly servicos = signal<Servico[]>([]);
  /** Per card, in list order: whether its password is shown in the clear. */
  readonly senhasReveladas = signal<boolean[]>([]);
  protected readonly blocos = computed(() => this.servicos().map(blocoDoServico));

  private readonly infousuario = inject(InfousuarioService);
  /** The unlock with its refresh, or a refresh of its own, while they run. */
  private readonly pedidos = new PedidosDaTela();
  /**
   * Set on the tap itself: a second tap can come before the overlay is up, and it
   * must not send a second unlock.
   */
  private desbloqueando = false;

  constructor() {
    this.montaLista(AppModule.usuario?.servicos);
  }

  alternaSenha(indice: number): void {
    this.senhasReveladas.update((reveladas) =>
      reveladas.map((revelada, i) => (i === indice ? !revelada : revelada)),
    );
  }

  desbloquearServico(id_cliente_servico: Identificador, diasDesbloqueio: number): void {
    if (this.desbloqueando) return;
    this.desbloqueando = true;
    const pedido = this.desbloqueiaEAtualiza(id_cliente_servico, diasDesbloqueio).finally(() => {
      this.desbloqueando = false;
    });
    this.pedidos.acompanha(pedido);
  }

  /**
   * A pull to refresh looks the subscriber up again, as after an unlock, and redraws the
   * list from the refreshed record.
   */
  atualizaAoPuxar(puxador: Puxador): void {
    this.pedidos.puxou(puxador, () => this.pedidos.acompanha(this.atualizaLista()));
  }

  /** Unlock, then refresh, one after the other; any failure leaves the list as it is. */
  private async desbloqueiaEAtualiza(
    id_cliente_servico: Identificador,
    diasDesbloqueio: number,
  ): Promise<void> {
    try {
      await this.infousuario.desbloqueioServico(
        AppModule.tokenApi,
        id_cliente_servico,
        diasDesbloqueio,
      );
    } catch {
      return; // its toast has told the subscriber
    }
    await this.atualizaLista();
  }

  /** Refreshes the current subscriber; a failed refresh leaves the list as it is. */
  private async atualizaLista(): Promise<void> {
    try {
      await this.infousuario.atualizaDadosUsuario(
        AppModule.tokenApi,
        AppModule.usuario?.cpf_cnpj ?? '',
      );
    } catch {
      return;
    }
    // A refresh that found nobody keeps the current subscriber: the list stays as it was.
    if (!InfousuarioService.usuarios) return;
    this.montaLista(AppModule.usuario?.servicos);
  }

  private montaLista(servicos: Servico[] | null | undefined): void {
    const lista = Array.isArray(servicos) ? servicos : [];
    this.servicos.set(lista);
    this.senhasReveladas.set(lista.map(() => false));
  }
}
