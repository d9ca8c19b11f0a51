import assert from 'node:assert/strict';
import { createHash } from 'node:crypto';
import { test } from 'node:test';
import { StepError } from '../origin-setting.mjs';
import { LOADER_SCRIPT } from './chunks.mjs';
import { releasePage } from './page.mjs';

// index.html as Angular hands it over: the stylesheet in the head, the script at the end.
const ANGULAR = `<!doctype html>
<html lang="pt-BR">
  <head>
    <meta charset="utf-8"/>
    <title>Zelvora</title>
    <style>.primeira-pintura{}</style>
  <link rel="stylesheet" href="styles-UOKLU3Q7.css"></head>
  <body>
    <div class="primeira-pintura"></div>
    <app-root></app-root>
  <script src="main-KFX1CZHF.js" type="module"></script></body>
</html>
`;
const ORIGINS = {
  apiOrigin: 'https://api.provedor.example',
  pdfOrigins: ['https://boletos.provedor.example'],
};
const sha256 = (text) => `'sha256-${createHash('sha256').update(text).digest('base64')}'`;

test('the stylesheet goes after <app-root>, the scripts are preloaded from the head, the preconnect follows the charset, the loader and the policy come first', () => {
  const html = releasePage(ANGULAR, ORIGINS);
  const head = html.slice(0, html.indexOf('</head>'));
  assert.match(head, /<link rel="modulepreload" href="main-KFX1CZHF.js">\n {2}$/);
  assert.doesNotMatch(head, /rel="stylesheet"/);
  assert.match(
    html,
    /<\/app-root>\n {4}<link rel="stylesheet" href="styles-UOKLU3Q7.css">\n {2}<script src/,
  );
  assert.match(
    head,
    /^<!doctype html>\n<html lang="pt-BR">\n {2}<head>\n {4}<meta http-equiv="Content-Security-Policy" content="[^"]+" \/>\n {4}<script>\(\(\)=>\{/,
  );
  assert.ok(head.includes(`<script>${LOADER_SCRIPT}</script>`));
  assert.match(
    head,
    /<meta charset="utf-8"\/>\n {4}<link rel="preconnect" href="https:\/\/api\.provedor\.example" crossorigin>\n/,
  );
  assert.match(
    releasePage(ANGULAR.replace('<meta charset="utf-8"/>', '<meta charset="UTF-8">'), ORIGINS),
    /<meta charset="UTF-8">\n {4}<link rel="preconnect"/,
  );
});

test('the policy connects to the API and the PDF hosts, and lets run the inline scripts the page holds', () => {
  const ownScript = 'globalThis.primeiro=1';
  const html = releasePage(
    ANGULAR.replace('<head>', `<head>\n    <script>${ownScript}</script>`),
    ORIGINS,
  );
  const policy = /<meta http-equiv="Content-Security-Policy" content="([^"]*)" \/>/.exec(html)?.[1];
  assert.equal(
    policy,
    [
      "default-src 'none'",
      `script-src 'self' ${sha256(LOADER_SCRIPT)} ${sha256(ownScript)}`,
      "style-src 'self' 'unsafe-inline'",
      "img-src 'self' data: blob:",
      "font-src 'self'",
      "manifest-src 'self'",
      "worker-src 'self'",
      "connect-src 'self' https://api.provedor.example https://boletos.provedor.example",
      "base-uri 'self'",
      "form-action 'none'",
      "object-src 'none'",
    ].join('; '),
  );
});

test('a page without the place a change needs stops the build with one line', () => {
  const cases = [
    [
      ANGULAR.replace(/<link rel="stylesheet"[^>]*>/, ''),
      'index.html links no stylesheet in its head',
    ],
    [
      ANGULAR.replace(/(<link rel="stylesheet"[^>]*>)<\/head>/, '</head>$1'),
      'index.html links no stylesheet in its head',
    ],
    [ANGULAR.replace('<app-root></app-root>', '<main></main>'), 'index.html has no <app-root>'],
    [ANGULAR.replace(/<script src[^>]*><\/script>/, ''), 'index.html runs no module script'],
    [ANGULAR.replace('<meta charset="utf-8"/>', ''), 'index.html has no charset line to follow'],
    [ANGULAR.replace('<body>', '<body onload="x()">'), 'index.html holds an inline event handler'],
  ];
  for (const [html, message] of cases) {
    assert.throws(
      () => releasePage(html, ORIGINS),
      (e) => e instanceof StepError && e.message === message,
      message,
    );
  }
});
