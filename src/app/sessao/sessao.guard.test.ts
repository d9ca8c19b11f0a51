/*
 * Checks the session guard through the app's real route table: which routes carry it, and whether
 * it lets a screen open after different sequences of lookup and leaving. Each case prepares the
 * session and the entry state, then asks the guards of every guarded screen for their decision.
 */
import { TestBed } from '@angular/core/testing';
import { RedirectCommand, Router, provideRouter, type Route } from '@angular/router';
import { limpaSessao } from '../../testing/overlays';
import type { Cliente } from '../modelos/registros';
import { routes } from '../casca/app-routing.module';
import { AppModule } from './app.module';
import { PresencaDoAssinante } from './presenca-do-assinante';
import { EntradaDaSessao, sessaoGuard } from './sessao.guard';

const maria: Cliente = { cpf_cnpj: '52998224725', servicos: [] };

/** What the route's guards decide: true, or the address they send the subscriber to instead. */
function decide(rota: Route): true | string {
  const router = TestBed.inject(Router);
  for (const guarda of rota.canActivate ?? []) {
    // The guard calls inject(), which throws outside an injection context. It reads neither the
    // route nor the state, so empty objects are enough.
    const decisao = TestBed.runInInjectionContext(() =>
      (guarda as typeof sessaoGuard)({} as never, {} as never),
    );
    if (decisao instanceof RedirectCommand) {
      // The redirect must replace the refused address in the history, or a back step would return
      // to it.
      expect(decisao.navigationBehaviorOptions).toEqual({ replaceUrl: true });
      return router.serializeUrl(decisao.redirectTo);
    }
    if (decisao !== true) return String(decisao);
  }
  return true;
}

const abreEntrada = () => TestBed.inject(EntradaDaSessao).abre();
// The login screen shown again: the subscriber leaves.
const fechaEntrada = () => TestBed.inject(PresencaDoAssinante).saiu();

/**
 * A route added to the table lands in this list, so the test of the paths below fails until it is
 * listed there.
 */
const telas = routes.filter((r) => r.path !== '' && r.path !== 'login');

describe('the way in', () => {
  beforeEach(() => {
    limpaSessao();
    TestBed.configureTestingModule({ providers: [provideRouter(routes)] });
  });

  it('guards every route but the login and the start redirect', () => {
    expect(telas.map((r) => r.path)).toEqual([
      'home',
      'dados-pessoais',
      'extrato-de-conexoes',
      'faturas',
      'servicos',
      'trocar-senha',
      'modal-lista-trocar-senha',
      'help-modal',
    ]);
    for (const rota of telas) expect(rota.canActivate).toEqual([sessaoGuard]);
    expect(routes.find((r) => r.path === 'login')?.canActivate).toBeUndefined();
  });

  // In the third case the session still holds maria, but saiu() has set aberta back to false, so
  // the answer is /login. The last case has a subscriber and no abre(), with the same result.
  it.each<[string, () => void, true | string]>([
    ['nobody looked up yet', () => undefined, '/login'],
    ['a subscriber found at the login', () => ((AppModule.usuario = maria), abreEntrada()), true],
    [
      'the last subscriber kept after "Sair" (the login shown again)',
      () => ((AppModule.usuario = maria), abreEntrada(), fechaEntrada()),
      '/login',
    ],
    [
      'a lookup after "Sair" that found nobody',
      () => (abreEntrada(), fechaEntrada(), (AppModule.usuario = undefined)),
      '/login',
    ],
    ['a subscriber in the session without a lookup', () => (AppModule.usuario = maria), '/login'],
  ])('%s', (_caso, prepara, esperado) => {
    prepara();
    for (const rota of telas) expect(decide(rota)).toBe(esperado);
  });
});
