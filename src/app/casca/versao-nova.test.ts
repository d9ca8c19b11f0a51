/*
 * Checks how the app finds out that another version is being served and what it then does, with
 * `fetch`, the reload and the toasts replaced. The page holds a script named `main-AAAAAAAA.js`,
 * and `servida` decides what the server answers: the same name means the same version,
 * `main-BBBBBBBB.js` a new one. Each test first navigates through `em`, since the screen shown
 * decides between reloading at once and telling the subscriber.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { CODIGO_AUSENTE } from '../codigo/codigo-sob-demanda';
import { Toasts } from '../sobreposicoes/toasts';
import { CodigoDeOutraVersao, HA_VERSAO_NOVA, RECARREGA, VersaoNova } from './versao-nova';

@Component({ template: '' })
class TelaComponent {}

const pagina = (main: string) =>
  `<html><body><script src="${main}" type="module"></script></body></html>`;

describe('VersaoNova', () => {
  let recarrega: ReturnType<typeof vi.fn>;
  let mostra: ReturnType<typeof vi.fn>;
  let servida: () => Promise<Response>;
  let pedidos: [string, RequestInit | undefined][];

  beforeEach(() => {
    // The script of the version in use, which `VersaoNova` looks up in the document by its type
    // and `src`.
    const principal = document.createElement('script');
    principal.type = 'module';
    principal.setAttribute('src', 'main-AAAAAAAA.js');
    document.body.replaceChildren(principal);
    recarrega = vi.fn();
    mostra = vi.fn(async () => undefined);
    pedidos = [];
    servida = async () => new Response(pagina('main-AAAAAAAA.js'));
    // `servida` is read at each request, so a test may replace it after this setup, and each call
    // makes a fresh `Response`, whose body can be read only once.
    vi.spyOn(globalThis, 'fetch').mockImplementation(async (url, init) => {
      pedidos.push([String(url), init]);
      return servida();
    });
    TestBed.configureTestingModule({
      providers: [
        provideRouter([
          { path: 'login', component: TelaComponent },
          { path: 'home', component: TelaComponent },
          { path: 'faturas', component: TelaComponent },
        ]),
        { provide: RECARREGA, useValue: recarrega },
        { provide: Toasts, useValue: { mostra } },
      ],
    });
  });
  afterEach(() => vi.restoreAllMocks());

  // The service is created after the navigation, so it has not seen that one start: `navegou` is
  // still false when the test begins.
  async function em(url: string): Promise<VersaoNova> {
    await TestBed.inject(Router).navigateByUrl(url);
    return TestBed.inject(VersaoNova);
  }

  it('asks for the served index.html past every cache', async () => {
    const versao = await em('/login');
    await versao.confere();
    expect(pedidos).toEqual([['http://localhost:3000/index.html', { cache: 'no-store' }]]);
  });

  it.each([
    ['the same version', async () => new Response(pagina('main-AAAAAAAA.js'))],
    ['no answer (the connection)', () => Promise.reject(new TypeError('Failed to fetch'))],
    ['an error status', async () => new Response(pagina('main-BBBBBBBB.js'), { status: 503 })],
    ['a page that names no script', async () => new Response('<h1>Bad gateway</h1>')],
  ])('with %s the failure stays as it was, and nothing reloads', async (_, resposta) => {
    servida = resposta;
    const versao = await em('/login');
    const erro = new TypeError('Failed to fetch dynamically imported module');
    // `toBe` asks for the very same error object: the caller must get the original failure, not a
    // copy or a wrapper.
    await expect(versao.explica(erro)).rejects.toBe(erro);
    expect(recarrega).not.toHaveBeenCalled();
    expect(mostra).not.toHaveBeenCalled();
  });

  it('on the login screen, a new version served loads at once, with no toast', async () => {
    servida = async () => new Response(pagina('main-BBBBBBBB.js'));
    const versao = await em('/login');
    await expect(versao.explica(new TypeError('x'))).rejects.toBeInstanceOf(CodigoDeOutraVersao);
    // Here `confere` does the reload when it learns of the version; `explica` only adds the quiet
    // error that ends the navigation.
    expect(recarrega).toHaveBeenCalledTimes(1);
    expect(mostra).not.toHaveBeenCalled();
  });

  it('with a subscriber in, says so at each failed screen, and loads at the way to the login screen', async () => {
    servida = async () => new Response(pagina('main-BBBBBBBB.js'));
    const versao = await em('/home');
    // The loader's word comes first, from a piece of code that was not found.
    window.dispatchEvent(new Event(CODIGO_AUSENTE));
    // The event's listener does not hand out its promise, so the toast is the sign that the answer
    // has come and the version is known.
    await expect.poll(() => mostra.mock.calls.length).toBe(1);
    // A screen's code preloaded in the background fails as well: told once is enough.
    await expect(versao.explica(new TypeError('x'))).rejects.toBeInstanceOf(CodigoDeOutraVersao);
    // The version was already known and no navigation has started since the toast, so `explica`
    // throws without a second one.
    expect(mostra).toHaveBeenCalledTimes(1);
    // The subscriber taps a screen whose code is gone.
    const navegacao = TestBed.inject(Router).navigateByUrl('/faturas');
    // This navigation's start has set `navegou` again, which is what lets the same failure be told
    // a second time.
    await expect(versao.explica(new TypeError('x'))).rejects.toBeInstanceOf(CodigoDeOutraVersao);
    await navegacao;
    expect(mostra.mock.calls).toEqual([
      [{ message: HA_VERSAO_NOVA, duration: 3000 }],
      [{ message: HA_VERSAO_NOVA, duration: 3000 }],
    ]);
    // Three failures, one request: once the new version is known, `confere` answers without asking
    // the server.
    expect(pedidos).toHaveLength(1);
    expect(recarrega).not.toHaveBeenCalled();

    await TestBed.inject(Router).navigateByUrl('/login');
    // The reload comes from the end of the navigation, when the address reached is one without the
    // menu.
    expect(recarrega).toHaveBeenCalledTimes(1);
  });
});
