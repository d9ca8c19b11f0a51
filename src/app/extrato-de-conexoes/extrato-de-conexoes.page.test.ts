/*
 * Exercises the connection log page as a plain class, without its template. The stubbed service
 * keeps requests open in `cargas`, in the order made, so a case decides when and how one ends and
 * then lets pending promises settle with `assenta`. Lists travel through the static
 * `InfousuarioService.conexoes`, which the page reads after a successful answer, so the cases
 * watch both that session list and the page's own signal.
 */
import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/nav-controller';
import { assenta, limpaSessao } from '../../testing/overlays';
import type { Cliente, Conexao, Servico } from '../modelos/registros';
import { AppModule } from '../sessao/app.module';
import { InfousuarioService } from '../api/infousuario.service';
import { ExtratoDeConexoesPage } from './extrato-de-conexoes.page';

/**
 * A request the page has made and the test has yet to end: `args` is what was asked, and one of
 * the two functions settles it.
 */
interface Carga {
  args: unknown[];
  conclui: (lista: Conexao[]) => void;
  falha: () => void;
}

describe('ExtratoDeConexoesPage', () => {
  let cargas: Carga[];
  let navegacoes: string[];

  // One service for each outcome of the login rule: the cancelled one and the one with a null
  // login drop out, while the suspended one stays. That leaves maria.souza, then maria.loja.
  const servicos = [
    { status_prefixo: 'cancelado', login: 'maria.velha' },
    { status_prefixo: 'servico_habilitado', login: null },
    { status_prefixo: 'servico_habilitado', login: 'maria.souza' },
    { status_prefixo: 'suspenso_debito', login: 'maria.loja' },
  ] as Servico[];
  const maria: Cliente = { cpf_cnpj: '1', servicos };
  // The two lists are told apart by identity: the cases compare with `toBe`, so an equal copy
  // would not pass.
  const antigas: Conexao[] = [{ framedipaddress: '100.64.0.1' }];
  const novas: Conexao[] = [{ framedipaddress: '100.64.0.2' }, { framedipaddress: '100.64.0.3' }];

  // The session's subscriber must be set first, since the constructor reads it and starts the
  // first load at once.
  function cria(usuario: Cliente | undefined) {
    AppModule.usuario = usuario;
    return TestBed.runInInjectionContext(() => new ExtratoDeConexoesPage());
  }

  beforeEach(() => {
    limpaSessao();
    cargas = [];
    navegacoes = [];
    AppModule.tokenApi = 'tk';
    TestBed.configureTestingModule({
      providers: [
        {
          provide: InfousuarioService,
          useValue: {
            getExtratoConexoes: (...args: unknown[]) =>
              new Promise((resolve, reject) =>
                cargas.push({
                  args,
                  conclui: (lista) => {
                    // Stored before resolving, because the page ignores the resolved value and
                    // copies this static field when the promise is fulfilled.
                    InfousuarioService.conexoes = lista;
                    resolve({ registros: lista });
                  },
                  falha: () => reject(),
                }),
              ),
            // The filters' code loaded by a case may fail to arrive once that case is over.
            mostraToast: async () => undefined,
          },
        },
        {
          provide: NavController,
          useValue: { navigateRoot: async (r: string) => navegacoes.push(r) },
        },
      ],
    });
  });

  it('offers the logins of services not cancelled and loads 5 of the first at once', async () => {
    const pagina = cria(maria);
    expect(pagina.loginsUsuario()).toEqual(['maria.souza', 'maria.loja']);
    expect(pagina.login()).toBe('maria.souza');
    expect(pagina.quantidadeDeResultados()).toBeUndefined();
    expect(pagina.mostraFiltros()).toBe(false);
    // The third argument is undefined because no number has been chosen; the page passes that on
    // rather than filling in a count.
    expect(cargas.map((c) => c.args)).toEqual([['tk', 'maria.souza', undefined]]);
    expect(pagina.conexoes()).toBeUndefined();
    cargas[0].conclui(antigas);
    await assenta();
    expect(pagina.conexoes()).toBe(antigas);
  });

  it.each([
    ['a login', (p: ExtratoDeConexoesPage) => p.escolheLogin('maria.loja')],
    ['a number', (p: ExtratoDeConexoesPage) => p.escolheQuantidade('15')],
  ])('choosing %s empties the list and the session list and loads nothing', async (_c, escolhe) => {
    const pagina = cria(maria);
    cargas[0].conclui(antigas);
    await assenta();
    escolhe(pagina);
    expect(pagina.conexoes()).toBeUndefined();
    expect(InfousuarioService.conexoes).toBeUndefined();
    // Still only the constructor's request: a new choice waits for a search before anything is
    // loaded.
    expect(cargas).toHaveLength(1);
  });

  it('re-picking the selected login or number changes nothing', async () => {
    const pagina = cria(maria);
    cargas[0].conclui(antigas);
    await assenta();
    // Both values equal the current ones, undefined being the number's initial state, so the
    // pickers return before they clear the list.
    pagina.escolheLogin('maria.souza');
    pagina.escolheQuantidade(undefined);
    expect(pagina.conexoes()).toBe(antigas);
  });

  it('searches with the chosen login and number, keeping the last list until the answer', async () => {
    const pagina = cria(maria);
    cargas[0].conclui(antigas);
    await assenta();
    pagina.buscarConexoesComFiltro();
    expect(cargas[1].args).toEqual(['tk', 'maria.souza', undefined]);
    // A search by itself does not clear the list; only a changed filter does, which is why the
    // next search below starts from undefined.
    expect(pagina.conexoes()).toBe(antigas);

    cargas[1].conclui(antigas);
    await assenta();
    pagina.escolheLogin('maria.loja');
    pagina.escolheQuantidade('30');
    pagina.buscarConexoesComFiltro();
    expect(cargas[2].args).toEqual(['tk', 'maria.loja', '30']);
    expect(pagina.conexoes()).toBeUndefined();
    cargas[2].conclui(novas);
    await assenta();
    expect(pagina.conexoes()).toBe(novas);
  });

  it('a failed load leaves the list as it was', async () => {
    const pagina = cria(maria);
    // The page's rejection handler writes nothing: after a failed first load the signal keeps its
    // initial undefined, and after a later failure it keeps `antigas`.
    cargas[0].falha();
    await assenta();
    expect(pagina.conexoes()).toBeUndefined();

    pagina.buscarConexoesComFiltro();
    cargas[1].conclui(antigas);
    await assenta();
    expect(pagina.conexoes()).toBe(antigas);
    pagina.buscarConexoesComFiltro();
    cargas[2].falha();
    await assenta();
    expect(pagina.conexoes()).toBe(antigas);
  });

  it('a search while a load runs, the first one included, does nothing until it is over', async () => {
    const pagina = cria(maria);
    // The constructor's load is still open, so `cargas.ocupada` turns both taps away. They are
    // dropped, not queued: ending that load sends nothing by itself.
    pagina.buscarConexoesComFiltro();
    pagina.buscarConexoesComFiltro();
    expect(cargas).toHaveLength(1);
    cargas[0].conclui(antigas);
    await assenta();
    pagina.buscarConexoesComFiltro();
    pagina.buscarConexoesComFiltro();
    expect(cargas).toHaveLength(2);
    expect(pagina.conexoes()).toBe(antigas);
    // A failure frees the page just as an answer does, so the next search becomes the third
    // request.
    cargas[1].falha();
    await assenta();
    pagina.buscarConexoesComFiltro();
    expect(cargas).toHaveLength(3);
  });

  it.each([
    ['every login cancelled', [{ status_prefixo: 'cancelado', login: 'a' }]],
    ['no login at all', [{ status_prefixo: 'servico_habilitado', login: null }]],
    ['no services', undefined],
  ])('with %s it selects nothing, never asks and shows no one else’s list', (_caso, lista) => {
    // The session still holds what an earlier subscriber loaded.
    InfousuarioService.conexoes = antigas;
    const pagina = cria({ cpf_cnpj: '1', servicos: lista as Servico[] | undefined });
    // With no login `getInfoConexoes` returns before it calls the service, so the page's signal is
    // never filled from the list left in the session.
    pagina.buscarConexoesComFiltro();
    expect(pagina.loginsUsuario()).toEqual([]);
    expect(pagina.login()).toBeUndefined();
    expect(cargas).toEqual([]);
    expect(pagina.conexoes()).toBeUndefined();
  });

  it('the funnel shows and hides the filters, keeping the choices', () => {
    const pagina = cria(maria);
    pagina.escolheQuantidade('7');
    pagina.changeMostrarFiltros();
    expect(pagina.mostraFiltros()).toBe(true);
    pagina.changeMostrarFiltros();
    expect(pagina.mostraFiltros()).toBe(false);
    expect([pagina.login(), pagina.quantidadeDeResultados()]).toEqual(['maria.souza', '7']);
  });

  it('a pull searches as the search button does, with the chosen login and number', async () => {
    const pagina = cria(maria);
    const soltos: string[] = [];
    const puxador = { complete: () => soltos.push('solta') };
    // The first load is still running, so this pull adds no request; its refresher is let go when
    // that load ends.
    pagina.atualizaAoPuxar(puxador);
    expect(cargas).toHaveLength(1);
    cargas[0].conclui(antigas);
    await assenta();
    expect(soltos).toEqual(['solta']);

    pagina.escolheLogin('maria.loja');
    pagina.escolheQuantidade('15');
    pagina.atualizaAoPuxar(puxador);
    expect(cargas[1].args).toEqual(['tk', 'maria.loja', '15']);
    // The refresher must be released after a failure too, or it would keep spinning. The list
    // stays undefined because the new choices emptied it and a failed load writes nothing.
    cargas[1].falha();
    await assenta();
    expect(soltos).toEqual(['solta', 'solta']);
    expect(pagina.conexoes()).toBeUndefined();
  });
});
