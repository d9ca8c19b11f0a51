/*
 * Exercises the dashboard class without drawing its template. The page is built in an injection
 * context over a fake request service, which records each request as pending and leaves its end to
 * the test. Results travel as in the page itself: a static field is filled first, then the promise
 * resolves, and the page reads the field. The clock is frozen because both the invoice filter date
 * and the overdue state depend on today.
 */
import { TestBed } from '@angular/core/testing';
import { MenuController } from '@ionic/angular/menu-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { limpaSessao, assenta } from '../../testing/overlays';
import type { Cliente, Conexao, Fatura, Servico } from '../modelos/registros';
import { AppModule } from '../sessao/app.module';
import { InfousuarioService } from '../api/infousuario.service';
import { HomePage } from './home.page';

/**
 * One recorded request, with the two ways a test can end it. The index in the list is the order of
 * sending, so on a fresh page with a login, 0 is connections and 1 is invoices.
 */
interface Chamada {
  operacao: string;
  args: unknown[];
  conclui: (lista?: unknown[] | null) => void;
  falha: () => void;
}

describe('HomePage', () => {
  let chamadas: Chamada[];
  let toasts: string[];
  let navegacoes: string[][];

  // Covers a null login, a missing one, and a cancelled service that holds the first usable login.
  // Three logins remain, in this order: maria.velha, maria.souza, maria.casa.
  const servicos = [
    { status_prefixo: 'servico_habilitado', login: null },
    { status_prefixo: 'cancelado', login: 'maria.velha' },
    { status_prefixo: 'servico_habilitado', login: 'maria.souza' },
    { status_prefixo: 'suspenso_parcialmente', login: 'maria.casa' },
    { status_prefixo: 'suspenso_por_debito' },
  ] as Servico[];

  // A promise's executor runs synchronously, so a request is in the list as soon as the page has
  // called the method, with no waiting needed.
  const infousuario = {
    getExtratoConexoes: (...args: unknown[]) =>
      new Promise((resolve, reject) =>
        chamadas.push({
          operacao: 'conexoes',
          args,
          conclui: (lista) => {
            // Must be set before resolving, since the page reads the static field in its success
            // handler. A null list becomes undefined, which stands for an answer without a list.
            InfousuarioService.conexoes = (lista ?? undefined) as Conexao[] | undefined;
            resolve({});
          },
          falha: () => reject(),
        }),
      ),
    getFaturas: (...args: unknown[]) =>
      new Promise((resolve, reject) =>
        chamadas.push({
          operacao: 'faturas',
          args,
          conclui: (lista) => {
            InfousuarioService.faturas = (lista ?? undefined) as Fatura[] | undefined;
            resolve({});
          },
          falha: () => reject(),
        }),
      ),
    mostraToast: async (m: string) => {
      toasts.push(m);
    },
  };

  function cria(usuario: Cliente | undefined): HomePage {
    // Has to come first: the page's constructor reads the current subscriber and sends its
    // requests at once.
    AppModule.usuario = usuario;
    return TestBed.runInInjectionContext(() => new HomePage());
  }

  beforeEach(() => {
    limpaSessao();
    // The fake service looks this variable up at each call, so a new array is enough to start
    // clean although the service object is shared.
    chamadas = [];
    toasts = [];
    navegacoes = [];
    AppModule.tokenApi = 'tk';
    TestBed.configureTestingModule({
      providers: [
        { provide: InfousuarioService, useValue: infousuario },
        { provide: MenuController, useValue: { enable: async () => undefined } },
        {
          provide: NavController,
          useValue: {
            navigateForward: async (r: string) => navegacoes.push(['forward', r]),
            navigateRoot: async (r: string) => navegacoes.push(['root', r]),
          },
        },
      ],
    });
    vi.useFakeTimers();
    // Months count from 0, so this is 10 December 2026, one minute past midnight local time.
    vi.setSystemTime(new Date(2026, 11, 10, 0, 1));
  });

  afterEach(() => vi.useRealTimers());

  it('starts the connection request with the first login, then the invoices, counting services at once', () => {
    const pagina = cria({ cpf_cnpj: '52998224725', servicos });
    // The first login is asked for even though its service is cancelled: status plays no part in
    // the choice. The last invoice argument is the filter date worked out from the frozen clock.
    expect(chamadas.map((c) => [c.operacao, ...c.args])).toEqual([
      ['conexoes', 'tk', 'maria.velha', undefined],
      ['faturas', 'tk', '52998224725', undefined, 'nao', '2026-12-31'],
    ]);
    expect(pagina.servicosLogin()).toEqual(['maria.velha', 'maria.souza', 'maria.casa']);
    expect(
      [
        pagina.servicosHabilitados(),
        pagina.servicosSuspensosParcialmente(),
        pagina.servicosSuspensosPorDebito(),
      ].map((l) => l.length),
    ).toEqual([2, 1, 0]);
    // No invoice request has ended yet, so these groups still hold their initial empty lists.
    expect(
      [pagina.faturasPagas(), pagina.faturasAguardando(), pagina.faturasAtrasadas()].map(
        (l) => l.length,
      ),
    ).toEqual([0, 0, 0]);
    expect(pagina.conexoes()).toEqual([]);
  });

  it('enables the menu as it is created, for its first frame, and again once shown', () => {
    // The injector hands the page this same object, so spying before creation also catches the
    // constructor's call. The stub is rebuilt for each test, so the spy needs no restoring.
    const enable = vi.spyOn(TestBed.inject(MenuController), 'enable');
    const pagina = cria({ cpf_cnpj: '1', servicos });
    expect(enable.mock.calls).toEqual([[true]]);
    pagina.ionViewDidEnter();
    expect(enable.mock.calls).toEqual([[true], [true]]);
  });

  it('groups the invoices when they arrive, whatever the connection request does', async () => {
    const pagina = cria({ cpf_cnpj: '1', servicos });
    chamadas[0].falha();
    // With today at 10/12/2026, the first is paid, 11/12 is still awaited, and both 10/12 and
    // 01/12 count as overdue. An unpaid invoice is thus overdue from the start of its due day,
    // giving 1, 1 and 2.
    chamadas[1].conclui([
      { data_vencimento: '01/11/2026', data_pagamento: '01/11/2026' },
      { data_vencimento: '11/12/2026', data_pagamento: null },
      { data_vencimento: '10/12/2026', data_pagamento: null },
      { data_vencimento: '01/12/2026', data_pagamento: null },
    ]);
    await assenta();
    expect(
      [pagina.faturasPagas(), pagina.faturasAguardando(), pagina.faturasAtrasadas()].map(
        (l) => l.length,
      ),
    ).toEqual([1, 1, 2]);
    expect(pagina.conexoes()).toEqual([]);
    expect(pagina.servicosHabilitados().length).toBe(2);
    // A failed connection request is silent on this screen; only an empty list brings a toast.
    expect(toasts).toEqual([]);
  });

  it('shows the connections that came, and its own toast after an empty list', async () => {
    const pagina = cria({ cpf_cnpj: '1', servicos });
    const conexoes = [{ framedipaddress: '100.64.0.1', acctstoptimebr: null }];
    chamadas[0].conclui(conexoes);
    await assenta();
    expect(pagina.conexoes()).toEqual(conexoes);
    expect(toasts).toEqual([]);

    const outra = cria({ cpf_cnpj: '1', servicos });
    // The first page took indexes 0 and 1, so the second page's connection request is number 2.
    chamadas[2].conclui([]);
    await assenta();
    expect(outra.conexoes()).toEqual([]);
    expect(toasts).toEqual([
      'Não tem conexões realizadas na base de dados para o login maria.velha!!!',
    ]);
  });

  it.each([
    ['fails', (c: Chamada) => c.falha()],
    ['holds no list', (c: Chamada) => c.conclui(null)],
  ])(
    'when the invoice request %s keeps the counters at 0 and logs its line',
    async (_caso, responde) => {
      const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
      const pagina = cria({ cpf_cnpj: '1', servicos: [] });
      // Picked by operation, as no service means no connection request and the invoices then come
      // first.
      responde(chamadas.find((c) => c.operacao === 'faturas')!);
      await assenta();
      expect(pagina.faturasLista()).toEqual([]);
      expect(
        [pagina.faturasPagas(), pagina.faturasAguardando(), pagina.faturasAtrasadas()].map(
          (l) => l.length,
        ),
      ).toEqual([0, 0, 0]);
      expect(debug).toHaveBeenCalledWith('erro ao tentar buscar faturas');
      debug.mockRestore();
    },
  );

  it('asks for no connections when no service has a login, and treats a missing list as empty', () => {
    // One subscriber has only a null login, the other no service list at all; both still ask for
    // invoices.
    cria({ cpf_cnpj: '1', servicos: [{ status_prefixo: 'x', login: null } as Servico] });
    cria({ cpf_cnpj: '2' });
    expect(chamadas.map((c) => c.operacao)).toEqual(['faturas', 'faturas']);
  });

  it('the arrows open their screens forward', () => {
    const pagina = cria({ cpf_cnpj: '1', servicos: [] });
    pagina.abrePage('servicos');
    pagina.abrePage('faturas');
    expect(navegacoes).toEqual([
      ['forward', 'servicos'],
      ['forward', 'faturas'],
    ]);
  });

  it('a pull sends the two requests of its creation again and lets go once both have ended', async () => {
    const pagina = cria({ cpf_cnpj: '52998224725', servicos });
    const soltos: string[] = [];
    const puxador = { complete: () => soltos.push('solta') };
    pagina.atualizaAoPuxar(puxador);
    // The creation's two requests are still running, so the pull adds none and waits for them
    // instead.
    expect(chamadas).toHaveLength(2);
    chamadas[0].conclui([]);
    chamadas[1].falha();
    await assenta();
    // One release for both requests, and a failed one counts as ended.
    expect(soltos).toEqual(['solta']);

    pagina.atualizaAoPuxar(puxador);
    expect(chamadas.slice(2).map((c) => [c.operacao, ...c.args])).toEqual([
      ['conexoes', 'tk', 'maria.velha', undefined],
      ['faturas', 'tk', '52998224725', undefined, 'nao', '2026-12-31'],
    ]);
    chamadas[2].falha();
    await assenta();
    // Only the connections of the second pull have ended here, so the list still holds just the
    // first pull's release.
    expect(soltos).toEqual(['solta']);
    chamadas[3].conclui([{ data_vencimento: '01/11/2026', data_pagamento: '01/11/2026' }]);
    await assenta();
    expect(soltos).toEqual(['solta', 'solta']);
    expect(pagina.faturasPagas()).toHaveLength(1);
  });
});
