// The check of the settings that name where the app connects, API_BASE_URL and
// INVOICE_PDF_ORIGINS: each is an origin and nothing else (scheme, host, optional port from 1
// to 65535), https or plain http to a loopback host. They go as they are into the page's
// Content-Security-Policy and its preconnect link, so anything more (a wildcard, a quote, a
// semicolon, a path) would widen the policy, break its meta tag or add a directive; and an app
// built for a port no server can listen on could never connect.
// Messages name the setting and what is wrong, never the value.

const LOOPBACK = new Set(['localhost', '127.0.0.1', '[::1]']);
const LABEL = '[a-z0-9](?:[a-z0-9-]*[a-z0-9])?';
/** A host name of plain labels, an IPv4 address or a bracketed IPv6 one, and an optional port. */
const AUTHORITY = new RegExp(
  `^(?:${LABEL}(?:\\.${LABEL})*|\\[[0-9a-f:.]+\\])(?::[0-9]{1,5})?$`,
  'i',
);

/** What stops the build (a setting that is not an origin, say): its message is the line printed. */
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
  const port = /:([0-9]+)$/.exec(authority)?.[1];
  if (port !== undefined && !(Number(port) >= 1 && Number(port) <= 65535)) {
    fail('has a port outside 1 to 65535');
  }
  let url;
  try {
    url = new URL(value);
  } catch {
    fail('is not a valid address');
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
