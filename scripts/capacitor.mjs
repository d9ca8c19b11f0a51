// Capacitor's CLI (`npm run cap -- <command>`; `npm run sync` builds first, then syncs).
// The CLI needs Node 22 or newer, while the app builds and tests on Node 20.19 too: on an
// older Node it runs on the Node 22 of npm's `node` package, which npx fetches from the
// registry the first time and keeps in its cache. Never a dependency of the app: its
// binary would take the place of the machine's Node in every npm script.
import { spawnSync } from 'node:child_process';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const cli = join(root, 'node_modules', '@capacitor', 'cli', 'bin', 'capacitor');
const args = process.argv.slice(2);

const major = Number(process.versions.node.split('.')[0]);
const [command, commandArgs] =
  major >= 22
    ? [process.execPath, [cli, ...args]]
    : ['npx', ['--yes', '--package', 'node@22', '--', 'node', cli, ...args]];

const run = spawnSync(command, commandArgs, { cwd: root, stdio: 'inherit' });
if (run.error) {
  console.error(`Could not start ${command}: ${run.error.message}`);
  process.exit(1);
}
process.exit(run.status ?? 1);
