// `npm run sync` (a fresh build, then Capacitor's sync of android/ and ios/) leaves every
// committed file as it was when nothing in the app changed, run after run.
import assert from 'node:assert/strict';
import { execFileSync } from 'node:child_process';
import { dirname, join } from 'node:path';
import { test } from 'node:test';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const git = (...args) => execFileSync('git', args, { cwd: root, encoding: 'utf8' });

function porQueNao() {
  if (process.env.NATIVE_SYNC_TEST !== '1') {
    return 'opt-in, run by `npm run test:sync`: it builds the app, and on Node 20 npx fetches npm’s node@22 for the CLI (once, from the registry)';
  }
  try {
    git('rev-parse', '--is-inside-work-tree');
  } catch {
    return 'not a git checkout: nothing to compare the native projects with';
  }
  return false;
}

/** Everything git sees changed or new in the tree, with the changes themselves. */
const estado = () => git('status', '--porcelain', '--untracked-files=all') + git('diff');

test('npm run sync changes no committed file', { skip: porQueNao(), timeout: 600_000 }, () => {
  const antes = estado();
  for (const vez of ['first', 'second']) {
    execFileSync('npm', ['run', 'sync'], {
      cwd: root,
      // The stand-in's settings, which a release build accepts for a loopback host.
      env: { ...process.env, SETTINGS_DOTENV: join(root, '.env.example') },
      stdio: ['ignore', 'ignore', 'inherit'],
    });
    assert.equal(estado(), antes, `the ${vez} sync changed the tree`);
  }
});
