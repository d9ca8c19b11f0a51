/*
 * Runs the provider as a real child process and checks its start line, one HTTP answer and its
 * exit. The port found by freePort reaches the child through PROVIDER_PORT, and firstLine holds
 * the test back until the child has announced itself, so fetch meets a listening server.
 */
import { type ChildProcess, spawn } from 'node:child_process';
import { once } from 'node:events';
import { createServer } from 'node:net';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';

async function freePort(): Promise<number> {
  const probe = createServer().listen(0, '127.0.0.1');
  await once(probe, 'listening');
  const { port } = probe.address() as { port: number };
  probe.close();
  // The port must be released before it is returned, or the child could not bind it.
  await once(probe, 'close');
  return port;
}

async function firstLine(child: ChildProcess): Promise<string> {
  let out = '';
  if (!child.stdout) return out;
  // A chunk need not end at a line break, so chunks are joined until one appears; if stdout ends
  // first, the text so far is returned.
  for await (const chunk of child.stdout) {
    out += chunk;
    if (out.includes('\n')) return out;
  }
  return out;
}

describe('main', () => {
  it('listens on its port, answers, and exits 0 on SIGTERM', async () => {
    const port = await freePort();
    const child = spawn(process.execPath, ['--import', 'tsx', 'src/main.ts'], {
      cwd: fileURLToPath(new URL('..', import.meta.url)),
      env: { ...process.env, PROVIDER_PORT: String(port) },
      stdio: ['ignore', 'pipe', 'inherit'],
    });
    try {
      expect(await firstLine(child)).toBe(
        `Stand-in provider listening on http://127.0.0.1:${port}\n`,
      );
      const res = await fetch(`http://127.0.0.1:${port}/oauth/token`, { method: 'POST' });
      expect(res.status).toBe(400);
      // Waiting starts before the signal is sent, so a quick exit is not missed; [0, null] is exit
      // code 0 with no killing signal.
      const exited = once(child, 'exit');
      child.kill('SIGTERM');
      expect(await exited).toEqual([0, null]);
    } finally {
      if (child.exitCode === null) child.kill('SIGKILL');
    }
  }, 20_000);
});
