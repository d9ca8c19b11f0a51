// `npm start`: the stand-in provider and the app's development server side by side.
import { spawn, spawnSync } from 'node:child_process';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { readDotEnv } from './dotenv.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const bin = (name) => join(root, 'node_modules', '.bin', name);
// A .env configures both sides alike; variables already set take precedence.
const env = { ...readDotEnv(join(root, '.env')), ...process.env };
const appPort = env.APP_PORT || '4200';

const settings = spawnSync(process.execPath, [join(root, 'scripts/write-settings.mjs')], {
  stdio: 'inherit',
  env,
});
if (settings.status !== 0) process.exit(settings.status ?? 1);

const children = [];
let stopping = false;

function run(name, command, args, onLine) {
  const child = spawn(command, args, {
    cwd: root,
    env,
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  children.push(child);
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
  child.on('exit', (code) => {
    if (stopping) return;
    console.error(`[${name}] stopped (exit code ${code}); stopping everything.`);
    stop(code || 1);
  });
}

function stop(code = 0) {
  stopping = true;
  for (const child of children) child.kill('SIGTERM');
  setTimeout(() => process.exit(code), 500);
}

process.on('SIGINT', () => stop(0));
process.on('SIGTERM', () => stop(0));

run('provider', bin('tsx'), ['provider/src/main.ts']);
let announced = false;
run('app', bin('ng'), ['serve', '--port', appPort, '--no-open'], (line) => {
  if (!announced && /Local:/.test(line)) {
    announced = true;
    console.log(
      `\nOpen http://localhost:${appPort}/ in a browser at phone size (e.g. 390×844 in the device toolbar).\n`,
    );
  }
});
