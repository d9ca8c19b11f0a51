import type { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { settings } from '../../environments/settings';
import { assenta, preparaComHttp, type OverlaysFalsos } from '../../testing/overlays';
import type { Cliente } from '../modelos/registros';
import { AppModule } from '../sessao/app.module';
import { LIMITE_DE_TEMPO_MS } from '../regras/limite-de-tempo';
import { PresencaDoAssinante } from '../sessao/presenca-do-assinante';
import { InfousuarioService, PEDIDO_SEM_RESPOSTA } from './infousuario.service';

/**
 * The common prefix stops before `/cliente` because the Wi-Fi request goes to `/atendimento`, a
 * sibling of the subscriber endpoint and not a child of it.
 */
const API = `${settings.apiBaseUrl}/api/v1/integracao`;

describe('InfousuarioService', () => {
  let servico: InfousuarioService;
  let http: HttpTestingController;
  let overlays: OverlaysFalsos;

  beforeEach(() => {
    // The outer parentheses are required: a statement that starts with a brace would be read as a
    // block and not as a destructuring assignment.
    ({ http, overlays } = preparaComHttp());
    servico = TestBed.inject(InfousuarioService);
  });

  afterEach(() => {
    // Fails the test if a request was sent that it never picked up, so an extra call by the
    // service is noticed even where no assertion mentions it.
    http.verify();
    // Only the time-limit test installs fake timers; restoring here keeps them from reaching the
    // next test even if that one fails halfway.
    vi.useRealTimers();
  });

  // HttpClient sends nothing until its observable is subscribed to, so the pending work is given
  // time to run before the request is looked for. Comparing `urlWithParams` as one string makes
  // parameter order and percent-encoding part of the check, and `expectOne` fails on zero matches
  // as well as on two.
  async function pedido(url: string) {
    await assenta();
    return http.expectOne((r) => r.urlWithParams === url);
  }

  describe('sends each request exactly as the API expects', () => {
    // The table is built while the suite is being collected, before `beforeEach` has assigned
    // `servico`, so each row takes the service as a parameter. The body is given as JSON text,
    // which makes key order and the difference between 1002 and "1002" count.
    const casos: {
      nome: string;
      chama: (s: InfousuarioService) => Promise<unknown>;
      metodo: string;
      url: string;
      corpo: string | null;
    }[] = [
      {
        nome: 'getUsuarioByCpf',
        // The number travels as text, so its leading zeros reach the URL.
        chama: (s) => s.getUsuarioByCpf('tk', '00000000123'),
        metodo: 'GET',
        url: `${API}/cliente?busca=cpf_cnpj&termo_busca=00000000123`,
        corpo: null,
      },
      {
        nome: 'atualizaDadosUsuario keeps a formatted number, percent-encoded',
        // Punctuation is sent as typed and not stripped. Only the slash changes, to %2F; points
        // and the hyphen need no encoding.
        chama: (s) => s.atualizaDadosUsuario('tk', '000.123.456/78'),
        metodo: 'GET',
        url: `${API}/cliente?busca=cpf_cnpj&termo_busca=000.123.456%2F78`,
        corpo: null,
      },
      {
        nome: 'getExtratoConexoes asks for 5 by default',
        // With the third argument left out, `?? 5` supplies the limit. The space in the login
        // becomes %20, not a plus sign.
        chama: (s) => s.getExtratoConexoes('tk', 'maria souza'),
        metodo: 'GET',
        url: `${API}/cliente/extrato_conexao?busca=login&termo_busca=maria%20souza&limit=5`,
        corpo: null,
      },
      {
        nome: 'getExtratoConexoes sends zero as it is',
        // Guards the choice of `??` over `||`: zero is neither null nor undefined, so it is sent,
        // whereas `||` would turn it into 5.
        chama: (s) => s.getExtratoConexoes('tk', 'l', 0),
        metodo: 'GET',
        url: `${API}/cliente/extrato_conexao?busca=login&termo_busca=l&limit=0`,
        corpo: null,
      },
      {
        nome: 'getFaturas asks for 12 by default and ends with order_type',
        // The limit is a required parameter, so the default of 12 is asked for with an explicit
        // undefined. The URL order is the service's own: `data_fim` comes before
        // `apenas_pendente`, although the arguments are passed the other way round.
        chama: (s) => s.getFaturas('tk', '52998224725', undefined, 'nao', '2026-12-31'),
        metodo: 'GET',
        url: `${API}/cliente/financeiro?busca=cpf_cnpj&termo_busca=52998224725&limit=12&data_fim=2026-12-31&apenas_pendente=nao&order_type=desc`,
        corpo: null,
      },
      {
        nome: 'desbloqueioServico sends 1 day by default, as a JSON number',
        // The identifier was passed as text and keeps its quotes, while the defaulted number of
        // days has none.
        chama: (s) => s.desbloqueioServico('tk', '1002'),
        metodo: 'POST',
        url: `${API}/cliente/desbloqueio_confianca`,
        corpo: '{"id_cliente_servico":"1002","dias_desbloqueio":1}',
      },
      {
        nome: 'desbloqueioServico keeps a numeric identifier a number',
        // The counterpart of the text identifier above: nothing converts it on the way, so 1003 is
        // written without quotes.
        chama: (s) => s.desbloqueioServico('tk', 1003, 3),
        metodo: 'POST',
        url: `${API}/cliente/desbloqueio_confianca`,
        corpo: '{"id_cliente_servico":1003,"dias_desbloqueio":3}',
      },
      {
        nome: 'envioDeEmail without an additional address',
        // No token is passed here: this method reads `AppModule.tokenApi` itself, which is why the
        // shared test body sets it before the call.
        chama: (s) => s.envioDeEmail(555),
        metodo: 'POST',
        url: `${API}/cliente/financeiro/enviar_email`,
        corpo: '{"id_fatura":555}',
      },
      {
        nome: 'envioDeEmail with an additional address',
        chama: (s) => s.envioDeEmail('F-9', 'a@b.c'),
        metodo: 'POST',
        url: `${API}/cliente/financeiro/enviar_email`,
        corpo: '{"id_fatura":"F-9","email_adicional":"a@b.c"}',
      },
      {
        nome: 'trocarSenhaWifi, beside the subscriber endpoint',
        // The details are appended straight after the password with no separator, so the two line
        // breaks in the expected description are the ones the caller supplied. The phone was
        // passed as a number and is expected as one.
        chama: (s) =>
          s.trocarSenhaWifi(1001, 11987654321, 'm@x.br', 'Maria', 'Nova#Senha1', '\n\nServiço: X'),
        metodo: 'POST',
        url: `${API}/atendimento`,
        corpo: JSON.stringify({
          id_cliente_servico: 1001,
          descricao: 'Mudança de Senha do Wi-fi\nNome da Senha Wi-fi: Nova#Senha1\n\nServiço: X',
          nome: 'Maria',
          email: 'm@x.br',
          telefone: 11987654321,
          abrir_os: false,
        }),
      },
      ...(
        [
          ['as the record holds it', '(11) 98765-4321', '"(11) 98765-4321"'],
          ['emptied', null, 'null'],
        ] as const
      ).map(([caso, telefone, json]) => ({
        nome: `trocarSenhaWifi keeps the JSON type of a phone ${caso}`,
        // `json` is pasted into the expected body as raw JSON, so the text phone brings its own
        // quotes and null has none. The doubled backslash yields the two characters that JSON uses
        // for a line break inside a string.
        chama: (s: InfousuarioService) => s.trocarSenhaWifi('1002', telefone, '', '', 'x', ''),
        metodo: 'POST',
        url: `${API}/atendimento`,
        corpo: `{"id_cliente_servico":"1002","descricao":"Mudança de Senha do Wi-fi\\nNome da Senha Wi-fi: x","nome":"","email":"","telefone":${json},"abrir_os":false}`,
      })),
      {
        nome: 'trocarSenhaWifi sends null name, e-mail and phone as null',
        // JSON keeps a member whose value is null but drops one that is undefined, so the three
        // keys must still appear in the body.
        chama: (s) => s.trocarSenhaWifi(1001, null, null, null, 'abcd1234', ''),
        metodo: 'POST',
        url: `${API}/atendimento`,
        corpo:
          '{"id_cliente_servico":1001,"descricao":"Mudança de Senha do Wi-fi\\nNome da Senha Wi-fi: abcd1234","nome":null,"email":null,"telefone":null,"abrir_os":false}',
      },
    ];

    it.each(casos)('$nome', async ({ chama, metodo, url, corpo }) => {
      // Methods that take a token get 'tk' as an argument and the e-mail and Wi-Fi ones read it
      // from here; using one value lets a single header assertion serve every row.
      AppModule.tokenApi = 'tk';
      // Awaiting here would hang, as the answer is only given further down. The catch is needed
      // because the `{}` flushed at the end has no `clientes` or `registros`, so the lookup and
      // connection-log rows reject, and an unhandled rejection would fail the run.
      void chama(servico).catch(() => undefined);
      const req = await pedido(url);
      expect(req.request.method).toBe(metodo);
      expect(req.request.headers.get('Content-Type')).toBe('application/json');
      expect(req.request.headers.get('authorization')).toBe('Bearer tk');
      // Comparing the whole key list, and not just the two values, also catches a header added by
      // accident.
      expect(req.request.headers.keys()).toEqual(['Content-Type', 'authorization']);
      // Nothing of the subscriber's stays in the browser's HTTP cache.
      expect(req.request.cache).toBe('no-store');
      // A GET has a null body. Stringifying it would give the text "null", which does not equal
      // the null in the table, so that case is kept apart.
      expect(req.request.body === null ? null : JSON.stringify(req.request.body)).toBe(corpo);
      req.flush({});
    });
  });

  // The login lookup and the refresh share `buscaCliente`. Both write
  // `InfousuarioService.usuarios`, even with undefined when nobody matches; only the refresh
  // writes `AppModule.usuario`, and only when a record was found.
  describe('subscriber lookup', () => {
    // The number is formatted on purpose: 000.123.456-78 has to match a search for 00012345678.
    // The cast allows a record with just the members these tests use.
    const maria = { cpf_cnpj: '000.123.456-78', nome_razaosocial: 'Maria' } as Cliente;

    it('keeps the first record when its number, by digits, is the one searched', async () => {
      // Only the first record is examined, so the second one in the answer has no effect.
      const feito = servico.getUsuarioByCpf('tk', '00012345678');
      (await pedido(`${API}/cliente?busca=cpf_cnpj&termo_busca=00012345678`)).flush({
        clientes: [maria, { cpf_cnpj: '1' }],
      });
      await feito;
      expect(InfousuarioService.usuarios).toBe(maria);
      // The full event list also shows that a successful login lookup ends without a toast.
      expect(overlays.eventos).toEqual(['carregando: Fazendo Login...', 'fecha: Fazendo Login...']);
    });

    // A provider that stores the number as a number, or as a text, without its leading zeros;
    // one that has no number for the subscriber. The rule's every case is in regras/.
    it.each<[string, Partial<Cliente>]>([
      ['a text without its leading zeros', { cpf_cnpj: '12345678' }],
      ['a number without its leading zeros', { cpf_cnpj: 12345678 }],
      ['no number at all', { cpf_cnpj: null }],
      ['no number member', {}],
    ])('takes the record whose document is %s', async (_caso, registro) => {
      // The search has eleven digits and the records have 12345678, so leading zeros must not
      // count in the comparison. A record whose number is null or absent is accepted too: it does
      // not contradict the search.
      const feito = servico.getUsuarioByCpf('tk', '00012345678');
      (await pedido(`${API}/cliente?busca=cpf_cnpj&termo_busca=00012345678`)).flush({
        clientes: [registro],
      });
      await feito;
      expect(InfousuarioService.usuarios).toEqual(registro);
    });

    it.each([
      ['an empty list', { clientes: [] }],
      ['somebody else first', { clientes: [{ cpf_cnpj: '99999999999' }, maria] }],
    ])('finds nobody with %s', async (_caso, resposta) => {
      // Starting from a subscriber proves that finding nobody clears the field. In the second row
      // the right person is present but comes second, and is still not taken, because the service
      // does not search further down the list.
      InfousuarioService.usuarios = maria;
      const feito = servico.getUsuarioByCpf('tk', '00012345678');
      (await pedido(`${API}/cliente?busca=cpf_cnpj&termo_busca=00012345678`)).flush(resposta);
      await feito;
      expect(InfousuarioService.usuarios).toBeUndefined();
    });

    it.each([
      ['a failure status', () => ({ status: 500, statusText: 'x' })],
      ['an answer without clientes', null],
    ])('fails with %s, leaving the session and showing no toast', async (_caso, erro) => {
      // The field is filled beforehand to show that a failure leaves it alone, unlike a lookup
      // that succeeds and finds nobody, which clears it.
      InfousuarioService.usuarios = maria;
      const feito = servico.getUsuarioByCpf('tk', '00012345678');
      const req = await pedido(`${API}/cliente?busca=cpf_cnpj&termo_busca=00012345678`);
      // A null `erro` means the request itself succeeds but its body lacks `clientes`; the service
      // has to treat that as a failure and not as an empty list.
      if (erro) req.flush('falhou', erro());
      else req.flush({ outra: [] });
      // The service rejects without a reason, so callers learn that it failed but get no error
      // object to inspect.
      await expect(feito).rejects.toBeUndefined();
      expect(InfousuarioService.usuarios).toBe(maria);
      expect(overlays.eventos).toEqual(['carregando: Fazendo Login...', 'fecha: Fazendo Login...']);
    });

    it.each([
      ['somebody found', { clientes: [maria] }, false],
      ['nobody found', { clientes: [] }, true],
      ['a failed lookup', null, true],
    ])(
      'tells while it runs, and once one has ended without a subscriber: %s',
      async (_caso, resposta, semAssinante) => {
        // `consultaSemAssinante` stays pending after a successful lookup, so it cannot be awaited
        // in every row; a flag set by its callback covers both outcomes.
        let semNinguem = false;
        void servico.consultaSemAssinante.then(() => (semNinguem = true));
        const feito = servico.getUsuarioByCpf('tk', '00012345678').catch(() => undefined);
        // The counter goes up synchronously, before any request is sent, so `consultando` is
        // already true on the line after the call.
        expect(servico.consultando).toBe(true);
        const req = await pedido(`${API}/cliente?busca=cpf_cnpj&termo_busca=00012345678`);
        if (resposta) req.flush(resposta);
        else req.flush('falhou', { status: 500, statusText: 'x' });
        await feito;
        // Gives the callback that sets the flag time to run, so that a false value means it was
        // not called and not merely that it is late.
        await assenta();
        expect([servico.consultando, semNinguem]).toEqual([false, semAssinante]);
      },
    );

    it('a refresh makes the record found current, and keeps the current one when it finds nobody', async () => {
      // Same number as `maria` but a different object, so the identity checks below can tell the
      // refreshed record from the old one.
      const antigo = { cpf_cnpj: '00012345678' } as Cliente;
      AppModule.usuario = antigo;
      let feito = servico.atualizaDadosUsuario('tk', '00012345678');
      (await pedido(`${API}/cliente?busca=cpf_cnpj&termo_busca=00012345678`)).flush({
        clientes: [maria],
      });
      await feito;
      expect(AppModule.usuario).toBe(maria);
      expect(InfousuarioService.usuarios).toBe(maria);

      feito = servico.atualizaDadosUsuario('tk', '00012345678');
      (await pedido(`${API}/cliente?busca=cpf_cnpj&termo_busca=00012345678`)).flush({
        clientes: [],
      });
      await feito;
      // The two fields part ways here: the lookup result is cleared while the current subscriber
      // stays.
      expect(InfousuarioService.usuarios).toBeUndefined();
      expect(AppModule.usuario).toBe(maria);
    });

    it('a refresh of a document the record holds as a number searches and finds it so', async () => {
      AppModule.usuario = { cpf_cnpj: 12345678 };
      const renovado = { cpf_cnpj: 12345678, nome_razaosocial: 'Maria' };
      // The record holds the document as a number, so its leading zeros are already gone; the same
      // 12345678 is used in the URL and in the comparison.
      const feito = servico.atualizaDadosUsuario('tk', 12345678);
      (await pedido(`${API}/cliente?busca=cpf_cnpj&termo_busca=12345678`)).flush({
        clientes: [renovado],
      });
      await feito;
      expect(AppModule.usuario).toEqual(renovado);
    });

    it('a refresh of a CNPJ with letters knows the company by its letters too', async () => {
      const empresa = { cpf_cnpj: '12.ABC.345/01DE-35' } as Cliente;
      const url = `${API}/cliente?busca=cpf_cnpj&termo_busca=12.ABC.345%2F01DE-35`;
      AppModule.usuario = empresa;
      let feito = servico.atualizaDadosUsuario('tk', '12.ABC.345/01DE-35');
      // Without its letters the searched CNPJ leaves 123450135, and this record is the same digits
      // padded with zeros. A comparison by digits alone would accept it as the company, so the
      // letters have to count.
      (await pedido(url)).flush({ clientes: [{ cpf_cnpj: '00000123450135' }] });
      await feito;
      expect(InfousuarioService.usuarios).toBeUndefined();
      expect(AppModule.usuario).toBe(empresa);

      // The same CNPJ without punctuation: 12.ABC.345/01DE-35 becomes 12ABC34501DE35, so this one
      // is accepted and made current.
      const renovada = { cpf_cnpj: '12ABC34501DE35' } as Cliente;
      feito = servico.atualizaDadosUsuario('tk', '12.ABC.345/01DE-35');
      (await pedido(url)).flush({ clientes: [renovada] });
      await feito;
      expect(AppModule.usuario).toBe(renovada);
    });
  });

  describe('connection log', () => {
    const url = `${API}/cliente/extrato_conexao?busca=login&termo_busca=ana&limit=5`;

    it('stores the list, then dismisses, then shows its toast', async () => {
      const feito = servico.getExtratoConexoes('tk', 'ana');
      (await pedido(url)).flush({ registros: [{ framedipaddress: '1.2.3.4' }] });
      await feito;
      // The service starts its toast without awaiting it, so the method's promise may settle
      // before the toast has been recorded.
      await assenta();
      expect(InfousuarioService.conexoes).toEqual([{ framedipaddress: '1.2.3.4' }]);
      // The first event is the overlay opening and is cut off; what matters is that the overlay
      // closes before the toast appears.
      expect(overlays.eventos.slice(1)).toEqual([
        'fecha: Carregando informações\nde conexões...',
        'toast: Conexões do login ana carregadas com sucesso.',
      ]);
      expect(overlays.toasts[0]).toEqual({
        message: expect.any(String),
        position: 'bottom',
        duration: 3000,
      });
    });

    it('says so when the list is empty', async () => {
      const feito = servico.getExtratoConexoes('tk', 'ana');
      (await pedido(url)).flush({ registros: [] });
      await feito;
      await assenta();
      // An empty answer is stored as an empty list and not as undefined, which would mean that
      // nothing was loaded.
      expect(InfousuarioService.conexoes).toEqual([]);
      expect(overlays.toasts.map((a) => a.message)).toEqual([
        'Não existem conexões a serem mostradas para o login ana',
      ]);
    });

    it('fails without a toast, also for an answer without registros', async () => {
      // Both kinds of failure run in one test, an HTTP error status and a successful answer
      // without the list, and the field must still be undefined after the two.
      for (const responde of [
        (r: ReturnType<HttpTestingController['expectOne']>) =>
          r.flush('x', { status: 401, statusText: 'x' }),
        (r: ReturnType<HttpTestingController['expectOne']>) => r.flush({}),
      ]) {
        const feito = servico.getExtratoConexoes('tk', 'ana');
        responde(await pedido(url));
        await expect(feito).rejects.toBeUndefined();
      }
      expect(InfousuarioService.conexoes).toBeUndefined();
      expect(overlays.toasts).toEqual([]);
      expect(overlays.abertos).toBe(0);
    });
  });

  describe('invoices', () => {
    const url = `${API}/cliente/financeiro?busca=cpf_cnpj&termo_busca=1&limit=12&data_fim=2026-12-31&apenas_pendente=sim&order_type=desc`;
    const chama = () => servico.getFaturas('tk', '1', undefined, 'sim', '2026-12-31');

    it.each([
      [
        'a list',
        { faturas: [{ id_fatura: 1 }, { id_fatura: 2 }] },
        [{ id_fatura: 1 }, { id_fatura: 2 }],
        'Foram carregadas as últimas 2 faturas com sucesso!',
      ],
      ['an empty list', { faturas: [] }, [], 'Foram carregadas as últimas 0 faturas com sucesso!'],
      ['no list', {}, undefined, 'Não existem faturas a serem mostradas.'],
      ['a null list', { faturas: null }, undefined, 'Não existem faturas a serem mostradas.'],
    ])('with %s', async (_caso, resposta, guardado, toast) => {
      // A list is in place beforehand, so the rows that expect undefined prove that it was
      // removed. An empty list is truthy, which is why it gets the counting message with 0, while
      // a missing or null one gets the message that there are none.
      InfousuarioService.faturas = [];
      const feito = chama();
      (await pedido(url)).flush(resposta);
      await feito;
      await assenta();
      expect(InfousuarioService.faturas).toEqual(guardado);
      expect(overlays.eventos.slice(1)).toEqual([
        'fecha: Carregando informações\nde fatura...',
        `toast: ${toast}`,
      ]);
    });

    it('on failure dismisses first, then shows its toast, and keeps the last list', async () => {
      InfousuarioService.faturas = [];
      const feito = chama();
      // `error` imitates a connection that breaks, with no HTTP status at all, where other failure
      // tests answer with a status code.
      (await pedido(url)).error(new ProgressEvent('error'));
      await expect(feito).rejects.toBeUndefined();
      await assenta();
      // The list is replaced only when an answer is processed, so a failed reload leaves the
      // earlier one in the session.
      expect(InfousuarioService.faturas).toEqual([]);
      expect(overlays.eventos.slice(1)).toEqual([
        'fecha: Carregando informações\nde fatura...',
        'toast: O app não conseguiu receber os dados.',
      ]);
    });
  });

  // The three POST methods share `enviaPedido`, so the message rules are tested through the unlock
  // alone and the failure texts through each of the three.
  describe('requests answered by a message', () => {
    // Only texts and numbers are shown. JavaScript would write 1e21 as "1e+21", so that row
    // demands the full decimal form, a 1 followed by 21 zeros. Other kinds, such as true or a
    // list, fall back to the neutral sentence.
    it.each<[string, object, string]>([
      [
        'a refusal, as the API words it',
        { msg: 'Serviço não está suspenso.' },
        'Serviço não está suspenso.',
      ],
      ['a number, in plain decimal form', { msg: 1e21 }, '1000000000000000000000'],
      ['a small number', { msg: 3 }, '3'],
      ['no message', {}, PEDIDO_SEM_RESPOSTA],
      ['a null message', { msg: null }, PEDIDO_SEM_RESPOSTA],
      ['an empty message', { msg: '' }, PEDIDO_SEM_RESPOSTA],
      ['an object', { msg: { texto: 'ok' } }, PEDIDO_SEM_RESPOSTA],
      ['a list', { msg: ['ok'] }, PEDIDO_SEM_RESPOSTA],
      ['a flag', { msg: true }, PEDIDO_SEM_RESPOSTA],
    ])('shows %s', async (_caso, resposta, toast) => {
      const feito = servico.desbloqueioServico('tk', 1, 3);
      (await pedido(`${API}/cliente/desbloqueio_confianca`)).flush(resposta);
      // The caller receives the whole answer unchanged, even when its message was replaced in the
      // toast. A refusal also resolves: any object answered with a success status counts as
      // completed.
      await expect(feito).resolves.toEqual(resposta);
      await assenta();
      expect(overlays.eventos).toEqual([
        'carregando: Desbloqueando Serviço...',
        'fecha: Desbloqueando Serviço...',
        `toast: ${toast}`,
      ]);
    });

    it.each([
      [
        'desbloqueioServico',
        (s: InfousuarioService) => s.desbloqueioServico('tk', 1),
        `${API}/cliente/desbloqueio_confianca`,
        'Desbloqueando Serviço...',
        'Não conseguimos chegar ao servidor\npara fazer o desbloqueio do serviço.\nTente novamente mais tarde.',
      ],
      [
        'envioDeEmail',
        (s: InfousuarioService) => s.envioDeEmail(1),
        `${API}/cliente/financeiro/enviar_email`,
        'Enviando Email...',
        'Não conseguimos chegar ao servidor\npara fazer o envio do email.\nTente novamente mais tarde.',
      ],
      [
        'trocarSenhaWifi',
        (s: InfousuarioService) => s.trocarSenhaWifi(1, null, '', '', 's', ''),
        `${API}/atendimento`,
        'Enviando Solicitação...',
        'Não conseguimos chegar ao servidor\npara fazer o envio da solicitação.\nTente novamente mais tarde.',
      ],
    ])(
      '%s on failure shows its toast, then fails with no value',
      async (_nome, chama, url, texto, toast) => {
        // The outcome is pushed into the same array that records the overlays, which puts the
        // promise's settling in one sequence with the toast.
        const eventos = overlays.eventos;
        const feito = chama(servico).then(
          () => eventos.push('concluiu'),
          (motivo: unknown) => eventos.push(`falhou: ${String(motivo)}`),
        );
        (await pedido(url)).flush('x', { status: 503, statusText: 'x' });
        await feito;
        await assenta();
        // The order is the point: a screen that reacts to the failure does so after the subscriber
        // has been told. The last entry reads 'undefined' because the rejection carries no reason.
        expect(eventos).toEqual([
          `carregando: ${texto}`,
          `fecha: ${texto}`,
          `toast: ${toast}`,
          'falhou: undefined',
        ]);
        expect(overlays.abertos).toBe(0);
      },
    );
  });

  describe('odd lists: non-records left out, a member that is not a list is a failure', () => {
    const CPF = '52998224725';
    const svc = { id_cliente_servico: 1, login: 'ana' };
    const maria = { cpf_cnpj: CPF, servicos: [svc] };
    const fatura = { id_fatura: 1 };
    const outra = { id_fatura: 2 };
    const conexao = { framedipaddress: '10.0.0.1' };
    // One sample of each JSON kind that is not a record. The inner list matters because `typeof`
    // calls it an object too, so a plain object check would let it through.
    const lixo = [null, 7, 'x', true, [1]];
    const busca = `${API}/cliente?busca=cpf_cnpj&termo_busca=${CPF}`;
    const extrato = `${API}/cliente/extrato_conexao?busca=login&termo_busca=ana&limit=5`;
    const financeiro = `${API}/cliente/financeiro?busca=cpf_cnpj&termo_busca=${CPF}&limit=12&data_fim=2026-12-31&apenas_pendente=nao&order_type=desc`;
    const lookup = (s: InfousuarioService) => s.getUsuarioByCpf('tk', CPF);
    const conexoes = (s: InfousuarioService) => s.getExtratoConexoes('tk', 'ana');
    const faturas = (s: InfousuarioService) =>
      s.getFaturas('tk', CPF, undefined, 'nao', '2026-12-31');

    // The sixth member is a function because the session field must be read after the call; a
    // value placed in the table would be read while the suite is being collected. The last member
    // lists the toasts expected, empty for lookups and for a failed connection log.
    it.each<
      [
        string,
        (s: InfousuarioService) => Promise<unknown>,
        string,
        object,
        'conclui' | 'falha',
        () => unknown,
        unknown,
        string[],
      ]
    >([
      [
        'clientes: the first record after non-records',
        lookup,
        busca,
        { clientes: [...lixo, maria] },
        'conclui',
        () => InfousuarioService.usuarios,
        maria,
        [],
      ],
      [
        'clientes: nothing but non-records is nobody',
        lookup,
        busca,
        { clientes: lixo },
        'conclui',
        () => InfousuarioService.usuarios,
        undefined,
        [],
      ],
      [
        'clientes: not a list',
        lookup,
        busca,
        { clientes: { cpf_cnpj: CPF } },
        'falha',
        () => InfousuarioService.usuarios,
        'antes',
        [],
      ],
      [
        'servicos: non-records left out',
        lookup,
        busca,
        { clientes: [{ ...maria, servicos: [null, svc, 3] }] },
        'conclui',
        () => InfousuarioService.usuarios?.servicos,
        [svc],
        [],
      ],
      [
        'servicos: not a list',
        lookup,
        busca,
        { clientes: [{ ...maria, servicos: 'x' }] },
        'falha',
        () => InfousuarioService.usuarios,
        'antes',
        [],
      ],
      [
        'servicos: an object',
        lookup,
        busca,
        { clientes: [{ ...maria, servicos: { svc } }] },
        'falha',
        () => InfousuarioService.usuarios,
        'antes',
        [],
      ],
      [
        'servicos: null stays as it came',
        lookup,
        busca,
        { clientes: [{ cpf_cnpj: CPF, servicos: null }] },
        'conclui',
        () => InfousuarioService.usuarios,
        { cpf_cnpj: CPF, servicos: null },
        [],
      ],
      [
        'faturas: counted and kept without non-records',
        faturas,
        financeiro,
        { faturas: [null, fatura, 3, outra] },
        'conclui',
        () => InfousuarioService.faturas,
        [fatura, outra],
        ['Foram carregadas as últimas 2 faturas com sucesso!'],
      ],
      [
        'faturas: not a list',
        faturas,
        financeiro,
        { faturas: 'x' },
        'falha',
        () => InfousuarioService.faturas,
        'antes',
        ['O app não conseguiu receber os dados.'],
      ],
      [
        'registros: non-records left out',
        conexoes,
        extrato,
        { registros: [null, conexao, 'x'] },
        'conclui',
        () => InfousuarioService.conexoes,
        [conexao],
        ['Conexões do login ana carregadas com sucesso.'],
      ],
      [
        'registros: only non-records is none',
        conexoes,
        extrato,
        { registros: [null] },
        'conclui',
        () => InfousuarioService.conexoes,
        [],
        ['Não existem conexões a serem mostradas para o login ana'],
      ],
      [
        'registros: not a list',
        conexoes,
        extrato,
        { registros: { conexao } },
        'falha',
        () => InfousuarioService.conexoes,
        'antes',
        [],
      ],
    ])('%s', async (_caso, chama, url, resposta, desfecho, campo, esperado, toasts) => {
      // A marker that no answer contains. Rows that fail expect it to be still there, which shows
      // that a malformed list is rejected before anything is stored. The `never` cast lets one
      // value be assigned to three fields of different types.
      const antes = 'antes' as never;
      InfousuarioService.usuarios = antes;
      InfousuarioService.faturas = antes;
      InfousuarioService.conexoes = antes;
      // Turning both outcomes into words lets one assertion check success and failure rows alike,
      // and handles the rejection at once.
      const feito = chama(servico).then(
        () => 'conclui',
        () => 'falha',
      );
      (await pedido(url)).flush(resposta);
      expect(await feito).toBe(desfecho);
      await assenta();
      expect(campo()).toEqual(esperado);
      expect(overlays.toasts.map((a) => a.message)).toEqual(toasts);
    });
  });

  it('gives up on an answer that never comes after the time limit, taking the failure path', async () => {
    // The fake clock has to be in place before the call, or the time limit would be scheduled on
    // the real one and advancing would not reach it.
    vi.useFakeTimers();
    const feito = servico.getFaturas('tk', '1', 12, 'nao', '2026-12-31');
    // The handlers are attached before the clock moves, because the rejection happens while it is
    // being advanced and would otherwise be unhandled.
    const resultado = feito.then(
      () => 'concluiu',
      () => 'falhou',
    );
    // Moves no time, but lets pending promises and zero-delay timers run so that the request is
    // sent.
    await vi.advanceTimersByTimeAsync(0);
    const req = http.expectOne(() => true);
    // Checks the limit from both sides: one millisecond before it the overlay is still open, and
    // the next millisecond ends the wait.
    await vi.advanceTimersByTimeAsync(LIMITE_DE_TEMPO_MS - 1);
    expect(overlays.abertos).toBe(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(await resultado).toBe('falhou');
    // The request is aborted and not just ignored, so a later answer has nothing left to reach.
    expect(req.cancelled).toBe(true);
    expect(overlays.abertos).toBe(0);
    expect(overlays.toasts.map((a) => a.message)).toEqual([
      'O app não conseguiu receber os dados.',
    ]);
  });

  // The rows mix successful and failed answers, because the failure path has a toast and a
  // rejection of its own that must be held back as well.
  describe('an answer that comes once its subscriber has left (the login screen shown)', () => {
    const maria: Cliente = { cpf_cnpj: '52998224725', servicos: [] };
    const sucesso = { status: 200, statusText: 'OK' };
    const falha = { status: 503, statusText: 'x' };
    it.each<[string, (s: InfousuarioService) => Promise<unknown>, object | string, typeof sucesso]>(
      [
        [
          'the connection log',
          (s) => s.getExtratoConexoes('tk', 'maria.souza'),
          { registros: [{}] },
          sucesso,
        ],
        [
          'the invoices',
          (s) => s.getFaturas('tk', '1', 12, 'nao', '2026-12-31'),
          { faturas: [] },
          sucesso,
        ],
        ['failed invoices', (s) => s.getFaturas('tk', '1', 12, 'nao', '2026-12-31'), 'x', falha],
        [
          'a refresh',
          (s) => s.atualizaDadosUsuario('tk', '52998224725'),
          { clientes: [maria] },
          sucesso,
        ],
        ['an unlock', (s) => s.desbloqueioServico('tk', 1002, 3), { msg: 'Desbloqueado' }, sucesso],
        ['a failed e-mail', (s) => s.envioDeEmail(50001), 'x', falha],
        [
          'a Wi-Fi request',
          (s) => s.trocarSenhaWifi(1001, '1', 'e', 'n', 'senha123', 'd'),
          { msg: 'ok' },
          sucesso,
        ],
      ],
    )(
      '%s: only its overlay goes; nothing stored, no toast, never completes',
      async (_caso, chama, corpo, estado) => {
        let desfecho = 'nenhum';
        // The promise is watched and not awaited: it is expected never to settle, so an await
        // would run into the test's timeout.
        chama(servico).then(
          () => (desfecho = 'concluiu'),
          () => (desfecho = 'falhou'),
        );
        await assenta();
        const req = http.expectOne(() => true);
        // The departure must fall between sending and answering. The service takes its `turno`
        // when the call is made, and it is this change afterwards that makes the answer stale.
        TestBed.inject(PresencaDoAssinante).saiu();
        req.flush(corpo, estado);
        // What follows asserts that things did not happen, so time is given first for a late toast
        // or completion to show itself.
        await assenta(30);
        // Only the kind of each event is compared, since the texts differ from row to row; a toast
        // would appear as a third entry.
        expect(overlays.eventos.map((e) => e.split(':')[0])).toEqual(['carregando', 'fecha']);
        expect([
          AppModule.usuario,
          InfousuarioService.usuarios,
          InfousuarioService.conexoes,
        ]).toEqual([undefined, undefined, undefined]);
        expect(InfousuarioService.faturas).toBeUndefined();
        // Neither success nor failure is reported, so no code of the screen that was left runs,
        // not even its error handling.
        expect(desfecho).toBe('nenhum');
      },
    );

    // The counterpart of the rows above: without the call to `saiu()`, the same kind of answer is
    // stored, completes and shows its toast. The empty object counts as one record, hence the
    // message for a loaded list.
    it('the subscriber still there, on another screen, gets the toast', async () => {
      const feito = servico.getExtratoConexoes('tk', 'maria.souza');
      await assenta();
      http.expectOne(() => true).flush({ registros: [{}] });
      await feito;
      await assenta();
      expect(overlays.toasts.map((a) => a.message)).toEqual([
        'Conexões do login maria.souza carregadas com sucesso.',
      ]);
    });
  });
});
