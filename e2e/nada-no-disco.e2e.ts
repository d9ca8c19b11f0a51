/*
 * Makes a full visit to the account in a Chromium whose profile is a folder on disk, then searches
 * the files of that folder for the subscriber's data. The texts to look for aren't a fixed list: a
 * listener on the API's answers adds them to one shared set while the journey walks the screens.
 * So the listener must be in place before the login, and the browser must be closed before the
 * folder is read.
 */
import { devices } from '@playwright/test';
import { readdir, readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { APP_URL, FUSO } from './ambiente';
import { AGORA, expect, test } from './fixtures';
import { cartoesDeFatura } from './faturas.paginas';
import { gravaAvisos, quantosAvisos } from './avisos';
import { RespostasDaApi } from './respostas';
import {
  ENTRADAS_DE_TELA,
  MARIA,
  abreLogin,
  abreTela,
  campoDocumento,
  entra,
  escolheNoMenu,
  esperaPainel,
} from './paginas';

/** Every file under a folder, with its path. */
async function arquivos(pasta: string): Promise<string[]> {
  // With `recursive`, each entry names its own folder in `parentPath`; joining with `pasta`
  // instead would give wrong paths for nested files.
  const entradas = await readdir(pasta, { withFileTypes: true, recursive: true });
  return entradas.filter((e) => e.isFile()).map((e) => join(e.parentPath, e.name));
}

/** Each text in the forms a browser writes it to disk: UTF-8 and UTF-16 (local storage, IndexedDB). */
function formasEmDisco(textos: Iterable<string>): { texto: string; bytes: Buffer }[] {
  // The set drops repeated texts before each is encoded twice: an 11-digit number gives 11 bytes
  // in UTF-8 and 22 in UTF-16.
  return [...new Set(textos)].flatMap((texto) => [
    { texto, bytes: Buffer.from(texto, 'utf8') },
    { texto, bytes: Buffer.from(texto, 'utf16le') },
  ]);
}

/** What of the subscriber the API's answers gave this page: name, number, logins, slip links. */
function recolheDoAssinante(respostas: RespostasDaApi, achados: Set<string>): void {
  respostas.ao((resposta) => {
    const caminho = new URL(resposta.url).pathname;
    // The prefix also matches the paths below it, such as `/cliente/financeiro`, so the two lists
    // read here may come from different answers.
    if (!caminho.startsWith('/api/v1/integracao/cliente') || resposta.status !== 200) return;
    const corpo = resposta.corpo as {
      clientes?: { nome_razaosocial: string; cpf_cnpj: string; servicos: { login?: string }[] }[];
      faturas?: { link: string }[];
    };
    for (const cliente of corpo.clientes ?? []) {
      achados.add(cliente.nome_razaosocial);
      achados.add(cliente.cpf_cnpj);
      // A service may have no login, and an undefined text would make `Buffer.from` throw later.
      for (const { login } of cliente.servicos ?? []) if (login) achados.add(login);
    }
    for (const { link } of corpo.faturas ?? []) achados.add(link);
  });
}

const TELAS_DA_CONTA = ENTRADAS_DE_TELA.filter((t) => t !== 'Painel Inicial');

test('after "Sair" and the browser closed, no file of its profile holds anything of the subscriber', async ({
  playwright,
  launchOptions,
  standIn,
}, testInfo) => {
  test.setTimeout(180_000);
  // A provider that says nothing about caching, as many integration APIs do not.
  await standIn.semCabecalhosDeCache();
  const perfil = testInfo.outputPath('perfil');
  // The phone's own settings; the browser is the one this test launches.
  const { userAgent, deviceScaleFactor, isMobile, hasTouch } = devices['Pixel 7'];
  const navegador = await playwright.chromium.launchPersistentContext(perfil, {
    ...launchOptions,
    userAgent,
    deviceScaleFactor,
    isMobile,
    hasTouch,
    viewport: { width: 390, height: 844 },
    baseURL: APP_URL,
    timezoneId: FUSO,
    locale: 'pt-BR',
    acceptDownloads: true,
  });
  const achados = new Set<string>([MARIA]);
  try {
    const page = navegador.pages()[0] ?? (await navegador.newPage());
    await page.clock.setFixedTime(AGORA);
    await gravaAvisos(page);
    const respostas = new RespostasDaApi();
    await respostas.instala(page);
    recolheDoAssinante(respostas, achados);

    await abreLogin(page);
    await entra(page, MARIA);
    await esperaPainel(page);
    for (const tela of TELAS_DA_CONTA) {
      await abreTela(page, tela);
      if (tela !== 'Faturas') continue;
      // Waiting starts before the click, since a quick download could otherwise fire its event
      // unheard; `path()` then resolves only once the download has finished.
      const baixado = page.waitForEvent('download');
      await cartoesDeFatura(page).first().locator('ion-button.pdf').click();
      await (await baixado).path();
      await expect.poll(() => quantosAvisos(page, 'Arquivo salvo em:')).toBe(1);
    }
    await escolheNoMenu(page, 'Sair');
    await expect(campoDocumento(page)).toBeVisible();
  } finally {
    // Closing comes before the scan so that the browser has finished writing its profile, and in
    // `finally` so that a failed step leaves no browser running.
    await navegador.close();
  }

  // The journey did see the subscriber's data: a name, logins and slip links.
  expect(achados.size).toBeGreaterThan(4);
  const procurados = formasEmDisco(achados);
  const encontrados: string[] = [];
  for (const arquivo of await arquivos(perfil)) {
    const conteudo = await readFile(arquivo).catch(() => Buffer.alloc(0));
    for (const { texto, bytes } of procurados) {
      // Finds are gathered, not thrown at the first one, so a failure lists each file, relative to
      // the profile, with the text it holds.
      if (conteudo.includes(bytes)) encontrados.push(`${arquivo.slice(perfil.length)}: ${texto}`);
    }
  }
  expect(encontrados).toEqual([]);
});
