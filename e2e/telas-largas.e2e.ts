/*
 * Measures how the screens and toasts lay out at phone, tablet and desktop widths. Loops over the
 * window sizes register a group of tests for each; inside, `TELAS` says which menu entries to
 * visit and what to wait for, `abre` goes there and `disposicao` reads the edges in the page. On
 * the wider windows cards and filters must form a centred column under full-width bars, while on a
 * phone the cards keep fixed margins. The phone card test sets no window of its own and relies on
 * the default being 390 px wide.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { cartoesDeFatura, telaDeFaturas } from './faturas.paginas';
import {
  entraComo,
  escolheNoMenu,
  esperaTela,
  painelComOsDoisAvisos,
  telaMostrada,
  type EntradaDeTela,
} from './paginas';
import { escolheServico } from './trocar-senha.paginas';
import { DESKTOP, TABLET, TELEFONE, janelaDe } from './tamanhos';

/** How a shown screen lays out: its content column, its cards and its header bars. */
interface Disposicao {
  /**
   * Edges here and below are x coordinates in the viewport, in CSS pixels, not widths or offsets
   * within the content; beside a side menu `esquerda` doesn't start at 0.
   */
  conteudo: { esquerda: number; direita: number };
  cartoes: { esquerda: number; direita: number }[];
  barras: { esquerda: number; direita: number }[];
  /** Rows of a header's filter bar: a switch or a selector with its label. */
  filtros: { esquerda: number; direita: number }[];
}

/** The screen shown, measured in one reading once it stands alone. */
async function disposicao(page: Page): Promise<Disposicao> {
  // The callback runs in the browser, so its helpers must be defined inside it and its result must
  // be plain data. Reading everything in one call keeps the edges from different moments of a
  // layout from mixing.
  return (await telaMostrada(page)).evaluate((tela) => {
    // Keeps only the horizontal edges, which lets a bar be compared with the content by `toEqual`
    // although their heights differ.
    const caixa = (e: Element) => {
      const r = e.getBoundingClientRect();
      return { esquerda: r.left, direita: r.right };
    };
    // Elements that are not displayed have a zero-width box and would spoil the centring checks.
    const visiveis = (seletor: string) =>
      [...tela.querySelectorAll(seletor)].filter((e) => e.getBoundingClientRect().width > 0);
    return {
      conteudo: caixa(tela.querySelector('ion-content')!),
      cartoes: visiveis('ion-content ion-card').map(caixa),
      barras: visiveis('ion-header > ion-toolbar').map(caixa),
      filtros: visiveis('ion-header > ion-toolbar ion-item').map(caixa),
    };
  });
}

/** The screens with cards, each opened from the menu and waited for. */
const TELAS: { entrada: EntradaDeTela; prepara?: (page: Page) => Promise<void> }[] = [
  { entrada: 'Painel Inicial' },
  { entrada: 'Dados Pessoais' },
  {
    entrada: 'Extrato de Conexões',
    // Opens the filters so that their rows are there to be measured, and waits for the cards so
    // that the reading doesn't come before the data.
    prepara: async (page) => {
      const tela = await telaMostrada(page, 'Extrato de Conexões');
      await tela.getByRole('button', { name: 'Filtros' }).click();
      await expect(tela.locator('ion-select')).toHaveCount(2);
      await expect(tela.locator('app-cartao-conexao')).toHaveCount(5);
    },
  },
  {
    entrada: 'Faturas',
    // As above: the cards first, then the filter bar with its switch.
    prepara: async (page) => {
      await expect(cartoesDeFatura(page)).toHaveCount(4);
      await telaDeFaturas(page).getByRole('button', { name: 'Filtros' }).click();
      await expect(telaDeFaturas(page).locator('ion-toggle')).toBeVisible();
    },
  },
  {
    entrada: 'Serviços Contratados',
    prepara: async (page) =>
      expect(
        (await telaMostrada(page, 'Serviços Contratados')).locator('ion-card').first(),
      ).toBeVisible(),
  },
  { entrada: 'Trocar Senha', prepara: (page) => escolheServico(page, 'Fibra 300 Mega') },
];

/** A menu entry: tapped in the menu beside the content, or in the drawer. */
async function abre(page: Page, entrada: EntradaDeTela): Promise<void> {
  // With the menu standing beside the content there is no drawer to open, and the button that
  // opens it is hidden, so the entry is clicked directly.
  if (await menuAoLado(page)) {
    await page.locator('ion-menu ion-item', { hasText: entrada }).click();
  } else {
    await escolheNoMenu(page, entrada);
  }
  await esperaTela(page, entrada);
}

/**
 * Reads the class that Ionic puts on the split pane while its side is shown. It reads once,
 * without retrying, so call it only when the page has been laid out.
 */
const menuAoLado = (page: Page) =>
  page.locator('ion-split-pane').evaluate((s) => s.classList.contains('split-pane-visible'));

for (const tamanho of [TABLET, DESKTOP]) {
  test.describe(`on ${tamanho.nome} (${tamanho.largura} px)`, () => {
    // Window options must be set for a group, not inside a test, hence one `describe` for each
    // size.
    test.use(janelaDe(tamanho));

    test('every screen keeps a readable column in the middle, under header bars as wide as the screen', async ({
      page,
    }) => {
      await entraComo(page);
      // Ties the size table to the app: a changed breakpoint fails here rather than in a puzzling
      // measurement further down.
      expect(await menuAoLado(page)).toBe(tamanho.menuAoLado);
      if (tamanho.menuAoLado) {
        const menu = (await page.locator('ion-menu').boundingBox())!;
        const conteudo = (await page.locator('ion-router-outlet').boundingBox())!;
        // Half a pixel of slack for fractional layout positions.
        expect(menu.x + menu.width).toBeLessThanOrEqual(conteudo.x + 0.5);
        await expect((await telaMostrada(page)).locator('ion-menu-button')).toBeHidden();
      }
      for (const tela of TELAS) {
        // Logging in already lands on the dashboard, so that screen is measured without going
        // through the menu.
        if (tela.entrada !== 'Painel Inicial') await abre(page, tela.entrada);
        await tela.prepara?.(page);
        const { conteudo, cartoes, barras, filtros } = await disposicao(page);
        // Without this, a screen that drew no cards would pass the loop below unchecked.
        expect(cartoes.length, tela.entrada).toBeGreaterThan(0);
        for (const c of [...cartoes, ...filtros]) {
          // An upper limit, not a fixed width. On the 820 px tablet, a 720 px card from 50 to 770
          // leaves 50 px on either side, a difference of 0.
          expect(c.direita - c.esquerda, tela.entrada).toBeLessThanOrEqual(720);
          // Centred: as much room on either side.
          expect(
            Math.abs(c.esquerda - conteudo.esquerda - (conteudo.direita - c.direita)),
            tela.entrada,
          ).toBeLessThanOrEqual(1);
        }
        expect(barras.length, tela.entrada).toBeGreaterThan(0);
        // Exact, with no tolerance: the bars must span the content from edge to edge while the
        // cards below stay narrow.
        for (const b of barras) expect(b, tela.entrada).toEqual(conteudo);
      }
    });
  });
}

test('on a phone the cards fill the width as before, beside their own margins', async ({
  page,
}) => {
  await entraComo(page);
  for (const tela of TELAS) {
    if (tela.entrada !== 'Painel Inicial') await abre(page, tela.entrada);
    await tela.prepara?.(page);
    const { conteudo, cartoes, barras } = await disposicao(page);
    expect(conteudo).toEqual({ esquerda: 0, direita: 390 });
    // The invoices' cards have margins of 14 px, every other card the toolkit's 10 px.
    const margem = tela.entrada === 'Faturas' ? 14 : 10;
    // Exact edges: 14 to 376 for the invoices, 10 to 380 on the other screens.
    for (const c of cartoes)
      expect(c, tela.entrada).toEqual({ esquerda: margem, direita: 390 - margem });
    for (const b of barras) expect(b, tela.entrada).toEqual(conteudo);
  }
});

/** The left and right edges of the toasts up now, of the side menu and of the content. */
function margensDosAvisos(page: Page) {
  // The visible box is `.toast-wrapper` inside the toast's shadow root, which
  // `document.querySelector` does not enter, hence the step through `shadowRoot`.
  return page.evaluate(() => {
    const margens = (r: DOMRect) => ({ esquerda: r.left, direita: r.right });
    return {
      avisos: [...document.querySelectorAll('ion-toast')].map((aviso) =>
        margens(aviso.shadowRoot!.querySelector('.toast-wrapper')!.getBoundingClientRect()),
      ),
      menu: margens(document.querySelector('ion-menu')!.getBoundingClientRect()),
      conteudo: margens(document.querySelector('ion-router-outlet')!.getBoundingClientRect()),
    };
  });
}

for (const tamanho of [TELEFONE, TABLET, DESKTOP]) {
  test.describe(`on ${tamanho.nome} (${tamanho.largura} px)`, () => {
    test.use(janelaDe(tamanho));

    test('the toasts stand centred on the content, never over the menu beside it', async ({
      page,
    }) => {
      // The dashboard's two toasts, held up by the page's clock.
      await painelComOsDoisAvisos(page);
      expect(await menuAoLado(page)).toBe(tamanho.menuAoLado);
      const { avisos, menu, conteudo } = await margensDosAvisos(page);
      // Both toasts have to be up, or the loop would prove less than it seems to.
      expect(avisos).toHaveLength(2);
      for (const aviso of avisos) {
        if (tamanho.menuAoLado) {
          // Shows that the menu really takes up room; with its right edge at 0 or less, the next
          // check would mean little.
          expect(menu.direita).toBeGreaterThan(0);
          expect(aviso.esquerda).toBeGreaterThanOrEqual(menu.direita);
        } else {
          // As the toolkit places them: 8 px from either edge, up to 700 px wide.
          const largura = Math.min(tamanho.largura - 16, 700);
          // The phone gives min(374, 700) = 374 and the tablet min(804, 700) = 700. Zero digits of
          // precision allows a difference of under half a pixel.
          expect(aviso.direita - aviso.esquerda).toBeCloseTo(largura, 0);
        }
        expect(aviso.esquerda).toBeGreaterThanOrEqual(conteudo.esquerda);
        expect(aviso.direita).toBeLessThanOrEqual(conteudo.direita);
        // Compares the gaps on either side, measured from the content and not from the window:
        // about 60 px each for a 700 px toast on the tablet.
        expect(
          Math.abs(aviso.esquerda - conteudo.esquerda - (conteudo.direita - aviso.direita)),
        ).toBeLessThanOrEqual(1);
      }
    });
  });
}
