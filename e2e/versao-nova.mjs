// A second release build for the browser tests of a deployment under an open app: the same
// sources with one visible line added to the login screen, built from a copy of the checkout
// (its node_modules linked) into dist/versao-nova/, with the settings of the build before it
// (the environment). Nothing of the checkout is written but that folder.
import { execFileSync } from 'node:child_process';
import { cpSync, mkdtempSync, readFileSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const raiz = join(dirname(fileURLToPath(import.meta.url)), '..');
export const PASTA_DA_VERSAO_NOVA = join(raiz, 'dist', 'versao-nova');
/** The line the new version adds under the login screen's heading. */
export const LINHA_NOVA = '<p class="versao-nova">Versão nova</p>';

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  const copia = mkdtempSync(join(tmpdir(), 'versao-nova-'));
  try {
    for (const item of [
      'src',
      'scripts',
      'angular.json',
      'tsconfig.json',
      'tsconfig.app.json',
      'package.json',
      'ngsw-config.json',
      'dev-settings.json',
    ])
      cpSync(join(raiz, item), join(copia, item), { recursive: true });
    symlinkSync(join(raiz, 'node_modules'), join(copia, 'node_modules'), 'dir');
    const login = join(copia, 'src/app/login/login.page.html');
    const html = readFileSync(login, 'utf8');
    if (!html.includes('</h1>')) throw new Error('the login screen has no heading to follow');
    writeFileSync(login, html.replace('</h1>', `</h1>\n    ${LINHA_NOVA}`));
    rmSync(PASTA_DA_VERSAO_NOVA, { recursive: true, force: true });
    execFileSync(
      join(raiz, 'node_modules/.bin/ng'),
      ['build', '--output-path', join(copia, 'saida')],
      { cwd: copia, stdio: ['ignore', 'ignore', 'inherit'] },
    );
    cpSync(join(copia, 'saida', 'browser'), PASTA_DA_VERSAO_NOVA, { recursive: true });
    console.log(`The new version's build is in ${PASTA_DA_VERSAO_NOVA}`);
  } finally {
    rmSync(copia, { recursive: true, force: true });
  }
}
