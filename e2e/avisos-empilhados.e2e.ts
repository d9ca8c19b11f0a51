import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { entraComo } from './paginas';

/** A toast's box, as the page had it when a toast had just come into place. */
interface Caixa {
  texto: string;
  topo: number;
  base: number;
}

declare global {
  interface Window {
    /** One entry each time a toast has come into place: the boxes of every toast then up. */
    __pilhas: Caixa[][];
  }
}

/**
 * Records inside the page, at the moment each toast has come into place, the boxes of all
 * the toasts up at that moment: one reading, so no toast moves between two boxes.
 */
async function registraPilhas(page: Page): Promise<void> {
  await page.addInitScript(() => {
    window.__pilhas = [];
    const noLugar = new Set<HTMLIonToastElement>();
    document.addEventListener('ionToastWillDismiss', (e) => {
      noLugar.delete(e.target as HTMLIonToastElement);
    });
    document.addEventListener('ionToastDidPresent', (e) => {
      noLugar.add(e.target as HTMLIonToastElement);
      window.__pilhas.push(
        [...noLugar].map((aviso) => {
          const r = aviso.shadowRoot!.querySelector('.toast-wrapper')!.getBoundingClientRect();
          return { texto: String(aviso.message), topo: r.top, base: r.bottom };
        }),
      );
    });
  });
}

/** Pairs of toasts up at the same moment whose boxes share any height, or a box off screen. */
function sobreposicoes(pilhas: Caixa[][], altura: number): string[] {
  const problemas: string[] = [];
  for (const pilha of pilhas) {
    for (const [i, a] of pilha.entries()) {
      if (a.topo < 0 || a.base > altura) problemas.push(`off screen: ${a.texto}`);
      for (const b of pilha.slice(i + 1)) {
        if (a.topo < b.base && b.topo < a.base) problemas.push(`${a.texto} / ${b.texto}`);
      }
    }
  }
  return problemas;
}

const EXTRATO = /\/cliente\/extrato_conexao\?/;
const FATURAS = /\/cliente\/financeiro\?/;

/** Holds the dashboard's two requests until both have come, then lets them on together. */
async function soltaJuntas(page: Page): Promise<void> {
  let solta!: () => void;
  const juntas = new Promise<void>((r) => (solta = r));
  let chegadas = 0;
  const segura = async (route: import('@playwright/test').Route) => {
    if (++chegadas === 2) solta();
    await juntas;
    await route.fallback();
  };
  await page.route(EXTRATO, segura);
  await page.route(FATURAS, segura);
}

const VAZIA = 'Não existem conexões a serem mostradas para o login maria.souza';
const SEM_CONEXOES = 'Não tem conexões realizadas na base de dados para o login maria.souza!!!';
const CONEXOES = 'Conexões do login maria.souza carregadas com sucesso.';
const FATURAS_OK = /^Foram carregadas as últimas \d+ faturas com sucesso!$/;
const FATURAS_FALHA = 'O app não conseguiu receber os dados.';

const CASOS: {
  nome: string;
  prepara: (page: Page) => Promise<void>;
  /** Texts that must be up at one moment. */
  juntos: (string | RegExp)[];
}[] = [
  {
    nome: 'the two toasts of an empty connection list',
    prepara: async (page) => {
      // Registered first, so it answers after the hold that `soltaJuntas` puts before it.
      await page.route(EXTRATO, (r) => r.fulfill({ json: { registros: [] } }));
    },
    juntos: [VAZIA, SEM_CONEXOES],
  },
  {
    nome: 'the connections and the invoices answered together',
    prepara: soltaJuntas,
    juntos: [CONEXOES, FATURAS_OK],
  },
  {
    nome: 'an empty connection list and a failed invoice request answered together',
    prepara: async (page) => {
      await page.route(EXTRATO, (r) => r.fulfill({ json: { registros: [] } }));
      await page.route(FATURAS, (r) => r.fulfill({ status: 500, json: {} }));
      await soltaJuntas(page);
    },
    juntos: [VAZIA, SEM_CONEXOES, FATURAS_FALHA],
  },
];

for (const caso of CASOS) {
  test(`toasts up at once never overlap: ${caso.nome}`, async ({ page, consoleLimpo }) => {
    consoleLimpo.permite(/status of 500/);
    await registraPilhas(page);
    await caso.prepara(page);
    await entraComo(page);
    const cabe = (pilha: Caixa[]) =>
      caso.juntos.every((t) =>
        pilha.some((c) => (typeof t === 'string' ? c.texto === t : t.test(c.texto))),
      );
    await expect
      .poll(async () => (await page.evaluate(() => window.__pilhas)).some(cabe))
      .toBe(true);
    const pilhas = await page.evaluate(() => window.__pilhas);
    expect(sobreposicoes(pilhas, page.viewportSize()!.height)).toEqual([]);
  });
}
