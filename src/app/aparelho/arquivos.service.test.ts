/*
 * Tests how ArquivosService downloads, checks, remembers and opens invoice PDFs, in a native shell
 * and in a browser, without a device or a network. On the device side, mocked Capacitor plugins
 * take their behaviour from the shared `nativo` object and append their calls to its `eventos`, so
 * a test can assert both what was called and in which order. The browser side stubs fetch, the
 * blob addresses and the click on a link instead. The outer beforeEach resets the shared state,
 * and `ligado` chooses the side.
 */
import { TestBed } from '@angular/core/testing';
import { LIMITE_DE_TEMPO_MS } from '../regras/limite-de-tempo';
import { PresencaDoAssinante } from '../sessao/presenca-do-assinante';
import { assenta } from '../../testing/overlays';
import { ArquivosService } from './arquivos.service';
import { ATE_CHEGAR } from '../../testing/espera';

/**
 * Vitest moves vi.mock calls above the imports; vi.hoisted moves this object up with them, so that
 * the mock factories can refer to it.
 */
const nativo = vi.hoisted(() => ({
  ligado: false,
  plataforma: 'android',
  /** The external data directory's URL, as the device gives it. */
  pasta: 'file:///ext/files',
  eventos: [] as string[],
  corpo: '%PDF-1.7\n%%EOF\n',
  /** A download that never ends until the test lets it. */
  parado: undefined as undefined | { termina: () => void },
}));

// The bridge a native shell puts on the page, as the app finds it on a device.
(globalThis as { Capacitor?: unknown }).Capacitor = {
  // Read at each call, so a test can switch between device and browser without loading any module
  // again.
  isNativePlatform: () => nativo.ligado,
  getPlatform: () => (nativo.ligado ? nativo.plataforma : 'web'),
};
vi.mock('@capacitor/filesystem', () => ({
  Directory: { External: 'EXTERNAL' },
  Filesystem: {
    getUri: async (o: { directory: string }) => {
      nativo.eventos.push(`pasta ${o.directory}`);
      return { uri: nativo.pasta };
    },
    // The length in characters stands for the size in bytes, which holds as long as the bodies are
    // plain ASCII.
    stat: async () => ({ size: nativo.corpo.length }),
    readFile: async (o: { path: string; offset: number; length: number }) => {
      nativo.eventos.push(`lê ${o.path} ${o.offset}+${o.length}`);
      // The content goes back in base64. A range past the end gives what there is: 0+1024 on the
      // default body returns its 15 characters.
      return { data: btoa(nativo.corpo.slice(o.offset, o.offset + o.length)) };
    },
    deleteFile: async (o: { path: string }) => {
      nativo.eventos.push(`apaga ${o.path}`);
    },
  },
}));
vi.mock('@capacitor/file-transfer', () => ({
  FileTransfer: {
    downloadFile: async (o: {
      url: string;
      path: string;
      headers?: unknown;
      connectTimeout: number;
      readTimeout: number;
    }) => {
      // Logged before the outcome is decided, so a failed or stalled download shows up too.
      // Headers would add a mark to the line, so an expected line without it also asserts that
      // none were sent.
      nativo.eventos.push(
        `baixa ${o.url} → ${o.path}${o.headers ? ' com cabeçalhos' : ''} (${o.connectTimeout}/${o.readTimeout} ms)`,
      );
      // The link picks the outcome: one with "falha" rejects, one with "parado" hangs, and any
      // other completes at once.
      if (o.url.includes('falha')) throw new Error('404');
      if (o.url.includes('parado')) {
        // Setting `parado` also tells the test that the download has begun; calling `termina` lets
        // it complete.
        await new Promise<void>((termina) => (nativo.parado = { termina }));
      }
      return { path: o.path };
    },
  },
}));
vi.mock('@capawesome-team/capacitor-file-opener', () => ({
  FileOpener: {
    openFile: async (o: { path: string; mimeType: string }) => {
      nativo.eventos.push(`abre ${o.path} ${o.mimeType}`);
    },
  },
}));

describe('ArquivosService', () => {
  let arquivos: ArquivosService;
  beforeEach(() => {
    nativo.eventos = [];
    nativo.plataforma = 'android';
    nativo.pasta = 'file:///ext/files';
    nativo.corpo = '%PDF-1.7\n%%EOF\n';
    nativo.parado = undefined;
    // TestBed starts afresh for each test, so the service begins with no remembered files.
    arquivos = TestBed.inject(ArquivosService);
  });
  // Takes back the stubbed fetch and URL. The spies on click are not covered by this, so the tests
  // restore them themselves.
  afterEach(() => vi.unstubAllGlobals());

  describe('on a device', () => {
    // The outer beforeEach runs first, so the service is created while `ligado` is still false. A
    // platform read once at construction would send these tests down the browser's path.
    beforeEach(() => (nativo.ligado = true));
    afterEach(() => (nativo.ligado = false));

    it('downloads into the external data directory, checks both ends of the file, then opens it', async () => {
      const salvo = await arquivos.salvaPdf('https://b.example/1.pdf', 'boleto-trova5-2-2026.pdf');
      expect(salvo).toEqual({
        pasta: '/ext/files/',
        uri: 'file:///ext/files/boleto-trova5-2-2026.pdf',
      });
      await arquivos.abrePdf(salvo);
      // The whole list is compared, so an extra call or another order fails. The first read takes
      // the five characters of "%PDF-", the second the last 1024; this file has only 15, so that
      // read starts at 0 rather than at a negative offset.
      expect(nativo.eventos).toEqual([
        'pasta EXTERNAL',
        `baixa https://b.example/1.pdf → file:///ext/files/boleto-trova5-2-2026.pdf (${LIMITE_DE_TEMPO_MS}/${LIMITE_DE_TEMPO_MS} ms)`,
        'lê file:///ext/files/boleto-trova5-2-2026.pdf 0+5',
        'lê file:///ext/files/boleto-trova5-2-2026.pdf 0+1024',
        'abre file:///ext/files/boleto-trova5-2-2026.pdf application/pdf',
      ]);
    });

    it.each([
      [
        'android',
        'file:///storage/emulated/0/Android/data/br.com.zelvora.app/files',
        'Armazenamento interno › Android › data › br.com.zelvora.app › files',
      ],
      [
        'ios',
        'file:///var/mobile/Containers/Data/Application/0F2A/Documents',
        'app Arquivos, pasta Zelvora',
      ],
    ])(
      'on %s tells the folder as the subscriber finds it, not its URL',
      async (plataforma, pasta, nome) => {
        Object.assign(nativo, { plataforma, pasta });
        const salvo = await arquivos.salvaPdf('https://b.example/1.pdf', 'b.pdf');
        // Only the folder's name is made readable; the uri stays the real one, as opening the file
        // needs it. The Android name follows the path after `/storage/emulated/0`, while the iOS
        // one shows nothing of the path.
        expect(salvo).toEqual({ pasta: nome, uri: `${pasta}/b.pdf` });
      },
    );

    it('reads the end of a long file only', async () => {
      // 9 + 5000 + 6 = 5015 characters, so the read of the end must start at 5015 - 1024 = 3991.
      nativo.corpo = `%PDF-1.7\n${'x'.repeat(5000)}\n%%EOF`;
      await arquivos.salvaPdf('https://b.example/1.pdf', 'b.pdf');
      expect(nativo.eventos.slice(-2)).toEqual([
        'lê file:///ext/files/b.pdf 0+5',
        `lê file:///ext/files/b.pdf ${nativo.corpo.length - 1024}+1024`,
      ]);
    });

    it.each([
      ['a body that is not a PDF', 'https://b.example/1.pdf', '<html>'],
      ['a PDF cut short', 'https://b.example/1.pdf', '%PDF-1.7\n1 0 obj'],
      ['a failed download', 'https://b.example/falha.pdf', '%PDF-1.7\n%%EOF'],
    ])('after %s leaves no file behind', async (_caso, link, corpo) => {
      // In the failed download's case the body is a complete PDF, so the refusal can only come
      // from the transfer itself.
      nativo.corpo = corpo;
      await expect(arquivos.salvaPdf(link, 'b.pdf')).rejects.toThrow();
      // The deletion has to be the last event: anything after it could write or read the file
      // again.
      expect(nativo.eventos.at(-1)).toBe('apaga file:///ext/files/b.pdf');
      expect(nativo.eventos.some((e) => e.startsWith('abre'))).toBe(false);
    });

    it('gives up after the time limit, and removes what a late transfer still writes', async () => {
      // Faked before the call, so that the time limit's timer is started on the fake clock.
      vi.useFakeTimers();
      // Both outcomes are handled at once, because the rejection comes while the clock is being
      // advanced and would otherwise be reported as unhandled.
      const salvo = arquivos.salvaPdf('https://b.example/parado.pdf', 'b.pdf').then(
        () => 'salvou',
        () => 'falhou',
      );
      await vi.advanceTimersByTimeAsync(LIMITE_DE_TEMPO_MS);
      expect(await salvo).toBe('falhou');
      expect(nativo.eventos.filter((e) => e.startsWith('apaga'))).toHaveLength(1);
      // The transfer goes on after the service has given up and may write the file again, hence a
      // second deletion once it ends.
      nativo.parado?.termina();
      // Moves the clock by nothing, but lets the pending promise callbacks run.
      await vi.advanceTimersByTimeAsync(0);
      expect(nativo.eventos.filter((e) => e.startsWith('apaga'))).toHaveLength(2);
      expect(nativo.eventos.some((e) => e.startsWith('lê') || e.startsWith('abre'))).toBe(false);
      vi.useRealTimers();
    });

    it('remembers the file saved from each link this run, until another download takes its name', async () => {
      const [a, b] = ['https://b.example/a.pdf', 'https://b.example/b.pdf'];
      expect(arquivos.arquivoSalvo(a)).toBeUndefined();
      await arquivos.salvaPdf(a, 'boleto-trova5-2-2026.pdf');
      await arquivos.salvaPdf(b, 'boleto-trova6-2-2026.pdf');
      expect([arquivos.arquivoSalvo(a), arquivos.arquivoSalvo(b)]).toEqual([
        { nome: 'boleto-trova5-2-2026.pdf', uri: 'file:///ext/files/boleto-trova5-2-2026.pdf' },
        { nome: 'boleto-trova6-2-2026.pdf', uri: 'file:///ext/files/boleto-trova6-2-2026.pdf' },
      ]);
      // The same day's name now holds the other invoice, then nothing after a failure.
      await arquivos.salvaPdf(b, 'boleto-trova5-2-2026.pdf');
      // Files are remembered by link, but the device holds one per name. The first link's uri now
      // leads to the second invoice, so offering it would open the wrong one.
      expect(arquivos.arquivoSalvo(a)).toBeUndefined();
      await expect(
        arquivos.salvaPdf('https://b.example/falha.pdf', 'boleto-trova5-2-2026.pdf'),
      ).rejects.toThrow();
      // The second link's entry had moved to the name that the failed download has just cleared,
      // so it goes as well, although its first copy was saved under another name.
      expect(arquivos.arquivoSalvo(b)).toBeUndefined();
    });

    it('a failed new download of a link forgets the file saved from it before', async () => {
      const link = 'https://b.example/a.pdf';
      await arquivos.salvaPdf(link, 'boleto-trova5-2-2026.pdf');
      // The new attempt uses another name, so the first file is not overwritten; the link is
      // forgotten all the same.
      nativo.corpo = '<html>';
      await expect(arquivos.salvaPdf(link, 'boleto-trova6-2-2026.pdf')).rejects.toThrow();
      expect(arquivos.arquivoSalvo(link)).toBeUndefined();
    });

    it('forgets every file when the subscriber leaves; one that arrives after is not offered', async () => {
      const [a, b] = ['https://b.example/a.pdf', 'https://b.example/parado.pdf'];
      await arquivos.salvaPdf(a, 'boleto-trova5-2-2026.pdf');
      let desfecho = 'nenhum';
      // Not awaited, since this promise must never settle and the test would hang; `desfecho`
      // records it if it does.
      void arquivos.salvaPdf(b, 'boleto-trova6-2-2026.pdf').then(
        () => (desfecho = 'concluiu'),
        () => (desfecho = 'falhou'),
      );
      // The subscriber must leave while the transfer is under way, so wait until the mock is
      // holding it.
      await vi.waitFor(() => expect(nativo.parado).toBeDefined(), ATE_CHEGAR);
      TestBed.inject(PresencaDoAssinante).saiu();
      expect(arquivos.arquivoSalvo(a)).toBeUndefined();
      nativo.parado?.termina();
      // Gives the released download time to run on, so that the checks below would catch a late
      // effect.
      await assenta(30);
      expect(arquivos.arquivoSalvo(b)).toBeUndefined();
      // Nothing continues on the screen that was left: no toast, no viewer.
      expect(desfecho).toBe('nenhum');
    });
  });

  describe('in a browser', () => {
    let pedidos: [string, RequestInit | undefined][];
    // Each stub hands out one Response, whose body can be read only once, so a test with several
    // downloads calls this before each.
    const responde = (resposta: Response) =>
      vi.stubGlobal('fetch', async (url: string, init?: RequestInit) => {
        pedidos.push([url, init]);
        return resposta;
      });
    beforeEach(() => (pedidos = []));

    it('fetches without credentials and saves a PDF through a download link', async () => {
      responde(new Response('%PDF-1.7 ... %%EOF\n', { status: 200 }));
      const cliques: string[] = [];
      // jsdom has no blob addresses.
      vi.stubGlobal(
        'URL',
        class extends URL {
          /**
           * Extending the real URL keeps address parsing at work; only the two blob functions are
           * replaced.
           */
          static override createObjectURL = () => 'blob:x';
          static override revokeObjectURL = () => undefined;
        },
      );
      // A function rather than an arrow, because `this` is the link clicked. Replacing click also
      // keeps jsdom from trying to follow the link.
      const clique = vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (
        this: HTMLAnchorElement,
      ) {
        cliques.push(`${this.getAttribute('href')} ${this.download} ${this.target}`);
      });
      const salvo = await arquivos.salvaPdf(
        'http://127.0.0.1:3106/boletos/1.pdf',
        'boleto-trova1-0-2027.pdf',
      );
      expect(salvo).toEqual({ pasta: 'Downloads' });
      // Compared in full, so a header or any other option added to the request fails here. The
      // signal is made inside the service and can only be matched by type.
      expect(pedidos).toEqual([
        [
          'http://127.0.0.1:3106/boletos/1.pdf',
          {
            credentials: 'omit',
            referrerPolicy: 'no-referrer',
            cache: 'no-store',
            signal: expect.any(AbortSignal),
          },
        ],
      ]);
      // The trailing space is the empty target: the link asks for no new window.
      expect(cliques).toEqual(['blob:x boleto-trova1-0-2027.pdf ']);
      // A browser gives no path to the saved file, so the content itself is remembered, where a
      // device keeps a uri.
      const guardado = arquivos.arquivoSalvo('http://127.0.0.1:3106/boletos/1.pdf');
      expect(guardado?.nome).toBe('boleto-trova1-0-2027.pdf');
      expect(await guardado?.conteudo?.text()).toBe('%PDF-1.7 ... %%EOF\n');
      // The link used for the download must not stay in the page.
      expect(document.querySelectorAll('a').length).toBe(0);
      clique.mockRestore();
    });

    it.each([
      ['an error status', new Response('%PDF-1.7', { status: 404 })],
      ['a body that is not a PDF', new Response('<html>', { status: 200 })],
      ['a PDF cut short', new Response('%PDF-1.7\n1 0 obj', { status: 200 })],
    ])('refuses %s and saves nothing', async (_caso, resposta) => {
      responde(resposta);
      const clique = vi.spyOn(HTMLAnchorElement.prototype, 'click');
      await expect(arquivos.salvaPdf('https://b.example/1.pdf', 'b.pdf')).rejects.toThrow();
      expect(clique).not.toHaveBeenCalled();
      expect(arquivos.arquivoSalvo('https://b.example/1.pdf')).toBeUndefined();
      clique.mockRestore();
    });

    it('forgets a file whose link fails to download again, and all files when the subscriber leaves', async () => {
      vi.stubGlobal(
        'URL',
        class extends URL {
          static override createObjectURL = () => 'blob:x';
          static override revokeObjectURL = () => undefined;
        },
      );
      const clique = vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(() => {});
      const [a, b] = ['https://b.example/a.pdf', 'https://b.example/b.pdf'];
      responde(new Response('%PDF-1.7 %%EOF'));
      await arquivos.salvaPdf(a, 'a.pdf');
      responde(new Response('%PDF-1.7 %%EOF'));
      await arquivos.salvaPdf(b, 'b.pdf');
      // The failure concerns the first link only: its earlier file is forgotten, and the second
      // link's stays until the subscriber leaves.
      responde(new Response('', { status: 503 }));
      await expect(arquivos.salvaPdf(a, 'a.pdf')).rejects.toThrow();
      expect([arquivos.arquivoSalvo(a), arquivos.arquivoSalvo(b)?.nome]).toEqual([
        undefined,
        'b.pdf',
      ]);
      TestBed.inject(PresencaDoAssinante).saiu();
      expect(arquivos.arquivoSalvo(b)).toBeUndefined();
      clique.mockRestore();
    });

    it('saves nothing that arrives once the subscriber has left, and never completes', async () => {
      let responder!: (r: Response) => void;
      vi.stubGlobal('fetch', () => new Promise<Response>((r) => (responder = r)));
      const clique = vi.spyOn(HTMLAnchorElement.prototype, 'click');
      let desfecho = 'nenhum';
      void arquivos.salvaPdf('https://b.example/a.pdf', 'a.pdf').then(
        () => (desfecho = 'concluiu'),
        () => (desfecho = 'falhou'),
      );
      // `responder` is set when the service calls fetch, so this waits for the request to be out
      // before the subscriber leaves.
      await vi.waitFor(() => expect(responder).toBeDefined(), ATE_CHEGAR);
      TestBed.inject(PresencaDoAssinante).saiu();
      // A complete PDF with a good status, so that only the departure can explain why nothing is
      // saved.
      responder(new Response('%PDF-1.7 %%EOF'));
      await assenta(30);
      expect(clique).not.toHaveBeenCalled();
      expect(arquivos.arquivoSalvo('https://b.example/a.pdf')).toBeUndefined();
      expect(desfecho).toBe('nenhum');
      clique.mockRestore();
    });

    it('gives up on a link that never answers once the time limit runs out', async () => {
      vi.useFakeTimers();
      // Like the real fetch, this one rejects when its signal aborts, and it settles in no other
      // way. The test therefore passes only if the service aborts its own request at the limit.
      vi.stubGlobal(
        'fetch',
        (_url: string, init?: RequestInit) =>
          new Promise((_resolve, reject) =>
            init?.signal?.addEventListener('abort', () => reject(init.signal?.reason)),
          ),
      );
      const salvo = arquivos.salvaPdf('https://b.example/1.pdf', 'b.pdf').then(
        () => 'salvou',
        () => 'falhou',
      );
      await vi.advanceTimersByTimeAsync(LIMITE_DE_TEMPO_MS);
      expect(await salvo).toBe('falhou');
      vi.useRealTimers();
    });

    it('asks for nothing with a refused link', async () => {
      // Stubbed so that a request made by mistake would be recorded in `pedidos`; the link must be
      // refused before fetch is reached.
      responde(new Response('%PDF-'));
      await expect(arquivos.salvaPdf('javascript:alert(1)', 'b.pdf')).rejects.toThrow();
      expect(pedidos).toEqual([]);
    });
  });
});
