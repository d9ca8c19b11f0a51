import type { Page } from '@playwright/test';
import { quantosAvisos, textosDosAvisos } from './avisos';
import { expect, test, type PedidoRecebido } from './fixtures';
import { JOAO, MARIA, abreTela, entraComo } from './paginas';
import {
  ajuda,
  arrastaPraEsquerda,
  botaoEnviar,
  botaoEscolherServico,
  campo,
  chooser,
  detalhes,
  escolheServico,
  tela,
  toggleAuto,
} from './trocar-senha.paginas';

/** Logs a subscriber in (Maria unless another is named) and opens "Trocar Senha". */
async function abreTrocarSenha(page: Page, documento = MARIA): Promise<void> {
  await entraComo(page, documento);
  await abreTela(page, 'Trocar Senha');
}

const atendimentos = (pedidos: PedidoRecebido[]) =>
  pedidos.filter((p) => p.path === '/api/v1/integracao/atendimento');

const FALHA =
  'Não conseguimos chegar ao servidor\npara fazer o envio da solicitação.\nTente novamente mais tarde.';

test('help slides, chooser, order and send: the provider gets the exact description', async ({
  page,
  standIn,
  segredos,
}) => {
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
  // Locators are resolved again at each use, so these still work after the help is closed and
  // reopened further down.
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
  await expect(slides.nth(2).locator('.dica')).toHaveCount(0);
  // Counted over all slides together: the only button is the "Entendi" of the last one, so the
  // first two can be left only by moving on or closing.
  await expect(slides.locator('ion-button')).toHaveCount(1);
  await expect(slides.nth(0).locator('h2')).toBeInViewport();
  await expect(pontoAtual).toHaveCount(1);
  await expect(ajuda(page).locator('.pager .ponto').nth(0)).toHaveClass(/atual/);
  await arrastaPraEsquerda(page);
  // A ratio of 1 asks for the whole title in view, so a swipe that stops halfway between two
  // slides fails here.
  await expect(slides.nth(1).locator('h2')).toBeInViewport({ ratio: 1 });
  await expect(ajuda(page).locator('.pager .ponto').nth(1)).toHaveClass(/atual/);
  await arrastaPraEsquerda(page);
  const entendi = slides.nth(2).locator('ion-button.entendi');
  await expect(entendi).toBeInViewport({ ratio: 1 });
  await expect(ajuda(page).locator('.pager .ponto').nth(2)).toHaveClass(/atual/);
  await entendi.click();
  await expect(ajuda(page)).toHaveCount(0);

  // Opened again, it starts on the first slide.
  await tela(page).locator('ion-button.ajuda').click();
  // The help was closed on its third slide, so finding the first one here shows that the position
  // is not kept.
  await expect(slides.nth(0).locator('h2')).toBeInViewport({ ratio: 1 });
  await expect(ajuda(page).locator('.pager .ponto').nth(0)).toHaveClass(/atual/);
  await page.keyboard.press('Escape');
  await expect(ajuda(page)).toHaveCount(0);

  // The chooser lists all six services, the cancelled one included.
  await botaoEscolherServico(page).click();
  await expect(chooser(page).locator('ion-title')).toHaveText('Escolher Serviço');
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

  // The number in brackets is the service's position in the chooser counted from zero: the second
  // card, nth(1), gives (1).
  await expect(detalhes(page)).toHaveText(
    'Detalhes do Serviço (1) Fibra 500 Mega Endereço: Avenida Brasil, 2050 - Centro, Campinas - SP, 13015-100',
  );
  await expect(tela(page).locator('ion-card.pedido ion-card-title')).toHaveText(
    'Informações do Pedido',
  );
  // The choose button is absent while an order is open, which is why its return further down
  // serves as the sign that the order has closed.
  await expect(botaoEscolherServico(page)).toHaveCount(0);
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
  // The log is read only after the success toast, when the request has been answered. Reading it
  // straight after the double tap could find it still empty.
  await expect
    .poll(() => quantosAvisos(page, 'Solicitação registrada com sucesso. Protocolo: 202612100001'))
    .toBe(1);
  const enviados = atendimentos(await standIn.pedidos());
  expect(enviados).toHaveLength(1);
  const corpo = enviados[0].body as Record<string, unknown>;
  // Comparing the key list as an array checks the order of the fields as well as their names, and
  // fails on any extra field.
  expect(Object.keys(corpo)).toEqual([
    'id_cliente_servico',
    'descricao',
    'nome',
    'email',
    'telefone',
    'abrir_os',
  ]);
  // The provider receives this text as it stands, so the empty lines and the space after "Detalhes
  // do Serviço" count: trimming a line breaks the match.
  expect(String(corpo['descricao']).split('\n')).toEqual([
    'Mudança de Senha do Wi-fi',
    'Nome da Senha Wi-fi: Casa Nova2026!',
    '',
    'Detalhes do Serviço ',
    '',
    '(1) Fibra 500 Mega',
    'Endereço: Avenida Brasil, 2050 - Centro, Campinas - SP, 13015-100',
  ]);
  // Types are compared too. With the prefilled phone left alone, the id goes as the string '1002'
  // and the phone is formatted, though its field shows bare digits; an edited phone gives numbers
  // for both, as the retry test checks.
  expect(corpo).toMatchObject({
    id_cliente_servico: '1002',
    nome: 'Maria Aparecida Souza',
    email: 'maria.souza@exemplo.com.br',
    telefone: '(11) 98765-4321',
    abrir_os: false,
  });
  // Header names arrive in lower case; the pattern requires some token after "Bearer", not a
  // particular one.
  expect(enviados[0].headers['authorization']).toMatch(/^Bearer .+/);

  // The next order starts with the toggle off and empty fields; on refills them.
  await escolheServico(page, 'Fibra 300 Mega');
  await expect(detalhes(page)).toContainText('(0) Fibra 300 Mega');
  await expect(toggleAuto(page)).not.toHaveClass(/toggle-checked/);
  for (const nome of ['nome', 'telefone', 'email', 'senha'] as const) {
    await expect(campo(page, nome)).toHaveValue('');
  }
  // A name is typed first to show that switching the toggle on replaces what is in the field, and
  // does not merely fill empty ones.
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
  // The first order starts with the toggle on, so this click turns it off. The values typed next
  // differ from the profile's, so a refill after the refusal would show up in the checks below.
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
  // Checked after the refusal toast, by which time the tap has been handled; checked earlier, an
  // empty log would prove nothing.
  expect(atendimentos(await standIn.pedidos())).toHaveLength(0);
});

test('a failed request shows its toast and gives the order back; one tap retries', async ({
  page,
  standIn,
  consoleLimpo,
  segredos,
}) => {
  // The browser itself logs this message for the 500 answer below, so it is allowed for this test.
  consoleLimpo.permite(/Failed to load resource/);
  segredos.registra('RedeNova2026');
  await page.route('**/api/v1/integracao/atendimento', (route) =>
    route.fulfill({ status: 500, json: {} }),
  );
  await abreTrocarSenha(page);
  await escolheServico(page, 'Telefonia Fixa');
  await campo(page, 'telefone').fill('011999887766');
  await campo(page, 'senha').fill('RedeNova2026');
  await botaoEnviar(page).click();
  await expect.poll(() => quantosAvisos(page, FALHA)).toBe(1);
  await expect(detalhes(page)).toContainText('(5) Telefonia Fixa');
  // Editing the phone does not switch the toggle off, and the order comes back with the toggle
  // still on and the edited phone kept, not the profile's number.
  await expect(toggleAuto(page)).toHaveClass(/toggle-checked/);
  await expect(campo(page, 'nome')).toHaveValue('Maria Aparecida Souza');
  await expect(campo(page, 'telefone')).toHaveValue('011999887766');
  await expect(campo(page, 'email')).toHaveValue('maria.souza@exemplo.com.br');
  await expect(campo(page, 'senha')).toHaveValue('RedeNova2026');

  await page.unroute('**/api/v1/integracao/atendimento');
  await botaoEnviar(page).click();
  // The newest toast is read, because the failure toast may still be in the list.
  await expect
    .poll(async () => (await textosDosAvisos(page)).at(-1))
    .toBe('Solicitação registrada com sucesso. Protocolo: 202612100001');
  await expect(botaoEscolherServico(page)).toBeVisible();
  // The first entry is the retry, since the failed attempt was answered before it could be logged.
  const [enviado] = atendimentos(await standIn.pedidos());
  // A typed phone goes as a number, its leading zero lost.
  expect(enviado.body).toMatchObject({ id_cliente_servico: 1006, telefone: 11999887766 });
  // The line break in the expected text shows that the password ends its line, with nothing added
  // after it.
  expect(String((enviado.body as { descricao: string }).descricao)).toContain(
    'Nome da Senha Wi-fi: RedeNova2026\n',
  );
});

test('the chooser closed by its back button leaves nothing chosen', async ({ page }) => {
  await abreTrocarSenha(page);
  await botaoEscolherServico(page).click();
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
  // The title is awaited first: a count of zero cards would also pass before the chooser had
  // opened.
  await expect(chooser(page).locator('ion-title')).toHaveText('Escolher Serviço');
  await expect(chooser(page).locator('ion-card')).toHaveCount(0);
  await chooser(page).locator('ion-button.voltar').click();
  await expect(chooser(page)).toHaveCount(0);
  await expect(botaoEscolherServico(page)).toBeVisible();
});

test.describe('on a desktop browser', () => {
  test.use({ viewport: { width: 1280, height: 800 }, isMobile: false, hasTouch: false });

  test("the arrow keys and the pager's dots move the help slides", async ({ page }) => {
    await entraComo(page);
    // At this width the menu stands beside the content, so its entry can be clicked without
    // opening a drawer.
    await page.locator('ion-menu ion-item', { hasText: 'Trocar Senha' }).click();
    await tela(page).locator('ion-button.ajuda').click();
    const slides = ajuda(page).locator('section.slide');
    const pontos = ajuda(page).locator('.pager .ponto');
    // Checks that the slide in view, the highlighted dot and the state given to screen readers all
    // agree on one index, counted from zero.
    const mostrado = async (i: number) => {
      await expect(slides.nth(i).locator('h2')).toBeInViewport({ ratio: 1 });
      await expect(pontos.nth(i)).toHaveClass(/atual/);
      // The toolkit hands the state to the button inside, which a screen reader reads; it
      // passes changes on, not removals, so the other dots say "false".
      await expect(pontos.locator('button[aria-current="step"]')).toHaveCount(1);
      await expect(pontos.nth(i).locator('button')).toHaveAttribute('aria-current', 'step');
    };
    await mostrado(0);
    // One dot per slide, each named by its slide's title.
    await expect(pontos).toHaveCount(3);
    await expect(ajuda(page).getByRole('button', { name: 'Envie o pedido' })).toHaveCount(1);

    await page.keyboard.press('ArrowRight');
    await mostrado(1);
    await page.keyboard.press('ArrowRight');
    await mostrado(2);
    await expect(slides.nth(2).locator('ion-button.entendi')).toBeInViewport({ ratio: 1 });
    // The last slide is as far as the keys go.
    await page.keyboard.press('ArrowRight');
    await mostrado(2);
    // One step back must reach the second slide. Had the extra key press been counted past the
    // end, this would only return to the third.
    await page.keyboard.press('ArrowLeft');
    await mostrado(1);

    await pontos.nth(0).click();
    await mostrado(0);
    // Goes from the first slide straight to the third, so a dot must jump to its own slide and not
    // just move one step.
    await pontos.nth(2).click();
    await mostrado(2);
    await page.keyboard.press('Escape');
    await expect(ajuda(page)).toHaveCount(0);
  });
});
