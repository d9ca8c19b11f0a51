import type { Page } from '@playwright/test';
import { cartoesDeFatura, telaDeFaturas } from './faturas.paginas';
import { avisosAteAgora, quantosAvisos, textosDosAvisos } from './avisos';
import { expect, test } from './fixtures';
import { abreTela, entraComo } from './paginas';

interface Compartilhado {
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
  await page.addInitScript(() => {
    window.__compartilhados = [];
    window.__fimDoCompartilhamento = 'compartilha';
    Object.assign(navigator, {
      canShare: (d: ShareData) => (d.files ?? []).every((f) => f.type === 'application/pdf'),
      share: async (d: ShareData) => {
        window.__compartilhados.push({
          text: d.text,
          files: (d.files ?? []).map((f) => ({ name: f.name, type: f.type, size: f.size })),
        });
        if (window.__fimDoCompartilhamento === 'cancela') {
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

test('without the Web Share API no share control is offered', async ({ page }) => {
  await abreFaturas(page);
  await expect(telaDeFaturas(page).locator('ion-button.compartilhar')).toHaveCount(0);
});

test('sharing hands over the barcode line, and the PDF once it has been saved, without downloading it again', async ({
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
  expect(linha).toMatch(/^\d{5}\.\d{5} /);
  let pedidosDoPdf = 0;
  page.on('request', (r) => {
    if (r.url().includes('/boletos/')) pedidosDoPdf++;
  });

  await primeiro(page).locator('ion-button.compartilhar').click();
  await expect.poll(() => compartilhados(page)).toEqual([{ text: linha, files: [] }]);
  expect(pedidosDoPdf).toBe(0);

  const baixado = page.waitForEvent('download');
  await primeiro(page).locator('ion-button.pdf').click();
  await baixado;
  await expect.poll(() => quantosAvisos(page, 'Arquivo salvo em: Downloads')).toBe(1);
  expect(pedidosDoPdf).toBe(1);

  await primeiro(page).locator('ion-button.compartilhar').click();
  await expect.poll(async () => (await compartilhados(page)).length).toBe(2);
  const [, comPdf] = await compartilhados(page);
  expect(comPdf.text).toBe(linha);
  expect(comPdf.files).toEqual([
    { name: 'boleto-trova10-11-2026.pdf', type: 'application/pdf', size: expect.any(Number) },
  ]);
  expect(comPdf.files[0].size).toBeGreaterThan(100);
  expect(pedidosDoPdf).toBe(1);

  // Another invoice has no saved PDF yet: its line goes alone.
  await cartoesDeFatura(page).nth(1).locator('ion-button.compartilhar').click();
  await expect.poll(async () => (await compartilhados(page)).at(-1)?.files).toEqual([]);
});

test('a closed share sheet shows nothing; a failed share says so', async ({ page }) => {
  await comWebShare(page);
  await abreFaturas(page);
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
      await primeiro(page).locator('ion-button.compartilhar').click();
      return (await compartilhados(page)).length;
    })
    .toBeGreaterThan(1);
  await expect
    .poll(() => textosDosAvisos(page, antes))
    .toEqual(['Não conseguimos compartilhar a fatura.']);
});
