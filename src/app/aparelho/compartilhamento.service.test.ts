import { TestBed } from '@angular/core/testing';
import { PresencaDoAssinante } from '../sessao/presenca-do-assinante';
import { assenta } from '../../testing/overlays';
import { CompartilhamentoService } from './compartilhamento.service';
import { ATE_CHEGAR } from '../../testing/espera';

/**
 * Vitest lifts `vi.mock` above the imports; `vi.hoisted` lifts this state with it, so it exists
 * whenever the factory runs.
 */
const nativo = vi.hoisted(() => ({
  ligado: false,
  pedidos: [] as unknown[],
  erro: undefined as Error | undefined,
}));

// The bridge a native shell puts on the page, as the app finds it on a device.
(globalThis as { Capacitor?: unknown }).Capacitor = { isNativePlatform: () => nativo.ligado };
vi.mock('@capacitor/share', () => ({
  Share: {
    share: async (o: unknown) => {
      nativo.pedidos.push(o);
      if (nativo.erro) throw nativo.erro;
      return {};
    },
  },
}));

describe('CompartilhamentoService', () => {
  const pdf = new Blob(['%PDF-1.7'], { type: 'application/pdf' });
  beforeEach(() => {
    nativo.pedidos = [];
    nativo.erro = undefined;
  });
  // Typed as partial because TypeScript only lets optional properties be deleted.
  const doNavegador = () =>
    document.defaultView!.navigator as Partial<Pick<Navigator, 'share' | 'canShare'>>;
  afterEach(() => {
    delete doNavegador().share;
    delete doNavegador().canShare;
  });

  describe('on a device', () => {
    // The bridge reads `ligado` on every call, so flipping it here is enough; the bridge itself is
    // installed once.
    beforeEach(() => (nativo.ligado = true));
    afterEach(() => (nativo.ligado = false));

    it('offers the line, and the saved file by its URL when there is one', async () => {
      const compartilhamento = TestBed.inject(CompartilhamentoService);
      expect(compartilhamento.disponivel).toBe(true);
      await compartilhamento.compartilha({ titulo: 'Fatura', texto: '0019 1' });
      await compartilhamento.compartilha({
        titulo: 'Fatura',
        texto: '0019 2',
        arquivo: { nome: 'b.pdf', uri: 'file:///ext/b.pdf' },
      });
      // The title heads Android's chooser and is the subject of an e-mail.
      expect(nativo.pedidos).toEqual([
        { title: 'Fatura', dialogTitle: 'Fatura', text: '0019 1' },
        { title: 'Fatura', dialogTitle: 'Fatura', text: '0019 2', files: ['file:///ext/b.pdf'] },
      ]);
    });

    // On a device the message decides: 'Share canceled' matches `/cancel/i`, while the other error
    // is rethrown and becomes 'rejeita' in the catch below.
    it.each<[string, Error, string]>([
      ['a closed sheet', new Error('Share canceled'), 'cancelado'],
      ['a failure', new Error('Something went wrong'), 'rejeita'],
    ])('tells %s apart', async (_caso, erro, esperado) => {
      nativo.erro = erro;
      const fim = await TestBed.inject(CompartilhamentoService)
        .compartilha({ titulo: 'Fatura', texto: 'x' })
        .catch(() => 'rejeita');
      expect(fim).toBe(esperado);
    });
  });

  describe('in a browser', () => {
    function navegador(opcoes: { compartilhaArquivos: boolean; erro?: Error }) {
      const dados: ShareData[] = [];
      Object.assign(doNavegador(), {
        share: async (d: ShareData) => {
          dados.push(d);
          if (opcoes.erro) throw opcoes.erro;
        },
        // Refuses only data that carries files, like a browser that shares text alone.
        canShare: (d: ShareData) => opcoes.compartilhaArquivos || !d.files,
      });
      return dados;
    }
    const cria = () => TestBed.inject(CompartilhamentoService);

    it('offers nothing without the Web Share API', () => {
      expect(cria().disponivel).toBe(false);
    });

    it('hands the saved PDF over as a file next to the line', async () => {
      const dados = navegador({ compartilhaArquivos: true });
      expect(cria().disponivel).toBe(true);
      expect(
        await cria().compartilha({
          titulo: 'Fatura',
          texto: '0019 1',
          arquivo: { nome: 'b.pdf', conteudo: pdf },
        }),
      ).toBe('compartilhado');
      expect(dados[0].title).toBe('Fatura');
      expect(dados[0].text).toBe('0019 1');
      // The size is that of '%PDF-1.7', eight ASCII characters and so 8 bytes: the blob's content
      // reached the file whole.
      expect(dados[0].files?.map((f) => [f.name, f.type, f.size])).toEqual([
        ['b.pdf', 'application/pdf', 8],
      ]);
      expect(nativo.pedidos).toEqual([]);
    });

    it('gives a browser that shares no files the line alone', async () => {
      const dados = navegador({ compartilhaArquivos: false });
      await cria().compartilha({
        titulo: 'Fatura',
        texto: '0019 1',
        arquivo: { nome: 'b.pdf', conteudo: pdf },
      });
      expect(dados).toEqual([{ title: 'Fatura', text: '0019 1' }]);
    });

    // In a browser the error's name decides, not its message: a plain Error saying 'cancel' is
    // still a failure, as only 'AbortError' means a closed sheet.
    it.each<[string, Error, string]>([
      ['a closed sheet', new DOMException('Share canceled', 'AbortError'), 'cancelado'],
      ['a refusal', new DOMException('Not allowed', 'NotAllowedError'), 'rejeita'],
      ['a failure that mentions cancel', new Error('cancel'), 'rejeita'],
    ])('tells %s apart', async (_caso, erro, esperado) => {
      navegador({ compartilhaArquivos: true, erro });
      expect(
        await cria()
          .compartilha({ titulo: 'Fatura', texto: 'x' })
          .catch(() => 'rejeita'),
      ).toBe(esperado);
    });

    it.each<[string, Error | undefined]>([
      ['shared', undefined],
      ['failed', new DOMException('Not allowed', 'NotAllowedError')],
    ])('a sheet %s once its subscriber has left never completes', async (_caso, erro) => {
      let fecha!: () => void;
      Object.assign(doNavegador(), {
        share: () =>
          new Promise<void>((resolve, reject) => (fecha = () => (erro ? reject(erro) : resolve()))),
      });
      // The outcome goes into a variable because awaiting a promise that never settles would hang
      // the test; 'nenhum' at the end means neither handler ran.
      let desfecho = 'nenhum';
      void cria()
        .compartilha({ titulo: 'Fatura', texto: 'x' })
        .then(
          () => (desfecho = 'concluiu'),
          () => (desfecho = 'falhou'),
        );
      await vi.waitFor(() => expect(fecha).toBeDefined(), ATE_CHEGAR);
      // The subscriber must leave while the sheet is still open: closed first, it would end as an
      // ordinary share or failure.
      TestBed.inject(PresencaDoAssinante).saiu();
      fecha();
      await assenta();
      expect(desfecho).toBe('nenhum');
    });
  });
});
