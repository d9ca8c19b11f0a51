// The release's index.html, as Angular's index transformation (once Angular has put in the
// scripts and the stylesheet, before it hashes the page for the worker). The stylesheet moves
// after <app-root>, where it holds back no first paint (index.html draws that with its own
// styles; the module scripts still wait for it); the module scripts are preloaded from the
// head; a preconnect to the API's origin (a build setting) follows the charset; the loader
// (chunks.mjs), then the Content-Security-Policy come first: scripts only from the app and the
// page's inline scripts (by their hashes), connections only to the API and the PDF hosts.
// A change that finds no place stops the build with one line.
import { createHash } from 'node:crypto';
import { StepError } from '../origin-setting.mjs';
import { LOADER_SCRIPT } from './chunks.mjs';

/** `html` with `pattern` replaced; the build stops with `missing` if it is not there. */
function change(html, pattern, replacement, missing) {
  if (!pattern.test(html)) throw new StepError(`index.html ${missing}`);
  return html.replace(pattern, replacement);
}

/** The page, for the API's origin and the PDF hosts (already checked as origins). */
export function releasePage(html, { apiOrigin, pdfOrigins }) {
  const sheet =
    /(<head>[\s\S]*?)\s*(<link rel="stylesheet" href="[^"]+"\s*\/?>)(?=[\s\S]*<\/head>)/;
  const [, , link] = sheet.exec(html) ?? [];
  html = change(html, sheet, '$1', 'links no stylesheet in its head');
  html = change(html, /<\/app-root>/, `</app-root>\n    ${link}`, 'has no <app-root>');
  // The module scripts fetched from the head on: "Entrar" comes sooner than with the body's
  // tag alone (Angular lists only the scripts these import, and `main` imports none).
  const scripts = [...html.matchAll(/<script src="([^"]+)" type="module">/g)].map((m) => m[1]);
  if (!scripts.length) throw new StepError('index.html runs no module script');
  const preloads = scripts.map((src) => `\n    <link rel="modulepreload" href="${src}">`);
  html = html.replace('</head>', `${preloads.join('')}\n  </head>`);
  html = change(
    html,
    /<meta charset="utf-8"\s*\/?>/i,
    `$&\n    <link rel="preconnect" href="${apiOrigin}" crossorigin>`,
    'has no charset line to follow',
  );
  html = change(html, /<head>/, `<head>\n    <script>${LOADER_SCRIPT}</script>`, 'has no <head>');
  if (/\son[a-z]+="/i.test(html)) throw new StepError('index.html holds an inline event handler');
  const hash = (text) => `'sha256-${createHash('sha256').update(text, 'utf8').digest('base64')}'`;
  const inline = [...html.matchAll(/<script(?![^>]*\bsrc=)[^>]*>([\s\S]*?)<\/script>/g)];
  // Angular and Ionic add their component styles as <style> elements at run time, so styles
  // need 'unsafe-inline' (a hash would switch it off); styles cannot run script.
  const policy = [
    "default-src 'none'",
    ["script-src 'self'", ...inline.map((m) => hash(m[1]))].join(' '),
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
    '<head>',
    `<head>\n    <meta http-equiv="Content-Security-Policy" content="${policy}" />`,
  );
}
