import { Component, ElementRef, inject, signal, viewChild } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { MenuController } from '@ionic/angular/menu-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { AppModule } from '../sessao/app.module';
import { AutenticacaoService } from '../api/autenticacao.service';
import { registraDiagnostico } from '../aparelho/diagnostico';
import { InfousuarioService } from '../api/infousuario.service';
import { leituraDoLogin, textoDoCampo } from '../regras/documento-digitado';
import { quandoConectado, vigiaQuedas } from '../aparelho/rede.service';
import { EntradaDaSessao } from '../sessao/sessao.guard';
import { Toasts } from '../sobreposicoes/toasts';

const FALHA_DA_BUSCA = 'O app não conseguiu receber os dados.\nTente novamente.';

interface Modo {
  digitos: number;
  /** A CNPJ may hold letters; a CPF is digits only. */
  aceitaLetras: boolean;
  dica: string;
  vazio: string;
  tamanhoErrado: string;
  naoEncontrado: string;
}

const CPF: Modo = {
  digitos: 11,
  aceitaLetras: false,
  dica: 'Digite seu CPF',
  vazio: 'CPF Inválido!!!\nO campo CPF está vazio!!!',
  tamanhoErrado:
    'CPF Inválido!!!\nO campo CPF só aceita 11 números.\nOs caracteres "." e "-" não são aceitos\nCorrija e tente novamente.',
  naoEncontrado: 'Não existe usuário com este CPF',
};

const CNPJ: Modo = {
  digitos: 14,
  aceitaLetras: true,
  dica: 'Digite seu CNPJ',
  vazio: 'CNPJ Inválido!!!\nO campo CNPJ está vazio!!!',
  tamanhoErrado:
    'CNPJ Inválido!!!\nO campo CNPJ só aceita 14 números.\nOs caracteres "." e "-" não são aceitos\nCorrija e tente novamente.',
  naoEncontrado: 'Não existe usuário com este CNPJ',
};

@Component({
  selector: 'app-login',
  templateUrl: 'login.page.html',
  styleUrl: 'login.page.scss',
  imports: [IonContent, IonButton],
})
export class LoginPage {
  /**
   * The document field's text, as typed or pasted (a CNPJ's letters in capitals), or the
   * zero-filled number of the last attempt. It is read as text in the current mode when
   * "Entrar" is pressed, never as a floating-point number, and kept as it is when the mode
   * changes.
   */
  readonly cpfInput = signal('');
  readonly isCpf = signal(true);
  readonly isCnpj = signal(false);
  readonly placeholderLogin = signal(CPF.dica);
  /** "Entrar" is enabled once this screen holds a token, and never disabled again. */
  readonly entrarHabilitado = signal(false);

  /** Set from the tap that starts a lookup until it ends: a second tap sends nothing. */
  private consultando = false;

  private readonly autenticacao = inject(AutenticacaoService);
  private readonly infousuario = inject(InfousuarioService);
  private readonly menu = inject(MenuController);
  private readonly nav = inject(NavController);
  private readonly toast = inject(Toasts);
  private readonly entrada = inject(EntradaDaSessao);
  private readonly campo = viewChild<ElementRef<HTMLInputElement>>('campo');

  constructor() {
    this.autenticacaoToken();
  }

  ionViewWillEnter(): void {
    void this.menu.enable(true);
  }

  ionViewDidEnter(): void {
    void this.menu.enable(false);
  }

  /**
   * A token lost with the connection is asked for once more each time the connection comes
   * back: without it "Entrar" would stay disabled until the app is restarted. A token
   * refused while online (an error status) is not asked for again. The page's first request
   * may have lost the connection before this screen was there to watch it.
   */
  autenticacaoToken(): void {
    const quedas = vigiaQuedas();
    this.autenticacao
      .authToken()
      .then(
        () => this.entrarHabilitado.set(true),
        () => {
          registraDiagnostico('Erro ao adquirir Token API');
          if (quedas.caiu() || this.autenticacao.semRedeNoPrimeiroPedido())
            quandoConectado(() => this.autenticacaoToken());
        },
      )
      .finally(() => quedas.termina());
  }

  /**
   * The CPF field keeps its numeric keyboard; the CNPJ field takes letters, in capitals. Both
   * are text fields, so that a number typed or pasted with its dots and dash is read.
   */
  teclado() {
    return this.isCnpj()
      ? ({ inputmode: 'text', autocapitalize: 'characters' } as const)
      : ({ inputmode: 'numeric', autocapitalize: 'off' } as const);
  }

  changeToCpf(): void {
    this.isCnpj.set(false);
    this.isCpf.set(true);
    this.placeholderLogin.set(CPF.dica);
    this.trocaTeclado();
  }

  changeToCnpj(): void {
    this.isCnpj.set(true);
    this.isCpf.set(false);
    this.placeholderLogin.set(CNPJ.dica);
    this.cpfInput.update((texto) => textoDoCampo(texto, CNPJ.aceitaLetras));
    this.trocaTeclado();
  }

  /** The field takes the new mode's keyboard in the tap itself, for a keyboard already up. */
  private trocaTeclado(): void {
    const campo = this.campo()?.nativeElement;
    if (!campo) return;
    const teclado = this.teclado();
    campo.inputMode = teclado.inputmode;
    campo.setAttribute('autocapitalize', teclado.autocapitalize);
  }

  /**
   * What the field holds after a keystroke or a paste: in CNPJ mode its letters in capitals,
   * the caret where it was; otherwise all of it, so that a text the mode cannot read stays in
   * sight to be mended.
   */
  protected aoDigitar(evento: Event): void {
    const campo = evento.target as HTMLInputElement;
    const texto = campo.value;
    const mantido = textoDoCampo(texto, this.isCnpj());
    if (mantido !== texto) {
      const { selectionStart, selectionEnd } = campo;
      campo.value = mantido;
      campo.setSelectionRange(selectionStart, selectionEnd);
    }
    this.digitado(mantido);
  }

  /** The field's text as typed; an emptied field holds the empty text. */
  digitado(valor: string | null | undefined): void {
    this.cpfInput.set(textoDoCampo(valor ?? '', this.isCnpj()));
  }

  /**
   * The keyboard's Enter (Go on a phone) does what "Entrar" does, and nothing while "Entrar"
   * is disabled; a key held down asks once.
   */
  protected aoTeclar(evento: KeyboardEvent): void {
    if (evento.key !== 'Enter' || evento.isComposing || evento.repeat) return;
    if (!this.entrarHabilitado()) return;
    evento.preventDefault();
    this.login();
  }

  login(): void {
    if (this.consultando) return;
    const modo = this.isCnpj() ? CNPJ : CPF;
    const leitura = leituraDoLogin(this.cpfInput(), modo.digitos, modo.aceitaLetras);
    if (leitura.caso === 'vazio') {
      this.mostraToast(modo.vazio);
      return;
    }
    // A text no number of this mode is written as (a sign, an emoji, a CPF's letters) stays in
    // the field as it is, and nothing is sent.
    if (leitura.caso === 'recusado') {
      this.mostraToast(modo.tamanhoErrado);
      return;
    }
    const texto = leitura.texto;
    this.cpfInput.set(texto);
    if (texto.length !== modo.digitos) {
      this.mostraToast(modo.tamanhoErrado);
      return;
    }
    this.consultando = true;
    this.infousuario
      .getUsuarioByCpf(AppModule.tokenApi, texto)
      .finally(() => (this.consultando = false))
      .then(
        () => {
          AppModule.usuario = InfousuarioService.usuarios;
          if (AppModule.usuario) {
            this.entrada.abre();
            // The menu stays unavailable here: the dashboard enables it as it is made, so a
            // dashboard whose code is slow or lost never leaves the menu beside this screen.
            // Should its code not arrive, the subscriber is told as for a failed lookup,
            // and a tap again looks up and fetches it again.
            this.nav.navigateForward('home').catch(() => this.mostraToast(FALHA_DA_BUSCA));
          } else {
            this.mostraToast(modo.naoEncontrado);
          }
        },
        () => this.mostraToast(FALHA_DA_BUSCA),
      );
  }

  private mostraToast(message: string): void {
    void this.toast.mostra({ message, duration: 3000 });
  }
}
