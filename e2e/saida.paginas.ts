import type { Page } from '@playwright/test';
import { extrato } from './extrato-e-dados.paginas';
import { expect, toasts } from './fixtures';
import {
  MARIA,
  abreTela,
  entra,
  esperaPainel,
  telaMostrada,
  telaParada,
  type EntradaDeTela,
} from './paginas';

// Leaving a screen at any moment of a dialog's opening: by a back step or by "Sair" reached
// past the dialog, from the tap that opens it until it stands.

/** Every dialog, choice dialog, popover or action sheet a screen can put over itself. */
export const SOBREPOSICOES = 'ion-modal, ion-alert, ion-popover, ion-action-sheet';

/** When the subscriber leaves, after the tap that opens the dialog. */
export const MOMENTOS_MS = [0, 10, 30, 50, 80, 150] as const;

export type Saida = 'volta' | 'sair';

/** A dialog a screen opens, the screen it belongs to, and the control that opens it. */
export interface Dialogo {
  nome: string;
  entrada: EntradaDeTela;
  /** The element tapped to open it. */
  abre: string;
  /** What must be on screen before that tap. */
  prepara?: (page: Page) => Promise<void>;
}

/** The connection log's filter rows, with their selectors ready for a tap. */
async function filtrosAbertos(page: Page): Promise<void> {
  await extrato(page).locator('ion-button.filtros').click();
  await expect(extrato(page).locator('ion-select.hydrated')).toHaveCount(2);
}

export const DIALOGOS_DO_WIFI: readonly Dialogo[] = [
  {
    nome: 'the service chooser',
    entrada: 'Trocar Senha',
    abre: 'app-trocar-senha ion-button.escolher',
  },
  { nome: 'the help slides', entrada: 'Trocar Senha', abre: 'app-trocar-senha ion-button.ajuda' },
];

export const SELETORES_DO_EXTRATO: readonly Dialogo[] = [
  {
    nome: "the connection log's login selector",
    entrada: 'Extrato de Conexões',
    abre: 'app-extrato-de-conexoes ion-select.login',
    prepara: filtrosAbertos,
  },
  {
    nome: "the connection log's quantity selector",
    entrada: 'Extrato de Conexões',
    abre: 'app-extrato-de-conexoes ion-select.quantidade',
    prepara: filtrosAbertos,
  },
];

declare global {
  interface Window {
    /** Each dialog seen on screen over the login screen, by its tag. */
    __sobreOLogin: string[];
    /** How many back or forward steps the page has seen (the router's own included). */
    __passos: number;
  }
}

/**
 * Records in the page, at every frame and whenever a dialog comes in, any dialog drawn
 * (neither hidden by Ionic nor made invisible) while the login screen is the screen shown.
 */
export async function vigiaOLogin(page: Page): Promise<void> {
  await page.addInitScript((seletor) => {
    window.__sobreOLogin = [];
    window.__passos = 0;
    window.addEventListener('popstate', () => window.__passos++);
    const loginMostrado = () => {
      const login = document.querySelector('ion-router-outlet > app-login');
      return (
        !!login &&
        location.pathname.endsWith('/login') &&
        !login.classList.contains('ion-page-hidden') &&
        !login.classList.contains('ion-page-invisible')
      );
    };
    const olha = () => {
      if (!loginMostrado()) return;
      for (const d of document.querySelectorAll(seletor)) {
        const desenhado =
          !d.classList.contains('overlay-hidden') && getComputedStyle(d).visibility !== 'hidden';
        if (desenhado) window.__sobreOLogin.push(d.tagName.toLowerCase());
      }
    };
    const quadro = () => {
      olha();
      requestAnimationFrame(quadro);
    };
    requestAnimationFrame(quadro);
    document.addEventListener('willPresent', olha, true);
    document.addEventListener('didPresent', olha, true);
  }, SOBREPOSICOES);
}

export const sobreOLogin = (page: Page) => page.evaluate(() => window.__sobreOLogin);

/** The login screen alone: nothing over it, the screen given back, nothing of anyone's under it. */
export async function soOLogin(page: Page): Promise<void> {
  await expect(page).toHaveURL(/\/login$/);
  await expect(await telaMostrada(page, 'Sair')).toBeVisible();
  await expect(page.locator(SOBREPOSICOES)).toHaveCount(0);
  await expect(toasts(page)).toHaveCount(0);
  await expect(page.locator('ion-router-outlet')).not.toHaveAttribute('aria-hidden');
  await expect(page.locator('body')).not.toHaveClass(/backdrop-no-scroll/);
}

/**
 * Where a back step has led: to the login screen, or back to the screen it was taken on
 * (the step closed a dialog, and the router has put the address back, a step of its own),
 * or not yet anywhere.
 */
async function desfecho(page: Page, passosAntes: number): Promise<'saiu' | 'ficou' | undefined> {
  const passos = await page.evaluate(() => window.__passos);
  if (/\/login$/.test(page.url()) && (await telaParada(page)) === 'app-login') return 'saiu';
  const semDialogo = (await page.locator(SOBREPOSICOES).count()) === 0;
  if (passos >= passosAntes + 2 && !/\/login$/.test(page.url()) && semDialogo) return 'ficou';
  return undefined;
}

/**
 * From the dashboard, for each moment: opens the dialog's screen, taps what opens the dialog
 * and leaves that many milliseconds later (the page's own timer), by a back step or by
 * "Sair" reached past the dialog. A back step may close the dialog and stay (once it is on
 * its way) or leave the screen (before it is); a second back step then leaves. The login
 * screen must then show alone. The next subscriber logs in, as the next person would, which
 * also gives a dialog that was still on its way the time to show, had it been going to.
 */
export async function saiEmCadaMomento(page: Page, dialogo: Dialogo, saida: Saida): Promise<void> {
  for (const ms of MOMENTOS_MS) {
    await abreTela(page, dialogo.entrada);
    await dialogo.prepara?.(page);
    const passosAntes = await page.evaluate(() => window.__passos);
    await page.evaluate(
      ({ alvo, ms, saida }) => {
        const sai = () => {
          if (saida === 'volta') return history.back();
          const sair = [...document.querySelectorAll('ion-menu ion-item')].find((item) =>
            item.textContent?.includes('Sair'),
          );
          sair?.dispatchEvent(new MouseEvent('click', { bubbles: false }));
        };
        document.querySelector<HTMLElement>(alvo)!.click();
        setTimeout(sai, ms);
      },
      { alvo: dialogo.abre, ms, saida },
    );
    if (saida === 'volta') {
      await expect.poll(() => desfecho(page, passosAntes)).not.toBeUndefined();
      if ((await desfecho(page, passosAntes)) === 'ficou') await page.goBack();
    }
    await soOLogin(page);
    await entra(page, MARIA);
    await esperaPainel(page);
  }
  await expect(page.locator(SOBREPOSICOES)).toHaveCount(0);
  expect(await sobreOLogin(page)).toEqual([]);
}
