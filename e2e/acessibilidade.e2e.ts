/*
 * Checks that the app stays readable, tappable and usable from the keyboard: toasts over a
 * floating button, 300-character words, 200 % text, the Wi-Fi form, axe's rules and the
 * accessibility tree. Each test logs in and walks the screens by card or menu, then measures what
 * is drawn. The measuring helpers return lists of problems, compared with an empty list so that a
 * failure names the elements at fault. An empty screen would pass such a check, so content is
 * usually awaited first. Where timing matters, requests and the page's clock are held before the
 * step that depends on them and released after it.
 */
import type { Locator, Page } from '@playwright/test';
import {
  alvosPequenos,
  caixasDosAvisos,
  cortados,
  naArvore,
  problemasDeAcessibilidade,
  texto200,
  transbordam,
} from './acessibilidade.paginas';
import { abreSeletor, extrato } from './extrato-e-dados.paginas';
import { avisosAteAgora, quantosAvisos } from './avisos';
import { expect, test, toasts } from './fixtures';
import {
  MARIA,
  TELAS,
  abreLogin,
  abreMenu,
  abreTela,
  conexoesDoPainel,
  entra,
  entraComo,
  esperaCargas,
  esperaPainel,
  escolheNoMenu,
  painelComOsDoisAvisos,
  seguraPedidos,
  setaDoCartao,
  telaMostrada,
  ENTRADAS_DE_TELA,
  type EntradaDeTela,
} from './paginas';
import { avancaAte, esperaAnimacoes, seguraORelogio, soltaORelogio } from './relogio';
import {
  ajuda,
  botaoEnviar,
  botaoEscolherServico,
  campo,
  chooser,
  detalhes,
  escolheServico,
  tela as telaDoWifi,
} from './trocar-senha.paginas';

/**
 * A JSON object of the provider's answer, whose fields are overwritten by name without declaring
 * the rest of its shape.
 */
type Registro = Record<string, unknown>;

/**
 * Moves the held clock on until the screen's load toast is up and no overlay is left. `desde`
 * skips the toasts shown before (as counted by `avisosAteAgora`), where one of them has the
 * same text.
 */
async function ateOAviso(page: Page, aviso: string, desde = 0): Promise<void> {
  // Both conditions are needed: a toast can already be counted while the loading overlay is still
  // there, and a tap made then could land on the overlay instead of the button.
  await avancaAte(
    page,
    async () =>
      (await quantosAvisos(page, aviso, desde)) > 0 &&
      (await page.locator('ion-loading').count()) === 0,
  );
  // The toasts' boxes are measured next, and one still sliding in would give a position it does
  // not keep.
  await esperaAnimacoes(page);
}

/**
 * Maria's invoices, opened by the dashboard card while the dashboard's toasts are up. The
 * page's clock is held from the dashboard's answers on, so no toast goes meanwhile.
 */
async function abreFaturasSobOsAvisos(page: Page, aviso: string): Promise<void> {
  await painelComOsDoisAvisos(page);
  await setaDoCartao(page, 'faturas').click();
  await ateOAviso(page, aviso);
}

/**
 * The two screens with a floating search button, how to reach them and what they ask for.
 * Each is left shown with its load's toast up and the page's clock held.
 */
const COM_BOTAO_DE_BUSCA: {
  nome: string;
  /**
   * A CSS selector, to which ` ion-fab` and ` ion-fab-button` are appended; a list with commas
   * would make those queries match the wrong elements.
   */
  tela: string;
  /**
   * Used both as the end of a logged request's path and inside the URL pattern that holds
   * requests, where `?*` follows it, so it must carry no query string.
   */
  caminho: string;
  aviso: string;
  abre: (page: Page, aviso: string) => Promise<void>;
}[] = [
  {
    nome: 'invoices, from the dashboard while its toasts are up',
    tela: TELAS.Faturas.seletor,
    caminho: '/cliente/financeiro',
    aviso: 'Foram carregadas as últimas 4 faturas com sucesso!',
    abre: abreFaturasSobOsAvisos,
  },
  {
    nome: 'connection log, from the side menu',
    tela: TELAS['Extrato de Conexões'].seletor,
    caminho: '/cliente/extrato_conexao',
    aviso: 'Conexões do login maria.souza carregadas com sucesso.',
    abre: async (page, aviso) => {
      await entraComo(page);
      // The dashboard's toast says the same: the screen's is the one shown after it.
      await expect.poll(() => quantosAvisos(page, aviso)).toBe(1);
      // Taken once the dashboard's toast has been counted and before the screen is opened, so that
      // the earlier toast falls before the mark and the screen's own after it.
      const desde = await avisosAteAgora(page);
      // The hold stands before the menu tap, or the screen's first request could be answered
      // before the clock is stopped.
      const carga = await seguraPedidos(page, '**/cliente/extrato_conexao?*');
      await escolheNoMenu(page, 'Extrato de Conexões');
      await carga.chegaram();
      // The clock stops between the request's arrival and its answer: opening the screen runs in
      // normal time, while the toast that follows the answer comes up under a held clock and
      // cannot time out.
      await seguraORelogio(page);
      carga.solta();
      await ateOAviso(page, aviso, desde);
    },
  },
];

// Registers two tests for each entry as the file loads. `nome` opens both titles and must be
// unique, since Playwright refuses two tests of one title in a file.
for (const caso of COM_BOTAO_DE_BUSCA) {
  test(`${caso.nome}: a tap on the search button reaches it while a toast is up`, async ({
    page,
    standIn,
  }) => {
    await caso.abre(page, caso.aviso);
    const botao = page.locator(`${caso.tela} ion-fab-button`);

    // The lowest toast sits above the button, and no toast takes a tap.
    const fab = (await page.locator(`${caso.tela} ion-fab`).boundingBox())!;
    const avisos = await caixasDosAvisos(page);
    // With no toast found, the loop below would check nothing and pass.
    expect(avisos.length).toBeGreaterThan(0);
    for (const aviso of avisos) {
      // Both values are measured from the top of the viewport and grow downwards, so touching is
      // allowed: for a button starting at 700, a toast ending at 700 passes and one ending at 701
      // fails.
      expect(aviso.base).toBeLessThanOrEqual(fab.y);
      expect(aviso.pegaOToque).toBe(false);
    }

    // Opening the screen has already logged a request to this path, so the tap is judged by one
    // more than this count and not by a total.
    const antes = (await standIn.pedidos()).filter((p) => p.path.endsWith(caso.caminho)).length;
    const caixa = (await botao.boundingBox())!;
    // The dashboard's toast may still be up with the same words, and a locator matching two
    // elements would fail the visibility check; `last()` takes the later one.
    await expect(toasts(page).filter({ hasText: caso.aviso }).last()).toBeVisible();
    // A click at raw coordinates goes to whatever is topmost there. A locator's click would wait
    // until nothing covered the button, and so could hide a toast that was in the way.
    await page.mouse.click(caixa.x + caixa.width / 2, caixa.y + caixa.height / 2);
    // The clock runs again only after the tap; released earlier, the toast could be gone by then
    // and the tap would prove nothing.
    await soltaORelogio(page);
    await expect
      .poll(async () => (await standIn.pedidos()).filter((p) => p.path.endsWith(caso.caminho)))
      .toHaveLength(antes + 1);
    await esperaCargas(page);
  });

  test(`${caso.nome}: quick taps on the search button send one request`, async ({
    page,
    standIn,
    invariante,
  }) => {
    await caso.abre(page, caso.aviso);
    await soltaORelogio(page);
    await esperaCargas(page);
    // Holding the answer keeps the first search pending through all three taps, so a fast reply
    // cannot make the second tap a legitimate new search.
    const busca = await seguraPedidos(page, `**${caso.caminho}?*`);
    const pedidos = async () =>
      (await standIn.pedidos()).filter((p) => p.path.endsWith(caso.caminho)).length;
    const antes = await pedidos();
    // Opening the screen brought a toast of its own, while the counts below expect a single one.
    // The mark must therefore stand after that load and before the taps.
    await invariante.marca();

    // Three taps in the same moment, before any overlay could come up.
    await page.locator(`${caso.tela} ion-fab-button`).evaluate((b: HTMLElement) => {
      // The three clicks run in one synchronous turn of the page: no timer, promise callback or
      // redraw comes between them. Only something set within the first click's own handler can
      // stop the other two.
      b.click();
      b.click();
      b.click();
    });
    busca.solta();
    await expect.poll(pedidos).toBe(antes + 1);
    await esperaCargas(page);
    await expect
      .poll(async () => (await invariante.eventos()).filter((e) => e.tipo === 'toast').length)
      .toBe(1);
    const eventos = await invariante.eventos();
    expect(eventos.filter((e) => e.tipo === 'carregando')).toHaveLength(1);
    await invariante.confere();

    // Once the answer is in, the next tap searches again.
    await page.locator(`${caso.tela} ion-fab-button`).click();
    // With 1 request logged before the taps, the log holds 2 after the three quick ones and 3
    // here, which shows that the block on repeated searches ends with the answer.
    await expect.poll(pedidos).toBe(antes + 2);
    await esperaCargas(page);
  });
}

test('the connection filters: dialog buttons as written, labels readable in every state', async ({
  page,
}) => {
  await entraComo(page);
  await abreTela(page, 'Extrato de Conexões');
  await extrato(page).locator('ion-button.filtros').click();
  // The label is drawn inside the select's shadow root, so its colour has to be read from there; a
  // style on the host would not show what the label really gets.
  const corDoRotulo = (seletor: string) =>
    extrato(page)
      .locator(`ion-select.${seletor}`)
      .evaluate((s) => getComputedStyle(s.shadowRoot!.querySelector('.label-text-wrapper')!).color);
  // Computed styles give an opaque white in this form, whether the style sheet says `white` or
  // `#fff`; a translucent white would come as `rgba()` and fail.
  const branco = 'rgb(255, 255, 255)';

  // The colour is read in three states for each select: untouched, with its dialog open, and after
  // a choice. A style that covers only one of them fails in another.
  for (const seletor of ['login', 'quantidade'] as const) {
    expect(await corDoRotulo(seletor)).toBe(branco);
    const dialogo = await abreSeletor(page, seletor);
    expect(await corDoRotulo(seletor)).toBe(branco);
    // innerText gives the text as drawn, after any change of case by the styles.
    expect(await dialogo.locator('.alert-button').allInnerTexts()).toEqual([
      'Cancelar',
      'Escolher',
    ]);
    // The last option is taken in both dialogs. For `quantidade` it is the one for 30 connections
    // that the final check names, so an option added after it would change that text.
    await dialogo.locator('.alert-radio-button').last().click();
    await dialogo.getByRole('button', { name: 'Escolher' }).click();
    await expect(page.locator('ion-alert')).toHaveCount(0);
    // Chosen, and still focused from the dialog.
    expect(await corDoRotulo(seletor)).toBe(branco);
  }
  await expect(extrato(page).locator('ion-select.quantidade')).toContainText('Últimas 30 conexões');
});

/** One unbroken word of 300 characters. */
const LONGO = `Z${'w'.repeat(298)}Z`;

test('300-character words in every field of every card stay on a 390 px screen', async ({
  page,
}) => {
  // The routes are set before the login because the dashboard already draws from these answers.
  await page.route('**/api/v1/integracao/cliente?*', async (route) => {
    const resposta = await route.fetch();
    const corpo = (await resposta.json()) as { clientes: Registro[] };
    const cliente = corpo.clientes[0];
    for (const campo of [
      'nome_razaosocial',
      'data_nascmento',
      'rg',
      'email_principal',
      'telefone_primario',
      'telefone_secundario',
      'telefone_terciario',
    ]) {
      cliente[campo] = LONGO;
    }
    for (const servico of cliente['servicos'] as Registro[]) {
      Object.assign(servico, {
        nome: LONGO,
        status: LONGO,
        valor: '9'.repeat(300),
        endereco_instalacao: { completo: LONGO },
        login: LONGO,
        senha: LONGO,
        tecnologia: LONGO,
      });
    }
    await route.fulfill({ response: resposta, json: corpo });
  });
  // Called with null and with a text, it gives an invoice without and one with a payment date, so
  // that both cases are measured.
  const fatura = (pagamento: string | null) => ({
    id_fatura: 1,
    valor: '9'.repeat(300),
    linha_digitavel: LONGO,
    data_vencimento: LONGO,
    data_pagamento: pagamento,
    detalhamento: [{ descricao: LONGO }],
    link: 'http://127.0.0.1:1/boleto.pdf',
  });
  await page.route('**/cliente/financeiro?*', (route) =>
    route.fulfill({ json: { faturas: [fatura(null), fatura(LONGO)] } }),
  );
  const conexao = (fim: string | null) => ({
    acctstarttimebr: LONGO,
    acctstoptimebr: fim,
    framedipaddress: LONGO,
    download_megabytes: LONGO,
    upload_megabytes: LONGO,
  });
  await page.route('**/cliente/extrato_conexao?*', (route) =>
    route.fulfill({ json: { registros: [conexao(null), conexao(LONGO)] } }),
  );

  await entraComo(page);
  // Two is the number of made-up records, one without an end time. Waiting for them makes sure the
  // long words are drawn before the overflow check.
  await expect(conexoesDoPainel(page)).toHaveCount(2);
  // Half a pixel of rounding is allowed at the screen's edges: at 390 px wide, an element ending
  // at 390.4 passes and one ending at 391 is listed.
  expect(await transbordam(page.locator('app-home'))).toEqual([]);

  const telas: [entrada: EntradaDeTela, conteudo: string][] = [
    ['Dados Pessoais', 'ion-card p'],
    ['Extrato de Conexões', '.conexao'],
    ['Faturas', '.fatura'],
    ['Serviços Contratados', 'app-cartao-servico'],
  ];
  for (const [entrada, conteudo] of telas) {
    await escolheNoMenu(page, entrada);
    const tela = await telaMostrada(page, entrada);
    // Proves that the long word has reached this screen; without it, a screen still loading would
    // have nothing to overflow.
    await expect(tela.locator(conteudo).first()).toContainText(LONGO);
    await esperaCargas(page);
    // The filters are opened so that the fields they add to the header are measured too.
    if (entrada === 'Extrato de Conexões') await tela.locator('ion-button.filtros').click();
    expect(await transbordam(tela), entrada).toEqual([]);
  }

  // A revealed password of 300 characters keeps the control that hides it on screen.
  const servicos = page.locator('app-servicos');
  const revela = servicos.locator('app-cartao-servico').first().locator('ion-button.revela');
  await revela.click();
  // The whole text has to match, so a password shortened to make it fit would fail here.
  await expect(servicos.locator('.valor-senha').first()).toHaveText(LONGO);
  const caixa = (await revela.boundingBox())!;
  expect(caixa.x).toBeGreaterThanOrEqual(0);
  expect(caixa.x + caixa.width).toBeLessThanOrEqual(390);
  expect(await transbordam(servicos)).toEqual([]);
  // A raw click at the measured place shows that the control works where it is drawn; a locator's
  // click could first scroll it into reach.
  await page.mouse.click(caixa.x + caixa.width / 2, caixa.y + caixa.height / 2);
  await expect(servicos.locator('.valor-senha')).toHaveCount(0);

  // The Wi-Fi chooser and the chosen service's details.
  await escolheNoMenu(page, 'Trocar Senha');
  await botaoEscolherServico(page).click();
  await expect(chooser(page).locator('ion-card').first()).toContainText(LONGO);
  expect(await transbordam(chooser(page))).toEqual([]);
  await chooser(page).locator('ion-card').first().locator('ion-button').click();
  await expect(detalhes(page)).toContainText(LONGO);
  expect(await transbordam(telaDoWifi(page))).toEqual([]);
});

test('at 200 % text no label is cut, badges stay in their cards, titles wrap', async ({ page }) => {
  await abreLogin(page);
  // The size is an inline style on the root element and lasts only as long as the document. The
  // screens below must be reached by the app's own navigation: a reload would bring back normal
  // text and the checks would no longer test large text.
  await texto200(page);
  expect(await cortados(page.locator('app-login'))).toEqual([]);
  await entra(page, MARIA);
  await esperaPainel(page);

  const telas: EntradaDeTela[] = [
    'Painel Inicial',
    'Faturas',
    'Serviços Contratados',
    'Dados Pessoais',
    'Extrato de Conexões',
    'Trocar Senha',
  ];
  for (const entrada of telas) {
    // The dashboard is the screen the login leads to.
    if (entrada !== 'Painel Inicial') await escolheNoMenu(page, entrada);
    const { seletor } = TELAS[entrada];
    const tela = await telaMostrada(page, entrada);
    await expect(tela.locator('ion-title').first()).toBeVisible();
    await esperaCargas(page);
    const filtro = tela.locator('ion-header ion-buttons[slot="end"] ion-button');
    if (seletor === 'app-faturas' || seletor === 'app-extrato-de-conexoes') await filtro.click();
    // A label needing 120 px in a box of 100 px has a `scrollWidth` of 120 against a `clientWidth`
    // of 100 and is listed as cut, even though its box lies well within the screen. The next check
    // covers the screen's edges instead.
    expect(await cortados(tela), seletor).toEqual([]);
    expect(await transbordam(tela), seletor).toEqual([]);
  }

  // Relies on the loop having ended on 'Trocar Senha', where a service can be chosen; that entry
  // has to stay last in the list.
  await escolheServico(page, 'Fibra 300 Mega');
  expect(await cortados(telaDoWifi(page))).toEqual([]);
  expect(await transbordam(telaDoWifi(page))).toEqual([]);
  await abreMenu(page);
  expect(await cortados(page.locator('ion-menu'))).toEqual([]);
});

test('the Wi-Fi form: action keys move on and send, labels stay, the keyboard hides nothing', async ({
  page,
  standIn,
  segredos,
}) => {
  segredos.registra('NovaSenha2026');
  await entraComo(page);
  await abreTela(page, 'Trocar Senha');
  await escolheServico(page, 'Fibra 300 Mega');
  // The order is that of the form. The expected hints, labels and placeholders below are compared
  // with it position by position.
  const campos = ['nome', 'telefone', 'email', 'senha'] as const;
  const dicas = await Promise.all(campos.map((c) => campo(page, c).getAttribute('enterkeyhint')));
  expect(dicas).toEqual(['next', 'next', 'next', 'send']);
  // Filled by the auto-fill, each field still shows its label; the placeholders are unchanged.
  await expect(campo(page, 'nome')).not.toHaveValue('');
  const rotulos = telaDoWifi(page).locator('ion-input .label-text');
  await expect(rotulos).toHaveText(['Nome', 'Telefone', 'E-mail', 'Nova senha do Wi-Fi']);
  for (const rotulo of await rotulos.all()) await expect(rotulo).toBeVisible();
  expect(await Promise.all(campos.map((c) => campo(page, c).getAttribute('placeholder')))).toEqual([
    'Digite aqui seu nome...',
    'Digite aqui seu telefone...',
    'Digite seu email...',
    'Digite a nova senha',
  ]);

  // A keyboard takes the lower half of the screen: the WebView shrinks to what is left.
  await page.setViewportSize({ width: 390, height: 420 });
  const conteudo = telaDoWifi(page).locator('ion-content');
  // Compares top and bottom only, with half a pixel of tolerance. In a content area from 56 to
  // 420, a field ending at 420.4 is in view and one ending at 421 is not.
  const aVista = async (alvo: Locator) => {
    const area = (await conteudo.boundingBox())!;
    const caixa = (await alvo.boundingBox())!;
    return caixa.y >= area.y - 0.5 && caixa.y + caixa.height <= area.y + area.height + 0.5;
  };
  await botaoEnviar(page).scrollIntoViewIfNeeded();
  await expect.poll(() => aVista(botaoEnviar(page))).toBe(true);
  const caixa = (await botaoEnviar(page).boundingBox())!;
  // Lying within the content area is not enough, since something could be drawn over the button;
  // this asks the page what a tap at its middle would hit.
  const noMeio = await page.evaluate(
    ([x, y]) => !!document.elementFromPoint(x, y)?.closest('ion-button.enviar'),
    [caixa.x + caixa.width / 2, caixa.y + caixa.height / 2],
  );
  expect(noMeio).toBe(true);

  await campo(page, 'nome').focus();
  for (const [daqui, proximo] of [
    ['nome', 'telefone'],
    ['telefone', 'email'],
    ['email', 'senha'],
  ] as const) {
    await campo(page, daqui).press('Enter');
    await expect(campo(page, proximo)).toBeFocused();
    // Polled because the scrolling that brings a newly focused field into view may end after the
    // focus has moved.
    await expect.poll(() => aVista(campo(page, proximo))).toBe(true);
  }

  // The last field's action key sends as "Enviar" does: a password it refuses keeps the
  // order and the field to mend it in; a good one sends the order.
  const enviados = async () =>
    (await standIn.pedidos()).filter((p) => p.path === '/api/v1/integracao/atendimento').length;
  await campo(page, 'senha').fill('curta');
  await campo(page, 'senha').press('Enter');
  await expect.poll(() => quantosAvisos(page, 'Senha escolhida não é válida!')).toBe(1);
  await expect(campo(page, 'senha')).toBeFocused();
  await expect(campo(page, 'senha')).toHaveValue('curta');
  await campo(page, 'senha').fill('NovaSenha2026');
  await campo(page, 'senha').press('Enter');
  await expect.poll(enviados).toBe(1);
  await expect(botaoEscolherServico(page)).toBeVisible();
  await esperaCargas(page);
  // A field that kept the focus would keep the phone's keyboard open after the order is sent.
  expect(await page.evaluate(() => document.activeElement?.tagName)).not.toBe('INPUT');
  // Read again once the loads are over: the poll above stops at the first 1 it sees, so a second
  // order sent a moment later would show only here, as 2.
  expect(await enviados()).toBe(1);
});

test('every screen and dialog passes axe but for the theme colours, and every target is 44 px', async ({
  page,
}) => {
  await abreLogin(page);
  expect(await problemasDeAcessibilidade(page), 'login').toEqual([]);
  expect(await alvosPequenos(page.locator('app-login')), 'login').toEqual([]);
  await entra(page, MARIA);
  await esperaPainel(page);

  const verifica = async (nome: string, tela: Locator) => {
    // A loading overlay would be part of what axe reads and would cover the controls that are
    // probed for their size.
    await esperaCargas(page);
    // axe reads the whole document whatever `tela` is; only the checks of targets and icons are
    // limited to it.
    expect(await problemasDeAcessibilidade(page), nome).toEqual([]);
    // Each control is probed 21 px from its centre both ways. A square 44 px box reaches 22 px and
    // passes; a 40 px one reaches 20 px and fails, unless its hit area is larger than its box.
    // Controls whose centre is off screen are skipped.
    expect(await alvosPequenos(tela), nome).toEqual([]);
    // Icons beside a label or inside a named button are not read out again.
    const icones = tela.locator('ion-button ion-icon, ion-fab-button ion-icon, ion-item ion-icon');
    for (const icone of await icones.all())
      await expect(icone).toHaveAttribute('aria-hidden', 'true');
  };
  await verifica('dashboard', page.locator('app-home'));
  await abreMenu(page);
  await expect(page.getByRole('navigation', { name: 'Menu' })).toBeVisible();
  await verifica('menu', page.locator('ion-menu'));
  await page.locator('ion-menu ion-item', { hasText: 'Dados Pessoais' }).click();
  // The class stays while the menu is open; going on earlier could leave the menu over the next
  // screen's controls.
  await expect(page.locator('ion-menu')).not.toHaveClass(/show-menu/);
  await verifica('personal data', await telaMostrada(page, 'Dados Pessoais'));

  for (const [entrada, seletor] of [
    ['Extrato de Conexões', 'app-extrato-de-conexoes'],
    ['Faturas', 'app-faturas'],
  ] as const) {
    await abreTela(page, entrada);
    const tela = page.locator(seletor);
    await verifica(entrada, tela);
    await tela.locator('ion-header ion-buttons[slot="end"] ion-button').click();
    await verifica(`${entrada} with its filters`, tela);
  }
  await escolheNoMenu(page, 'Extrato de Conexões');
  // The filters were left open here in the loop above. This single tap counts on a newly opened
  // screen starting with them closed, since on open ones it would hide the select needed next.
  await extrato(page).locator('ion-button.filtros').click();
  const alerta = await abreSeletor(page, 'login');
  await verifica('login chooser', alerta);
  await alerta.getByRole('button', { name: 'Cancelar' }).click();
  await expect(page.locator('ion-alert')).toHaveCount(0);

  await escolheNoMenu(page, 'Serviços Contratados');
  await verifica('services', await telaMostrada(page, 'Serviços Contratados'));
  await escolheNoMenu(page, 'Trocar Senha');
  await verifica('Wi-Fi, no service chosen', await telaMostrada(page, 'Trocar Senha'));
  await botaoEscolherServico(page).click();
  await expect(page.getByRole('dialog', { name: 'Escolher Serviço' })).toBeVisible();
  await verifica('service chooser', chooser(page));
  await chooser(page).locator('ion-card').first().locator('ion-button').click();
  await expect(chooser(page)).toHaveCount(0);
  await verifica('Wi-Fi, service chosen', telaDoWifi(page));
  await telaDoWifi(page).locator('ion-button.ajuda').click();
  await expect(page.getByRole('dialog', { name: 'Ajuda' })).toBeVisible();
  await verifica('help slides', ajuda(page));
});

test("the accessibility tree: each screen's title its heading and the focus on it, each repeated button named for its card, each filter button open or closed", async ({
  page,
}) => {
  await entraComo(page);
  // The steps after the loop open the service chooser, so the list has to end with 'Trocar Senha'.
  for (const entrada of ENTRADAS_DE_TELA) {
    if (entrada !== 'Painel Inicial') await escolheNoMenu(page, entrada);
    const { titulo } = TELAS[entrada];
    const tela = await telaMostrada(page, entrada);
    await esperaCargas(page);
    // Each screen opened, by the login or by the menu, takes the focus to its title.
    await expect(tela.locator('ion-title h1'), entrada).toBeFocused();
    const titulos = await naArvore(tela, 'heading');
    // A snapshot line such as `- heading "Faturas" [level=1]` is read as the name `Faturas` and
    // the state `[level=1]`. The list is in reading order, so the screen's title must come before
    // any other heading.
    expect(titulos[0], entrada).toEqual({ nome: titulo, estados: '[level=1]' });
    expect(
      titulos.filter((t) => t.estados === '[level=1]'),
      entrada,
    ).toHaveLength(1);
    // Drawn as the bar's title was: its type, and no margin of a heading's own.
    const estilo = await tela.locator('ion-title h1').evaluate((h1) => {
      const barra = getComputedStyle(h1.closest('ion-title')!.shadowRoot!.firstElementChild!);
      const proprio = getComputedStyle(h1);
      return {
        mesmoTipo: ['fontSize', 'fontWeight', 'lineHeight', 'letterSpacing'].every(
          (p) => proprio[p as 'fontSize'] === barra[p as 'fontSize'],
        ),
        margem: proprio.margin,
      };
    });
    expect(estilo, entrada).toEqual({ mesmoTipo: true, margem: '0px' });

    if (entrada === 'Painel Inicial') {
      expect(titulos.slice(1)).toEqual(
        ['Serviços', 'Faturas', 'Últimas Conexões'].map((nome) => ({
          nome,
          estados: '[level=2]',
        })),
      );
    }
    if (entrada === 'Faturas' || entrada === 'Extrato de Conexões') {
      // The state is read before each tap: closed, open, closed, then open after the third. A
      // button that reports the first change but not the way back fails in the third round.
      for (const aberto of [false, true, false]) {
        const filtro = tela.getByRole('button', { name: 'Filtros', expanded: aberto });
        await expect(filtro, `${entrada}, filters open: ${aberto}`).toHaveCount(1);
        if (aberto) await expect(tela.locator('ion-header ion-item').first()).toBeVisible();
        else await expect(tela.locator('ion-header ion-item')).toHaveCount(0);
        await filtro.click();
      }
      await expect(tela.getByRole('button', { name: 'Filtros', expanded: true })).toHaveCount(1);
    }
    if (entrada === 'Faturas') {
      // Every unpaid invoice's four buttons say which invoice they act on.
      const botoes = (await naArvore(tela, 'button')).map((b) => b.nome);
      const vencimentos = await tela.locator('.fatura p.vencimento').allInnerTexts();
      // With a single invoice, names that do not tell the cards apart would go unnoticed.
      expect(vencimentos.length).toBeGreaterThan(1);
      for (const rotulo of ['Copiar código', 'Enviar por Email', '2ª Via da Fatura']) {
        // A card showing `Data de Vencimento: 10/12/2026` must have a button named `Copiar código,
        // vencimento 10/12/2026`. The lists are compared in order, so a button carrying another
        // card's date fails.
        expect(botoes.filter((b) => b.startsWith(rotulo))).toEqual(
          vencimentos.map((v) => `${rotulo}, vencimento ${v.replace('Data de Vencimento: ', '')}`),
        );
      }
    }
    if (entrada === 'Serviços Contratados') {
      const botoes = (await naArvore(tela, 'button')).map((b) => b.nome);
      // The titles are taken from the cards that hold an unlock button. The inner locator is
      // written from `page`, but `has` looks it up within each card.
      const suspensos = await tela
        .locator('app-cartao-servico')
        .filter({ has: page.locator('ion-button.desbloqueia') })
        .locator('ion-card-title')
        .allInnerTexts();
      expect(suspensos.length).toBeGreaterThan(1);
      expect(botoes.filter((b) => b.startsWith('Desbloquear'))).toEqual(
        suspensos.map((nome) => `Desbloquear Serviço ${nome}`),
      );
      expect(botoes.filter((b) => b.startsWith('Mostrar senha'))).toHaveLength(
        await tela.locator('ion-button.revela').count(),
      );
      // A set drops repeated names: of three buttons, two named alike would leave a size of 2 and
      // fail. The check before it only counts the buttons with that opening text.
      expect(new Set(botoes.filter((b) => b.startsWith('Mostrar senha'))).size).toBe(
        await tela.locator('ion-button.revela').count(),
      );
    }
  }

  // The chooser's title is its heading too, and each "Escolher" names its service.
  await botaoEscolherServico(page).click();
  const dialogo = page.getByRole('dialog', { name: 'Escolher Serviço' });
  await expect(dialogo).toBeVisible();
  // The snapshot below is read once and not retried, so the dialog must have finished opening.
  await esperaAnimacoes(page);
  expect((await naArvore(dialogo, 'heading'))[0]).toEqual({
    nome: 'Escolher Serviço',
    estados: '[level=1]',
  });
  const servicos = await chooser(page).locator('ion-card-title').allInnerTexts();
  // A fixed count keeps the comparison below from passing on two empty lists.
  expect(servicos).toHaveLength(6);
  expect(
    (await naArvore(dialogo, 'button')).map((b) => b.nome).filter((n) => n.startsWith('Escolher')),
  ).toEqual(servicos.map((nome) => `Escolher ${nome}`));
  // Without `exact` the name would match as a part, so a service whose name merely begins this way
  // would match too.
  await chooser(page).getByRole('button', { name: 'Escolher Fibra 500 Mega', exact: true }).click();
  await expect(detalhes(page)).toContainText('Fibra 500 Mega');
  // "Escolher serviço", which had the focus, is gone with the choice: the title takes it.
  await expect(telaDoWifi(page).locator('ion-title h1')).toBeFocused();
});
