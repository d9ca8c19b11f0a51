import type { Page } from '@playwright/test';
import { cartoesDeFatura, telaDeFaturas } from './faturas.paginas';
import { avisosAteAgora, quantosAvisos, textosDosAvisos } from './avisos';
import { expect, test } from './fixtures';
import {
  JOAO,
  abreTela,
  botaoEntrar,
  campoDocumento,
  entraComo,
  escolheNoMenu,
  esperaCargas,
  esperaPainel,
} from './paginas';

/**
 * Files are reduced to name, type and size because page.evaluate returns serialized data, which
 * would not carry a File's content.
 */
interface Compartilhado {
  title?: string;
  text?: string;
  files: { name: string; type: string; size: number }[];
}

declare global {
  interface Window {
    __compartilhados: Compartilhado[];
    /** How the stand-in share sheet answers the next share. */
    __fimDoCompartilhamento: 'compartilha' | 'cancela' | 'falha';
  }
}

/** A browser with the Web Share API, whose sheet records what it was handed. */
async function comWebShare(page: Page): Promise<void> {
  // An init script runs before the page's own scripts, so the app finds the share functions
  // however early it looks for them.
  await page.addInitScript(() => {
    window.__compartilhados = [];
    window.__fimDoCompartilhamento = 'compartilha';
    Object.assign(navigator, {
      // With no files the list is empty and every() gives true, so a share of text alone is
      // accepted; one file of another type is enough to refuse.
      canShare: (d: ShareData) => (d.files ?? []).every((f) => f.type === 'application/pdf'),
      share: async (d: ShareData) => {
        // Recorded before the ending is chosen, so cancelled and failed shares count too. The test
        // of the closed sheet relies on this to know that its tap arrived.
        window.__compartilhados.push({
          title: d.title,
          text: d.text,
          files: (d.files ?? []).map((f) => ({ name: f.name, type: f.type, size: f.size })),
        });
        if (window.__fimDoCompartilhamento === 'cancela') {
          // AbortError is how the Web Share API reports a sheet the user closed; other errors,
          // such as the NotAllowedError below, are real failures.
          throw new DOMException('Share canceled', 'AbortError');
        }
        if (window.__fimDoCompartilhamento === 'falha') {
          throw new DOMException('Permission denied', 'NotAllowedError');
        }
      },
    });
  });
}

/** Logs Maria in and opens the invoices, with her four unpaid ones. */
async function abreFaturas(page: Page): Promise<void> {
  await entraComo(page);
  await abreTela(page, 'Faturas', () => expect(cartoesDeFatura(page)).toHaveCount(4));
}

const primeiro = (page: Page) => cartoesDeFatura(page).first();
const linhaDe = async (page: Page) =>
  ((await primeiro(page).locator('p.linha').textContent()) ?? '')
    .replace('Linha Digitável:', '')
    .trim();
const compartilhados = (page: Page) => page.evaluate(() => window.__compartilhados);

/** What a card of the first invoice shows: its due date and amount, as the share must say them. */
async function doCartao(page: Page): Promise<{ vencimento: string; valor: string }> {
  const vencimento = (await primeiro(page).locator('p.vencimento').textContent()) ?? '';
  const valor = (await primeiro(page).locator('ion-card-title').textContent()) ?? '';
  return {
    vencimento: vencimento.replace('Data de Vencimento:', '').trim(),
    valor: valor.replace('Valor(R$):', '').trim(),
  };
}

/** What sharing the first invoice hands over when there is no PDF to go with it. */
async function semPdf(page: Page): Promise<Compartilhado> {
  // Read from whichever invoice is first at the time of the call, so the right subscriber's cards
  // must already be on the screen.
  const { vencimento, valor } = await doCartao(page);
  const linha = await linhaDe(page);
  return {
    title: 'Fatura Zelvora',
    text: `Fatura do app Zelvora\nVencimento: ${vencimento}\nValor (R$): ${valor}\nLinha digitável:\n${linha}`,
    files: [],
  };
}

// comWebShare is not called here, so the result rests on the test browser having no Web Share of
// its own.
test('without the Web Share API no share control is offered', async ({ page }) => {
  await abreFaturas(page);
  await expect(telaDeFaturas(page).locator('ion-button.compartilhar')).toHaveCount(0);
});

test('sharing hands over the invoice, its due date, amount and line, and the PDF once it has been saved, without downloading it again', async ({
  page,
}) => {
  await comWebShare(page);
  await abreFaturas(page);
  await expect(telaDeFaturas(page).locator('ion-button.compartilhar')).toHaveCount(4);
  await expect(primeiro(page).locator('ion-button')).toHaveText([
    'Copiar código',
    'Compartilhar',
    'Enviar por Email',
    '2ª Via da Fatura',
  ]);
  const linha = await linhaDe(page);
  // Makes sure a real line was read: an empty string from linhaDe would also go into the expected
  // text and prove little.
  expect(linha).toMatch(/^\d{5}\.\d{5} /);
  let pedidosDoPdf = 0;
  // Listening starts before the first share, so the count covers the shares as well as the
  // download: 0 after sharing the text, 1 after saving, and still 1 after sharing the saved file.
  page.on('request', (r) => {
    if (r.url().includes('/boletos/')) pedidosDoPdf++;
  });

  const { vencimento, valor } = await doCartao(page);
  expect([vencimento, valor]).toEqual(['15/12/2026', '69.90']);
  // A short message that says what it is, as the card shows it, ending with the line.
  const texto = `Fatura do app Zelvora\nVencimento: ${vencimento}\nValor (R$): ${valor}\nLinha digitável:\n${linha}`;
  await primeiro(page).locator('ion-button.compartilhar').click();
  await expect
    .poll(() => compartilhados(page))
    .toEqual([{ title: 'Fatura Zelvora', text: texto, files: [] }]);
  expect(pedidosDoPdf).toBe(0);

  // The wait is set up before the click, since a quick download could otherwise start unseen.
  const baixado = page.waitForEvent('download');
  await primeiro(page).locator('ion-button.pdf').click();
  await baixado;
  await expect.poll(() => quantosAvisos(page, 'Arquivo salvo em: Downloads')).toBe(1);
  expect(pedidosDoPdf).toBe(1);

  await primeiro(page).locator('ion-button.compartilhar').click();
  await expect.poll(async () => (await compartilhados(page)).length).toBe(2);
  const [, comPdf] = await compartilhados(page);
  expect(comPdf.text).toBe(texto);
  expect(comPdf.files).toEqual([
    { name: 'boleto-trova10-11-2026.pdf', type: 'application/pdf', size: expect.any(Number) },
  ]);
  // An empty file would have the right name and type too, so the size is checked apart.
  expect(comPdf.files[0].size).toBeGreaterThan(100);
  expect(pedidosDoPdf).toBe(1);

  // Another invoice has no saved PDF yet: its text goes alone, with its own date and amount.
  await cartoesDeFatura(page).nth(1).locator('ion-button.compartilhar').click();
  await expect.poll(async () => (await compartilhados(page)).length).toBe(3);
  const outra = (await compartilhados(page))[2];
  expect(outra.files).toEqual([]);
  expect(outra.text).toMatch(
    /^Fatura do app Zelvora\nVencimento: 10\/12\/2026\nValor \(R\$\): 99\.90\n/,
  );
});

test('a closed share sheet shows nothing; a failed share says so', async ({ page }) => {
  await comWebShare(page);
  await abreFaturas(page);
  // The toast of the finished load must be in before the mark is taken, or it would be counted
  // among those that follow the share.
  await expect.poll(() => quantosAvisos(page, 'Foram carregadas as últimas 4 faturas')).toBe(1);
  const antes = await avisosAteAgora(page);
  await page.evaluate(() => (window.__fimDoCompartilhamento = 'cancela'));
  await primeiro(page).locator('ion-button.compartilhar').click();
  await expect.poll(async () => (await compartilhados(page)).length).toBe(1);

  // The control takes a new tap only once the closed sheet's answer is handled, so the one
  // toast that follows belongs to the failure.
  await page.evaluate(() => (window.__fimDoCompartilhamento = 'falha'));
  await expect
    .poll(async () => {
      // The click is repeated within the poll because a tap may go unheeded while the control is
      // busy. The record already holds the cancelled share, so a length of 2 means that the
      // failing one was reached.
      await primeiro(page).locator('ion-button.compartilhar').click();
      return (await compartilhados(page)).length;
    })
    .toBeGreaterThan(1);
  // Exactly one toast since the mark: the failure gave it, so the closed sheet gave none.
  await expect
    .poll(() => textosDosAvisos(page, antes))
    .toEqual(['Não conseguimos compartilhar a fatura.']);
});

/** Saves the first invoice's PDF, as far as the toast that says where it went. */
async function salvaOPrimeiroPdf(page: Page): Promise<void> {
  // Counting from a mark keeps the toast of an earlier save from passing for this one.
  const antes = await avisosAteAgora(page);
  const baixado = page.waitForEvent('download');
  await primeiro(page).locator('ion-button.pdf').click();
  await baixado;
  await expect.poll(() => quantosAvisos(page, 'Arquivo salvo em: Downloads', antes)).toBe(1);
}

test('the next subscriber never shares the PDF the last one saved, even from the same link', async ({
  page,
}) => {
  await comWebShare(page);
  // The first invoice answer's first link, read as it passes (the browser need not keep an
  // answer's body for the test to read later).
  let link: string | undefined;
  await page.route('**/cliente/financeiro?*', async (route) => {
    const resposta = await route.fetch();
    link ??= ((await resposta.json()) as { faturas: { link: string }[] }).faturas[0].link;
    await route.fulfill({ response: resposta });
  });
  await abreFaturas(page);
  expect(link).toBeDefined();
  await salvaOPrimeiroPdf(page);

  await escolheNoMenu(page, 'Sair');
  // João's provider serves every slip from one address, the one Maria's slip came from.
  await page.route(`**/cliente/financeiro?*termo_busca=${JOAO}*`, async (route) => {
    const resposta = await route.fetch();
    const corpo = (await resposta.json()) as { faturas: Record<string, unknown>[] };
    await route.fulfill({
      response: resposta,
      json: { faturas: corpo.faturas.map((f) => ({ ...f, link })) },
    });
  });
  await esperaCargas(page);
  await campoDocumento(page).fill(JOAO);
  await botaoEntrar(page).click();
  await esperaPainel(page);
  await abreTela(page, 'Faturas', () => expect(cartoesDeFatura(page)).toHaveCount(1));
  const doJoao = await semPdf(page);

  await primeiro(page).locator('ion-button.compartilhar').click();
  await expect.poll(async () => (await compartilhados(page)).at(-1)).toEqual(doJoao);
});

test('a failed new download of a link shares nothing of the file saved from it before', async ({
  page,
  consoleLimpo,
}) => {
  consoleLimpo.permite(/Failed to load resource/);
  await comWebShare(page);
  await abreFaturas(page);
  await salvaOPrimeiroPdf(page);
  // Set only after the first save, so that one succeeds and just the second download meets the
  // 503.
  await page.route('**/boletos/*.pdf', (r) => r.fulfill({ status: 503, body: 'Indisponível' }));
  const antes = await avisosAteAgora(page);
  await primeiro(page).locator('ion-button.pdf').click();
  // The share waits for the failure toast; a tap before it could run while the download is still
  // under way.
  await expect
    .poll(() =>
      quantosAvisos(page, 'Não conseguimos baixar a fatura. Tente novamente mais tarde.', antes),
    )
    .toBe(1);

  // No file is expected, although one was saved from this same link earlier in the test.
  const esperado = await semPdf(page);
  await primeiro(page).locator('ion-button.compartilhar').click();
  await expect.poll(async () => (await compartilhados(page)).at(-1)).toEqual(esperado);
});
