import { cpus } from 'node:os';

/**
 * Where the browser tests run the stand-in provider and the app, and on which day.
 *
 * Each Playwright worker has a stand-in of its own (its data and request log are then its
 * own) and the app served for that stand-in: worker i uses the base ports + i.
 * E2E_PROVIDER_PORT and E2E_APP_PORT move the base ports (so that two checkouts can run
 * their browser tests side by side), E2E_WORKERS the number of workers.
 */
export const BASE_PROVIDER_PORT = Number(process.env['E2E_PROVIDER_PORT'] ?? 3100);
export const BASE_APP_PORT = Number(process.env['E2E_APP_PORT'] ?? 4300);
export const WORKERS = Math.max(
  1,
  Number(process.env['E2E_WORKERS'] ?? Math.min(4, Math.floor(cpus().length / 2))),
);

/** The worker this process is (0 outside a worker, as in the config). */
const WORKER = Number(process.env['TEST_PARALLEL_INDEX'] ?? 0);

export const PROVIDER_PORT = BASE_PROVIDER_PORT + WORKER;
export const APP_PORT = BASE_APP_PORT + WORKER;
export const PROVIDER_URL = `http://127.0.0.1:${PROVIDER_PORT}`;
export const APP_URL = `http://127.0.0.1:${APP_PORT}`;
/** The stand-in makes its data relative to this day, and the browser's clock is set to it. */
export const HOJE = '2026-12-10';
export const FUSO = 'America/Sao_Paulo';
