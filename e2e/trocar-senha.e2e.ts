/*
 * Drives the "Trocar Senha" screen in a browser from login to the request that leaves it. Every
 * test logs in afresh, moves through the page with the shared locator helpers, and then checks
 * what the screen shows; where an order is sent or refused, it also checks the requests that
 * `standIn` recorded. The password typed in a test is registered with `segredos` before it is
 * used. The last group runs the help again at desktop size without touch, where keys, dots and
 * mouse drags move the slides instead of a finger.
 */
import type { Page } from '@playwright/test';
import { noLeitorDeTela } from './acessibilidade.paginas';
import { quantosAvisos, textosDosAvisos } from './avisos';
import { expect, test, type PedidoRecebido } from './fixtures';
import { JOAO, MARIA, abreTela, entraComo } from './paginas';
import {
  ajuda,
  arrastaComOMouse,
  arrastaPraEsquerda,
  botaoEnviar,
  botaoEscolherServico,
  campo,
  chooser,
  detalhes,
  escolheServico,
  focoNaAjuda,
  tela,
  toggleAuto,
} from './trocar-senha.paginas';

/** Logs a subscriber in (Maria unless another is named) and opens "Trocar Senha". */
async function abreTrocarSenha(page: Page, documento = MARIA): Promise<void> {
  await entraComo(page, documento);
  await abreTela(page, 'Trocar Senha');
}

/**
 * Narrows the recorded requests to the orders, so that a count of 1 or 0 speaks of orders alone,
 * whatever else the page has asked for.
 */
const atendimentos = (pedidos: PedidoRecebido[]) =>
  pedidos.filter((p) => p.path === '/api/v1/integracao/atendimento');

/**
 * The toast expected when the order is answered with a 500.
 */
const FALHA =
  'Não conseguimos chegar ao servidor\npara fazer o envio da solicitação.\nTente novamente mais tarde.';

test('help slides, chooser, order and send: the provider gets the exact description', async ({
  page,
  standIn,
  segredos,
}) => {
  // The same string is registered here, typed into the form and expected in the description, so
  // the three change together.
  segredos.registra('Casa Nova2026!');
  await abreTrocarSenha(page);
  await expect(botaoEscolherServico(page)).toHaveText('Escolher serviço');
  await expect(tela(page).locator('h2')).toHaveText(
    'Escolha o endereço do serviço que quer mudar a senha Wifi!',
  );
  // The prompt is light on the blue body, so that it can be read.
  expect(
    await tela(page)
      .locator('h2')
      .evaluate((h) => getComputedStyle(h).color),
  ).toBe('rgb(244, 245, 248)');

  // The help: three slides, swiped through to "Entendi".
  await tela(page).locator('ion-button.ajuda').click();
  // Locators are looked up again at each use, so these two still work on the help opened a second
  // time, after the first dialog has left the page.
  const slides = ajuda(page).locator('section.slide');
  const pontoAtual = ajuda(page).locator('.pager .ponto.atual');
  await expect(slides.locator('h2')).toHaveText([
    'Escolha o serviço',
    'Digite a senha desejada',
    'Envie o pedido',
  ]);
  await expect(slides.nth(0)).toContainText('clicar no botão "Escolher Serviço"');
  await expect(slides.nth(0).locator('.dica')).toHaveText('Arraste pra esquerda!');
  await expect(slides.nth(1).locator('.dica')).toHaveText('Arraste pra esquerda!');
  // The hint to swipe stands only on slides that have a next one; the last carries the closing
  // button instead.
  await expect(slides.nth(2).locator('.dica')).toHaveCount(0);
  // Counted over all three slides together: the one button is "Entendi" on the last.
  await expect(slides.locator('ion-button')).toHaveCount(1);
  await expect(slides.nth(0).locator('h2')).toBeInViewport();
  await expect(pontoAtual).toHaveCount(1);
  await expect(ajuda(page).locator('.pager .ponto').nth(0)).toHaveClass(/atual/);
  await arrastaPraEsquerda(page);
  // `ratio: 1` asks for the whole heading in view, so this waits until the slide has arrived.
  // Without it the second swipe could begin while the first is still moving.
  await expect(slides.nth(1).locator('h2')).toBeInViewport({ ratio: 1 });
  await expect(ajuda(page).locator('.pager .ponto').nth(1)).toHaveClass(/atual/);
  await arrastaPraEsquerda(page);
  const entendi = slides.nth(2).locator('ion-button.entendi');
  await expect(entendi).toBeInViewport({ ratio: 1 });
  await expect(ajuda(page).locator('.pager .ponto').nth(2)).toHaveClass(/atual/);
  await entendi.click();
  // A count of 0 means the dialog's content has left the page, not merely that it is hidden.
  await expect(ajuda(page)).toHaveCount(0);

  // Opened again, it starts on the first slide.
  await tela(page).locator('ion-button.ajuda').click();
  await expect(slides.nth(0).locator('h2')).toBeInViewport({ ratio: 1 });
  await expect(ajuda(page).locator('.pager .ponto').nth(0)).toHaveClass(/atual/);
  await page.keyboard.press('Escape');
  await expect(ajuda(page)).toHaveCount(0);

  // The chooser lists all six services, the cancelled one included.
  await botaoEscolherServico(page).click();
  await expect(chooser(page).locator('ion-title')).toHaveText('Escolher Serviço');
  // A list of texts checks number and order at once. The order matters further on: the position
  // counted from 0 becomes the number in the details, so "Fibra 500 Mega", second here, shows as
  // "(1)".
  await expect(chooser(page).locator('ion-card-title')).toHaveText([
    'Fibra 300 Mega',
    'Fibra 500 Mega',
    'Fibra 100 Mega',
    'Rádio 10 Mega',
    'Fibra 50 Mega',
    'Telefonia Fixa',
  ]);
  await expect(chooser(page).locator('ion-card').nth(1).locator('p')).toHaveText(
    'Endereço: Avenida Brasil, 2050 - Centro, Campinas - SP, 13015-100',
  );
  await chooser(page).locator('ion-card').nth(1).locator('ion-button').click();
  await expect(chooser(page)).toHaveCount(0);

  // `toHaveText` folds runs of whitespace into one space, so line breaks do not show here; the
  // sent description is checked line by line further down.
  await expect(detalhes(page)).toHaveText(
    'Detalhes do Serviço (1) Fibra 500 Mega Endereço: Avenida Brasil, 2050 - Centro, Campinas - SP, 13015-100',
  );
  await expect(tela(page).locator('ion-card.pedido ion-card-title')).toHaveText(
    'Informações do Pedido',
  );
  // The button that opens the chooser is gone while an order is open, which is why its return
  // after the send tells that the order was cleared.
  await expect(botaoEscolherServico(page)).toHaveCount(0);
  // The first order starts with the toggle on, so the subscriber's own data is filled in without a
  // tap.
  await expect(campo(page, 'nome')).toHaveValue('Maria Aparecida Souza');
  await expect(campo(page, 'telefone')).toHaveValue('11987654321');
  await expect(campo(page, 'email')).toHaveValue('maria.souza@exemplo.com.br');
  await expect(campo(page, 'senha')).toHaveAttribute('type', 'password');
  await campo(page, 'senha').fill('Casa Nova2026!');
  // The reveal control shows the password in the clear.
  await tela(page).locator('ion-input-password-toggle').click();
  await expect(campo(page, 'senha')).toHaveAttribute('type', 'text');

  // A double tap sends one request; the order is gone at once.
  await botaoEnviar(page).dblclick();
  await expect(botaoEscolherServico(page)).toBeVisible();
  // The count is a plain value, not a locator that waits by itself, so it is polled until the
  // toast is there.
  await expect
    .poll(() => quantosAvisos(page, 'Solicitação registrada com sucesso. Protocolo: 202612100001'))
    .toBe(1);
  // This list is read once, without retries. Waiting for the success toast first ensures that the
  // order has already been answered.
  const enviados = atendimentos(await standIn.pedidos());
  expect(enviados).toHaveLength(1);
  const corpo = enviados[0].body as Record<string, unknown>;
  // Compares the names in the order they were sent: a field added, dropped or moved fails the
  // test.
  expect(Object.keys(corpo)).toEqual([
    'id_cliente_servico',
    'descricao',
    'nome',
    'email',
    'telefone',
    'abrir_os',
  ]);
  // Splitting on the line break makes blank lines visible as empty strings. The comparison is
  // exact, down to the space that ends "Detalhes do Serviço ".
  expect(String(corpo['descricao']).split('\n')).toEqual([
    'Mudança de Senha do Wi-fi',
    'Nome da Senha Wi-fi: Casa Nova2026!',
    '',
    'Detalhes do Serviço ',
    '',
    '(1) Fibra 500 Mega',
    'Endereço: Avenida Brasil, 2050 - Centro, Campinas - SP, 13015-100',
  ]);
  // The untouched phone goes out formatted: the field shows 11987654321 and the order carries
  // "(11) 98765-4321". Types count too: the id is text here, while the retried order below expects
  // the number 1006.
  expect(corpo).toMatchObject({
    id_cliente_servico: '1002',
    nome: 'Maria Aparecida Souza',
    email: 'maria.souza@exemplo.com.br',
    telefone: '(11) 98765-4321',
    abrir_os: false,
  });
  expect(enviados[0].headers['authorization']).toMatch(/^Bearer .+/);

  // The next order starts with the toggle off and empty fields; on refills them.
  await escolheServico(page, 'Fibra 300 Mega');
  await expect(detalhes(page)).toContainText('(0) Fibra 300 Mega');
  await expect(toggleAuto(page)).not.toHaveClass(/toggle-checked/);
  for (const nome of ['nome', 'telefone', 'email', 'senha'] as const) {
    await expect(campo(page, nome)).toHaveValue('');
  }
  // A different name is typed first, so that the toggle is seen to overwrite a field and not just
  // to fill an empty one.
  await campo(page, 'nome').fill('Outra pessoa');
  await toggleAuto(page).click();
  await expect(campo(page, 'nome')).toHaveValue('Maria Aparecida Souza');
  await expect(campo(page, 'telefone')).toHaveValue('11987654321');
});

test('an invalid password keeps the whole order and sends nothing', async ({
  page,
  standIn,
  segredos,
}) => {
  segredos.registra('abcde!fghi');
  await abreTrocarSenha(page);
  await escolheServico(page, 'Fibra 50 Mega');
  await expect(detalhes(page)).toContainText('(4) Fibra 50 Mega');
  // One tap turns the toggle off, since a first order starts with it on. The values typed next
  // differ from Maria's own, so a refill after the refusal would show.
  await toggleAuto(page).click();
  await campo(page, 'nome').fill('Maria S.');
  await campo(page, 'telefone').fill('11912345678');
  await campo(page, 'email').fill('outro@exemplo.com.br');
  await campo(page, 'senha').fill('abcde!fghi');
  await botaoEnviar(page).click();
  await expect.poll(() => quantosAvisos(page, 'Senha escolhida não é válida!')).toBe(1);
  await expect(detalhes(page)).toContainText('(4) Fibra 50 Mega');
  await expect(toggleAuto(page)).not.toHaveClass(/toggle-checked/);
  await expect(campo(page, 'nome')).toHaveValue('Maria S.');
  await expect(campo(page, 'telefone')).toHaveValue('11912345678');
  await expect(campo(page, 'email')).toHaveValue('outro@exemplo.com.br');
  await expect(campo(page, 'senha')).toHaveValue('abcde!fghi');
  // Read after the refusal's toast, when the tap has already been dealt with.
  expect(atendimentos(await standIn.pedidos())).toHaveLength(0);
});

test('a failed request shows its toast and gives the order back; one tap retries', async ({
  page,
  standIn,
  consoleLimpo,
  segredos,
}) => {
  // The browser logs this line by itself for the 500 below, so it is allowed before the request is
  // made.
  consoleLimpo.permite(/Failed to load resource/);
  segredos.registra('RedeNova2026');
  await page.route('**/api/v1/integracao/atendimento', (route) =>
    route.fulfill({ status: 500, json: {} }),
  );
  await abreTrocarSenha(page);
  await escolheServico(page, 'Telefonia Fixa');
  // Typed with a leading zero while the toggle stays on: the form must return this value and not
  // the subscriber's stored phone.
  await campo(page, 'telefone').fill('011999887766');
  await campo(page, 'senha').fill('RedeNova2026');
  await botaoEnviar(page).click();
  await expect.poll(() => quantosAvisos(page, FALHA)).toBe(1);
  await expect(detalhes(page)).toContainText('(5) Telefonia Fixa');
  await expect(toggleAuto(page)).toHaveClass(/toggle-checked/);
  await expect(campo(page, 'nome')).toHaveValue('Maria Aparecida Souza');
  await expect(campo(page, 'telefone')).toHaveValue('011999887766');
  await expect(campo(page, 'email')).toHaveValue('maria.souza@exemplo.com.br');
  await expect(campo(page, 'senha')).toHaveValue('RedeNova2026');

  await page.unroute('**/api/v1/integracao/atendimento');
  await botaoEnviar(page).click();
  // Looks at the latest toast only, because the one from the failure may still be in the list.
  await expect
    .poll(async () => (await textosDosAvisos(page)).at(-1))
    .toBe('Solicitação registrada com sucesso. Protocolo: 202612100001');
  await expect(botaoEscolherServico(page)).toBeVisible();
  const [enviado] = atendimentos(await standIn.pedidos());
  // A typed phone goes as a number, its leading zero lost.
  expect(enviado.body).toMatchObject({ id_cliente_servico: 1006, telefone: 11999887766 });
  // The closing line break pins the end of the password: nothing may follow it on its line.
  expect(String((enviado.body as { descricao: string }).descricao)).toContain(
    'Nome da Senha Wi-fi: RedeNova2026\n',
  );
});

test('the chooser closed by its back button leaves nothing chosen', async ({ page }) => {
  await abreTrocarSenha(page);
  await botaoEscolherServico(page).click();
  // Waits for the full list, so that the way back is tried from a chooser that had services to
  // offer.
  await expect(chooser(page).locator('ion-card')).toHaveCount(6);
  await chooser(page).locator('ion-button.voltar').click();
  await expect(chooser(page)).toHaveCount(0);
  await expect(botaoEscolherServico(page)).toBeVisible();
  await expect(detalhes(page)).toHaveCount(0);
  await expect(tela(page).locator('ion-card.pedido')).toHaveCount(0);
});

test('a subscriber without services gets a chooser with its header only', async ({ page }) => {
  await abreTrocarSenha(page, JOAO);
  await botaoEscolherServico(page).click();
  // The title comes first because a count of 0 would also pass before the chooser has opened.
  await expect(chooser(page).locator('ion-title')).toHaveText('Escolher Serviço');
  await expect(chooser(page).locator('ion-card')).toHaveCount(0);
  await chooser(page).locator('ion-button.voltar').click();
  await expect(chooser(page)).toHaveCount(0);
  await expect(botaoEscolherServico(page)).toBeVisible();
});

test.describe('on a desktop browser', () => {
  // Holds for this group only. The pixel positions of the mouse drags below are chosen within this
  // window, so a change of size must be checked against them.
  test.use({ viewport: { width: 1280, height: 800 }, isMobile: false, hasTouch: false });

  /** Opens the help from the Wi-Fi screen, reached through the menu beside the content. */
  async function abreAjuda(page: Page): Promise<void> {
    await entraComo(page);
    await page.locator('ion-menu ion-item', { hasText: 'Trocar Senha' }).click();
    await tela(page).locator('ion-button.ajuda').click();
    await expect(ajuda(page).locator('section.slide').first()).toBeVisible();
  }

  /** Slide `i` stands in the dialog, its dot marked, and no other. */
  async function mostrado(page: Page, i: number): Promise<void> {
    const slides = ajuda(page).locator('section.slide');
    const pontos = ajuda(page).locator('.pager .ponto');
    await expect(slides.nth(i).locator('h2')).toBeInViewport({ ratio: 1 });
    await expect(pontos.nth(i)).toHaveClass(/atual/);
    // The toolkit hands the state to the button inside, which a screen reader reads; it
    // passes changes on, not removals, so the other dots say "false".
    await expect(pontos.locator('button[aria-current="step"]')).toHaveCount(1);
    // Together with the count of 1 above, this proves that the marked button is the one of dot
    // `i`.
    await expect(pontos.nth(i).locator('button')).toHaveAttribute('aria-current', 'step');
  }

  test("the arrow keys and the pager's dots move the help slides", async ({ page }) => {
    await abreAjuda(page);
    const slides = ajuda(page).locator('section.slide');
    const pontos = ajuda(page).locator('.pager .ponto');
    await mostrado(page, 0);
    // One dot per slide, each named by its slide's title.
    await expect(pontos).toHaveCount(3);
    await expect(ajuda(page).getByRole('button', { name: 'Envie o pedido' })).toHaveCount(1);

    await page.keyboard.press('ArrowRight');
    await mostrado(page, 1);
    await page.keyboard.press('ArrowRight');
    await mostrado(page, 2);
    await expect(slides.nth(2).locator('ion-button.entendi')).toBeInViewport({ ratio: 1 });
    // The last slide is as far as the keys go.
    await page.keyboard.press('ArrowRight');
    await mostrado(page, 2);
    // One step back landing on the second slide shows that the extra press to the right was not
    // counted.
    await page.keyboard.press('ArrowLeft');
    await mostrado(page, 1);

    await pontos.nth(0).click();
    await mostrado(page, 0);
    // Goes from the first slide straight to the third: a dot need not be a neighbour of the slide
    // shown.
    await pontos.nth(2).click();
    await mostrado(page, 2);
    await page.keyboard.press('Escape');
    await expect(ajuda(page)).toHaveCount(0);
  });

  test("Tab reaches only the shown slide's controls and the pager; a mouse drag moves one slide", async ({
    page,
  }) => {
    await abreAjuda(page);
    await mostrado(page, 0);
    // Presses the key `vezes` times and notes the focus after each press, so the result lists the
    // stops in order. It goes on from wherever the focus already is.
    const tabs = async (tecla: 'Tab' | 'Shift+Tab', vezes: number) => {
      const focos: string[] = [];
      for (let i = 0; i < vezes; i++) {
        await page.keyboard.press(tecla);
        focos.push(await focoNaAjuda(page));
      }
      return focos;
    };

    // Slide 1 has no control of its own: Tab goes round the slide shown and the dots, and
    // the slides stay put.
    expect(await tabs('Tab', 5)).toEqual([
      'slide Escolha o serviço',
      'ponto Escolha o serviço',
      'ponto Digite a senha desejada',
      'ponto Envie o pedido',
      'slide Escolha o serviço',
    ]);
    // Continues from the slide, where the five presses ended: backwards, the round goes to the
    // last dot first.
    expect(await tabs('Shift+Tab', 2)).toEqual([
      'ponto Envie o pedido',
      'ponto Digite a senha desejada',
    ]);
    await mostrado(page, 0);
    // A screen reader gets the slide shown and the dots, nothing of the hidden slides.
    expect(await noLeitorDeTela(page, 'heading')).toEqual(['Escolha o serviço']);
    // Both sides are sorted, so this checks which buttons are exposed and not their order.
    expect((await noLeitorDeTela(page, 'button')).sort()).toEqual(
      ['Escolha o serviço', 'Digite a senha desejada', 'Envie o pedido'].sort(),
    );

    // A mouse drag to the left shows the next slide, one at a time, however long it is.
    await arrastaComOMouse(page, 900, 500);
    await mostrado(page, 1);
    // 820 pixels against 400 in the drag before, and still one slide further.
    await arrastaComOMouse(page, 920, 100);
    await mostrado(page, 2);
    await arrastaComOMouse(page, 900, 500);
    await mostrado(page, 2);
    // To the right it goes back; a short one stays where it is.
    await arrastaComOMouse(page, 500, 900);
    await mostrado(page, 1);
    // 15 pixels are too few to count as a move, so the second slide stays.
    await arrastaComOMouse(page, 700, 715);
    await mostrado(page, 1);
    await arrastaComOMouse(page, 900, 500);
    await mostrado(page, 2);

    // On the last slide "Entendi" comes after its slide, then the dots.
    const entendi = ajuda(page).getByRole('button', { name: 'Entendi' });
    await expect(entendi).toBeVisible();
    expect(await noLeitorDeTela(page, 'heading')).toEqual(['Envie o pedido']);
    expect((await noLeitorDeTela(page, 'button')).sort()).toEqual(
      ['Entendi', 'Escolha o serviço', 'Digite a senha desejada', 'Envie o pedido'].sort(),
    );
    // Puts the focus on a known stop. Five presses then make the full round: three dots, the
    // slide, and "Entendi" again.
    await entendi.focus();
    expect(await tabs('Tab', 5)).toEqual([
      'ponto Escolha o serviço',
      'ponto Digite a senha desejada',
      'ponto Envie o pedido',
      'slide Envie o pedido',
      'Entendi',
    ]);
    expect(await tabs('Shift+Tab', 2)).toEqual(['slide Envie o pedido', 'ponto Envie o pedido']);
    // A drag that begins on "Entendi" moves the slides and does not close the help.
    const caixa = (await entendi.boundingBox())!;
    // Starts at the button's centre and goes 300 pixels to the right. The height is passed because
    // the default of 420 need not lie on the button.
    await arrastaComOMouse(page, caixa.x + caixa.width / 2, caixa.x + caixa.width / 2 + 300, {
      y: caixa.y + caixa.height / 2,
    });
    await mostrado(page, 1);
    await expect(ajuda(page)).toHaveCount(1);

    // A focus on a control that goes out of sight passes to the slide shown.
    await page.keyboard.press('ArrowRight');
    await mostrado(page, 2);
    await entendi.focus();
    await page.keyboard.press('ArrowLeft');
    await mostrado(page, 1);
    // Polled, since the focus may pass on a moment after the slide has come into view.
    await expect.poll(() => focoNaAjuda(page)).toBe('slide Digite a senha desejada');

    // Nothing moved the slides but the steps above; a click on "Entendi" still closes.
    await page.keyboard.press('ArrowRight');
    await mostrado(page, 2);
    await entendi.click();
    await expect(ajuda(page)).toHaveCount(0);
  });
});
