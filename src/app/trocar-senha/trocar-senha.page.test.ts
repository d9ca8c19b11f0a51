/*
 * Drives the Wi-Fi password request screen as a plain class, with no template rendered. `cria`
 * sets the session's subscriber first and then constructs the screen, whose constructor reads it.
 * Fakes for the request service, the modal controller and the navigation controller write what
 * reaches them to arrays renewed before each test. Sends and dialogs stay pending until a test
 * settles them through the recorded callbacks, so the screen can be checked both before and after
 * an answer.
 */
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { assenta, limpaSessao } from '../../testing/overlays';
import type { Cliente, Servico } from '../modelos/registros';
import { AppModule } from '../sessao/app.module';
import { InfousuarioService } from '../api/infousuario.service';
import { ModalListaTrocarSenhaPage } from './modal-lista-trocar-senha/modal-lista-trocar-senha.page';
import { HelpModalPage } from './help-modal/help-modal.page';
import { VisitaDaTela } from '../sessao/visita-da-tela';
import { TrocarSenhaPage } from './trocar-senha.page';
import { ATE_CHEGAR } from '../../testing/espera';

/**
 * One request with the resolve and reject functions of its promise: it stays pending until a test
 * calls `conclui` or `falha`.
 */
interface Envio {
  args: unknown[];
  conclui: () => void;
  falha: () => void;
}

/**
 * One dialog asked of the fake controller. Calling `fecha` resolves its `onWillDismiss`; without
 * an argument it counts as closed with no choice.
 */
interface Dialogo {
  opcoes: { component: unknown; componentProps?: Record<string, unknown> };
  fecha: (data?: unknown) => void;
  /** "mostrado" once presented, "removido" when dropped without being shown. */
  destino?: 'mostrado' | 'removido';
}

/**
 * The second id is text and the others are numbers, which shows that an id is passed on
 * unconverted.
 */
const servicos = [
  {
    id_cliente_servico: 1001,
    nome: 'Fibra 300 Mega',
    endereco_instalacao: { completo: 'Rua A, 1' },
  },
  {
    id_cliente_servico: '1002',
    nome: 'Fibra 500 Mega',
    endereco_instalacao: { completo: 'Av. B, 2' },
  },
  {
    id_cliente_servico: 1005,
    nome: 'Fibra 50 Mega',
    status_prefixo: 'cancelado',
    endereco_instalacao: { completo: 'Rua A, 1' },
  },
] as Servico[];

const maria = {
  cpf_cnpj: '52998224725',
  nome_razaosocial: 'Maria Aparecida Souza',
  telefone_primario: '(11) 98765-4321',
  email_principal: 'maria.souza@exemplo.com.br',
  servicos,
} as Cliente;

/**
 * The number in brackets is the position in the whole list, counted from zero: `servicos[1]` gives
 * (1), and the cancelled `servicos[2]` gives (2).
 */
const DETALHES_1 = '\n\nDetalhes do Serviço \n\n(1) Fibra 500 Mega\nEndereço: Av. B, 2';

describe('TrocarSenhaPage', () => {
  let envios: Envio[];
  let toasts: string[];
  let dialogos: Dialogo[];
  let navegacoes: string[];

  beforeEach(() => {
    limpaSessao();
    envios = [];
    toasts = [];
    dialogos = [];
    navegacoes = [];
    TestBed.configureTestingModule({
      providers: [
        {
          provide: InfousuarioService,
          useValue: {
            // A promise's executor runs at once, so the request is in `envios` as soon as
            // `acaoEnviar` returns, with nothing to wait for.
            trocarSenhaWifi: (...args: unknown[]) =>
              new Promise<void>((conclui, falha) => envios.push({ args, conclui, falha })),
            mostraToast: async (m: string) => void toasts.push(m),
          },
        },
        {
          provide: ModalController,
          useValue: {
            create: async (opcoes: Dialogo['opcoes']) => {
              let fecha!: Dialogo['fecha'];
              // Made together with the dialog, so a `fecha` called before the screen reaches
              // `onWillDismiss` is not lost.
              const fechado = new Promise<{ data?: unknown }>(
                (r) => (fecha = (data) => r({ data })),
              );
              const dialogo: Dialogo = { opcoes, fecha };
              // Recorded on creation, before `present` or `remove`: a test that waits for the
              // count must still let promises run before it reads `destino`.
              dialogos.push(dialogo);
              return {
                present: async () => void (dialogo.destino = 'mostrado'),
                remove: () => void (dialogo.destino = 'removido'),
                onWillDismiss: () => fechado,
              };
            },
          },
        },
        {
          provide: NavController,
          useValue: { navigateRoot: async (r: string) => navegacoes.push(r) },
        },
      ],
    });
  });

  // The injection context is needed because the screen's field initializers call `inject`. Screens
  // made in one test share the same fakes and arrays.
  function cria(usuario: Cliente | undefined): TrocarSenhaPage {
    AppModule.usuario = usuario;
    return TestBed.runInInjectionContext(() => new TrocarSenhaPage());
  }

  // The dialogs' code is loaded when first opened.
  const abriu = (quantos: number) =>
    vi.waitFor(() => expect(dialogos).toHaveLength(quantos), ATE_CHEGAR);

  // Needs a screen with no dialog open, since `chamarModal` would otherwise return early and the
  // wait would time out. The final `assenta` lets the screen write the choice to its fields.
  async function escolhe(tela: TrocarSenhaPage, servico: Servico | undefined): Promise<void> {
    const abertos = dialogos.length;
    tela.chamarModal();
    await abriu(abertos + 1);
    dialogos.at(-1)!.fecha(servico);
    await assenta();
  }

  // Reads the signals into plain values, so a copy taken before a step stays unchanged for
  // comparison after it.
  function campos(tela: TrocarSenhaPage) {
    return {
      preenchimentoAuto: tela.preenchimentoAuto(),
      nome: tela.nome(),
      telefone: tela.telefone(),
      telefoneNoCampo: tela.telefoneNoCampo(),
      email: tela.email(),
      senhaDaRedeWifi: tela.senhaDaRedeWifi(),
      idClienteServico: tela.idClienteServico(),
      detalhesServico: tela.detalhesServico(),
    };
  }

  it('starts with nothing chosen, the toggle on and the contact data of the subscriber', () => {
    const tela = cria(maria);
    expect(tela.servicosCliente()).toBe(servicos);
    expect(campos(tela)).toEqual({
      preenchimentoAuto: true,
      nome: 'Maria Aparecida Souza',
      telefone: '(11) 98765-4321',
      telefoneNoCampo: '11987654321',
      email: 'maria.souza@exemplo.com.br',
      senhaDaRedeWifi: '',
      idClienteServico: undefined,
      detalhesServico: undefined,
    });
  });

  it('offers the very list to the chooser and takes the chosen record, cancelled ones too', async () => {
    const tela = cria(maria);
    await escolhe(tela, servicos[1]);
    expect(dialogos[0].opcoes.component).toBe(ModalListaTrocarSenhaPage);
    expect(dialogos[0].opcoes.componentProps?.['servicos']).toBe(servicos);
    expect(tela.idClienteServico()).toBe('1002');
    expect(tela.detalhesServico()).toBe(DETALHES_1);
    expect(tela.detalhesEmParagrafo()).toBe(
      'Detalhes do Serviço (1) Fibra 500 Mega Endereço: Av. B, 2',
    );

    const outra = cria(maria);
    await escolhe(outra, servicos[2]);
    expect(outra.detalhesServico()).toContain('(2) Fibra 50 Mega');
  });

  it('a chooser closed without a choice changes nothing', async () => {
    const tela = cria(maria);
    const antes = campos(tela);
    await escolhe(tela, undefined);
    expect(campos(tela)).toEqual(antes);
  });

  it('opens one dialog for a double tap', async () => {
    const tela = cria(maria);
    tela.chamarModal();
    tela.chamarModal();
    await abriu(1);
    // `abriu(1)` is met by the first dialog alone; these extra turns give a second one the chance
    // to be recorded.
    await assenta(20);
    expect(dialogos).toHaveLength(1);
    // The screen refuses another dialog until the current one is dismissed, so this must come
    // before the help dialog is asked for.
    dialogos[0].fecha();
    await assenta();
    tela.chamarModalHelp();
    await abriu(2);
    expect(dialogos.map((d) => d.opcoes.component)).toEqual([
      ModalListaTrocarSenhaPage,
      HelpModalPage,
    ]);
  });

  it('a dialog whose code arrives once the screen has been left is not shown', async () => {
    const tela = cria(maria);
    // The visit's turn is taken synchronously inside this call, so it belongs to the visit that
    // ends next.
    tela.chamarModal();
    // The screen is left.
    TestBed.inject(VisitaDaTela).encerra();
    // The dialog is still created, because the screen checks the visit only afterwards and then
    // removes it.
    await abriu(1);
    await assenta();
    expect(dialogos[0].destino).toBe('removido');

    const outra = cria(maria);
    outra.chamarModalHelp();
    await abriu(2);
    await assenta();
    expect(dialogos[1].destino).toBe('mostrado');
  });

  it('the toggle empties the contact fields and refills them over what was typed', () => {
    const tela = cria(maria);
    tela.senhaDaRedeWifi.set('abcd1234');
    tela.alternaPreenchimento(false);
    expect([tela.nome(), tela.telefone(), tela.telefoneNoCampo(), tela.email()]).toEqual([
      '',
      '',
      '',
      '',
    ]);
    tela.nome.set('Outra');
    tela.digitaTelefone('119');
    tela.alternaPreenchimento(true);
    expect([tela.nome(), tela.telefone(), tela.email()]).toEqual([
      'Maria Aparecida Souza',
      '(11) 98765-4321',
      'maria.souza@exemplo.com.br',
    ]);
    // The toggle writes the contact fields alone, so the password survives both changes.
    expect(tela.senhaDaRedeWifi()).toBe('abcd1234');
  });

  it('an invalid password shows its toast, sends nothing and keeps every field', async () => {
    const tela = cria(maria);
    // Without a chosen service `acaoEnviar` returns before it looks at the password, and no toast
    // would appear.
    await escolhe(tela, servicos[1]);
    tela.senhaDaRedeWifi.set('abcde!fghi');
    const antes = campos(tela);
    tela.acaoEnviar();
    expect(toasts).toEqual(['Senha escolhida não é válida!']);
    expect(envios).toHaveLength(0);
    expect(campos(tela)).toEqual(antes);
  });

  it('sends in the argument order and clears the form at once; a second tap sends nothing', async () => {
    const tela = cria(maria);
    await escolhe(tela, servicos[1]);
    tela.senhaDaRedeWifi.set('Nova#Senha2026');
    tela.acaoEnviar();
    tela.acaoEnviar();
    expect(envios.map((e) => e.args)).toEqual([
      [
        '1002',
        '(11) 98765-4321',
        'maria.souza@exemplo.com.br',
        'Maria Aparecida Souza',
        'Nova#Senha2026',
        DETALHES_1,
      ],
    ]);
    // The request is still pending here. The service id becomes an empty string, unlike the
    // undefined of a new screen.
    expect(campos(tela)).toEqual({
      preenchimentoAuto: false,
      nome: '',
      telefone: '',
      telefoneNoCampo: '',
      email: '',
      senhaDaRedeWifi: '',
      idClienteServico: '',
      detalhesServico: undefined,
    });
    // Success must not bring the order back: only a rejection leads to `devolvePedido`.
    envios[0].conclui();
    await assenta();
    expect(tela.detalhesServico()).toBeUndefined();
  });

  // `mexe` changes the phone before sending. Typed as '011987654321' it goes out as 11987654321,
  // the leading zero gone.
  it.each<[string, (tela: TrocarSenhaPage) => void, unknown]>([
    ['untouched, as the record holds it', () => undefined, '(11) 98765-4321'],
    ['typed, as a number', (tela) => tela.digitaTelefone('011987654321'), 11987654321],
    ['emptied, as null', (tela) => tela.digitaTelefone(''), null],
  ])('sends the phone %s', async (_caso, mexe, enviado) => {
    const tela = cria(maria);
    await escolhe(tela, servicos[0]);
    mexe(tela);
    tela.senhaDaRedeWifi.set('abcd1234');
    tela.acaoEnviar();
    expect(envios[0].args[1]).toStrictEqual(enviado);
  });

  it('sends the contact data a record leaves null or out as null, as the record holds it', async () => {
    // The phone is left out while name and e-mail are null; arguments 1 to 3 are phone, e-mail and
    // name.
    const semContato = {
      cpf_cnpj: '52998224725',
      nome_razaosocial: null,
      email_principal: null,
      servicos,
    } as Cliente;
    const tela = cria(semContato);
    await escolhe(tela, servicos[0]);
    tela.senhaDaRedeWifi.set('abcd1234');
    tela.acaoEnviar();
    expect(envios[0].args.slice(1, 4)).toStrictEqual([null, null, null]);
  });

  it('a failed send gives the order back as it was when sent', async () => {
    const tela = cria(maria);
    await escolhe(tela, servicos[1]);
    // These values differ from the subscriber's record, so running the auto-fill again could not
    // pass for giving the order back.
    tela.alternaPreenchimento(false);
    tela.nome.set('Maria S.');
    tela.digitaTelefone('0119');
    tela.senhaDaRedeWifi.set('abcd1234');
    // Taken before sending, because `acaoEnviar` empties the fields at once.
    const antes = campos(tela);
    tela.acaoEnviar();
    envios[0].falha();
    await assenta();
    expect(campos(tela)).toEqual(antes);
  });

  it('a failed send leaves alone a new order started meanwhile', async () => {
    const tela = cria(maria);
    await escolhe(tela, servicos[1]);
    tela.senhaDaRedeWifi.set('abcd1234');
    tela.acaoEnviar();
    // Choosing a service fills `detalhesServico`, which is what `devolvePedido` checks: the old
    // order with 'abcd1234' is then dropped and 1001 stays.
    await escolhe(tela, servicos[0]);
    envios[0].falha();
    await assenta();
    expect(tela.idClienteServico()).toBe(1001);
    expect(tela.senhaDaRedeWifi()).toBe('');
  });
});
