import type { Page, Route } from '@playwright/test';
import { expect, test } from './fixtures';
import { MARIA, abreLogin, entra, esperaPainel } from './paginas';

// The dashboard's two loads answered together: each overlay leaves and each toast comes as
// its own answer arrives, neither waiting for the other's overlay or toast.

/** One thing that happened, at the page's frame count of that moment. */
interface Marca {
  o: 'resposta' | 'saida' | 'aviso';
  /** The request's path, the overlay's or the toast's text. */
  de: string;
  quadro: number;
}

declare global {
  interface Window {
    __marcas: Marca[];
  }
}

/**
 * Counts the page's animation frames and marks, each with the frame it happens in, the end
 * of every answer (before the app reads it), the start of every loading overlay's
 * dismissal and the start of every toast's presentation.
 */
async function marcaOsQuadros(page: Page): Promise<void> {
  await page.addInitScript(() => {
    window.__marcas = [];
    let quadro = 0;
    const conta = () => {
      quadro++;
      requestAnimationFrame(conta);
    };
    requestAnimationFrame(conta);
    const marca = (o: Marca['o'], de: string) => window.__marcas.push({ o, de, quadro });
    // An answer has arrived once its whole body has: the fetch's body is passed on through a
    // stream that marks its end before the app reads that end (for XHR, a listener put
    // before the app's own, which is added after `open`).
    const busca = window.fetch;
    window.fetch = async function (...args: Parameters<typeof fetch>) {
      const resposta = await busca.apply(this, args);
      const pedido = args[0] instanceof Request ? args[0].url : String(args[0]);
      const endereco = new URL(pedido, location.href).pathname;
      if (!endereco.startsWith('/api/') || !resposta.body) return resposta;
      const corpo = resposta.body.pipeThrough(
        new TransformStream({ flush: () => void marca('resposta', endereco) }),
      );
      const { status, statusText, headers } = resposta;
      return new Response(corpo, { status, statusText, headers });
    };
    const abre = XMLHttpRequest.prototype.open;
    XMLHttpRequest.prototype.open = function (this: XMLHttpRequest, ...args: unknown[]) {
      const endereco = new URL(String(args[1]), location.href).pathname;
      this.addEventListener('load', () => marca('resposta', endereco));
      return (abre as (...a: unknown[]) => void).apply(this, args);
    } as typeof XMLHttpRequest.prototype.open;
    document.addEventListener('ionLoadingWillDismiss', (e) =>
      marca('saida', String((e.target as HTMLIonLoadingElement).message)),
    );
    document.addEventListener('ionToastWillPresent', (e) =>
      marca('aviso', String((e.target as HTMLIonToastElement).message)),
    );
  });
}

/**
 * Holds the dashboard's two requests until both have come and `pronto` holds in the page,
 * then lets them on together.
 */
async function soltaJuntas(page: Page, pronto: () => boolean): Promise<void> {
  let solta!: () => void;
  const juntas = new Promise<void>((r) => (solta = r));
  let chegadas = 0;
  const segura = async (route: Route) => {
    if (++chegadas === 2) void page.waitForFunction(pronto).then(() => solta());
    await juntas;
    await route.fallback();
  };
  await page.route('**/cliente/extrato_conexao?*', segura);
  await page.route('**/cliente/financeiro?*', segura);
}

const LOADS = [
  {
    caminho: '/api/v1/integracao/cliente/extrato_conexao',
    overlay: 'Carregando informações\nde conexões...',
    aviso: 'Conexões do login maria.souza carregadas com sucesso.',
  },
  {
    caminho: '/api/v1/integracao/cliente/financeiro',
    overlay: 'Carregando informações\nde fatura...',
    aviso: /^Foram carregadas as últimas \d+ faturas com sucesso!$/,
  },
];

/** Both of the dashboard's overlays have come in and stand (no entrance running any more). */
function ambasDePe(): boolean {
  const cargas = [...document.querySelectorAll<HTMLIonLoadingElement>('ion-loading')].filter(
    (l) => String(l.message).startsWith('Carregando') && !l.classList.contains('overlay-hidden'),
  );
  const entrando = cargas.some((l) =>
    l
      .getAnimations({ subtree: true })
      .some(
        (a) => a.playState === 'running' && Number.isFinite(a.effect?.getComputedTiming().endTime),
      ),
  );
  return cargas.length === 2 && !entrando;
}

/**
 * When the answers are let on: once both overlays stand, or while they are still coming in.
 * In the second case each overlay's entrance is ended for it, which the browser completes at
 * its next frame: the toast, drawn a frame after its overlay begins to leave, comes a frame
 * later than the other way.
 */
const CASOS = [
  { quando: 'once both overlays stand', pronto: ambasDePe, quadrosAteOAviso: 1 },
  { quando: 'while both overlays still come in', pronto: () => true, quadrosAteOAviso: 2 },
];

for (const caso of CASOS) {
  test(`both dashboard answers released together ${caso.quando}: each overlay leaves, and each toast comes, as its own answer arrives`, async ({
    page,
  }) => {
    await marcaOsQuadros(page);
    await soltaJuntas(page, caso.pronto);
    await abreLogin(page);
    await entra(page, MARIA);
    await esperaPainel(page);
    await expect
      .poll(() => page.evaluate(() => window.__marcas.filter((m) => m.o === 'aviso').length))
      .toBe(2);
    const marcas = await page.evaluate(() => window.__marcas);
    for (const load of LOADS) {
      const resposta = marcas.find((m) => m.o === 'resposta' && m.de === load.caminho)!;
      const saida = marcas.find((m) => m.o === 'saida' && m.de === load.overlay)!;
      const aviso = marcas.find(
        (m) =>
          m.o === 'aviso' &&
          (typeof load.aviso === 'string' ? m.de === load.aviso : load.aviso.test(m.de)),
      )!;
      expect(saida.quadro - resposta.quadro, `${load.caminho}: overlay`).toBeLessThanOrEqual(1);
      expect(aviso.quadro - resposta.quadro, `${load.caminho}: toast`).toBeLessThanOrEqual(
        caso.quadrosAteOAviso,
      );
      // Its toast after its own overlay.
      expect(marcas.indexOf(aviso)).toBeGreaterThan(marcas.indexOf(saida));
    }
  });
}
