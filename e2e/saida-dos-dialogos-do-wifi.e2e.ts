/*
 * Pairs each Wi-Fi dialog with each way of leaving, one test per pair, after installing the
 * login-screen watcher whose record `saiEmCadaMomento` checks at its end.
 */
import { test } from './fixtures';
import { entraComo } from './paginas';
import { DIALOGOS_DO_WIFI, MOMENTOS_MS, saiEmCadaMomento, vigiaOLogin } from './saida.paginas';

// The Wi-Fi screen's two dialogs, left at every moment of their opening.

test.beforeEach(({ page }) => vigiaOLogin(page));

for (const dialogo of DIALOGOS_DO_WIFI) {
  for (const [saida, como] of [
    ['volta', 'a back step'],
    ['sair', '"Sair" reached past it'],
  ] as const) {
    test(`${como} at ${MOMENTOS_MS.join(', ')} ms after opening ${dialogo.nome} never leaves it over the login screen`, async ({
      page,
    }) => {
      // Six moments give 6 × 20,000 = 120,000 ms, as each one ends with a fresh login.
      test.setTimeout(MOMENTOS_MS.length * 20_000);
      await entraComo(page);
      await saiEmCadaMomento(page, dialogo, saida);
    });
  }
}
