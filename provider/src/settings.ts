import { existsSync, readFileSync } from 'node:fs';

/** Everything the stand-in can be told from outside; read once at start. */
export interface Settings {
  port: number;
  clientId: string;
  clientSecret: string;
  username: string;
  password: string;
  /** Lifetime of an issued access token, in seconds. */
  tokenTtl: number;
  /** Base of the absolute invoice PDF links (each with its invoice's random key), no trailing slash. */
  publicUrl: string;
  /** The day (YYYY-MM-DD) that the demo data is made relative to. */
  today: string;
  testRoutes: boolean;
}

type Env = Record<string, string | undefined>;

// The app reads its development defaults from the same file, so both sides agree on the account.
const devSettingsFile = new URL('../../dev-settings.json', import.meta.url);

function readDevDefaults(): Env {
  return existsSync(devSettingsFile)
    ? (JSON.parse(readFileSync(devSettingsFile, 'utf8')) as Env)
    : {};
}

function positiveInteger(name: string, text: string): number {
  if (!/^[0-9]+$/.test(text) || Number(text) < 1) {
    throw new Error(`${name} must be a positive integer`);
  }
  return Number(text);
}

export function isCalendarDay(text: string): boolean {
  if (!/^\d{4}-\d{2}-\d{2}$/.test(text)) return false;
  const day = new Date(`${text}T00:00:00Z`);
  return !Number.isNaN(day.getTime()) && day.toISOString().startsWith(text);
}

/** The local calendar day of an instant, as YYYY-MM-DD. */
export function localDay(instant: Date): string {
  const two = (n: number) => String(n).padStart(2, '0');
  return `${instant.getFullYear()}-${two(instant.getMonth() + 1)}-${two(instant.getDate())}`;
}

export function readSettings(env: Env = process.env): Settings {
  const defaults = readDevDefaults();
  const credential = (name: string): string => {
    const value = env[name] ?? defaults[name];
    if (!value) throw new Error(`Setting ${name} is missing`);
    return value;
  };

  const port = Number(env.PROVIDER_PORT ?? '3000');
  if (!Number.isInteger(port) || port < 1 || port > 65535) {
    throw new Error('PROVIDER_PORT must be a port number');
  }
  const today = env.PROVIDER_TODAY || localDay(new Date());
  if (!isCalendarDay(today)) throw new Error('PROVIDER_TODAY must be a date as YYYY-MM-DD');

  return {
    port,
    clientId: credential('API_CLIENT_ID'),
    clientSecret: credential('API_CLIENT_SECRET'),
    username: credential('API_USERNAME'),
    password: credential('API_PASSWORD'),
    tokenTtl: positiveInteger('PROVIDER_TOKEN_TTL', env.PROVIDER_TOKEN_TTL ?? '3600'),
    publicUrl: (env.PROVIDER_PUBLIC_URL || `http://127.0.0.1:${port}`).replace(/\/+$/, ''),
    today,
    testRoutes: env.PROVIDER_TEST_ROUTES === '1',
  };
}
