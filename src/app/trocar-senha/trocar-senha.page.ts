import {
  Component,
  Injector,
  computed,
  inject,
  signal,
  viewChildren,
  type WritableSignal,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonInput } from '@ionic/angular/ion-input';
import { IonInputPasswordToggle } from '@ionic/angular/ion-input-password-toggle';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToggle } from '@ionic/angular/ion-toggle';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import type { ModalController } from '@ionic/angular/modal-controller';
import { helpCircleOutline, send } from 'ionicons/icons';
import type { Cliente, Identificador, Servico } from '../modelos/registros';
import { AppModule } from '../sessao/app.module';
import { InfousuarioService } from '../api/infousuario.service';
import { CodigoSobDemanda } from '../codigo/codigo-sob-demanda';
import { FALHA_AO_ABRIR } from '../codigo/codigo-sob-demanda';
import {
  dadosDeContato,
  detalhesDoServico,
  emParagrafoUnico,
  senhaWifiValida,
  telefoneDigitado,
  telefoneExibido,
  type Telefone,
} from '../regras/senha-wifi';
import { addIcons, IconeComponent } from '../compartilhado/icone.component';
import type { Turno } from '../sessao/presenca-do-assinante';
import { VisitaDaTela } from '../sessao/visita-da-tela';
import { formulario, preenche, valoresDo } from './formulario';

/** Everything the order holds. A failed send gives it back as it was when sent. */
interface Pedido {
  preenchimentoAuto: boolean;
  /** As the record holds it (null included) until typed into, then the text typed. */
  nome: string | null;
  /** The value the request carries: the record's as it is, a typed number, or null. */
  telefone: Telefone;
  /** What the numeric field shows. */
  telefoneNoCampo: string;
  email: string | null;
  senhaDaRedeWifi: string;
  idClienteServico: Identificador | undefined;
  detalhesServico: string | undefined;
}

/** A new screen's order: the toggle on, no service chosen; the auto-fill then runs. */
const PEDIDO_NOVO: Pedido = {
  preenchimentoAuto: true,
  nome: '',
  telefone: '',
  telefoneNoCampo: '',
  email: '',
  senhaDaRedeWifi: '',
  idClienteServico: undefined,
  detalhesServico: undefined,
};

/** What a send leaves: the toggle off, every field empty, no service chosen. */
const PEDIDO_ENVIADO: Pedido = { ...PEDIDO_NOVO, preenchimentoAuto: false, idClienteServico: '' };

/** The Wi-Fi password request: choose a service, fill the order, send it to the provider. */
@Component({
  selector: 'app-trocar-senha',
  templateUrl: 'trocar-senha.page.html',
  styleUrl: 'trocar-senha.page.scss',
  // A keyboard coming up shrinks the screen: the field being typed in stays in sight.
  host: { '(window:resize)': 'mostraCampoEmFoco()' },
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonMenuButton,
    IonTitle,
    IonButton,
    IconeComponent,
    IonContent,
    IonCard,
    IonCardHeader,
    IonCardTitle,
    IonCardContent,
    IonList,
    IonItem,
    IonToggle,
    IonInput,
    IonInputPasswordToggle,
  ],
})
export class TrocarSenhaPage {
  readonly servicosCliente = signal<readonly Servico[]>([]);
  private readonly pedido = formulario(PEDIDO_NOVO);
  readonly preenchimentoAuto = this.pedido.preenchimentoAuto;
  readonly nome = this.pedido.nome;
  readonly telefone = this.pedido.telefone;
  readonly telefoneNoCampo = this.pedido.telefoneNoCampo;
  readonly email = this.pedido.email;
  readonly senhaDaRedeWifi = this.pedido.senhaDaRedeWifi;
  readonly idClienteServico = this.pedido.idClienteServico;
  readonly detalhesServico = this.pedido.detalhesServico;
  readonly detalhesEmParagrafo = computed(() => emParagrafoUnico(this.detalhesServico()));

  private readonly entradas = viewChildren(IonInput);

  private readonly usuario: Cliente | undefined;
  private readonly infousuario = inject(InfousuarioService);
  private readonly injector = inject(Injector);
  private readonly modais = new CodigoSobDemanda(() =>
    import('@ionic/angular/modal-controller').then(
      ({ ModalController }) =>
        this.injector.get(ModalController, null, { optional: true }) ??
        Injector.create({ providers: [ModalController], parent: this.injector }).get(
          ModalController,
        ),
    ),
  );
  private readonly visita = inject(VisitaDaTela);
  // A second tap while a dialog is on its way would stack a second one.
  private dialogoAbrindo = false;

  constructor() {
    addIcons({ helpCircleOutline, send });
    this.usuario = AppModule.usuario;
    this.servicosCliente.set(this.usuario?.servicos ?? []);
    this.preencherAuto();
  }

  chamarModal(): void {
    void this.abreDialogo(async (visita) => {
      const { ModalListaTrocarSenhaPage } =
        await import('./modal-lista-trocar-senha/modal-lista-trocar-senha.page');
      const modais = await this.controladorDeDialogos();
      const dialogo = await modais.create({
        component: ModalListaTrocarSenhaPage,
        componentProps: { servicos: this.servicosCliente() },
        // Screen readers announce the dialog by its title.
        htmlAttributes: { 'aria-label': 'Escolher Serviço' },
      });
      if (!(await apresenta(dialogo, visita))) return;
      const { data } = await dialogo.onWillDismiss<Servico>();
      if (!data) return;
      this.idClienteServico.set(data.id_cliente_servico);
      this.detalhesServico.set(detalhesDoServico(this.servicosCliente(), data));
    });
  }

  chamarModalHelp(): void {
    void this.abreDialogo(async (visita) => {
      const { HelpModalPage } = await import('./help-modal/help-modal.page');
      const modais = await this.controladorDeDialogos();
      // The slides have no header bar: the dialog is named as the button that opens it.
      const dialogo = await modais.create({
        component: HelpModalPage,
        htmlAttributes: { 'aria-label': 'Ajuda' },
      });
      if (!(await apresenta(dialogo, visita))) return;
      await dialogo.onWillDismiss();
    });
  }

  /**
   * Ionic's dialog code comes with the first dialog rather than with the screen. The
   * controller is this screen's own (Ionic provides none at the root), unless one is given.
   */
  private controladorDeDialogos(): Promise<ModalController> {
    return this.modais.traz();
  }

  /** The toggle's change: its new state is already in `preenchimentoAuto`. */
  alternaPreenchimento(ligado: boolean): void {
    this.preenchimentoAuto.set(ligado);
    this.preencherAuto();
  }

  preencherAuto(): void {
    const dados = dadosDeContato(this.usuario, this.preenchimentoAuto());
    preenche(this.pedido, { ...dados, telefoneNoCampo: telefoneExibido(dados.telefone) });
  }

  /** A text field's typing, kept as typed. */
  protected digita(campo: WritableSignal<string | null>, texto: string | null | undefined): void {
    campo.set(texto ?? '');
  }

  digitaTelefone(texto: string | null | undefined): void {
    this.telefoneNoCampo.set(texto ?? '');
    this.telefone.set(telefoneDigitado(texto));
  }

  acaoEnviar(): void {
    const detalhes = this.detalhesServico();
    // Once sent the order is gone: a second tap of the same "Enviar" sends nothing.
    if (!detalhes) return;
    if (!senhaWifiValida(this.senhaDaRedeWifi())) {
      this.mostraToast('Senha escolhida não é válida!');
      return;
    }
    const pedido = valoresDo(this.pedido);
    this.infousuario
      .trocarSenhaWifi(
        this.idClienteServico() ?? '',
        this.telefone(),
        this.email(),
        this.nome(),
        this.senhaDaRedeWifi(),
        detalhes,
      )
      .then(
        () => undefined,
        () => this.devolvePedido(pedido),
      );
    preenche(this.pedido, PEDIDO_ENVIADO);
  }

  /** Brings the field being typed in into sight, inside the scrolling content. */
  protected mostraCampoEmFoco(): void {
    const emFoco = document.activeElement?.closest('app-trocar-senha ion-item');
    emFoco?.scrollIntoView({ block: 'center' });
  }

  /** A field's action key moves on to the next field. */
  protected focaCampo(posicao: number): void {
    void this.entradas()[posicao]?.setFocus();
  }

  mostraToast(message: string): void {
    void this.infousuario.mostraToast(message);
  }

  private async abreDialogo(abre: (visita: Turno) => Promise<void>): Promise<void> {
    if (this.dialogoAbrindo) return;
    this.dialogoAbrindo = true;
    try {
      await abre(this.visita.turno());
    } catch {
      // The dialog's code did not arrive: the screen stays as it is, and the next tap
      // fetches it again.
      this.mostraToast(FALHA_AO_ABRIR);
    } finally {
      this.dialogoAbrindo = false;
    }
  }

  /** A failed send puts the order back, unless a new one has been started meanwhile. */
  private devolvePedido(pedido: Pedido): void {
    if (this.detalhesServico()) return;
    preenche(this.pedido, pedido);
  }
}

/**
 * Shows a dialog made for this screen, unless the screen was left while its code was on the
 * way: it would open over the next screen, or over the login screen for the next person.
 */
async function apresenta(dialogo: HTMLIonModalElement, visita: Turno): Promise<boolean> {
  if (!visita.vigente()) {
    dialogo.remove();
    return false;
  }
  await dialogo.present();
  return true;
}
