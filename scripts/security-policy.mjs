// Writes the Content-Security-Policy into the built index.html: scripts only from the app
// itself (plus the hashes of any inline script index.html holds), connections only to
// the API origin of the settings the app was built with and the invoice PDF hosts they
// name, nothing else loaded from elsewhere. Usage: node scripts/security-policy.mjs [www-dir]
import { createHash } from 'node:crypto';
import { readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { StepError, originsOfSettings, runStep } from './origin-setting.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const www = process.argv[2] ?? join(root, 'www');
const indexFile = join(www, 'index.html');
// SETTINGS_OUT lets the script's own tests use settings of their own.
const settingsFile = process.env.SETTINGS_OUT || join(root, 'src/environments/settings.ts');

runStep('Security policy', () =>
  writePolicy(originsOfSettings(readFileSync(settingsFile, 'utf8'))),
);

/** The API's origin and the hosts of the invoices' PDFs, each checked again as an origin. */
function writePolicy({ apiOrigin: origin, pdfOrigins }) {
  let html = readFileSync(indexFile, 'utf8');
  html = html.replace(/<meta http-equiv="Content-Security-Policy"[^>]*>/, '');
  const hash = (text) => `'sha256-${createHash('sha256').update(text, 'utf8').digest('base64')}'`;
  const scripts = [...html.matchAll(/<script(?![^>]*\bsrc=)[^>]*>([\s\S]*?)<\/script>/g)].map((m) =>
    hash(m[1]),
  );
  if (/\son[a-z]+="/i.test(html)) throw new StepError('index.html holds an inline event handler');

  // Angular and Ionic add their component styles as <style> elements at run time, so styles
  // need 'unsafe-inline' (a hash would switch it off); styles cannot run script.
  const policy = [
    "default-src 'none'",
    ["script-src 'self'", ...scripts].join(' '),
    "style-src 'self' 'unsafe-inline'",
    "img-src 'self' data: blob:",
    "font-src 'self'",
    // The web app manifest falls under default-src otherwise, and a phone's browser that
    // cannot read it does not offer to install the app.
    "manifest-src 'self'",
    // The service worker that keeps the app's code for offline starts (ngsw-worker.js).
    "worker-src 'self'",
    // 'self': the app's own chunks are fetched as files before they are imported
    // (scripts/retryable-imports.mjs).
    ["connect-src 'self'", origin, ...pdfOrigins].join(' '),
    "base-uri 'self'",
    "form-action 'none'",
    "object-src 'none'",
  ].join('; ');
  html = html.replace(
    /<head>/,
    `<head>\n    <meta http-equiv="Content-Security-Policy" content="${policy}" />`,
  );
  writeFileSync(indexFile, html);
  console.log(
    `Content-Security-Policy written (connections to ${[origin, ...pdfOrigins].join(', ')}).`,
  );
}
