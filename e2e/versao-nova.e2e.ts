import type { Page, Route } from '@playwright/test';
import { spawn, type ChildProcess } from 'node:child_process';
import { cpSync, mkdtempSync, renameSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { BASE_APP_PORT, BASE_PROVIDER_PORT } from './ambiente';
import { quantosAvisos } from './avisos';
import { expect, test } from './fixtures';
import {
  MARIA,
  abreLogin,
  entra,
  esperaPainel,
  escolheNoMenu,
  setaDoCartao,
  versaoGuardada,
} from './paginas';

// The provider deploys a new version while the app is open: the files of the running version
// are gone (each is named after its bytes), and the open app must end on the new one without
// anyone reloading it by hand, never blaming the data. The new version is the suite's release
// build with one line added to the login screen (versao-nova.mjs, built with it).

const FALHA_DA_BUSCA = 'O app não conseguiu receber os dados. Tente novamente.';
const FALHA_AO_ABRIR = 'O app não conseguiu abrir a tela. Tente novamente.';
const HA_VERSAO_NOVA = 'Há uma nova versão do app. Ela abre quando você sair.';
const WWW = join(__dirname, '..', 'www');
/** Where versao-nova.mjs puts the new version's build. */
const VERSAO_NOVA = join(__dirname, '..', 'dist', 'versao-nova');
/** This worker's own host of a deployment, beside the suite's copies. */
const PORTA = BASE_APP_PORT + 10 + Number(process.env['TEST_PARALLEL_INDEX'] ?? 0);
const ENDERECO = `http://127.0.0.1:${PORTA}`;

const linhaNova = (page: Page) => page.locator('app-login .versao-nova');

let pasta: string;
let servida: string;
let servidor: ChildProcess;

test.use({ baseURL: ENDERECO });

test.beforeEach(async ({ consoleLimpo }) => {
  pasta = mkdtempSync(join(tmpdir(), 'implantacao-'));
  servida = join(pasta, 'servida');
  cpSync(WWW, servida, { recursive: true });
  const trabalhador = process.env['TEST_PARALLEL_INDEX'] ?? '0';
  servidor = spawn(
    process.execPath,
    [join(__dirname, 'copia-do-app.mjs'), servida, trabalhador, String(PORTA)],
    {
      stdio: ['ignore', 'pipe', 'inherit'],
      env: { ...process.env, E2E_PROVIDER_PORT: String(BASE_PROVIDER_PORT) },
    },
  );
  await new Promise<void>((pronto, falha) => {
    servidor.stdout?.once('data', () => pronto());
    servidor.once('exit', () => falha(new Error('the deployment host did not start')));
  });
  // The old version's files, asked for after the deployment, are not found.
  consoleLimpo.permite(/Failed to load resource: the server responded with a status of 404/);
  consoleLimpo.permite(/Failed to fetch dynamically imported module/);
});

test.afterEach(async ({ page }) => {
  // The page first: what it still asks for must not meet a host that is gone.
  await page.close();
  const fim = new Promise((r) => servidor.once('exit', r));
  servidor.kill('SIGTERM');
  await fim;
  rmSync(pasta, { recursive: true, force: true });
});

/** The provider replaces the served folder with the new version, at once. */
function implanta(): void {
  const nova = join(pasta, 'nova');
  cpSync(VERSAO_NOVA, nova, { recursive: true });
  renameSync(servida, join(pasta, 'velha'));
  renameSync(nova, servida);
}

/**
 * Holds the requests for a chunk of the build until `solta`; `pedido` settles once one is
 * held. Let go, they reach the server as it is then.
 */
async function seguraOChunk(page: Page, nome: string) {
  let solta!: () => void;
  const soltos = new Promise<void>((r) => (solta = r));
  let pedido!: () => void;
  const pedidoFeito = new Promise<void>((r) => (pedido = r));
  await page.route(
    new RegExp(`/${nome.replace(/\./g, '\\.')}-[\\w-]{8}\\.js$`),
    async (r: Route) => {
      pedido();
      await soltos;
      await r.continue().catch(() => undefined);
    },
  );
  return { pedido: pedidoFeito, solta };
}

/** Every toast the page showed, across its reloads. */
async function avisosDeTodasAsCargas(page: Page): Promise<string[]> {
  const vistos: string[] = [];
  await page.exposeFunction('__avisoVisto', (texto: string) => vistos.push(texto));
  await page.addInitScript(() => {
    document.addEventListener('ionToastDidPresent', (e) => {
      const aviso = (e.target as HTMLElement).shadowRoot?.querySelector('.toast-message');
      const texto = (aviso?.textContent ?? '').replace(/\s+/g, ' ').trim();
      (window as unknown as { __avisoVisto(t: string): void }).__avisoVisto(texto);
    });
  });
  return vistos;
}

for (const serviceWorkers of ['block', 'allow'] as const) {
  test.describe(`with the service worker ${serviceWorkers === 'block' ? 'blocked' : 'allowed, not yet holding the app'}`, () => {
    test.use({ serviceWorkers });

    test('"Entrar" while the old version\'s code is gone: the app opens the new version, no failure toast', async ({
      page,
    }) => {
      const vistos = await avisosDeTodasAsCargas(page);
      const painel = await seguraOChunk(page, 'home.page');
      await abreLogin(page);
      await expect(linhaNova(page)).toHaveCount(0);
      await entra(page, MARIA);
      // The lookup found Maria; the dashboard's code is asked for as the deployment happens.
      await painel.pedido;
      implanta();
      painel.solta();

      await expect(linhaNova(page)).toBeVisible();
      await expect(page).toHaveURL(/\/login$/);
      await abreLogin(page);
      await entra(page, MARIA);
      await esperaPainel(page);
      expect(vistos).not.toContain(FALHA_DA_BUSCA);
      expect(vistos).not.toContain(FALHA_AO_ABRIR);
    });
  });
}

test('with a subscriber in, the app says so and opens the new version at "Sair"', async ({
  page,
}) => {
  const vistos = await avisosDeTodasAsCargas(page);
  const faturas = await seguraOChunk(page, 'faturas.page');
  await abreLogin(page);
  await entra(page, MARIA);
  await esperaPainel(page);
  // The other screens' code is on its way as the deployment happens.
  await faturas.pedido;
  implanta();
  faturas.solta();
  await expect.poll(() => vistos).toContain(HA_VERSAO_NOVA);

  // A screen of the old version cannot open: the tap says why, and the dashboard stays.
  const antes = vistos.length;
  await setaDoCartao(page, 'faturas').click();
  await expect.poll(() => vistos.slice(antes)).toContain(HA_VERSAO_NOVA);
  await expect(page).toHaveURL(/\/home$/);

  await escolheNoMenu(page, 'Sair');
  await expect(linhaNova(page)).toBeVisible();
  await abreLogin(page);
  await entra(page, MARIA);
  await esperaPainel(page);
  await setaDoCartao(page, 'faturas').click();
  await expect(page).toHaveURL(/\/faturas$/);
  expect(vistos).not.toContain(FALHA_DA_BUSCA);
  expect(vistos).not.toContain(FALHA_AO_ABRIR);
});

test('a passing 404 while the server still holds this version: the usual failure toast, and the next tap logs in', async ({
  page,
}) => {
  // Every request for the dashboard's code fails until the failure has been told.
  let falha = true;
  await page.route(/\/home\.page-[\w-]{8}\.js$/, (r) =>
    falha ? r.fulfill({ status: 404, body: 'Not found' }) : r.continue(),
  );
  await abreLogin(page);
  await entra(page, MARIA);
  await expect.poll(() => quantosAvisos(page, FALHA_DA_BUSCA)).toBe(1);
  await expect(page).toHaveURL(/\/login$/);
  await expect(linhaNova(page)).toHaveCount(0);
  falha = false;
  await abreLogin(page);
  await entra(page, MARIA);
  await esperaPainel(page);
});

test.describe("held by the app's own service worker", () => {
  test.use({ serviceWorkers: 'allow' });

  test('the open app keeps its version across the deployment; the next start takes the new one', async ({
    page,
  }) => {
    // The worker keeps the app once the page has been quiet a moment (at most 30 s).
    test.setTimeout(120_000);
    await abreLogin(page);
    await entra(page, MARIA);
    await esperaPainel(page);
    await expect.poll(() => versaoGuardada(page), { timeout: 60_000 }).toBe(true);

    implanta();
    await setaDoCartao(page, 'faturas').click();
    await expect(page).toHaveURL(/\/faturas$/);
    await escolheNoMenu(page, 'Sair');
    await expect(page).toHaveURL(/\/login$/);
    await expect(linhaNova(page)).toHaveCount(0);
    await entra(page, MARIA);
    await esperaPainel(page);

    // A start after the worker has fetched the new version runs it.
    await expect
      .poll(
        async () => {
          await page.goto('/');
          return linhaNova(page).count();
        },
        { timeout: 60_000 },
      )
      .toBe(1);
  });
});
