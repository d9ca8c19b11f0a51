/** Where the browser tests run the stand-in provider and the app, and on which day. */
// E2E_PROVIDER_PORT and E2E_APP_PORT let two checkouts run their browser tests side by side.
export const PROVIDER_PORT = Number(process.env['E2E_PROVIDER_PORT'] ?? 3100);
export const APP_PORT = Number(process.env['E2E_APP_PORT'] ?? 4300);
export const PROVIDER_URL = `http://127.0.0.1:${PROVIDER_PORT}`;
/** The stand-in makes its data relative to this day, and the browser's clock is set to it. */
export const HOJE = '2026-12-10';
export const FUSO = 'America/Sao_Paulo';
