/*
 * Puts AutenticacaoService through both of its ways to a token: a request through Angular's HTTP
 * client under a live overlay, and the adoption of a request the page left in
 * globalThis.__tokenDoInicio. preparaComHttp supplies the controller that answers requests and the
 * fake overlays, whose `eventos` list records openings, dismissals and toasts in order. The
 * service picks up the page's request while it is constructed, so that global has to be set before
 * TestBed.inject. The stored token is read from AppModule.tokenApi, a static field.
 */
import type { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { settings } from '../../environments/settings';
import { assenta, preparaComHttp, type OverlaysFalsos } from '../../testing/overlays';
import { AppModule } from '../sessao/app.module';
import { AutenticacaoService } from './autenticacao.service';
import { OVERLAY_DO_INICIO, type PedidoDoInicio, type RespostaDoInicio } from './token-do-inicio';

describe('AutenticacaoService.authToken', () => {
  let servico: AutenticacaoService;
  let http: HttpTestingController;
  let overlays: OverlaysFalsos;

  beforeEach(() => {
    ({ http, overlays } = preparaComHttp());
    servico = TestBed.inject(AutenticacaoService);
  });

  afterEach(() => http.verify());

  // authToken awaits the overlay's creation before it subscribes to the request, so the request
  // does not exist yet when the call returns. Without the wait expectOne would find nothing and
  // throw.
  async function pedidoDeToken() {
    await assenta();
    return http.expectOne(`${settings.apiBaseUrl}/oauth/token`);
  }

  it('posts the password grant with the five members in order and no authorization', async () => {
    const criacao = vi.spyOn(overlays.loading, 'create');
    const feito = servico.authToken();
    const req = await pedidoDeToken();
    expect(req.request.method).toBe('POST');
    // Lists only the headers set by the caller: Angular's real backend adds Accept and
    // Content-Type later, as it sends.
    expect(req.request.headers.keys()).toEqual([]);
    // Its answer, the token, is never kept by the browser's cache.
    expect(req.request.cache).toBe('no-store');
    // Compared as text because toEqual ignores the order of members.
    expect(JSON.stringify(req.request.body)).toBe(
      JSON.stringify({
        grant_type: 'password',
        client_id: String(settings.clientId),
        client_secret: settings.clientSecret,
        username: settings.username,
        password: settings.password,
      }),
    );
    expect(typeof req.request.body.client_id).toBe('string');
    req.flush({ access_token: 'novo', token_type: 'Bearer' });
    await expect(feito).resolves.toEqual({ access_token: 'novo', token_type: 'Bearer' });
    expect(AppModule.tokenApi).toBe('novo');
    expect(overlays.eventos).toEqual([
      'carregando: Conectando ao servidor...',
      'fecha: Conectando ao servidor...',
    ]);
    // Shown at once: "Entrar" would otherwise wait for the overlay's entrance to end.
    expect(criacao).toHaveBeenCalledWith({ message: 'Conectando ao servidor...', animated: false });
  });

  // `guarda` stores undefined when access_token is not a string, so the old token is dropped
  // rather than kept, and the call still counts as a success.
  it('an answer without a token completes and leaves the token absent', async () => {
    AppModule.tokenApi = 'velho';
    const feito = servico.authToken();
    (await pedidoDeToken()).flush({ token_type: 'Bearer' });
    await feito;
    expect(AppModule.tokenApi).toBeUndefined();
  });

  // Each row holds a name, a way to answer and the expected rejection. authToken rejects with the
  // `error` of an HttpErrorResponse, as for the first two rows, and with undefined for other
  // errors. The HTML text arrives as a successful body and is turned down only as it is being
  // stored, hence undefined.
  it.each([
    [
      'a refusal',
      (r: ReturnType<HttpTestingController['expectOne']>) =>
        r.flush({ error: 'invalid_client' }, { status: 401, statusText: 'x' }),
      { error: 'invalid_client' },
    ],
    [
      'no answer',
      (r: ReturnType<HttpTestingController['expectOne']>) => r.error(new ProgressEvent('error')),
      expect.anything(),
    ],
    [
      'an answer that is not JSON',
      (r: ReturnType<HttpTestingController['expectOne']>) =>
        r.flush('<html>', {
          status: 200,
          statusText: 'OK',
          headers: { 'content-type': 'text/html' },
        }),
      undefined,
    ],
  ])(
    'on %s keeps the previous token, dismisses, then shows the 2 s toast',
    async (_caso, responde, erro) => {
      AppModule.tokenApi = 'velho';
      const feito = servico.authToken();
      responde(await pedidoDeToken());
      // Both outcomes become plain values, and the wrapper object keeps a rejection with undefined
      // apart from a completion, which would give 'concluiu'.
      const falha = await feito.then(
        () => 'concluiu',
        (e) => ({ e }),
      );
      expect(falha).toEqual({ e: erro });
      expect(AppModule.tokenApi).toBe('velho');
      // The toast comes last because pedeToken shows it only after `executa` has returned, with
      // its overlay already dismissed.
      expect(overlays.eventos).toEqual([
        'carregando: Conectando ao servidor...',
        'fecha: Conectando ao servidor...',
        'toast: Não foi possivel conectar ao Servidor\nErro: Token não adquirido!!!',
      ]);
      expect(overlays.toasts[0]).toEqual({ message: expect.any(String), duration: 2000 });
    },
  );
});

describe('AutenticacaoService.authToken with the page’s first token request', () => {
  let http: HttpTestingController;
  let overlays: OverlaysFalsos;
  const URL_DO_TOKEN = `${settings.apiBaseUrl}/oauth/token`;

  /** The first paint's overlay, as index.html draws it. */
  function desenhaOverlayDoInicio(): void {
    const overlay = document.createElement('div');
    overlay.id = OVERLAY_DO_INICIO;
    document.body.append(overlay);
  }
  const overlayDoInicio = () => document.getElementById(OVERLAY_DO_INICIO);

  /** The service, created after the page's script has sent the request (or not). */
  function servicoCom(valor?: RespostaDoInicio, resposta?: Promise<RespostaDoInicio>) {
    // A `valor` stands for an answer that has already come, which the service reads without
    // awaiting; leaving it out and passing a promise as `resposta` stands for one still on its
    // way.
    const pedido: PedidoDoInicio = { resposta: resposta ?? Promise.resolve(valor!), valor };
    globalThis.__tokenDoInicio = pedido;
    return TestBed.inject(AutenticacaoService);
  }

  /** Whether the first paint's overlay was still there as each toast was made. */
  function overlayNosAvisos(): boolean[] {
    const vistos: boolean[] = [];
    // Kept before the spy takes its place: calling overlays.toast.mostra from inside the mock
    // would call the mock again without end.
    const mostra = overlays.toast.mostra;
    vi.spyOn(overlays.toast, 'mostra').mockImplementation((opcoes) => {
      vistos.push(overlayDoInicio() !== null);
      return mostra(opcoes);
    });
    // The list is returned empty and fills as toasts are made, so the spy has to be in place
    // before authToken is called.
    return vistos;
  }

  beforeEach(() => {
    ({ http, overlays } = preparaComHttp());
    desenhaOverlayDoInicio();
  });

  // The document and globalThis outlive TestBed, so a request left there could be adopted by the
  // next test's service. The overlay is usually gone by now, removed by the service itself, hence
  // the `?.`.
  afterEach(() => {
    http.verify();
    overlayDoInicio()?.remove();
    delete globalThis.__tokenDoInicio;
  });

  it('an answer there before the app started: stored, the first paint’s overlay gone, no request and no live overlay', async () => {
    const servico = servicoCom({
      status: 200,
      texto: '{"access_token":"cedo","token_type":"Bearer"}',
      semRede: false,
    });
    await expect(servico.authToken()).resolves.toEqual({
      access_token: 'cedo',
      token_type: 'Bearer',
    });
    expect(AppModule.tokenApi).toBe('cedo');
    expect(overlayDoInicio()).toBeNull();
    expect(overlays.eventos).toEqual([]);
    expect(globalThis.__tokenDoInicio).toBeUndefined();

    // Every later login screen asks anew, as the first would have.
    const segundo = servico.authToken();
    await assenta();
    http.expectOne(URL_DO_TOKEN).flush({ access_token: 'depois' });
    await segundo;
    expect(AppModule.tokenApi).toBe('depois');
    expect(overlays.eventos).toEqual([
      'carregando: Conectando ao servidor...',
      'fecha: Conectando ao servidor...',
    ]);
  });

  // The rejections follow what an HttpErrorResponse carries as its `error`: the parsed body for
  // the JSON refusal, the raw text for 'Bad Gateway', null for status 0.
  it.each([
    [
      'a refusal',
      { status: 401, texto: '{"error":"invalid_client"}' },
      { error: 'invalid_client' },
    ],
    ['a refusal that is not JSON', { status: 502, texto: 'Bad Gateway' }, 'Bad Gateway'],
    ['no answer', { status: 0 }, null],
    ['a success that is not JSON', { status: 200, texto: '<html>' }, expect.any(SyntaxError)],
    ['a success with no body', { status: 200, texto: '' }, undefined],
  ])(
    'on %s there already: the first paint’s overlay goes before the 2 s toast, the token stays',
    async (_caso, resposta, erro) => {
      AppModule.tokenApi = 'velho';
      const vistos = overlayNosAvisos();
      const servico = servicoCom({ semRede: false, ...resposta });
      const falha = await servico.authToken().then(
        () => 'concluiu',
        (e) => ({ e }),
      );
      expect(falha).toEqual({ e: erro });
      expect(AppModule.tokenApi).toBe('velho');
      // One entry means one toast, and false means the overlay was already out of the document
      // when it was made.
      expect(vistos).toEqual([false]);
      expect(overlays.eventos).toEqual([
        'toast: Não foi possivel conectar ao Servidor\nErro: Token não adquirido!!!',
      ]);
      expect(overlays.toasts[0]).toEqual({ message: expect.any(String), duration: 2000 });
      // Status 0 alone does not count as being offline: the flag also needs `semRede`, which is
      // false in these rows.
      expect(servico.semRedeNoPrimeiroPedido()).toBe(false);
    },
  );

  it('an answer still on its way: awaited under the first paint’s overlay, the app hidden from screen readers, no live overlay', async () => {
    const app = document.body.appendChild(document.createElement('app-root'));
    let responde!: (r: RespostaDoInicio) => void;
    const servico = servicoCom(undefined, new Promise((r) => (responde = r)));
    // The page's request is out before anything asks for a token.
    let enviado = false;
    // A promise cannot be asked for its state, so a flag records it; the constructor has already
    // settled this one.
    void servico.enviado.then(() => (enviado = true));
    await assenta();
    expect(enviado).toBe(true);
    const feito = servico.authToken();
    await assenta();
    expect(overlayDoInicio()).not.toBeNull();
    expect(app.getAttribute('aria-hidden')).toBe('true');
    expect(AppModule.tokenApi).toBeUndefined();
    responde({ status: 200, texto: '{"access_token":"chegou"}', semRede: false });
    await expect(feito).resolves.toEqual({ access_token: 'chegou' });
    expect(AppModule.tokenApi).toBe('chegou');
    expect(overlayDoInicio()).toBeNull();
    expect(app.hasAttribute('aria-hidden')).toBe(false);
    expect(overlays.eventos).toEqual([]);
    app.remove();
  });

  it('an answer that never comes fails at the time limit: the first paint’s overlay goes, then the toast', async () => {
    vi.useFakeTimers();
    try {
      const vistos = overlayNosAvisos();
      const servico = servicoCom(undefined, new Promise(() => undefined));
      // The handlers are attached now because the rejection happens while the clock is being
      // advanced; without them it would be reported as unhandled.
      const feito = servico.authToken().then(
        () => 'concluiu',
        () => 'falhou',
      );
      // The limit is 30 000 ms: at 29 999 the overlay still stands, and one millisecond more ends
      // the wait.
      await vi.advanceTimersByTimeAsync(29_999);
      expect(overlayDoInicio()).not.toBeNull();
      await vi.advanceTimersByTimeAsync(1);
      await expect(feito).resolves.toBe('falhou');
      expect(vistos).toEqual([false]);
      expect(overlays.eventos).toEqual([
        'toast: Não foi possivel conectar ao Servidor\nErro: Token não adquirido!!!',
      ]);
    } finally {
      vi.useRealTimers();
    }
  });

  it('tells a first request lost with the connection, until the next call', async () => {
    const vistos = overlayNosAvisos();
    const servico = servicoCom({ status: 0, semRede: true });
    await expect(servico.authToken()).rejects.toBeNull();
    expect(servico.semRedeNoPrimeiroPedido()).toBe(true);
    expect(vistos).toEqual([false]);
    const segundo = servico.authToken();
    // Read without awaiting: pedeToken clears the flag before its first await, in the same turn as
    // the call.
    expect(servico.semRedeNoPrimeiroPedido()).toBe(false);
    await assenta();
    http.expectOne(URL_DO_TOKEN).error(new ProgressEvent('error'));
    await expect(segundo).rejects.toBeDefined();
    // A lost connection on an ordinary request leaves the flag down, since only `le`, which reads
    // the page's answer, can raise it.
    expect(servico.semRedeNoPrimeiroPedido()).toBe(false);
  });
});

describe('what AutenticacaoService tells of its answers', () => {
  let servico: AutenticacaoService;
  let http: HttpTestingController;

  beforeEach(() => {
    ({ http } = preparaComHttp());
    servico = TestBed.inject(AutenticacaoService);
  });
  afterEach(() => http.verify());

  it('sent as the first request leaves; answered once it has ended either way, its toast shown; obtained at the first token', async () => {
    const marcas: string[] = [];
    void servico.enviado.then(() => marcas.push('enviado'));
    void servico.respondido.then(() => marcas.push('respondido'));
    void servico.obtido.then(() => marcas.push('obtido'));
    await assenta();
    // No page request was left here, so constructing the service settles none of the three
    // promises.
    expect(marcas).toEqual([]);
    const falhou = servico.authToken().catch(() => marcas.push('falhou'));
    await assenta();
    expect(marcas).toEqual(['enviado']);
    http.expectOne(`${settings.apiBaseUrl}/oauth/token`).error(new ProgressEvent('error'));
    await falhou;
    await assenta();
    // 'respondido' precedes 'falhou' because authToken settles it in its `finally`, before its own
    // promise rejects.
    expect(marcas).toEqual(['enviado', 'respondido', 'falhou']);

    const obteve = servico.authToken();
    await assenta();
    http.expectOne(`${settings.apiBaseUrl}/oauth/token`).flush({ access_token: 'tk' });
    await obteve;
    await assenta();
    // The second call settles `enviado` and `respondido` again without effect, as a promise
    // settles only once; just 'obtido' is new.
    expect(marcas).toEqual(['enviado', 'respondido', 'falhou', 'obtido']);
  });
});
