import { HttpErrorResponse } from '@angular/common/http';

/**
 * The answer to the page's first token request, which index.html sends while the page is
 * read (the build writes that script from its settings), long before the framework starts.
 */
export interface RespostaDoInicio {
  /** The answer's status; 0 when none came. */
  status: number;
  /** The answer's body, as text. */
  texto?: string;
  /** Whether the device was offline at any moment while the request ran. */
  semRede: boolean;
}

/** The page's first token request: its answer to come, and the answer once it has come. */
export interface PedidoDoInicio {
  readonly resposta: Promise<RespostaDoInicio>;
  readonly valor?: RespostaDoInicio;
}

declare global {
  // A `var`: the page's own script sets it on the global object.
  var __tokenDoInicio: PedidoDoInicio | undefined;
}

/**
 * The page's first token request, to the first caller only: every later token request is
 * sent anew. None when the page sent none (the development server, the unit tests).
 */
export function tomaPedidoDoInicio(): PedidoDoInicio | undefined {
  const pedido = globalThis.__tokenDoInicio;
  delete globalThis.__tokenDoInicio;
  return pedido;
}

/** The prefix some servers put before JSON against cross-site script inclusion. */
const XSSI = /^\)\]\}',?\n/;

/**
 * The answer's body as the app's HTTP client reads a JSON answer: on a success the parsed
 * body (null when empty), a body that is not JSON failing; otherwise an `HttpErrorResponse`
 * whose `error` is the body, parsed where it is JSON, as text where not.
 */
export function corpoDaResposta({ status, texto = '' }: RespostaDoInicio, url: string): unknown {
  if (status === 0) throw new HttpErrorResponse({ status: 0, url });
  const ok = status >= 200 && status < 300;
  const semPrefixo = texto.replace(XSSI, '');
  let corpo: unknown = null;
  if (semPrefixo !== '') {
    try {
      corpo = JSON.parse(semPrefixo);
    } catch (erro) {
      if (ok) throw new HttpErrorResponse({ error: erro, status, url });
      corpo = semPrefixo;
    }
  }
  if (!ok) throw new HttpErrorResponse({ error: corpo, status, url });
  return corpo;
}

/** The id of the token's overlay that index.html draws from its first paint. */
export const OVERLAY_DO_INICIO = 'carregamento-inicial';

/**
 * While the first paint's token overlay stands over the live app, a screen reader reads the
 * overlay only, as Ionic hides the screen behind a live overlay; until `tiraOverlayDoInicio`.
 */
export function seguraATelaSobOverlayDoInicio(documento: Document): void {
  if (documento.getElementById(OVERLAY_DO_INICIO))
    app(documento)?.setAttribute('aria-hidden', 'true');
}

/**
 * The first paint's token overlay goes, and the app is read again: the first token answer has
 * been dealt with, or the live overlay stands in its place.
 */
export function tiraOverlayDoInicio(documento: Document): void {
  documento.getElementById(OVERLAY_DO_INICIO)?.remove();
  app(documento)?.removeAttribute('aria-hidden');
}

const app = (documento: Document) => documento.querySelector('app-root');
