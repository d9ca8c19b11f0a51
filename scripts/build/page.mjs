// The release's index.html, as Angular's index transformation (once Angular has put in the
// scripts and the stylesheet, before it hashes the page for the worker). The first token
// request (tokenScript), the loader (chunks.mjs) and then the stylesheet go after <app-root>,
// where they hold back no first paint (index.html draws that with its own styles; the module
// scripts still wait for the stylesheet); the module scripts are preloaded from the head; the
// charset line comes first, then the Content-Security-Policy (scripts only from the app and
// the page's inline scripts, by their hashes; connections only to the API and the PDF hosts)
// and a preconnect to the API's origin (a build setting).
// A change that finds no place stops the build with one line.
import { createHash } from 'node:crypto';
import { StepError } from '../origin-setting.mjs';
import { LOADER_SCRIPT } from './chunks.mjs';

const CHARSET = /<meta charset="utf-8"\s*\/?>/i;

/** `html` with `pattern` replaced; the build stops with `missing` if it is not there. */
function change(html, pattern, replacement, missing) {
  if (!pattern.test(html)) throw new StepError(`index.html ${missing}`);
  return html.replace(pattern, replacement);
}

/**
 * A value as a JavaScript literal that can stand inside an inline <script>: no "<" (which
 * could close the element or open a comment), nor the two line separators older engines
 * refuse in a string.
 */
function literal(value) {
  return JSON.stringify(value).replace(
    /[<>&\u2028\u2029]/g,
    (c) => `\\u${c.charCodeAt(0).toString(16).padStart(4, '0')}`,
  );
}

/**
 * The first token request, sent while the page is read rather than once the framework has
 * started: exactly the app's token request (a POST of the password grant's five members, in
 * their order, as JSON; no header but its content type; nothing kept by the browser's
 * cache). It never fails: its answer, or `status: 0` for none, waits in `__tokenDoInicio`,
 * with whether the device was offline at any moment while it ran, for the app's token
 * service, which takes it once (`api/token-do-inicio.ts`). Nothing of it is logged.
 */
export function tokenScript({ apiOrigin, clientId, clientSecret, username, password }) {
  const body = JSON.stringify({
    grant_type: 'password',
    client_id: String(clientId),
    client_secret: clientSecret,
    username,
    password,
  });
  return (
    `(()=>{let s=navigator.onLine===false;const m=()=>{s=true},p={};addEventListener("offline",m);` +
    `p.resposta=fetch(${literal(`${apiOrigin}/oauth/token`)},{method:"POST",` +
    `headers:{"Content-Type":"application/json"},body:${literal(body)},cache:"no-store"})` +
    `.then(r=>r.text().then(t=>({status:r.status,texto:t})))` +
    `.catch(()=>({status:0}))` +
    `.then(v=>{removeEventListener("offline",m);v.semRede=s||navigator.onLine===false;return p.valor=v});` +
    `globalThis.__tokenDoInicio=p})();`
  );
}

/** The hash by which the page's policy lets an inline script's text run. */
function scriptHash(text) {
  return `'sha256-${createHash('sha256').update(text, 'utf8').digest('base64')}'`;
}

/** The hashes of the page's inline scripts, in their order. */
export function inlineScriptHashes(html) {
  return [...html.matchAll(/<script(?![^>]*\bsrc=)[^>]*>([\s\S]*?)<\/script>/g)].map((m) =>
    scriptHash(m[1]),
  );
}

/**
 * `changed`, a copy of the release page `page` whose texts were changed after the build
 * (another API address), with its policy naming its inline scripts as they now are.
 */
export function withScriptHashesOf(page, changed) {
  const before = inlineScriptHashes(page);
  const after = inlineScriptHashes(changed);
  return before.reduce((html, hash, i) => html.replace(hash, after[i]), changed);
}

/**
 * The page for the build's settings: the API's origin and the PDF hosts (already checked as
 * origins), and the service account the first token request is sent for.
 */
export function releasePage(html, settings) {
  const { apiOrigin, pdfOrigins } = settings;
  const sheet =
    /(<head>[\s\S]*?)\s*(<link rel="stylesheet" href="[^"]+"\s*\/?>)(?=[\s\S]*<\/head>)/;
  const [, , link] = sheet.exec(html) ?? [];
  html = change(html, sheet, '$1', 'links no stylesheet in its head');
  // The page's own two scripts come after the first paint's elements and before the
  // stylesheet: in the head they held the first paint back (by about 60 ms on the bench's
  // slow phone), and after the stylesheet they would wait for it.
  html = change(
    html,
    /<\/app-root>/,
    `</app-root>\n    <script>${tokenScript(settings)}</script>\n    <script>${LOADER_SCRIPT}</script>\n    ${link}`,
    'has no <app-root>',
  );
  // The module scripts fetched from the head on: "Entrar" comes sooner than with the body's
  // tag alone (Angular lists only the scripts these import, and `main` imports none).
  const scripts = [...html.matchAll(/<script src="([^"]+)" type="module">/g)].map((m) => m[1]);
  if (!scripts.length) throw new StepError('index.html runs no module script');
  const preloads = scripts.map((src) => `\n    <link rel="modulepreload" href="${src}">`);
  html = html.replace('</head>', `${preloads.join('')}\n  </head>`);
  html = change(
    html,
    CHARSET,
    `$&\n    <link rel="preconnect" href="${apiOrigin}" crossorigin>`,
    'has no charset line to follow',
  );
  if (/\son[a-z]+="/i.test(html)) throw new StepError('index.html holds an inline event handler');
  // Angular and Ionic add their component styles as <style> elements at run time, so styles
  // need 'unsafe-inline' (a hash would switch it off); styles cannot run script.
  const policy = [
    "default-src 'none'",
    ["script-src 'self'", ...inlineScriptHashes(html)].join(' '),
    "style-src 'self' 'unsafe-inline'",
    "img-src 'self' data: blob:",
    "font-src 'self'",
    // The web app manifest falls under default-src otherwise, and a phone's browser that
    // cannot read it does not offer to install the app.
    "manifest-src 'self'",
    // The service worker that keeps the app's code for offline starts (ngsw-worker.js).
    "worker-src 'self'",
    // 'self': the loader fetches the app's own chunks as files before it imports them.
    ["connect-src 'self'", apiOrigin, ...pdfOrigins].join(' '),
    "base-uri 'self'",
    "form-action 'none'",
    "object-src 'none'",
  ].join('; ');
  return html.replace(
    CHARSET,
    `$&\n    <meta http-equiv="Content-Security-Policy" content="${policy}" />`,
  );
}
