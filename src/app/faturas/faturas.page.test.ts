/*
 * Exercises `FaturasPage` as a bare class, without rendering its template, against fakes of its
 * services. Each search, download or share the page asks for lands in a list as a pending call,
 * which the test ends by hand before it checks what the page did next. Toasts and file openings go
 * into one shared log, so their order can be checked too. The lists, the session values and the
 * clock are set anew before each test, and have to be in place before the page is created, because
 * creating it already sends a search.
 */
import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/nav-controller';
import { Toasts } from '../sobreposicoes/toasts';
import { assenta, limpaSessao } from '../../testing/overlays';
import type { Fatura } from '../modelos/registros';
import { InfousuarioService } from '../api/infousuario.service';
import { AppModule } from '../sessao/app.module';
import { AreaDeTransferenciaService } from '../aparelho/area-de-transferencia.service';
import { ArquivosService, type ArquivoSalvo, type PdfSalvo } from '../aparelho/arquivos.service';
import {
  CompartilhamentoService,
  type Compartilhavel,
  type FimDoCompartilhamento,
} from '../aparelho/compartilhamento.service';
import { FaturasPage } from './faturas.page';

/**
 * One call made to a fake: the arguments it got and the two ways the test can end it.
 */
interface Pendente<T> {
  args: unknown[];
  conclui: (valor: T) => void;
  falha: () => void;
}

/**
 * The entry is pushed while the fake is being called, so a test can read it right after the page's
 * call without waiting. Entries stand in call order: `buscas[0]` is the search sent on creation.
 */
function pendente<T>(lista: Pendente<T>[], args: unknown[]): Promise<T> {
  return new Promise<T>((resolve, reject) =>
    lista.push({ args, conclui: resolve, falha: () => reject(new Error('falhou')) }),
  );
}

describe('FaturasPage', () => {
  let buscas: Pendente<unknown>[];
  // Without a `conclui`: in these tests an e-mail request ends by failing or stays open.
  let emails: { args: unknown[]; falha: () => void }[];
  let downloads: Pendente<PdfSalvo>[];
  let aberturas: PdfSalvo[];
  let copias: string[];
  let eventos: string[];
  let navegacoes: string[];
  let falhaDaCopia: boolean;
  let salvos: Map<string, ArquivoSalvo>;
  let compartilhamentos: Pendente<FimDoCompartilhamento>[];
  let podeCompartilhar: boolean;

  // Built once for all tests, yet it reads `buscas` and `emails` at each call, so the new lists
  // made in `beforeEach` are the ones it fills.
  const infousuario = {
    getFaturas: (...args: unknown[]) => pendente(buscas, args),
    envioDeEmail: (id: unknown, emails_?: string) =>
      new Promise((_resolve, reject) => emails.push({ args: [id, emails_], falha: reject })),
  };

  // Invoices with ids 0 to n - 1, holding just enough fields to be counted.
  const lista = (n: number) =>
    Array.from({ length: n }, (_, i) => ({ id_fatura: i, valor: 10 }) as Fatura);

  // The injection context lets the page's `inject` calls find the fakes. On return the first
  // search is already pending, and it blocks further ones until the test ends it.
  function cria(): FaturasPage {
    return TestBed.runInInjectionContext(() => new FaturasPage());
  }

  beforeEach(() => {
    limpaSessao();
    buscas = [];
    emails = [];
    downloads = [];
    aberturas = [];
    copias = [];
    eventos = [];
    navegacoes = [];
    falhaDaCopia = false;
    salvos = new Map();
    compartilhamentos = [];
    podeCompartilhar = true;
    AppModule.tokenApi = 'tk';
    AppModule.usuario = { cpf_cnpj: '52998224725' };
    TestBed.configureTestingModule({
      providers: [
        { provide: InfousuarioService, useValue: infousuario },
        {
          provide: Toasts,
          useValue: {
            // Recorded when asked for: the page does not wait for a toast to appear.
            mostra: async (opcoes: { message: string; duration: number; position?: string }) => {
              // The options are logged as JSON, so expectations depend on the key order (message,
              // then duration), and a `position` left undefined does not appear.
              eventos.push(`toast ${JSON.stringify(opcoes)}`);
            },
          },
        },
        {
          provide: NavController,
          useValue: { navigateRoot: async (r: string) => navegacoes.push(r) },
        },
        {
          provide: AreaDeTransferenciaService,
          useValue: {
            copia: async (texto: string) => {
              // Looked up at each call, so a test can make the clipboard refuse halfway through.
              if (falhaDaCopia) throw new Error('negado');
              copias.push(texto);
            },
          },
        },
        {
          provide: ArquivosService,
          useValue: {
            salvaPdf: (...args: unknown[]) => pendente(downloads, args),
            // Undefined for a link until the test puts its file in `salvos`; a finished fake
            // download does not add it.
            arquivoSalvo: (link: string) => salvos.get(link),
            abrePdf: async (salvo: PdfSalvo) => {
              aberturas.push(salvo);
              eventos.push('abre');
            },
          },
        },
        {
          provide: CompartilhamentoService,
          useValue: {
            // A getter, so that a test can change `podeCompartilhar` after the providers have been
            // set up.
            get disponivel() {
              return podeCompartilhar;
            },
            compartilha: (o: Compartilhavel) => pendente(compartilhamentos, [o]),
          },
        },
      ],
    });
    // Timers stay real, since just `Date` is replaced; a wait that relies on a timer still ends.
    vi.useFakeTimers({ toFake: ['Date'] });
    // Months count from 0, so this is 5 March 2026. The '2026-03-31' expected of the first search
    // is the end of that month.
    vi.setSystemTime(new Date(2026, 2, 5, 9, 30));
  });

  afterEach(() => vi.useRealTimers());

  it('loads pending invoices only, up to the default count, to the end of the month, on creation', () => {
    const pagina = cria();
    expect(buscas.map((b) => b.args)).toEqual([
      ['tk', '52998224725', undefined, 'sim', '2026-03-31'],
    ]);
    expect([pagina.ativaFaturaPaga(), pagina.mostraFiltros(), pagina.faturasLista()]).toEqual([
      false,
      false,
      undefined,
    ]);
  });

  // The flag runs opposite to the switch: it asks for pending invoices alone, so with paid ones
  // included it is 'nao'.
  it.each<[boolean, string]>([
    [true, 'nao'],
    [false, 'sim'],
  ])('a search with paid invoices %s sends "%s"', async (pagas, flag) => {
    const pagina = cria();
    // The search sent on creation has to end first, or the next one would be dropped.
    buscas[0].conclui({});
    await assenta();
    pagina.buscaFaturas(pagas, '2026-03-31');
    expect(buscas[1].args).toEqual(['tk', '52998224725', undefined, flag, '2026-03-31']);
  });

  it('flipping the switch or the filter row starts no load', () => {
    const pagina = cria();
    pagina.ativaFaturaPaga.set(true);
    pagina.changeMostraFiltros();
    expect(pagina.mostraFiltros()).toBe(true);
    pagina.changeMostraFiltros();
    expect(pagina.mostraFiltros()).toBe(false);
    // The one entry is the search sent on creation.
    expect(buscas).toHaveLength(1);
  });

  it('shows the session list after each load; a failure keeps it and logs its line', async () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    const pagina = cria();
    // The page takes its list from this static field, not from the answer: the search is fulfilled
    // with an empty object and two invoices show.
    InfousuarioService.faturas = lista(2);
    buscas[0].conclui({});
    await assenta();
    expect(pagina.faturasLista()).toHaveLength(2);

    pagina.buscaFaturas(false, '2026-03-31');
    buscas[1].falha();
    await assenta();
    expect(pagina.faturasLista()).toHaveLength(2);
    expect(debug.mock.calls).toEqual([['erro ao tentar buscar faturas']]);

    // An emptied session list replaces the two invoices shown, where the failure before it left
    // them alone.
    InfousuarioService.faturas = undefined;
    pagina.buscaFaturas(false, '2026-03-31');
    buscas[2].conclui({});
    await assenta();
    expect(pagina.faturasLista()).toBeUndefined();
    debug.mockRestore();
  });

  it.each([
    ['answered', (b: Pendente<unknown>) => b.conclui({})],
    ['failed', (b: Pendente<unknown>) => b.falha()],
  ])(
    'a search while one runs sends nothing; once it has %s the next tap sends',
    async (_c, fim) => {
      // The failed case logs a line, which is kept out of the test output.
      const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
      const pagina = cria();
      pagina.buscaFaturas(true, '2026-03-31');
      pagina.buscaFaturas(true, '2026-03-31');
      expect(buscas).toHaveLength(1);
      InfousuarioService.faturas = lista(3);
      fim(buscas[0]);
      await assenta();
      // The first of these two goes out and blocks the second. The flags tell which were sent:
      // 'sim' from creation, 'nao' from this call, and no second 'sim'.
      pagina.buscaFaturas(true, '2026-03-31');
      pagina.buscaFaturas(false, '2026-03-31');
      expect(buscas.map((b) => b.args[3])).toEqual(['sim', 'nao']);
      debug.mockRestore();
    },
  );

  it('copies the barcode line, and ignores a clipboard that refuses', async () => {
    const pagina = cria();
    pagina.copiarLinhaDigitavel('00190.00009 01234.567890');
    // The first copy has already read the flag as false, so it goes through although nothing was
    // awaited in between.
    falhaDaCopia = true;
    pagina.copiarLinhaDigitavel('outra');
    await assenta();
    expect(copias).toEqual(['00190.00009 01234.567890']);
    expect(eventos).toEqual([]);
  });

  it('asks for the e-mail with the invoice alone, once per invoice until the request is over', async () => {
    const pagina = cria();
    pagina.envioDeEmail(7);
    pagina.envioDeEmail(7);
    // Another invoice is not held back by the request still open for 7; the repeated 7 is.
    pagina.envioDeEmail('F-8');
    expect(emails.map((e) => e.args)).toEqual([
      [7, undefined],
      ['F-8', undefined],
    ]);
    // A failure also frees the invoice, so 7 can be asked for again.
    emails[0].falha();
    await assenta();
    pagina.envioDeEmail(7);
    expect(emails.map((e) => e.args[0])).toEqual([7, 'F-8', 7]);
  });

  it("saves the PDF under the day's name, says where only once saved, then opens it", async () => {
    const pagina = cria();
    pagina.baixaPdf('https://b.example/1.pdf');
    // A second tap on the same link while its download runs adds no entry.
    pagina.baixaPdf('https://b.example/1.pdf');
    expect(downloads.map((d) => d.args)).toEqual([
      ['https://b.example/1.pdf', 'boleto-trova5-2-2026.pdf'],
    ]);
    // Time to settle with the download still open: a toast announced too early would show up here.
    await assenta();
    expect(eventos).toEqual([]);

    downloads[0].conclui({ pasta: 'file:///ext/', uri: 'file:///ext/boleto-trova5-2-2026.pdf' });
    await assenta();
    expect(eventos).toEqual([
      'toast {"message":"Arquivo salvo em: file:///ext/","duration":3000}',
      'abre',
    ]);

    // The finished download no longer blocks its link, so this tap sends a second one.
    pagina.baixaPdf('https://b.example/1.pdf');
    expect(downloads).toHaveLength(2);
  });

  it('a failed download shows the failure toast, logs a line without the link and opens nothing', async () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    const pagina = cria();
    pagina.baixaPdf('https://b.example/segredo.pdf');
    downloads[0].falha();
    await assenta();
    expect(eventos).toEqual([
      'toast {"message":"Não conseguimos baixar a fatura.\\nTente novamente mais tarde.","duration":3000}',
    ]);
    expect(aberturas).toEqual([]);
    // Comparing the whole list of calls proves that neither the link nor the error is logged along
    // with the line.
    expect(debug.mock.calls).toEqual([['erro ao tentar baixar a fatura']]);
    pagina.baixaPdf('https://b.example/segredo.pdf');
    expect(downloads).toHaveLength(2);
    debug.mockRestore();
  });

  it('a pull searches as the search button does, with the switch as it stands', async () => {
    const pagina = cria();
    const soltos: string[] = [];
    const puxador = { complete: () => soltos.push('solta') };
    // The search from creation is still running, so the pull sends none of its own and waits for
    // that one; its failure lets the refresher go as well.
    pagina.atualizaAoPuxar(puxador);
    expect(buscas).toHaveLength(1);
    buscas[0].falha();
    await assenta();
    expect(soltos).toEqual(['solta']);

    // Set while no search runs: the next pull sends one, with 'nao' because paid invoices are now
    // included.
    pagina.ativaFaturaPaga.set(true);
    pagina.atualizaAoPuxar(puxador);
    expect(buscas[1].args).toEqual(['tk', '52998224725', undefined, 'nao', '2026-03-31']);
    buscas[1].conclui({});
    await assenta();
    expect(soltos).toEqual(['solta', 'solta']);
  });

  describe('sharing', () => {
    const fatura = {
      id_fatura: 7,
      linha_digitavel: '0019 1',
      data_vencimento: '15/03/2026',
      valor: 89.9,
      link: 'https://b.example/7.pdf',
    };
    const titulo = 'Fatura Zelvora';
    // The value is written with two decimals: 89.9 becomes 89.90.
    const texto =
      'Fatura do app Zelvora\nVencimento: 15/03/2026\nValor (R$): 89.90\nLinha digitável:\n0019 1';
    const pdf: ArquivoSalvo = { nome: 'boleto-trova5-2-2026.pdf', uri: 'file:///ext/b.pdf' };

    it('offers the line, and the saved file only once it is saved, never downloading', () => {
      const pagina = cria();
      expect(pagina.podeCompartilhar).toBe(true);
      pagina.compartilhaFatura(fatura as Fatura);
      salvos.set(fatura.link, pdf);
      // The share of invoice 7 is still open and would block a repeat, hence id 8. The link stays
      // the same, so the file just put in `salvos` is found.
      pagina.compartilhaFatura({ ...fatura, id_fatura: 8 } as Fatura);
      expect(compartilhamentos.map((c) => c.args[0])).toEqual([
        { titulo, texto, arquivo: undefined },
        { titulo, texto, arquivo: pdf },
      ]);
      expect(downloads).toEqual([]);
    });

    // Closing the sheet is no failure: like a completed share it shows no toast.
    it.each<[string, (c: Pendente<FimDoCompartilhamento>) => void, string[]]>([
      ['shared', (c) => c.conclui('compartilhado'), []],
      ['closed', (c) => c.conclui('cancelado'), []],
      [
        'failed',
        (c) => c.falha(),
        ['toast {"message":"Não conseguimos compartilhar a fatura.","duration":3000}'],
      ],
    ])('a share that is %s tells %j, and lets the next tap in', async (_caso, fim, esperado) => {
      const pagina = cria();
      pagina.compartilhaFatura(fatura as Fatura);
      // Dropped, as the first share of this invoice has not ended.
      pagina.compartilhaFatura(fatura as Fatura);
      expect(compartilhamentos).toHaveLength(1);
      fim(compartilhamentos[0]);
      await assenta();
      expect(eventos).toEqual(esperado);
      pagina.compartilhaFatura(fatura as Fatura);
      expect(compartilhamentos).toHaveLength(2);
    });

    it('has nothing to offer without a line or a saved file, or where there is no share sheet', () => {
      // No line and no entry in `salvos` for this link, so the share sheet is not asked for even
      // though it is available.
      cria().compartilhaFatura({ id_fatura: 9, linha_digitavel: null, link: 'x' } as Fatura);
      podeCompartilhar = false;
      expect(cria().podeCompartilhar).toBe(false);
      expect(compartilhamentos).toEqual([]);
    });
  });
});
