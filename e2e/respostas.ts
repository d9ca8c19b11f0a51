import type { Page } from '@playwright/test';

// The API's answers as the page itself read them. The app asks with `cache: 'no-store'`, so
// the browser keeps no copy of an answer's body once the page has read it: a body asked of
// Chromium afterwards (`response.json()`) is there or not depending on when its garbage
// collector last ran. The page's own fetch hands each JSON answer's text over as it
// arrives instead, and the record lives on this side, across the page's reloads.

/** One JSON answer, as the page received it. */
export interface RespostaDaApi {
  url: string;
  metodo: string;
  status: number;
  /** The parsed body; the text itself when it does not parse. */
  corpo: unknown;
}

type Filtro = (resposta: RespostaDaApi) => boolean;

declare global {
  interface Window {
    __respostaDaApi?: (resposta: RespostaDaApi) => Promise<void>;
  }
}

/** The record of one page's JSON answers, in the order the page read them. */
export class RespostasDaApi {
  private readonly recebidas: RespostaDaApi[] = [];
  private readonly ouvintes = new Set<(resposta: RespostaDaApi) => void>();

  /** Makes every document of `page` report its JSON answers, from its first script on. */
  async instala(page: Page): Promise<void> {
    await page.exposeFunction('__respostaDaApi', (resposta: RespostaDaApi) => {
      this.recebidas.push(resposta);
      for (const ouvinte of [...this.ouvintes]) ouvinte(resposta);
    });
    await page.addInitScript(() => {
      const original = window.fetch;
      window.fetch = async function (entrada: RequestInfo | URL, opcoes?: RequestInit) {
        const resposta = await original.call(this, entrada, opcoes);
        if ((resposta.headers.get('content-type') ?? '').includes('json')) {
          const metodo = (
            opcoes?.method ?? (entrada instanceof Request ? entrada.method : 'GET')
          ).toUpperCase();
          // Read before the app gets the answer: the app's HTTP client aborts its request once
          // it has read the body, which would cut a copy read later short.
          try {
            const texto = await resposta.clone().text();
            let corpo: unknown = texto;
            try {
              corpo = JSON.parse(texto);
            } catch {
              // Kept as text: the test reads what came.
            }
            void window.__respostaDaApi?.({
              url: resposta.url,
              metodo,
              status: resposta.status,
              corpo,
            });
          } catch {
            // A body cut short: the app meets the same failure on its own read.
          }
        }
        return resposta;
      };
    });
  }

  /** Runs `ouvinte` for every answer that comes from now on. */
  ao(ouvinte: (resposta: RespostaDaApi) => void): void {
    this.ouvintes.add(ouvinte);
  }

  /**
   * The first answer that comes from this call on and that `filtro` takes (called before the
   * step that brings it, as `page.waitForResponse` is).
   */
  proxima(filtro: Filtro): Promise<RespostaDaApi> {
    return new Promise((resolve) => {
      const ouvinte = (resposta: RespostaDaApi) => {
        if (!filtro(resposta)) return;
        this.ouvintes.delete(ouvinte);
        resolve(resposta);
      };
      this.ouvintes.add(ouvinte);
    });
  }

  /** Every answer received so far that `filtro` takes. */
  todas(filtro: Filtro = () => true): RespostaDaApi[] {
    return this.recebidas.filter(filtro);
  }
}
