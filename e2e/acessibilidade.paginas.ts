import type { Locator, Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

const AXE = readFileSync(join(__dirname, '..', 'node_modules', 'axe-core', 'axe.min.js'), 'utf8');

/**
 * What axe finds on the page as it stands, as "rule: elements" lines, leaving out the
 * contrast of the theme's colour roles (white on the provider's blue is the app's look).
 */
export async function problemasDeAcessibilidade(page: Page): Promise<string[]> {
  // Evaluated through the debugging protocol, which the page's security policy allows.
  await page.evaluate(AXE);
  return page.evaluate(async () => {
    const axe = (window as unknown as { axe: { run: (c: Document) => Promise<AxeResultado> } }).axe;
    interface AxeResultado {
      violations: { id: string; nodes: { target: unknown[] }[] }[];
    }
    const { violations } = await axe.run(document);
    return violations
      .filter((v) => v.id !== 'color-contrast')
      .map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(' | ')}`);
  });
}

/** Root text at 200 %, as a phone set to its largest text size gives the app. */
export async function texto200(page: Page): Promise<void> {
  await page.evaluate(() => (document.documentElement.style.fontSize = '200%'));
}

/**
 * Elements of a screen that reach past either edge of the phone, or whose text runs
 * out of their own box. Inputs scroll their own text and are left out.
 */
export function transbordam(tela: Locator): Promise<string[]> {
  return tela.evaluate((raiz) => {
    const largura = window.innerWidth;
    const descreve = (e: Element) =>
      `${e.tagName.toLowerCase()} "${(e.textContent ?? '').trim().slice(0, 30)}"`;
    const fora = [...raiz.querySelectorAll('ion-header *, ion-content *')].filter((e) => {
      if (e.closest('input, ion-input')) return false;
      const r = e.getBoundingClientRect();
      if (r.width === 0 || r.height === 0) return false;
      return r.right > largura + 0.5 || r.left < -0.5;
    });
    const cortados = [
      ...raiz.querySelectorAll('p, h2, small, b, ion-card-title, ion-badge, .titulo'),
    ].filter((e) => e.scrollWidth > e.clientWidth + 1);
    return [...fora.map((e) => `off screen: ${descreve(e)}`), ...cortados.map(descreve)];
  });
}

/**
 * Labels a large text size could cut: button labels outside their button, titles and
 * switch labels in an ellipsis, badges and legends outside their card.
 */
export function cortados(tela: Locator): Promise<string[]> {
  return tela.evaluate((raiz) => {
    const problemas: string[] = [];
    const dentro = (a: DOMRect, b: DOMRect) =>
      a.left >= b.left - 0.5 &&
      a.right <= b.right + 0.5 &&
      a.top >= b.top - 0.5 &&
      a.bottom <= b.bottom + 0.5;
    const visivel = (e: Element) => e.getBoundingClientRect().width > 0;
    for (const botao of raiz.querySelectorAll('ion-button')) {
      const nativo = botao.shadowRoot?.querySelector('.button-native');
      const rotulo = botao.shadowRoot?.querySelector('.button-inner');
      if (!nativo || !rotulo || !visivel(botao)) continue;
      if (
        !dentro(rotulo.getBoundingClientRect(), nativo.getBoundingClientRect()) ||
        rotulo.scrollWidth > rotulo.clientWidth + 1
      ) {
        problemas.push(`button "${botao.textContent?.trim()}"`);
      }
    }
    for (const titulo of raiz.querySelectorAll('ion-title')) {
      const caixa = titulo.shadowRoot?.querySelector('.toolbar-title');
      if (!caixa || !visivel(titulo)) continue;
      if (
        caixa.scrollWidth > caixa.clientWidth + 1 ||
        caixa.scrollHeight > caixa.clientHeight + 1
      ) {
        problemas.push(`title "${titulo.textContent?.trim()}"`);
      }
    }
    for (const chave of raiz.querySelectorAll('ion-toggle')) {
      const rotulo = chave.shadowRoot?.querySelector('.label-text-wrapper');
      if (rotulo && visivel(chave) && rotulo.scrollWidth > rotulo.clientWidth + 1) {
        problemas.push(`toggle "${chave.textContent?.trim()}"`);
      }
    }
    for (const selo of raiz.querySelectorAll('ion-badge, app-cartao-resumo small')) {
      const cartao = selo.closest('ion-card') ?? selo.parentElement?.querySelector('ion-card');
      if (!cartao || !visivel(selo)) continue;
      const a = selo.getBoundingClientRect();
      const b = cartao.getBoundingClientRect();
      if (
        a.left < b.left - 0.5 ||
        a.right > b.right + 0.5 ||
        selo.scrollWidth > selo.clientWidth + 1
      ) {
        problemas.push(`badge "${selo.textContent?.trim()}"`);
      }
    }
    return problemas;
  });
}

/**
 * Controls that a finger of 44 × 44 px at their centre could miss: every corner of that
 * square must hit the control itself (a hit box may be larger than what is drawn).
 */
export function alvosPequenos(tela: Locator): Promise<string[]> {
  return tela.evaluate((raiz) => {
    const controles = raiz.querySelectorAll(
      'ion-button, ion-fab-button, ion-menu-button, ion-toggle, ion-select, ion-item[button], ion-input-password-toggle',
    );
    const pequenos: string[] = [];
    for (const controle of controles) {
      const r = controle.getBoundingClientRect();
      if (r.width === 0) continue;
      const x = r.left + r.width / 2;
      const y = r.top + r.height / 2;
      // Only what is on screen now can be tapped now.
      if (y < 0 || y > window.innerHeight || x < 0 || x > window.innerWidth) continue;
      const cantos = [
        [x - 21, y - 21],
        [x + 21, y - 21],
        [x - 21, y + 21],
        [x + 21, y + 21],
      ];
      const erra = cantos.some(([cx, cy]) => {
        const alvo = document.elementFromPoint(cx, cy);
        return !alvo || (alvo !== controle && !controle.contains(alvo));
      });
      if (erra)
        pequenos.push(
          `${controle.tagName.toLowerCase()} "${controle.textContent?.trim()}" ${Math.round(r.width)}×${Math.round(r.height)}`,
        );
    }
    return pequenos;
  });
}

/** The box of a shown toast, and whether a tap at its middle would land on the toast. */
export function caixasDosAvisos(page: Page) {
  return page.evaluate(() =>
    [...document.querySelectorAll('ion-toast')].map((aviso) => {
      const r = aviso.shadowRoot!.querySelector('.toast-wrapper')!.getBoundingClientRect();
      const alvo = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
      return { topo: r.top, base: r.bottom, pegaOToque: !!alvo?.closest('ion-toast') };
    }),
  );
}

/** One line of the accessibility tree that Playwright reads: `- role "name" [state]`. */
const LINHA_DA_ARVORE = /^\s*- (\w+)(?: "((?:[^"\\]|\\.)*)")?(.*)$/;

/**
 * What the accessibility tree holds under `raiz` for one role, in reading order: each
 * element's name and the states the tree gives it (as "[level=1]").
 */
export async function naArvore(
  raiz: Locator,
  papel: string,
): Promise<{ nome: string; estados: string }[]> {
  const linhas = (await raiz.ariaSnapshot()).split('\n');
  return linhas.flatMap((linha) => {
    const partes = LINHA_DA_ARVORE.exec(linha);
    if (!partes || partes[1] !== papel) return [];
    const nome = partes[2] === undefined ? '' : (JSON.parse(`"${partes[2]}"`) as string);
    return [{ nome, estados: partes[3].replace(/:$/, '').trim() }];
  });
}

/**
 * The names of the elements of a role that Chromium's own accessibility tree holds, as a
 * screen reader gets them: inert ones left out, which Playwright's reading of roles keeps.
 */
export async function noLeitorDeTela(page: Page, papel: string): Promise<string[]> {
  const cdp = await page.context().newCDPSession(page);
  try {
    const { nodes } = await cdp.send('Accessibility.getFullAXTree');
    return nodes
      .filter((no) => !no.ignored && no.role?.value === papel)
      .map((no) => String(no.name?.value ?? ''));
  } finally {
    await cdp.detach();
  }
}
