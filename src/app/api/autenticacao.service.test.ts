import type { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { settings } from '../../environments/settings';
import { assenta, preparaComHttp, type OverlaysFalsos } from '../../testing/overlays';
import { AppModule } from '../sessao/app.module';
import { AutenticacaoService } from './autenticacao.service';

describe('AutenticacaoService.authToken', () => {
  let servico: AutenticacaoService;
  let http: HttpTestingController;
  let overlays: OverlaysFalsos;

  beforeEach(() => {
    ({ http, overlays } = preparaComHttp());
    servico = TestBed.inject(AutenticacaoService);
  });

  afterEach(() => http.verify());

  async function pedidoDeToken() {
    await assenta();
    return http.expectOne(`${settings.apiBaseUrl}/oauth/token`);
  }

  it('posts the password grant with the five members in order and no authorization', async () => {
    const criacao = vi.spyOn(overlays.loading, 'create');
    const feito = servico.authToken();
    const req = await pedidoDeToken();
    expect(req.request.method).toBe('POST');
    expect(req.request.headers.keys()).toEqual([]);
    // Its answer, the token, is never kept by the browser's cache.
    expect(req.request.cache).toBe('no-store');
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

  it('an answer without a token completes and leaves the token absent', async () => {
    AppModule.tokenApi = 'velho';
    const feito = servico.authToken();
    (await pedidoDeToken()).flush({ token_type: 'Bearer' });
    await feito;
    expect(AppModule.tokenApi).toBeUndefined();
  });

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
      const falha = await feito.then(
        () => 'concluiu',
        (e) => ({ e }),
      );
      expect(falha).toEqual({ e: erro });
      expect(AppModule.tokenApi).toBe('velho');
      expect(overlays.eventos).toEqual([
        'carregando: Conectando ao servidor...',
        'fecha: Conectando ao servidor...',
        'toast: Não foi possivel conectar ao Servidor\nErro: Token não adquirido!!!',
      ]);
      expect(overlays.toasts[0]).toEqual({ message: expect.any(String), duration: 2000 });
    },
  );
});

describe('what AutenticacaoService tells of its answers', () => {
  let servico: AutenticacaoService;
  let http: HttpTestingController;

  beforeEach(() => {
    ({ http } = preparaComHttp());
    servico = TestBed.inject(AutenticacaoService);
  });
  afterEach(() => http.verify());

  it('answered once the first request has ended either way, its toast shown; obtained at the first token', async () => {
    const marcas: string[] = [];
    void servico.respondido.then(() => marcas.push('respondido'));
    void servico.obtido.then(() => marcas.push('obtido'));
    const falhou = servico.authToken().catch(() => marcas.push('falhou'));
    await assenta();
    http.expectOne(`${settings.apiBaseUrl}/oauth/token`).error(new ProgressEvent('error'));
    await falhou;
    await assenta();
    expect(marcas).toEqual(['respondido', 'falhou']);

    const obteve = servico.authToken();
    await assenta();
    http.expectOne(`${settings.apiBaseUrl}/oauth/token`).flush({ access_token: 'tk' });
    await obteve;
    await assenta();
    expect(marcas).toEqual(['respondido', 'falhou', 'obtido']);
  });
});
