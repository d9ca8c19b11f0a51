/*
 * Runs the operations of two services against a table of server faults and checks the overlay, the
 * toasts, the outcome and the session after each pairing. FALHAS says how the server answers and
 * OPERACOES what each call should do about it; their product gives 8 × 20 = 160 tests. Fake timers
 * let the time limit pass at once there. A second group, on real timers, checks whose record a
 * lookup or a refresh accepts. The session lives in static fields, compared before and after.
 */
import type { HttpTestingController, TestRequest } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { settings } from '../../environments/settings';
import { preparaComHttp, type OverlaysFalsos } from '../../testing/overlays';
import type { Cliente, Conexao, Fatura } from '../modelos/registros';
import { AppModule } from '../sessao/app.module';
import { AutenticacaoService } from './autenticacao.service';
import { LIMITE_DE_TEMPO_MS } from '../regras/limite-de-tempo';
import { InfousuarioService, PEDIDO_SEM_RESPOSTA } from './infousuario.service';
import { ATE_CHEGAR } from '../../testing/espera';

// Every operation under every way a server can misbehave. Each fault is one row; each
// operation says which path each kind of fault takes and what it shows.

type Classe = 'falha' | 'sem-membro' | 'lenta';

/**
 * `classe` picks the expected outcome. `aplica` also gets the operation's good answer, which only
 * the slow row uses, and is async so that a row can move the clock.
 */
interface Falha {
  nome: string;
  classe: Classe;
  aplica: (req: TestRequest, sucesso: object) => Promise<void>;
}

const HTML = '<!doctype html><html><body><h1>Bad Gateway</h1></body></html>';
/**
 * Builds an `aplica` that ignores the operation's good answer. A string body is handed over
 * unparsed, so truncated JSON with status 200 arrives as a successful answer and has to be turned
 * down by the operation's own check; with a status such as 502 the client reports an
 * HttpErrorResponse.
 */
const flush =
  (corpo: unknown, status = 200, tipo = 'application/json') =>
  async (req: TestRequest) =>
    req.flush(corpo as never, {
      status,
      statusText: 'x',
      headers: { 'content-type': tipo },
    });

/**
 * Three statuses by three bodies give the first nine rows. An answer that is an object but lacks
 * the expected member has a class of its own, as some operations complete on it.
 */
const FALHAS: readonly Falha[] = [
  ...[500, 502, 503].flatMap((status): Falha[] => [
    { nome: `${status}, JSON body`, classe: 'falha', aplica: flush({ error: 'x' }, status) },
    { nome: `${status}, empty body`, classe: 'falha', aplica: flush('', status) },
    { nome: `${status}, HTML body`, classe: 'falha', aplica: flush(HTML, status, 'text/html') },
  ]),
  { nome: '401', classe: 'falha', aplica: flush({ error: 'invalid_token' }, 401) },
  { nome: '403', classe: 'falha', aplica: flush({ error: 'forbidden' }, 403) },
  { nome: '200 with an HTML page', classe: 'falha', aplica: flush(HTML, 200, 'text/html') },
  { nome: '200 that is not JSON', classe: 'falha', aplica: flush('ok', 200, 'text/plain') },
  { nome: '200 with truncated JSON', classe: 'falha', aplica: flush('{"clientes":[{"cpf_') },
  { nome: '200 with a JSON list', classe: 'falha', aplica: flush([]) },
  { nome: '200 with null', classe: 'falha', aplica: flush(null) },
  { nome: '200 without the envelope member', classe: 'sem-membro', aplica: flush({ outro: 1 }) },
  {
    nome: 'no answer (network error)',
    classe: 'falha',
    aplica: async (req) => req.error(new ProgressEvent('error')),
  },
  {
    nome: 'no answer within the time limit',
    classe: 'falha',
    // Moving the clock by exactly the limit fires the timeout, whose unsubscription cancels the
    // request.
    aplica: async (req) => {
      await vi.advanceTimersByTimeAsync(LIMITE_DE_TEMPO_MS);
      expect(req.cancelled).toBe(true);
    },
  },
  {
    nome: 'a slow answer that then succeeds',
    classe: 'lenta',
    // Answers 5 000 ms before the limit, counted from the sending, so the request is still alive
    // and must succeed.
    aplica: async (req, sucesso) => {
      await vi.advanceTimersByTimeAsync(LIMITE_DE_TEMPO_MS - 5000);
      req.flush(sucesso);
    },
  },
];

const API = `${settings.apiBaseUrl}/api/v1/integracao`;
const CPF = '52998224725';
const TOKEN_FALHOU = 'Não foi possivel conectar ao Servidor\nErro: Token não adquirido!!!';

/**
 * `url` is only a prefix of the address, so query values need not be spelled out; the `?` that
 * ends '/cliente?' keeps it from matching '/cliente/financeiro?'.
 */
interface Operacao {
  nome: string;
  chama: (s: { auth: AutenticacaoService; info: InfousuarioService }) => Promise<unknown>;
  url: string;
  overlay: string;
  sucesso: object;
  /** The toast of a failure (none when the caller decides what to show). */
  toastDeFalha?: string;
  /** What an answer without its envelope member does: fail, or complete with these toasts. */
  semMembro: 'falha' | readonly string[];
}

const semConexao = (o: string) =>
  `Não conseguimos chegar ao servidor\npara fazer ${o}.\nTente novamente mais tarde.`;

const OPERACOES: readonly Operacao[] = [
  {
    nome: 'authToken',
    // Nothing here leaves a request in globalThis.__tokenDoInicio, so this call also goes through
    // the HTTP client and a live overlay.
    chama: ({ auth }) => auth.authToken(),
    url: `${settings.apiBaseUrl}/oauth/token`,
    overlay: 'Conectando ao servidor...',
    sucesso: { access_token: 'novo' },
    toastDeFalha: TOKEN_FALHOU,
    semMembro: [],
  },
  {
    nome: 'getUsuarioByCpf',
    chama: ({ info }) => info.getUsuarioByCpf('tk', CPF),
    url: `${API}/cliente?`,
    overlay: 'Fazendo Login...',
    sucesso: { clientes: [{ cpf_cnpj: CPF }] },
    semMembro: 'falha',
  },
  {
    nome: 'atualizaDadosUsuario',
    chama: ({ info }) => info.atualizaDadosUsuario('tk', CPF),
    url: `${API}/cliente?`,
    overlay: 'Atualizando Dados...',
    sucesso: { clientes: [{ cpf_cnpj: CPF }] },
    semMembro: 'falha',
  },
  {
    nome: 'getExtratoConexoes',
    chama: ({ info }) => info.getExtratoConexoes('tk', 'ana'),
    url: `${API}/cliente/extrato_conexao?`,
    overlay: 'Carregando informações\nde conexões...',
    sucesso: { registros: [] },
    semMembro: 'falha',
  },
  {
    nome: 'getFaturas',
    chama: ({ info }) => info.getFaturas('tk', CPF, undefined, 'nao', '2026-12-31'),
    url: `${API}/cliente/financeiro?`,
    overlay: 'Carregando informações\nde fatura...',
    sucesso: { faturas: [] },
    toastDeFalha: 'O app não conseguiu receber os dados.',
    semMembro: ['Não existem faturas a serem mostradas.'],
  },
  {
    nome: 'desbloqueioServico',
    chama: ({ info }) => info.desbloqueioServico('tk', 1001),
    url: `${API}/cliente/desbloqueio_confianca`,
    overlay: 'Desbloqueando Serviço...',
    sucesso: { msg: 'ok' },
    toastDeFalha: semConexao('o desbloqueio do serviço'),
    // A success without a message still says that the request was taken.
    semMembro: [PEDIDO_SEM_RESPOSTA],
  },
  {
    nome: 'envioDeEmail',
    chama: ({ info }) => info.envioDeEmail(77),
    url: `${API}/cliente/financeiro/enviar_email`,
    overlay: 'Enviando Email...',
    sucesso: { msg: 'ok' },
    toastDeFalha: semConexao('o envio do email'),
    semMembro: [PEDIDO_SEM_RESPOSTA],
  },
  {
    nome: 'trocarSenhaWifi',
    chama: ({ info }) => info.trocarSenhaWifi(1001, null, null, null, 'Nova#Senha1', ''),
    url: `${API}/atendimento`,
    overlay: 'Enviando Solicitação...',
    sucesso: { msg: 'ok' },
    toastDeFalha: semConexao('o envio da solicitação'),
    semMembro: [PEDIDO_SEM_RESPOSTA],
  },
];

/**
 * Stands for the client of the session before the request; its number differs from CPF, so a new
 * record cannot pass for it.
 */
const ANTIGO = { cpf_cnpj: '11111111111' } as Cliente;
const CONEXOES: Conexao[] = [{ framedipaddress: '10.0.0.1' }];
const FATURAS = [{ id_fatura: 1 }] as Fatura[];

/**
 * Returns the current references, not copies, so a later comparison can tell whether a field was
 * reassigned.
 */
function sessao() {
  return [
    AppModule.tokenApi,
    AppModule.usuario,
    InfousuarioService.usuarios,
    InfousuarioService.conexoes,
    InfousuarioService.faturas,
  ];
}

describe('every operation under every fault', () => {
  let http: HttpTestingController;
  let overlays: OverlaysFalsos;

  beforeEach(() => {
    ({ http, overlays } = preparaComHttp());
    vi.useFakeTimers();
    // The session starts filled, so that a failure which cleared a field would show as well as one
    // which replaced it.
    AppModule.tokenApi = 'velho';
    AppModule.usuario = ANTIGO;
    InfousuarioService.usuarios = ANTIGO;
    InfousuarioService.conexoes = CONEXOES;
    InfousuarioService.faturas = FATURAS;
  });

  afterEach(() => {
    http.verify();
    vi.useRealTimers();
  });

  const casos = OPERACOES.flatMap((operacao) =>
    FALHAS.map((falha) => ({
      ...operacao,
      operacao,
      falha,
      caso: `${operacao.nome}: ${falha.nome}`,
    })),
  );

  it.each(casos)('$caso', async ({ operacao, falha }) => {
    const antes = sessao();
    // Stays 'pendente' if the call never settles, which fails both branches below.
    let fim: 'pendente' | 'concluiu' | 'falhou' = 'pendente';
    void operacao
      .chama({
        auth: TestBed.inject(AutenticacaoService),
        info: TestBed.inject(InfousuarioService),
      })
      .then(
        () => (fim = 'concluiu'),
        () => (fim = 'falhou'),
      );
    // Lets the overlay be created and the request be sent without using up any of the time limit.
    await vi.advanceTimersByTimeAsync(0);
    const req = http.expectOne((r) => r.urlWithParams.startsWith(operacao.url));
    await falha.aplica(req, operacao.sucesso);
    // Gives the dismissal, the toast and the result time to settle; after the slow answer this
    // still ends 4 990 ms before the limit.
    await vi.advanceTimersByTimeAsync(10);

    // The overlay: shown, dismissed exactly once, and before any toast.
    expect(overlays.eventos.slice(0, 2)).toEqual([
      `carregando: ${operacao.overlay}`,
      `fecha: ${operacao.overlay}`,
    ]);
    // With one opening and one dismissal first, nothing but toasts may follow, which rules out a
    // second dismissal and a toast under the overlay.
    expect(overlays.eventos.slice(2).every((e) => e.startsWith('toast: '))).toBe(true);
    expect(overlays.abertos).toBe(0);
    const toasts = overlays.toasts.map((a) => a.message);

    // For '200 without the envelope member', getFaturas gives 'sem-membro', while getUsuarioByCpf,
    // whose `semMembro` is 'falha', gives 'falha'.
    const desfecho =
      falha.classe === 'lenta'
        ? 'sucesso'
        : falha.classe === 'sem-membro' && operacao.semMembro !== 'falha'
          ? 'sem-membro'
          : 'falha';
    if (desfecho === 'falha') {
      // Every operation fails its result once its toast (if any) is up.
      expect(fim).toBe('falhou');
      expect(toasts).toEqual(operacao.toastDeFalha ? [operacao.toastDeFalha] : []);
      // A failed request changes no session field.
      expect(sessao()).toEqual(antes);
      // toEqual would accept an equal copy; toBe requires that the field still holds the very same
      // value.
      sessao().forEach((campo, i) => expect(campo).toBe(antes[i]));
    } else {
      expect(fim).toBe('concluiu');
      // Catches a missing value that was put into a message as text. For the slow answer this is
      // the only check on the toasts, as the rows do not list those of a success.
      expect(toasts.join('')).not.toMatch(/undefined|null|NaN|\[object/);
      if (desfecho === 'sem-membro') expect(toasts).toEqual(operacao.semMembro);
    }
  });
});

describe('an answer that names the wrong person', () => {
  let http: HttpTestingController;

  beforeEach(() => {
    ({ http } = preparaComHttp());
  });

  afterEach(() => http.verify());

  const maria = (cpf_cnpj: unknown) => ({ cpf_cnpj, nome_razaosocial: 'Maria' }) as Cliente;
  const outro = { cpf_cnpj: '98765432100', nome_razaosocial: 'Outro' } as Cliente;
  // Only the first record decides, so Maria in second place is not found. '529.982.247-25' has the
  // same digits as CPF and matches; 5299822472 lacks the final 5 and does not.
  const casos: { caso: string; clientes: Cliente[]; acha: boolean }[] = [
    { caso: 'the number unformatted', clientes: [maria(CPF)], acha: true },
    { caso: 'the number formatted', clientes: [maria('529.982.247-25')], acha: true },
    { caso: 'several records, the right one first', clientes: [maria(CPF), outro], acha: true },
    { caso: 'someone else first', clientes: [outro, maria(CPF)], acha: false },
    { caso: 'only someone else', clientes: [outro], acha: false },
    // Nothing in it says it is someone else: the provider's answer is taken at its word.
    { caso: 'a record without a number', clientes: [maria(null)], acha: true },
    { caso: 'a number of other digits', clientes: [maria(5299822472)], acha: false },
  ];

  it.each(casos)('lookup, $caso', async ({ clientes, acha }) => {
    const feito = TestBed.inject(InfousuarioService).getUsuarioByCpf('tk', CPF);
    // expectOne throws until the request has been sent, and waitFor then tries again; the answer
    // is given in the same attempt that finds it.
    await vi.waitFor(() => http.expectOne(() => true).flush({ clientes }), ATE_CHEGAR);
    // The lookup completes even when the record is refused: the caller learns it from `usuarios`,
    // not from a rejection.
    await feito;
    expect(InfousuarioService.usuarios).toBe(acha ? clientes[0] : undefined);
  });

  it.each(casos)(
    'refresh, $caso: only the right person becomes current',
    async ({ clientes, acha }) => {
      AppModule.usuario = ANTIGO;
      const feito = TestBed.inject(InfousuarioService).atualizaDadosUsuario('tk', CPF);
      await vi.waitFor(() => http.expectOne(() => true).flush({ clientes }), ATE_CHEGAR);
      await feito;
      // A refused record leaves the current user in place, unlike the lookup, which ends with
      // undefined.
      expect(AppModule.usuario).toBe(acha ? clientes[0] : ANTIGO);
    },
  );
});
