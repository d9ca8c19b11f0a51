/*
 * Drives the login page class directly, without its template. Token requests, lookups and
 * navigations are fakes whose end each test decides, and toasts are collected for comparison. A
 * typical case creates the page, types a text, calls login and checks either the lookup sent or
 * the toast shown. Lookup results pass through a static field that is set before the promise
 * resolves. The variables shared by the fakes are reset before each test, so cases do not depend
 * on their order.
 */
import { TestBed } from '@angular/core/testing';
import { MenuController } from '@ionic/angular/menu-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { Toasts } from '../sobreposicoes/toasts';
import { OverlaysFalsos, assenta, limpaSessao } from '../../testing/overlays';
import type { Cliente } from '../modelos/registros';
import { AppModule } from '../sessao/app.module';
import { AutenticacaoService } from '../api/autenticacao.service';
import { InfousuarioService } from '../api/infousuario.service';
import { LoginPage } from './login.page';

describe('LoginPage', () => {
  let overlays: OverlaysFalsos;
  // Ends the latest token request only: each new request overwrites it, so a test must settle one
  // before it starts the next.
  let token: { resolve: () => void; reject: () => void };
  // Lookups in the order they were sent, each with the text as it left the page and the functions
  // that end it.
  let buscas: {
    cpf: string;
    token: string | undefined;
    resolve: (c?: Cliente) => void;
    reject: () => void;
  }[];
  const navegacoes: string[] = [];
  /** The next navigations that fail, as when the screen's code does not arrive. */
  let navegacoesQueFalham = 0;
  let pedidosDeToken = 0;
  /** Whether the page's first token request lost the connection before the screen was made. */
  let semRedeNoInicio = false;
  // One object serves all tests, so its recorded calls are cleared before each of them.
  const menu = { enable: vi.fn(async () => undefined) };

  function cria(): LoginPage {
    // The page injects its services while it is being built, which Angular allows only inside an
    // injection context.
    return TestBed.runInInjectionContext(() => new LoginPage());
  }

  beforeEach(() => {
    limpaSessao();
    overlays = new OverlaysFalsos();
    buscas = [];
    // Emptied in place because it is a constant that the fake navigation keeps pushing to.
    navegacoes.length = 0;
    navegacoesQueFalham = 0;
    pedidosDeToken = 0;
    semRedeNoInicio = false;
    menu.enable.mockClear();
    TestBed.configureTestingModule({
      providers: [
        { provide: Toasts, useValue: overlays.toast },
        { provide: MenuController, useValue: menu },
        {
          provide: NavController,
          useValue: {
            navigateForward: async (r: string) => {
              // Compares first, then counts down: with 1, the first navigation throws and the
              // second goes through. Below zero it simply keeps succeeding.
              if (navegacoesQueFalham-- > 0) throw new TypeError('Failed to fetch');
              return navegacoes.push(r);
            },
          },
        },
        {
          provide: AutenticacaoService,
          useValue: {
            authToken: () =>
              new Promise<object>((resolve, reject) => {
                pedidosDeToken++;
                token = { resolve: () => resolve({}), reject: () => reject({}) };
              }),
            // Read when the page asks, so a test must set the flag before that.
            semRedeNoPrimeiroPedido: () => semRedeNoInicio,
          },
        },
        {
          provide: InfousuarioService,
          useValue: {
            getUsuarioByCpf: (t: string | undefined, cpf: string) =>
              new Promise<object>((resolve, reject) => {
                buscas.push({
                  cpf,
                  token: t,
                  resolve: (c) => {
                    // The page learns who was found from this field, so it is set before
                    // resolving; undefined means that nobody was found.
                    InfousuarioService.usuarios = c;
                    resolve({});
                  },
                  reject: () => reject(),
                });
              }),
          },
        },
      ],
    });
  });

  // A function and not a value, so each check sees the toasts shown up to that moment.
  const toasts = () => overlays.toasts.map((a) => a.message);

  it('enables "Entrar" only once the token has come, and never when it fails', async () => {
    const pagina = cria();
    expect(pagina.entrarHabilitado()).toBe(false);
    token.resolve();
    await assenta();
    expect(pagina.entrarHabilitado()).toBe(true);

    const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    const outra = cria();
    // By now this settles the second page's request, as its creation replaced the first page's.
    token.reject();
    await assenta();
    expect(outra.entrarHabilitado()).toBe(false);
    expect(debug).toHaveBeenCalledWith('Erro ao adquirir Token API');
    debug.mockRestore();
  });

  // Columns: the case, whether the browser says it is online when the token fails, whether the
  // page's own first request had lost the network, and the number of token requests expected in
  // the end.
  it.each([
    ['lost offline is asked for again when the connection comes back', false, false, 2],
    [
      'lost offline before the screen was made (the page’s own request) is asked again',
      true,
      true,
      2,
    ],
    ['refused while online is not asked for again', true, false, 1],
  ])('a token %s', async (_caso, online, perdidoNoInicio, pedidos) => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    // Being online or not is what separates a lost request from a refused one here, so it must be
    // mocked before the token is rejected.
    const enLinha = vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(online);
    semRedeNoInicio = perdidoNoInicio;
    const pagina = cria();
    token.reject();
    await assenta();
    enLinha.mockReturnValue(true);
    // Stands for the connection coming back; a page waiting for it sends its second request now.
    dispatchEvent(new Event('online'));
    await assenta();
    expect(pedidosDeToken).toBe(pedidos);
    // In the refused case no second request exists to settle, so these checks apply only to the
    // other two.
    if (pedidos === 2) {
      // The same course again: on success "Entrar" is enabled; a later return asks nothing.
      token.resolve();
      await assenta();
      expect(pagina.entrarHabilitado()).toBe(true);
      dispatchEvent(new Event('online'));
      expect(pedidosDeToken).toBe(2);
    }
    enLinha.mockRestore();
    debug.mockRestore();
  });

  it('enables the menu before it is shown and disables it once shown', () => {
    const pagina = cria();
    pagina.ionViewWillEnter();
    pagina.ionViewDidEnter();
    // The order matters as much as the calls: entering enables the menu, and having entered
    // disables it, which is the state the login screen stays in.
    expect(menu.enable.mock.calls).toEqual([[true], [false]]);
  });

  // An undefined text means the field was never touched, while an empty one means it was typed in
  // and then cleared. Both must give the same kind of toast.
  it.each([
    ['nothing typed', 'cpf', undefined, 'CPF Inválido!!!\nO campo CPF está vazio!!!'],
    ['an emptied field', 'cnpj', '', 'CNPJ Inválido!!!\nO campo CNPJ está vazio!!!'],
    [
      'twelve digits for a CPF',
      'cpf',
      '123456789012',
      'CPF Inválido!!!\nO campo CPF só aceita 11 números.\nOs caracteres "." e "-" não são aceitos\nCorrija e tente novamente.',
    ],
    [
      'fifteen digits for a CNPJ',
      'cnpj',
      '123456789012345',
      'CNPJ Inválido!!!\nO campo CNPJ só aceita 14 números.\nOs caracteres "." e "-" não são aceitos\nCorrija e tente novamente.',
    ],
  ])('refuses %s with its toast and sends nothing', async (_caso, modo, digitado, toast) => {
    const pagina = cria();
    if (modo === 'cnpj') pagina.changeToCnpj();
    if (digitado !== undefined) {
      // Types a digit first, so that the second call replaces a text and the empty case really is
      // an emptied field.
      pagina.digitado('5');
      pagina.digitado(digitado);
    }
    pagina.login();
    await assenta();
    expect(buscas).toEqual([]);
    expect(toasts()).toEqual([toast]);
    expect(overlays.toasts[0]).toEqual({ message: toast, duration: 3000 });
  });

  // Shorter input is filled with zeros on the left up to 11 for a CPF or 14 for a CNPJ: "123"
  // gains eight zeros, and eleven digits in CNPJ mode gain three. Punctuation is dropped, and
  // Arabic-Indic digits become ASCII ones.
  it.each([
    ['cpf', '123', '00000000123'],
    ['cpf', '01234567890', '01234567890'],
    ['cnpj', '52998224725', '00052998224725'],
    ['cpf', '529.982.247-25', '52998224725'],
    ['cpf', '٥٢٩٩٨٢٢٤٧٢٥', '52998224725'],
    ['cnpj', '01.234.567/0001-89', '01234567000189'],
  ])(
    'in %s mode looks %s up as %s and shows the zero-filled text',
    async (modo, digitado, buscado) => {
      AppModule.tokenApi = 'tk';
      const pagina = cria();
      if (modo === 'cnpj') pagina.changeToCnpj();
      pagina.digitado(digitado);
      pagina.login();
      // Checked without waiting: login sends the lookup in the same call. The token request is
      // still pending, so login itself does not depend on the button being enabled.
      expect(buscas.map((b) => [b.token, b.cpf])).toEqual([['tk', buscado]]);
      expect(pagina.cpfInput()).toBe(buscado);
    },
  );

  // Texts that a loose check could let through. "1e400" and "-5" convert to numbers in JavaScript,
  // and the emoji takes two UTF-16 units, so the last text has length 1 + 2 + 11 = 14, just that
  // of a CNPJ.
  it.each([
    ['cpf', '1e400'],
    ['cpf', '-5'],
    ['cpf', '12a3'],
    ['cnpj', '0😀52998224725'],
  ])(
    'in %s mode refuses %j with the wrong-length toast and keeps it in the field',
    async (modo, digitado) => {
      const pagina = cria();
      if (modo === 'cnpj') pagina.changeToCnpj();
      pagina.digitado(digitado);
      pagina.login();
      await assenta();
      expect(buscas).toEqual([]);
      expect(toasts()).toEqual([
        `${modo.toUpperCase()} Inválido!!!\nO campo ${modo.toUpperCase()} só aceita ${modo === 'cpf' ? 11 : 14} números.\nOs caracteres "." e "-" não são aceitos\nCorrija e tente novamente.`,
      ]);
      // A refused text is neither filled with zeros nor cut, so the subscriber can correct what
      // was typed.
      expect(pagina.cpfInput()).toBe(digitado);
    },
  );

  it('fills the text of an earlier CPF attempt up to 14 after switching to CNPJ', async () => {
    const pagina = cria();
    pagina.digitado('123');
    pagina.login();
    // Ends the first lookup; while it runs, the second login call would be ignored.
    buscas[0].reject();
    await assenta();
    pagina.changeToCnpj();
    expect(pagina.placeholderLogin()).toBe('Digite seu CNPJ');
    pagina.login();
    // The second lookup starts from the field's already filled text: eleven characters gain three
    // more zeros to make 14.
    expect(buscas.map((b) => b.cpf)).toEqual(['00000000123', '00000000000123']);
  });

  it('in CNPJ mode takes letters, shows and looks them up in capitals', async () => {
    const pagina = cria();
    // CPF is the starting mode, so the numeric keyboard is expected before any switch.
    expect(pagina.teclado()).toEqual({ inputmode: 'numeric', autocapitalize: 'off' });
    pagina.changeToCnpj();
    expect(pagina.teclado()).toEqual({ inputmode: 'text', autocapitalize: 'characters' });
    pagina.digitado('k7zp3q9m000189');
    expect(pagina.cpfInput()).toBe('K7ZP3Q9M000189');
    pagina.login();
    buscas[0].reject();
    await assenta();
    pagina.digitado('abc1');
    pagina.login();
    // Letters count towards the length: "abc1" has four characters and gains ten zeros.
    expect(buscas.map((b) => b.cpf)).toEqual(['K7ZP3Q9M000189', '0000000000ABC1']);
    expect(pagina.cpfInput()).toBe('0000000000ABC1');
  });

  it('keeps a CNPJ with letters shown through CPF mode, whose checks refuse it', async () => {
    const pagina = cria();
    pagina.changeToCnpj();
    pagina.digitado('k7zp3q9m000189');
    pagina.changeToCpf();
    // Switching modes leaves the text as it is, and so does the refusal below; that is why the
    // same CNPJ can be looked up after switching back.
    expect(pagina.cpfInput()).toBe('K7ZP3Q9M000189');
    pagina.login();
    await assenta();
    expect(buscas).toEqual([]);
    expect(toasts()).toEqual([
      'CPF Inválido!!!\nO campo CPF só aceita 11 números.\nOs caracteres "." e "-" não são aceitos\nCorrija e tente novamente.',
    ]);
    expect(pagina.cpfInput()).toBe('K7ZP3Q9M000189');
    pagina.changeToCnpj();
    pagina.login();
    expect(buscas.map((b) => b.cpf)).toEqual(['K7ZP3Q9M000189']);
  });

  it('shows letters typed in CPF mode in capitals once switched to CNPJ', () => {
    const pagina = cria();
    pagina.digitado('12abc');
    // CPF mode does not change the case of letters; the capitals come from the switch, with
    // nothing typed again.
    expect(pagina.cpfInput()).toBe('12abc');
    pagina.changeToCnpj();
    expect(pagina.cpfInput()).toBe('12ABC');
  });

  it('a second tap while the lookup runs sends nothing; once it has ended a tap sends again', async () => {
    const pagina = cria();
    pagina.digitado('52998224725');
    pagina.login();
    pagina.login();
    expect(buscas.length).toBe(1);
    // A failed lookup must also free the page for the next tap, not only a successful one.
    buscas[0].reject();
    await assenta();
    pagina.login();
    expect(buscas.length).toBe(2);
  });

  it('makes the subscriber found current and opens the dashboard, leaving the menu to it', async () => {
    const pagina = cria();
    pagina.digitado('52998224725');
    pagina.login();
    const maria = { cpf_cnpj: '52998224725' } as Cliente;
    buscas[0].resolve(maria);
    await assenta();
    // Compared by identity: the very object the lookup left becomes the session's subscriber.
    expect(AppModule.usuario).toBe(maria);
    expect(navegacoes).toEqual(['home']);
    // The dashboard enables the menu itself, so the login page must not do it while it leaves.
    expect(menu.enable).not.toHaveBeenCalled();
    expect(toasts()).toEqual([]);
  });

  it("when the dashboard's code does not arrive says so as for a failed lookup; a tap again opens it", async () => {
    // Fails only the first navigation, so the second tap can succeed.
    navegacoesQueFalham = 1;
    const pagina = cria();
    pagina.digitado('52998224725');
    pagina.login();
    buscas[0].resolve({ cpf_cnpj: '52998224725' } as Cliente);
    await assenta();
    expect(navegacoes).toEqual([]);
    expect(toasts()).toEqual(['O app não conseguiu receber os dados.\nTente novamente.']);
    // The login screen stays as it was: its menu never enabled.
    expect(menu.enable).not.toHaveBeenCalled();

    pagina.login();
    // The second tap does the whole course again, lookup included, hence a second entry to
    // resolve.
    buscas[1].resolve({ cpf_cnpj: '52998224725' } as Cliente);
    await assenta();
    expect(navegacoes).toEqual(['home']);
  });

  it('when nobody is found clears the current subscriber and says so', async () => {
    // A subscriber left from before, to show that a lookup that finds nobody replaces it with
    // undefined.
    AppModule.usuario = { cpf_cnpj: '1' } as Cliente;
    const pagina = cria();
    pagina.changeToCnpj();
    pagina.digitado('1');
    pagina.login();
    buscas[0].resolve(undefined);
    await assenta();
    expect(AppModule.usuario).toBeUndefined();
    expect(navegacoes).toEqual([]);
    // The document named in the toast follows the mode, here CNPJ.
    expect(toasts()).toEqual(['Não existe usuário com este CNPJ']);
  });

  it('when the lookup fails keeps the current subscriber and asks to try again', async () => {
    const antes = { cpf_cnpj: '1' } as Cliente;
    AppModule.usuario = antes;
    const pagina = cria();
    pagina.digitado('1');
    pagina.login();
    buscas[0].reject();
    await assenta();
    // A failure says nothing about who the subscriber is, so the session keeps the same object,
    // unlike after an answer that found nobody.
    expect(AppModule.usuario).toBe(antes);
    expect(toasts()).toEqual(['O app não conseguiu receber os dados.\nTente novamente.']);
  });
});
