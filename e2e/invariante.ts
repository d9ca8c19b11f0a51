import { expect, type Locator, type Page } from '@playwright/test';
import { PROVIDER_URL } from './ambiente';
import { textosDosAvisos } from './avisos';
import type { RespostasDaApi } from './respostas';

/** One overlay event as the page saw it, in order: `id` tells overlay elements apart. */
export interface EventoDeOverlay {
  tipo: 'carregando' | 'apareceu' | 'fecha' | 'toast';
  texto: string;
  id: number;
}

declare global {
  interface Window {
    __overlays: EventoDeOverlay[];
    __rejeicoes: string[];
  }
}

/** Texts that only a leaked error, stack or unset value would put on the screen. */
const TEXTO_CRU =
  /\b(Error|TypeError|SyntaxError|HttpErrorResponse|Http failure|Unexpected token|undefined|NaN|null)\b|\[object |at \S+ \(|status code \d{3}/;

export interface Expectativas {
  /** Overlay text → toast text: the overlay's dismissal must come before that toast. */
  ordem?: readonly (readonly [overlay: string, toast: string])[];
  /** A field whose text must be what the subscriber typed. */
  campo?: readonly [Locator, string];
}

/**
 * What holds after every fault: each overlay dismissed exactly once, and before its
 * operation's toast; no `ion-loading` left, nor the first paint's token overlay; no
 * uncaught exception or unhandled rejection; no raw error text on the screen; every
 * request sent with the token of the last successful token answer (a failed request
 * changes no session field); typed text kept.
 * Secrets in the console are swept by the test fixture itself.
 */
export class Invariante {
  private token: string | undefined;
  private inicio = 0;
  private readonly semTokenDaSessao: string[] = [];
  /** Console lines of any level that report a TypeError: a record shape the app did not expect. */
  private readonly errosDeTipo: string[] = [];

  constructor(
    private readonly page: Page,
    private readonly respostas: RespostasDaApi,
  ) {}

  async instala(): Promise<void> {
    await this.page.addInitScript(() => {
      window.__overlays = [];
      window.__rejeicoes = [];
      const ids = new WeakMap<EventTarget, number>();
      let proximo = 0;
      const registra = (tipo: EventoDeOverlay['tipo']) => (e: Event) => {
        const alvo = e.target as HTMLElement & { message?: unknown };
        if (!ids.has(alvo)) ids.set(alvo, ++proximo);
        window.__overlays.push({ tipo, texto: String(alvo.message ?? ''), id: ids.get(alvo)! });
      };
      // The token's overlay that index.html draws from the first paint is one overlay too:
      // shown as the page is read, dismissed when the app removes it.
      const doInicio = (tipo: EventoDeOverlay['tipo'], no: Node) => {
        if ((no as Element).id !== 'carregamento-inicial') return;
        if (!ids.has(no)) ids.set(no, ++proximo);
        window.__overlays.push({ tipo, texto: 'Conectando ao servidor...', id: ids.get(no)! });
      };
      new MutationObserver((mudancas) => {
        for (const m of mudancas) {
          m.addedNodes.forEach((no) => doInicio('carregando', no));
          m.removedNodes.forEach((no) => doInicio('fecha', no));
        }
      }).observe(document, { childList: true, subtree: true });
      document.addEventListener('ionLoadingWillPresent', registra('carregando'));
      document.addEventListener('ionLoadingDidPresent', registra('apareceu'));
      document.addEventListener('ionLoadingWillDismiss', registra('fecha'));
      document.addEventListener('ionToastWillPresent', registra('toast'));
      window.addEventListener('unhandledrejection', (e) =>
        window.__rejeicoes.push(String((e.reason as Error | undefined)?.message ?? e.reason)),
      );
    });
    this.respostas.ao((r) => {
      if (!r.url.endsWith('/oauth/token') || r.status < 200 || r.status > 299) return;
      const corpo = r.corpo as { access_token?: unknown } | null;
      if (corpo && typeof corpo === 'object') {
        this.token = typeof corpo.access_token === 'string' ? corpo.access_token : '';
      }
    });
    this.page.on('console', (m) => {
      if (/\bTypeError\b/.test(m.text())) this.errosDeTipo.push(`${m.type()}: ${m.text()}`);
    });
    this.page.on('pageerror', (e) => {
      if (e.name === 'TypeError' || /\bTypeError\b/.test(e.message))
        this.errosDeTipo.push(e.message);
    });
    this.page.on('request', (r) => {
      if (!r.url().startsWith(`${PROVIDER_URL}/api/`)) return;
      const autorizacao = r.headers()['authorization'];
      if (this.token !== undefined && autorizacao !== `Bearer ${this.token}`) {
        this.semTokenDaSessao.push(`${r.method()} ${new URL(r.url()).pathname}`);
      }
    });
  }

  /** Events since the last `marca()`. */
  async eventos(): Promise<EventoDeOverlay[]> {
    return (await this.page.evaluate(() => window.__overlays)).slice(this.inicio);
  }

  /** Starts a new case on the same page: later checks look only at what follows. */
  async marca(): Promise<void> {
    this.inicio = (await this.page.evaluate(() => window.__overlays)).length;
  }

  async confere(esperado: Expectativas = {}): Promise<void> {
    const { page } = this;
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await expect(page.locator('#carregamento-inicial')).toHaveCount(0);
    const eventos = await this.eventos();
    const porOverlay = new Map<number, EventoDeOverlay[]>();
    for (const e of eventos.filter((e) => e.tipo !== 'toast')) {
      porOverlay.set(e.id, [...(porOverlay.get(e.id) ?? []), e]);
    }
    for (const [, deste] of porOverlay) {
      const fechas = deste.filter((e) => e.tipo === 'fecha').length;
      expect(fechas, `overlay "${deste[0]?.texto}" dismissed exactly once`).toBe(1);
    }
    for (const [overlay, toast] of esperado.ordem ?? []) {
      const fecha = eventos.findIndex((e) => e.tipo === 'fecha' && e.texto === overlay);
      const aviso = eventos.findIndex((e) => e.tipo === 'toast' && e.texto === toast);
      expect(aviso, `toast "${toast}" shown`).toBeGreaterThanOrEqual(0);
      expect(fecha, `"${overlay}" dismissed before "${toast}"`).toBeGreaterThanOrEqual(0);
      expect(fecha).toBeLessThan(aviso);
    }
    expect(await page.evaluate(() => window.__rejeicoes), 'unhandled rejections').toEqual([]);
    // Every toast shown since the page loaded, also the ones already gone.
    const mostrado = [
      await page.locator('body').innerText(),
      ...(await textosDosAvisos(page)),
    ].join('\n');
    expect(mostrado).not.toMatch(TEXTO_CRU);
    expect(this.semTokenDaSessao, 'requests without the session token').toEqual([]);
    expect(this.errosDeTipo, 'TypeErrors in the console').toEqual([]);
    if (esperado.campo) await expect(esperado.campo[0]).toHaveValue(esperado.campo[1]);
  }
}

/** Screens on the navigation stack (Ionic keeps the ones underneath in the DOM, hidden). */
export function telasNaPilha(page: Page): Locator {
  return page.locator('ion-router-outlet > .ion-page');
}
