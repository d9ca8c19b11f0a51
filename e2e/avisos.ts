import type { Page } from '@playwright/test';

// The page's own record of the toasts it presented. A toast stays on screen for a few
// seconds only; on a busy machine it can be gone before a test has looked, so tests read
// what was shown from this record rather than from the toasts still in the DOM.

/** One toast, as the page presented it. */
export interface AvisoMostrado {
  /** Its message as drawn (the text of its message element). */
  texto: string;
  /** Whether it has been dismissed since. */
  saiu: boolean;
}

declare global {
  interface Window {
    __avisos: AvisoMostrado[];
  }
}

/** Makes every document of the page keep the record, from its first script on. */
export async function gravaAvisos(page: Page): Promise<void> {
  await page.addInitScript(() => {
    window.__avisos = [];
    const registros = new WeakMap<EventTarget, AvisoMostrado>();
    document.addEventListener('ionToastDidPresent', (e) => {
      const aviso = e.target as HTMLElement;
      const texto = aviso.shadowRoot?.querySelector('.toast-message')?.textContent ?? '';
      const registro = { texto, saiu: false };
      registros.set(aviso, registro);
      window.__avisos.push(registro);
    });
    document.addEventListener('ionToastDidDismiss', (e) => {
      const registro = registros.get(e.target as EventTarget);
      if (registro) registro.saiu = true;
    });
  });
}

const normaliza = (texto: string) => texto.replace(/\s+/g, ' ').trim();

/** Whether a toast's text holds `texto` (line breaks read as spaces) or matches it. */
function confere(texto: string, procurado: string | RegExp): boolean {
  const lido = normaliza(texto);
  return typeof procurado === 'string' ? lido.includes(normaliza(procurado)) : procurado.test(lido);
}

/**
 * The toasts presented since the page was loaded, in order, up or gone: all of them, or
 * those whose text holds (or matches) `procurado`. `desde` skips the first ones, as
 * counted by an earlier call.
 */
export async function avisosMostrados(
  page: Page,
  procurado?: string | RegExp,
  desde = 0,
): Promise<AvisoMostrado[]> {
  const todos = (await page.evaluate(() => window.__avisos)).slice(desde);
  return procurado === undefined ? todos : todos.filter((a) => confere(a.texto, procurado));
}

/** Texts of the toasts presented since the page was loaded (from `desde` on), as drawn. */
export async function textosDosAvisos(page: Page, desde = 0): Promise<string[]> {
  return (await avisosMostrados(page, undefined, desde)).map((a) => normaliza(a.texto));
}

/** How many of the toasts presented (from `desde` on) hold or match `procurado`. */
export async function quantosAvisos(
  page: Page,
  procurado: string | RegExp,
  desde = 0,
): Promise<number> {
  return (await avisosMostrados(page, procurado, desde)).length;
}

/** How many toasts the page has presented so far: a mark for a later `desde`. */
export async function avisosAteAgora(page: Page): Promise<number> {
  return (await page.evaluate(() => window.__avisos)).length;
}
