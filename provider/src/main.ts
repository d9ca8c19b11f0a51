/*
 * Starts the server on the loopback address with the settings read at launch, ends with code 1 if
 * it cannot listen, and shuts down in order on SIGINT or SIGTERM.
 */
import { buildServer } from './server.js';
import { readSettings } from './settings.js';

const { port, ...options } = readSettings();
const app = buildServer(options);

try {
  await app.listen({ host: '127.0.0.1', port });
} catch (error) {
  console.error(`Stand-in provider could not start: ${(error as Error).message}`);
  process.exit(1);
}

console.log(`Stand-in provider listening on http://127.0.0.1:${port}`);

/**
 * Shared by both signals, so a repeated one does not start a second close.
 */
let closing = false;
for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => {
    if (closing) return;
    closing = true;
    app.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  });
}
