// The check every build step applies to the settings that name where the app connects,
// API_BASE_URL and INVOICE_PDF_ORIGINS: each is an origin and nothing else (scheme, host,
// optional port), https or plain http to a loopback host. They go as they are into the
// page's Content-Security-Policy and its preconnect link, so anything more (a wildcard, a
// quote, a semicolon, a path) would widen the policy, break its meta tag or add a directive.
// Messages name the setting and what is wrong, never the value.

const LOOPBACK = new Set(['localhost', '127.0.0.1', '[::1]']);
const LABEL = '[a-z0-9](?:[a-z0-9-]*[a-z0-9])?';
/** A host name of plain labels, an IPv4 address or a bracketed IPv6 one, and an optional port. */
const AUTHORITY = new RegExp(
  `^(?:${LABEL}(?:\\.${LABEL})*|\\[[0-9a-f:.]+\\])(?::[0-9]{1,5})?$`,
  'i',
);

/** What stops a build step (a setting that is not an origin): its message is the line printed. */
export class StepError extends Error {}

/**
 * The origin a setting names (as the browser writes it: lower case, no default port, no
 * trailing slash); throws a StepError saying what is wrong otherwise.
 */
export function checkOrigin(name, value) {
  const fail = (what, hint = ': give an origin only, such as https://api.example.net') => {
    throw new StepError(`${name} ${what}${hint}`);
  };
  if (typeof value !== 'string' || value === '') fail('is empty', '');
  if (/\s/.test(value)) fail('holds a space');
  if (/["'`]/.test(value)) fail('holds a quote');
  if (value.includes(';')) fail('holds a semicolon');
  if (value.includes(',')) fail('holds a comma');
  if (value.includes('*')) fail('holds a wildcard');
  if (value.includes('\\')) fail('holds a backslash');
  const scheme = /^([a-z][a-z0-9+.-]*):\/\//i.exec(value);
  if (!scheme) fail('does not start with a scheme and two slashes (https://)');
  const rest = value.slice(scheme[0].length);
  const authority = rest.split(/[/?#]/)[0];
  const after = rest.slice(authority.length);
  if (authority.includes('@')) fail('holds credentials (user@ or user:password@)');
  if (after.includes('#')) fail('has a fragment (#…)');
  if (after.includes('?')) fail('has a query (?…)');
  if (after !== '' && after !== '/') fail('has a path');
  if (!AUTHORITY.test(authority)) {
    fail('has no plain host (letters, digits, dots and hyphens, or an IP address; then :port)');
  }
  let url;
  try {
    url = new URL(value);
  } catch {
    fail('is not a valid address (its port?)');
  }
  const protocol = scheme[1].toLowerCase();
  if (protocol !== 'https' && !(protocol === 'http' && LOOPBACK.has(url.hostname))) {
    fail('must use https', ' (plain http only for localhost, 127.0.0.1 or [::1])');
  }
  return url.origin;
}

/** Several origins, each checked (named by its place when there are more), each kept once. */
function checkOrigins(name, entries) {
  const origins = [];
  entries.forEach((entry, i) => {
    const origin = checkOrigin(entries.length > 1 ? `${name} (entry ${i + 1})` : name, entry);
    if (!origins.includes(origin)) origins.push(origin);
  });
  return origins;
}

/** INVOICE_PDF_ORIGINS as set: origins separated by commas or spaces. */
export function checkOriginList(name, value = '') {
  return checkOrigins(name, value.split(/[\s,]+/).filter(Boolean));
}

/** A JSON text literal, escapes included, as write-settings.mjs writes one. */
const JSON_TEXT = '"(?:[^"\\\\\\n]|\\\\.)*"';

/**
 * The origins the generated settings (src/environments/settings.ts) hold, checked again:
 * the file may have been written by hand or by an older script. The API's own origin is
 * left out of the PDF origins.
 */
export function originsOfSettings(text) {
  const base = new RegExp(`apiBaseUrl:\\s*(${JSON_TEXT})`).exec(text)?.[1];
  if (base === undefined) {
    throw new StepError('the generated settings hold no apiBaseUrl: run npm run settings');
  }
  const apiOrigin = checkOrigin('API_BASE_URL', JSON.parse(base));
  const list = new RegExp(`pdfOrigins:\\s*(\\[(?:\\s|,|${JSON_TEXT})*\\])`).exec(text)?.[1];
  if (list === undefined && /pdfOrigins:/.test(text)) {
    throw new StepError('pdfOrigins in the generated settings is not a list of texts');
  }
  const pdf = list === undefined ? [] : JSON.parse(list);
  const pdfOrigins = checkOrigins('INVOICE_PDF_ORIGINS', pdf).filter((o) => o !== apiOrigin);
  return { apiOrigin, pdfOrigins };
}

/** Runs a build step; a StepError ends it with one line, prefixed with the step's name. */
export function runStep(step, body) {
  try {
    body();
  } catch (error) {
    if (!(error instanceof StepError)) throw error;
    console.error(`${step}: ${error.message}`);
    process.exit(1);
  }
}
