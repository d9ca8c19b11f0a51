import { Component, inject, signal } from '@angular/core';
import { IonBadge } from '@ionic/angular/ion-badge';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFab } from '@ionic/angular/ion-fab';
import { IonFabButton } from '@ionic/angular/ion-fab-button';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToggle } from '@ionic/angular/ion-toggle';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NavController } from '@ionic/angular/nav-controller';
import { ToastController } from '@ionic/angular/toast-controller';
import { addIcons } from 'ionicons';
import { copyOutline, funnel, search } from 'ionicons/icons';
import type { Fatura, Identificador } from '../api/api.models';
import { registraDiagnostico } from '../api/diagnostico';
import { InfousuarioService } from '../api/infousuario.service';
import { AppModule } from '../app.module';
import { AreaDeTransferenciaService } from '../device/area-de-transferencia.service';
import { ArquivosService, type PdfSalvo } from '../device/arquivos.service';
import { nomeDoBoleto } from '../rules/boleto';
import { faturaEmDia, retornaDataFiltro } from '../rules/datas';
import {
  SELO_DA_SITUACAO,
  descricaoDaFatura,
  situacaoDaFatura,
  type SituacaoDaFatura,
} from '../rules/faturas';
import { comoTexto } from '../rules/texto';
import { mostraEmPilha } from '../api/avisos';
import { valorComDuasCasas } from '../rules/valores';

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
    IonIcon,
    IonItem,
    IonToggle,
    IonContent,
    IonFab,
    IonFabButton,
    IonBadge,
    IonCard,
    IonCardHeader,
    IonCardTitle,
    IonCardContent,
  ],
})
export class FaturasPage {
  readonly cpf_cnpj: string = '';
  readonly ativaFaturaPaga = signal(false);
  readonly mostraFiltros = signal(false);
  readonly faturasLista = signal<Fatura[] | undefined>(undefined);

  readonly selos = SELO_DA_SITUACAO;
  /** Record values of another type than text or number show as nothing. */
  readonly texto = comoTexto;

  private readonly infousuario = inject(InfousuarioService);
  private readonly toast = inject(ToastController);
  private readonly nav = inject(NavController);
  private readonly areaDeTransferencia = inject(AreaDeTransferenciaService);
  private readonly arquivos = inject(ArquivosService);

  /** Requests started by a tap and not yet over, per action and invoice: a second tap waits. */
  private readonly emCurso = new Set<string>();

  constructor() {
    addIcons({ funnel, search, 'copy-outline': copyOutline });
    const usuario = AppModule.usuario;
    if (!usuario) {
      // Only a logged-in subscriber has invoices to list.
      void this.nav.navigateRoot('login');
      return;
    }
    this.cpf_cnpj = usuario.cpf_cnpj;
    this.buscaFaturas(this.ativaFaturaPaga(), this.retornaDataFiltro());
  }

  /** One load at a time: a tap while one runs (the first load included) sends nothing. */
  buscaFaturas(faturasPagas: boolean, data_fim: string): void {
    if (!this.comeca('busca')) return;
    this.infousuario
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
      )
      .finally(() => this.emCurso.delete('busca'));
  }

  retornaDataFiltro(): string {
    return retornaDataFiltro();
  }

  faturaEmDia(data_vencimento: string): boolean {
    return faturaEmDia(data_vencimento);
  }

  /** Judged against the clock each time the list is drawn. */
  situacao(fatura: Fatura): SituacaoDaFatura {
    return situacaoDaFatura(fatura);
  }

  valor(fatura: Fatura): string {
    return valorComDuasCasas(fatura.valor);
  }

  descricao(fatura: Fatura): string {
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

  baixaPdf(link: string | null | undefined): void {
    const chave = `pdf:${link}`;
    if (!this.comeca(chave)) return;
    void this.salvaEAbre(link ?? '').finally(() => this.emCurso.delete(chave));
  }

  mostrarToast(message: string): void {
    void mostraEmPilha(this.toast, { message, duration: 3000 }).catch(() => undefined);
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
