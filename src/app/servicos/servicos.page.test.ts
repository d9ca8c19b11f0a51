/*
 * Builds a ServicosPage without rendering its template and drives it against a fake
 * InfousuarioService whose calls stay pending until the test settles them. Each fake call lands in
 * `chamadas` in the order made; its `conclui` or `falha` settles the promise the page is awaiting,
 * and `assenta` then lets the page's code go on before the next expectation. This makes the states
 * between an unlock and its refresh visible. The session lives in static fields, so it is reset
 * before each test and filled before the page is built.
 */
import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/nav-controller';
import { assenta, limpaSessao } from '../../testing/overlays';
import type { Cliente } from '../modelos/registros';
import { InfousuarioService } from '../api/infousuario.service';
import { AppModule } from '../sessao/app.module';
import { ServicosPage } from './servicos.page';

interface Chamada {
  operacao: string;
  args: unknown[];
  conclui: () => void;
  falha: () => void;
}

describe('ServicosPage', () => {
  let chamadas: Chamada[];
  let navegacoes: string[];
  /** What the next refresh finds; it becomes the current subscriber as the service does. */
  let encontrado: Cliente | undefined;

  // One id is a string and the other a number. The expected arguments hold '1002' as a string, so
  // converting it on the way to the service would fail the comparison.
  const suspenso = { id_cliente_servico: '1002', status_prefixo: 'suspenso_parcialmente' };
  const habilitado = { id_cliente_servico: 1001, status_prefixo: 'servico_habilitado' };
  const maria = { cpf_cnpj: '52998224725', servicos: [habilitado, suspenso] } as Cliente;
  // Differs from `maria` only in the second service's status, so a list rebuilt from it reads
  // habilitado, habilitado instead of habilitado, suspenso.
  const mariaDepois = {
    cpf_cnpj: '52998224725',
    servicos: [habilitado, { ...suspenso, status_prefixo: 'servico_habilitado' }],
  } as Cliente;

  // The promise executor runs synchronously, so the call is already in `chamadas` when the page
  // gets its promise back, and a test can check it without waiting.
  function registra(operacao: string, args: unknown[], aoConcluir = () => undefined) {
    return new Promise((resolve, reject) =>
      chamadas.push({
        operacao,
        args,
        conclui: () => {
          // The session is written before the page's awaiting code can resume, so that code finds
          // the refreshed record.
          aoConcluir();
          resolve({});
        },
        // Rejects without a reason, which is enough here: the page's catch clauses do not read the
        // error.
        falha: () => reject(),
      }),
    );
  }

  const infousuario = {
    desbloqueioServico: (...args: unknown[]) => registra('desbloqueio', args),
    atualizaDadosUsuario: (...args: unknown[]) =>
      registra('atualiza', args, () => {
        // The page reads `usuarios` to learn whether the refresh found somebody. The current
        // subscriber is replaced only in that case, so after an empty refresh `AppModule.usuario`
        // is still the earlier one.
        InfousuarioService.usuarios = encontrado;
        if (encontrado) AppModule.usuario = encontrado;
      }),
  };

  function cria(usuario: Cliente | undefined): ServicosPage {
    AppModule.usuario = usuario;
    // The page calls `inject` in its field initializers, so `new` needs an injection context. Its
    // constructor also reads the session, which is why the subscriber is set first.
    return TestBed.runInInjectionContext(() => new ServicosPage());
  }

  const prefixos = (pagina: ServicosPage) => pagina.servicos().map((s) => s.status_prefixo);

  beforeEach(() => {
    limpaSessao();
    chamadas = [];
    navegacoes = [];
    encontrado = mariaDepois;
    AppModule.tokenApi = 'tk';
    TestBed.configureTestingModule({
      providers: [
        { provide: InfousuarioService, useValue: infousuario },
        {
          provide: NavController,
          useValue: { navigateRoot: async (r: string) => navegacoes.push(r) },
        },
      ],
    });
  });

  it('lists the current subscriber’s services, every password masked, and sends nothing', () => {
    const pagina = cria(maria);
    expect(pagina.servicos()).toEqual(maria.servicos);
    expect(pagina.senhasReveladas()).toEqual([false, false]);
    expect(chamadas).toEqual([]);
    // A null `servicos` is not an array, so the page falls back to an empty list.
    expect(cria({ cpf_cnpj: '1', servicos: null }).servicos()).toEqual([]);
  });

  it('reveals and masks one card’s password only', () => {
    const pagina = cria(maria);
    pagina.alternaSenha(1);
    expect(pagina.senhasReveladas()).toEqual([false, true]);
    // From [false, true], toggling 0 gives [true, true] and toggling 1 again gives [true, false]:
    // each toggle leaves the other card alone.
    pagina.alternaSenha(0);
    pagina.alternaSenha(1);
    expect(pagina.senhasReveladas()).toEqual([true, false]);
  });

  it('unlocks, then refreshes, then rebuilds the list from the refreshed subscriber, masked again', async () => {
    const pagina = cria(maria);
    pagina.alternaSenha(0);
    pagina.desbloquearServico('1002', 3);
    expect(chamadas.map((c) => [c.operacao, ...c.args])).toEqual([
      ['desbloqueio', 'tk', '1002', 3],
    ]);
    chamadas[0].conclui();
    await assenta();
    expect(chamadas.map((c) => [c.operacao, ...c.args])).toEqual([
      ['desbloqueio', 'tk', '1002', 3],
      ['atualiza', 'tk', '52998224725'],
    ]);
    // The unlock has ended but the refresh is pending, so the list still shows the old status.
    expect(prefixos(pagina)).toEqual(['servico_habilitado', 'suspenso_parcialmente']);
    chamadas[1].conclui();
    await assenta();
    expect(prefixos(pagina)).toEqual(['servico_habilitado', 'servico_habilitado']);
    // Card 0 was revealed before the unlock; rebuilding the list masks it again.
    expect(pagina.senhasReveladas()).toEqual([false, false]);
  });

  it.each<[string, (c: Chamada[]) => Promise<void>, string[]]>([
    ['the unlock fails: no refresh', async (c) => c[0].falha(), ['desbloqueio']],
    [
      'the refresh fails',
      async (c) => {
        c[0].conclui();
        // The refresh is requested only after the page resumes from the unlock, so `c[1]` does not
        // exist before this wait.
        await assenta();
        c[1].falha();
      },
      ['desbloqueio', 'atualiza'],
    ],
    [
      'the refresh finds nobody',
      async (c) => {
        // The fake reads `encontrado` when the refresh completes, so setting it at this point is
        // early enough.
        encontrado = undefined;
        c[0].conclui();
        await assenta();
        c[1].conclui();
      },
      ['desbloqueio', 'atualiza'],
    ],
  ])('when %s, the list and its reveal states stay as they were', async (_caso, segue, ops) => {
    const pagina = cria(maria);
    pagina.alternaSenha(1);
    pagina.desbloquearServico('1002', 3);
    await segue(chamadas);
    await assenta();
    expect(chamadas.map((c) => c.operacao)).toEqual(ops);
    expect(pagina.servicos()).toBe(maria.servicos);
    // This is the check that proves the list was not rebuilt: a rebuild from the unchanged `maria`
    // would set the very same array, but would turn [false, true] into [false, false].
    expect(pagina.senhasReveladas()).toEqual([false, true]);
    expect(AppModule.usuario).toBe(maria);
  });

  it('a second tap while an unlock runs sends nothing; after it ends, a tap works again', async () => {
    const pagina = cria(maria);
    pagina.desbloquearServico('1002', 3);
    pagina.desbloquearServico('1002', 3);
    // The guard belongs to the page, not to one service, so a tap on another card is refused too.
    pagina.desbloquearServico(1001, 3);
    expect(chamadas.length).toBe(1);
    chamadas[0].falha();
    await assenta();
    pagina.desbloquearServico('1002', 3);
    expect(chamadas.map((c) => c.operacao)).toEqual(['desbloqueio', 'desbloqueio']);

    chamadas[1].conclui();
    await assenta();
    // The unlock has succeeded but its refresh is still running, so this tap is refused as well:
    // the three calls are two unlocks and one refresh.
    pagina.desbloquearServico('1002', 3);
    expect(chamadas.length).toBe(3);
    chamadas[2].conclui();
    await assenta();
    expect(chamadas.map((c) => c.operacao)).toEqual(['desbloqueio', 'desbloqueio', 'atualiza']);
  });

  it('a pull refreshes the subscriber and redraws the list; during an unlock it starts nothing', async () => {
    const pagina = cria(maria);
    const soltos: string[] = [];
    const puxador = { complete: () => soltos.push('solta') };
    pagina.alternaSenha(0);
    pagina.atualizaAoPuxar(puxador);
    expect(chamadas.map((c) => [c.operacao, ...c.args])).toEqual([
      ['atualiza', 'tk', '52998224725'],
    ]);
    chamadas[0].conclui();
    await assenta();
    expect(prefixos(pagina)).toEqual(['servico_habilitado', 'servico_habilitado']);
    expect(pagina.senhasReveladas()).toEqual([false, false]);
    expect(soltos).toEqual(['solta']);

    pagina.desbloquearServico('1002', 3);
    pagina.atualizaAoPuxar(puxador);
    expect(chamadas.map((c) => c.operacao)).toEqual(['atualiza', 'desbloqueio']);
    chamadas[1].conclui();
    await assenta();
    // The unlock has ended, yet the puller is held until the refresh that follows it ends too.
    expect(soltos).toEqual(['solta']);
    // A failed refresh also releases the puller, so the spinner does not stay on screen.
    chamadas[2].falha();
    await assenta();
    expect(soltos).toEqual(['solta', 'solta']);
    expect(chamadas.map((c) => c.operacao)).toEqual(['atualiza', 'desbloqueio', 'atualiza']);
  });
});
