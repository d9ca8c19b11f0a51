// `npm start`: the stand-in provider and the app's development server side by side.
// Ports: PROVIDER_PORT (3000) for the stand-in and APP_PORT (4200) for the app; the app
// talks to the stand-in started here unless API_BASE_URL says otherwise.
import { spawn } from 'node:child_process';
import { existsSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { StepError } from './origin-setting.mjs';
import { readSettings, settingsModule } from './settings.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const bin = (name) => join(root, 'node_modules', '.bin', name);
// A .env configures both sides alike; variables already set take precedence.
if (existsSync(join(root, '.env'))) process.loadEnvFile(join(root, '.env'));
const env = { ...process.env };
const appPort = env.APP_PORT || '4200';
if (env.PROVIDER_PORT && !env.API_BASE_URL) {
  env.API_BASE_URL = `http://127.0.0.1:${env.PROVIDER_PORT}`;
}
// A child given up on after this long is killed with everything it started.
const stopTimeoutMs = 10_000;

// The dev server's own settings (its `local` configuration), which no test writes.
try {
  const settings = readSettings({ production: false, env });
  writeFileSync(join(root, 'src/environments/settings.local.ts'), settingsModule(settings));
  console.log(`Settings written for the dev server (${settings.apiOrigin}).`);
} catch (error) {
  if (!(error instanceof StepError)) throw error;
  console.error(`Settings: ${error.message}`);
  process.exit(1);
}

const children = new Set();
let stopping = false;
let exitCode = 0;

function run(name, command, args, { stopsWithItsGroup = false, onLine } = {}) {
  // Each child leads a process group of its own, so a Ctrl-C in the terminal reaches this
  // script only, which then stops each child once, as suits it (see `stop`).
  const child = spawn(command, args, {
    cwd: root,
    env,
    stdio: ['ignore', 'pipe', 'pipe'],
    detached: true,
  });
  child.stopsWithItsGroup = stopsWithItsGroup;
  children.add(child);
  for (const stream of [child.stdout, child.stderr]) {
    stream.setEncoding('utf8');
    stream.on('data', (chunk) => {
      for (const line of chunk.split(/\r?\n/)) {
        if (!line.trim()) continue;
        console.log(`[${name}] ${line}`);
        onLine?.(line);
      }
    });
  }
  // 'close' comes once the child has exited and its output is read to the end.
  child.on('close', (code, signal) => {
    children.delete(child);
    if (!stopping) {
      console.error(`[${name}] stopped (${signal ?? `exit code ${code}`}); stopping everything.`);
      stop(code || 1);
    } else if (children.size === 0) {
      process.exit(exitCode);
    }
  });
}

function killGroup(child, signal) {
  try {
    process.kill(-child.pid, signal);
  } catch {
    // The group is gone already.
  }
}

function stop(code) {
  if (stopping) {
    // A second Ctrl-C: don't wait any longer.
    for (const child of children) killGroup(child, 'SIGKILL');
    process.exit(exitCode);
  }
  stopping = true;
  exitCode = code;
  if (children.size === 0) process.exit(exitCode);
  // SIGINT is what both expect from Ctrl-C. The stand-in closes its server. ng serve has no
  // shutdown of its own and ends at once; its esbuild service, left in the middle of a
  // build with its input closed, would print a Go deadlock trace, so the signal goes to
  // ng serve's whole group and esbuild ends with it, quietly.
  for (const child of children) {
    if (child.stopsWithItsGroup) killGroup(child, 'SIGINT');
    else child.kill('SIGINT');
  }
  setTimeout(() => {
    for (const child of children) killGroup(child, 'SIGKILL');
    process.exit(exitCode);
  }, stopTimeoutMs).unref();
}

process.on('SIGINT', () => stop(0));
process.on('SIGTERM', () => stop(0));
// However this script ends, nothing it started outlives it.
process.on('exit', () => {
  for (const child of children) killGroup(child, 'SIGKILL');
});

run('provider', bin('tsx'), ['provider/src/main.ts']);
let announced = false;
run('app', bin('ng'), ['serve', '--configuration', 'local', '--port', appPort, '--no-open'], {
  stopsWithItsGroup: true,
  onLine: (line) => {
    if (!announced && /Local:/.test(line)) {
      announced = true;
      console.log(
        `\nOpen http://localhost:${appPort}/ in a browser at phone size (e.g. 390×844 in the device toolbar).\n`,
      );
    }
  },
});
