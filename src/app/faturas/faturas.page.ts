import { Component, inject, signal } from '@angular/core';
import { IonBadge } from '@ionic/angular/ion-badge';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToggle } from '@ionic/angular/ion-toggle';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { copyOutline, funnel, shareSocialOutline } from 'ionicons/icons';
import type { Fatura, Identificador } from '../modelos/registros';
import { registraDiagnostico } from '../aparelho/diagnostico';
import { InfousuarioService } from '../api/infousuario.service';
import { BotaoDeBuscaComponent } from '../compartilhado/botao-de-busca.component';
import { AppModule } from '../sessao/app.module';
import { PedidosDaTela, type Puxador } from '../compartilhado/pedidos-da-tela';
import { AreaDeTransferenciaService } from '../aparelho/area-de-transferencia.service';
import { ArquivosService, type PdfSalvo } from '../aparelho/arquivos.service';
import { CompartilhamentoService } from '../aparelho/compartilhamento.service';
import { nomeDoBoleto } from '../regras/boleto';
import { faturaEmDia, retornaDataFiltro } from '../regras/datas';
import {
  SELO_DA_SITUACAO,
  TITULO_DA_FATURA_COMPARTILHADA,
  descricaoDaFatura,
  textoDaFaturaCompartilhada,
} from '../regras/faturas';
import { situacaoDaFatura, type SituacaoDaFatura } from '../regras/situacao-da-fatura';
import { comoTexto, nomeNoCartao } from '../regras/texto';
import { valorComDuasCasas } from '../regras/valores';
import { Toasts } from '../sobreposicoes/toasts';
import { addIcons, IconeComponent } from '../compartilhado/icone.component';
import { PuxarParaAtualizarComponent } from '../compartilhado/puxar-para-atualizar.component';

/** The subscriber's invoices, with what can be done with an unpaid one. */
@Component({
  selector: 'app-faturas',
  templateUrl: 'faturas.page.html',
  styleUrl: 'faturas.page.scss',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonMenuButton,
    IonTitle,
    IonButton,
    IconeComponent,
    IonItem,
    IonToggle,
    IonContent,
    PuxarParaAtualizarComponent,
    BotaoDeBuscaComponent,
    IonBadge,
    IonCard,
    IonCardHeader,
    IonCardTitle,
    IonCardContent,
  ],
})
export class FaturasPage {
  readonly cpf_cnpj: string | number = '';
  readonly ativaFaturaPaga = signal(false);
  readonly mostraFiltros = signal(false);
  readonly faturasLista = signal<Fatura[] | undefined>(undefined);

  protected readonly selos = SELO_DA_SITUACAO;
  /** Record values of another type than text or number show as nothing. */
  protected readonly texto = comoTexto;
  /**
   * Each unpaid invoice repeats the same buttons: a screen reader names them with the due
   * date, so that they can be told apart out of their cards.
   */
  protected nomeDoBotao(rotulo: string, fatura: Fatura): string {
    return nomeNoCartao(rotulo, fatura.data_vencimento, ', vencimento ');
  }

  private readonly infousuario = inject(InfousuarioService);
  private readonly toast = inject(Toasts);
  private readonly areaDeTransferencia = inject(AreaDeTransferenciaService);
  private readonly arquivos = inject(ArquivosService);
  private readonly compartilhamento = inject(CompartilhamentoService);
  private readonly pedidos = new PedidosDaTela();

  /** Whether this device or browser has a share sheet to offer. */
  readonly podeCompartilhar = this.compartilhamento.disponivel;

  /** Requests started by a tap and not yet over, per action and invoice: a second tap waits. */
  private readonly emCurso = new Set<string>();

  constructor() {
    addIcons({
      funnel,
      'copy-outline': copyOutline,
      'share-social-outline': shareSocialOutline,
    });
    this.cpf_cnpj = AppModule.usuario?.cpf_cnpj ?? '';
    this.buscaFaturas(this.ativaFaturaPaga(), this.retornaDataFiltro());
  }

  /** One search at a time: a tap while one runs (the first one included) sends nothing. */
  buscaFaturas(faturasPagas: boolean, data_fim: string): void {
    if (this.pedidos.ocupada) return;
    const pedido = this.infousuario
      .getFaturas(
        AppModule.tokenApi,
        this.cpf_cnpj,
        undefined,
        faturasPagas ? 'nao' : 'sim',
        data_fim,
      )
      .then(
        () => this.faturasLista.set(InfousuarioService.faturas),
        () => registraDiagnostico('erro ao tentar buscar faturas'),
      );
    this.pedidos.acompanha(pedido);
  }

  /** A pull to refresh searches as the search button does, with the switch as it stands. */
  atualizaAoPuxar(puxador: Puxador): void {
    this.pedidos.puxou(puxador, () =>
      this.buscaFaturas(this.ativaFaturaPaga(), this.retornaDataFiltro()),
    );
  }

  protected retornaDataFiltro(): string {
    return retornaDataFiltro();
  }

  faturaEmDia(data_vencimento: string): boolean {
    return faturaEmDia(data_vencimento);
  }

  /** Judged against the clock each time the list is drawn. */
  protected situacao(fatura: Fatura): SituacaoDaFatura {
    return situacaoDaFatura(fatura);
  }

  protected valor(fatura: Fatura): string {
    return valorComDuasCasas(fatura.valor);
  }

  protected descricao(fatura: Fatura): string {
    return descricaoDaFatura(fatura);
  }

  changeMostraFiltros(): void {
    this.mostraFiltros.update((mostra) => !mostra);
  }

  copiarLinhaDigitavel(linha_digitavel: unknown): void {
    const linha = comoTexto(linha_digitavel);
    if (linha === '') return;
    void this.areaDeTransferencia.copia(linha).catch(() => undefined);
  }

  envioDeEmail(id_fatura: Identificador): void {
    const chave = `email:${id_fatura}`;
    if (!this.comeca(chave)) return;
    // The operation's overlay and toast tell the outcome; the screen only lets the next tap in.
    const termina = () => void this.emCurso.delete(chave);
    this.infousuario.envioDeEmail(id_fatura).then(termina, termina);
  }

  /**
   * Offers the invoice in a few lines that end with its barcode line, and the PDF once it
   * has been saved during this run, to the system's share sheet. It downloads nothing; a
   * closed sheet shows nothing.
   */
  compartilhaFatura(fatura: Fatura): void {
    const texto = textoDaFaturaCompartilhada(fatura);
    const arquivo =
      typeof fatura.link === 'string' ? this.arquivos.arquivoSalvo(fatura.link) : undefined;
    if (texto === '' && !arquivo) return;
    const chave = `compartilha:${fatura.id_fatura}`;
    if (!this.comeca(chave)) return;
    void this.compartilhamento
      .compartilha({ titulo: TITULO_DA_FATURA_COMPARTILHADA, texto, arquivo })
      .catch(() => this.mostrarToast('Não conseguimos compartilhar a fatura.'))
      .finally(() => this.emCurso.delete(chave));
  }

  baixaPdf(link: string | null | undefined): void {
    const chave = `pdf:${link}`;
    if (!this.comeca(chave)) return;
    void this.salvaEAbre(link ?? '').finally(() => this.emCurso.delete(chave));
  }

  mostrarToast(message: string): void {
    void this.toast.mostra({ message, duration: 3000 });
  }

  /** Marks an action as running; false when the same action is already running. */
  private comeca(chave: string): boolean {
    if (this.emCurso.has(chave)) return false;
    this.emCurso.add(chave);
    return true;
  }

  /** Tells where the PDF went only once it is saved, then opens it. */
  private async salvaEAbre(link: string): Promise<void> {
    const nome = nomeDoBoleto(new Date());
    let salvo: PdfSalvo;
    try {
      salvo = await this.arquivos.salvaPdf(link, nome);
    } catch {
      registraDiagnostico('erro ao tentar baixar a fatura');
      this.mostrarToast('Não conseguimos baixar a fatura.\nTente novamente mais tarde.');
      return;
    }
    this.mostrarToast(`Arquivo salvo em: ${salvo.pasta}`);
    await this.arquivos.abrePdf(salvo);
  }
}
