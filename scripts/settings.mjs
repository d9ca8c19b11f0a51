// The app's settings, read from the environment or a git-ignored .env (Node's own parser),
// and the module the app is built with. Every build takes them from here: `ng build` into a
// module of its own for that build, `npm start` into the dev server's
// src/environments/settings.local.ts; unit tests keep the committed development settings.
// Values are never printed.
import { existsSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { parseEnv } from 'node:util';
import { StepError, checkOrigin, checkOriginList } from './origin-setting.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const NAMES = [
  'API_BASE_URL',
  'API_CLIENT_ID',
  'API_CLIENT_SECRET',
  'API_USERNAME',
  'API_PASSWORD',
];

/**
 * The settings of `env` (then of its .env file, SETTINGS_DOTENV or the checkout's), checked:
 * where the app connects as origins. A release takes no default; development falls back to
 * the stand-in's account in dev-settings.json. Throws a StepError naming what is wrong.
 */
export function readSettings({ production, env = process.env }) {
  const dotenv = env.SETTINGS_DOTENV || join(root, '.env');
  const fromFile = existsSync(dotenv) ? parseEnv(readFileSync(dotenv, 'utf8')) : {};
  const defaults = production ? {} : JSON.parse(readFileSync(join(root, 'dev-settings.json')));
  const value = (name) => env[name] || fromFile[name] || defaults[name];
  const missing = NAMES.filter((name) => !value(name));
  if (missing.length) {
    throw new StepError(
      `missing ${missing.join(', ')}. Set them in the environment or in .env (see .env.example).`,
    );
  }
  const apiOrigin = checkOrigin('API_BASE_URL', value('API_BASE_URL'));
  return {
    apiOrigin,
    clientId: value('API_CLIENT_ID'),
    clientSecret: value('API_CLIENT_SECRET'),
    username: value('API_USERNAME'),
    password: value('API_PASSWORD'),
    // Other hosts that serve the invoices' PDFs, which the page's policy must let the app fetch.
    pdfOrigins: checkOriginList(
      'INVOICE_PDF_ORIGINS',
      env.INVOICE_PDF_ORIGINS ?? fromFile.INVOICE_PDF_ORIGINS,
    ).filter((origin) => origin !== apiOrigin),
  };
}

/** The settings module the app imports (src/environments/settings.ts), for these settings. */
export function settingsModule(s) {
  const text = JSON.stringify;
  return `// Generated from the build's settings; do not edit or commit.
export const settings = {
  apiBaseUrl: ${text(s.apiOrigin)},
  clientId: ${text(s.clientId)},
  clientSecret: ${text(s.clientSecret)},
  username: ${text(s.username)},
  password: ${text(s.password)},
} as const;
`;
}
