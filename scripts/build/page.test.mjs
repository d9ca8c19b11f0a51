/*
 * Runs the page builder over a small index page and compares the resulting text, then runs the
 * token script by itself to see what it sends and what it leaves behind. Both get the same
 * settings object, so the expected page can be put together from tokenScript and LOADER_SCRIPT
 * instead of a stored copy. The token script runs in a fresh vm context against a hand-made
 * browser: the tests supply the network's answer, and read back the recorded requests and the
 * value the script publishes. No build and no network is needed.
 */
import assert from 'node:assert/strict';
import { createHash } from 'node:crypto';
import { test } from 'node:test';
import { runInNewContext } from 'node:vm';
import { StepError } from '../origin-setting.mjs';
import { LOADER_SCRIPT } from './chunks.mjs';
import { inlineScriptHashes, releasePage, tokenScript, withScriptHashesOf } from './page.mjs';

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
/**
 * One object serves both functions: releasePage reads the two origin members and passes the whole
 * object on to tokenScript, which reads the API origin and the account.
 */
const ORIGINS = {
  apiOrigin: 'https://api.provedor.example',
  pdfOrigins: ['https://boletos.provedor.example'],
  clientId: '7',
  clientSecret: 'PageSecretPageSecretPageSecretPageSecret',
  username: 'page.test@provedor.example',
  password: 'senha-da-conta!!',
};
/**
 * Worked out here and not with inlineScriptHashes, so that the expected policy does not rest on
 * the code under test. The single quotes are part of the policy's syntax.
 */
const sha256 = (text) => `'sha256-${createHash('sha256').update(text).digest('base64')}'`;

test('the token request, the loader and the stylesheet go after <app-root>, the scripts are preloaded from the head, the charset comes first, then the policy and the preconnect', () => {
  const html = releasePage(ANGULAR, ORIGINS);
  // Cut just before the closing tag, so the `$` in the next pattern means that nothing follows the
  // preload in the head.
  const head = html.slice(0, html.indexOf('</head>'));
  assert.match(head, /<link rel="modulepreload" href="main-KFX1CZHF.js">\n {2}$/);
  assert.doesNotMatch(head, /rel="stylesheet"|<script/);
  // After the first paint's elements, so that no script holds that paint back; before the
  // stylesheet, which they would otherwise wait for.
  assert.ok(
    html.includes(
      `</app-root>\n    <script>${tokenScript(ORIGINS)}</script>\n    <script>${LOADER_SCRIPT}</script>\n    <link rel="stylesheet" href="styles-UOKLU3Q7.css">\n  <script src`,
    ),
  );
  // A browser looks for the charset in the page's first 1024 bytes only.
  assert.match(
    head,
    /^<!doctype html>\n<html lang="pt-BR">\n {2}<head>\n {4}<meta charset="utf-8"\/>\n {4}<meta http-equiv="Content-Security-Policy" content="[^"]+" \/>\n {4}<link rel="preconnect" href="https:\/\/api.provedor.example" crossorigin>\n/,
  );
  // The charset line is matched in either case, with or without the slash, and is put back as it
  // was found.
  assert.match(
    releasePage(ANGULAR.replace('<meta charset="utf-8"/>', '<meta charset="UTF-8">'), ORIGINS),
    /<head>\n {4}<meta charset="UTF-8">\n {4}<meta http-equiv/,
  );
});

test('the policy connects to the API and the PDF hosts, and lets run the inline scripts the page holds', () => {
  const ownScript = 'globalThis.primeiro=1';
  // A script already in the page, placed before the title, must come first in the policy: hashes
  // follow document order, so it precedes the token script and the loader. The main script has a
  // `src` and gets no hash; 'self' covers it.
  const html = releasePage(
    ANGULAR.replace('<title>', `<script>${ownScript}</script>\n    <title>`),
    ORIGINS,
  );
  // The policy's own quotes are single ones, so the first double quote ends the attribute.
  const policy = /<meta http-equiv="Content-Security-Policy" content="([^"]*)" \/>/.exec(html)?.[1];
  assert.equal(
    policy,
    [
      "default-src 'none'",
      `script-src 'self' ${sha256(ownScript)} ${sha256(tokenScript(ORIGINS))} ${sha256(LOADER_SCRIPT)}`,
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

// Each case takes away or moves one thing. In the second the stylesheet is still in the page but
// after the head's end, which counts as missing because the pattern wants `</head>` somewhere
// after the link.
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
    // Class and message are both compared: release.mjs turns only a StepError into a reported
    // build error and throws anything else on.
    assert.throws(
      () => releasePage(html, ORIGINS),
      (e) => e instanceof StepError && e.message === message,
      message,
    );
  }
});

/** The token script run as a page runs it, with `fetch` answering as `responde` does. */
async function runToken(settings, responde, { online = true } = {}) {
  const pedidos = [];
  // Holds one listener for each event name, enough for a script that listens for "offline" alone.
  const ouvintes = new Map();
  const navigator = { onLine: online };
  const page = {
    navigator,
    addEventListener: (nome, f) => ouvintes.set(nome, f),
    // As in a browser, removal works only with the very function that was added; with another one
    // the map would keep its entry and the size check below would fail.
    removeEventListener: (nome, f) => ouvintes.get(nome) === f && ouvintes.delete(nome),
    fetch: (url, init) => {
      pedidos.push({ url, init });
      return responde({ navigator, ouvintes });
    },
  };
  // The page is its own `globalThis`, so the script's bare names are found on it and
  // `__tokenDoInicio` can be read from it afterwards.
  runInNewContext(tokenScript(settings), Object.assign(page, { globalThis: page }));
  const pedido = page.__tokenDoInicio;
  // Holds even when `fetch` answers at once: the value is set in a promise callback, which cannot
  // run before this synchronous line.
  assert.equal(pedido.valor, undefined, 'no answer yet');
  // The script's last step returns the object it stores in `valor`, so the awaited answer and the
  // stored one are the same object, not just equal.
  const valor = await pedido.resposta;
  assert.equal(pedido.valor, valor, 'the answer, once it has come, read at once');
  assert.equal(ouvintes.size, 0, 'nothing left listening');
  return { pedidos, valor };
}

test("the first token request is the app's: a POST of the five members in order, the JSON type alone, nothing cached", async () => {
  const { pedidos, valor } = await runToken(ORIGINS, async () => ({
    status: 200,
    text: async () => '{"access_token":"abc"}',
  }));
  assert.equal(pedidos.length, 1);
  const [{ url, init }] = pedidos;
  assert.equal(url, 'https://api.provedor.example/oauth/token');
  // The full list of keys, so an option added to the request fails here.
  assert.deepEqual(Object.keys(init), ['method', 'headers', 'body', 'cache']);
  assert.equal(init.method, 'POST');
  // Spread into an object of this context: the strict comparison also looks at prototypes, and
  // those of objects made inside the vm context are different ones.
  assert.deepEqual({ ...init.headers }, { 'Content-Type': 'application/json' });
  assert.equal(init.cache, 'no-store');
  assert.equal(
    init.body,
    '{"grant_type":"password","client_id":"7","client_secret":"PageSecretPageSecretPageSecretPageSecret","username":"page.test@provedor.example","password":"senha-da-conta!!"}',
  );
  assert.deepEqual({ ...valor }, { status: 200, texto: '{"access_token":"abc"}', semRede: false });
});

// A 401 is still an answer and keeps its status and text. A body that breaks off rejects inside
// the same chain, so its 200 is lost and it ends as status 0, with no `texto` key at all.
test('the first token request never fails: no answer is status 0, with whether the device went offline', async () => {
  const cases = [
    [
      'refused',
      async () => ({ status: 401, text: async () => '{"error":"x"}' }),
      {},
      { status: 401, texto: '{"error":"x"}', semRede: false },
    ],
    [
      'no answer',
      () => Promise.reject(new TypeError('Failed to fetch')),
      {},
      { status: 0, semRede: false },
    ],
    [
      'a body cut short',
      async () => ({ status: 200, text: () => Promise.reject(new TypeError('x')) }),
      {},
      { status: 0, semRede: false },
    ],
    [
      'offline from the start',
      () => Promise.reject(new TypeError('x')),
      { online: false },
      { status: 0, semRede: true },
    ],
    [
      'offline a moment while it ran',
      ({ navigator, ouvintes }) => {
        navigator.onLine = false;
        // The script must have added its listener before it calls `fetch`, or there would be
        // nothing to call here. With `onLine` true again by the time the promise settles, only
        // this event can make `semRede` true.
        ouvintes.get('offline')();
        navigator.onLine = true;
        return Promise.reject(new TypeError('x'));
      },
      {},
      { status: 0, semRede: true },
    ],
  ];
  for (const [caso, responde, opcoes, esperado] of cases) {
    const { valor } = await runToken(ORIGINS, responde, opcoes);
    assert.deepEqual({ ...valor }, esperado, caso);
  }
});

test('settings that hold "<" or a line separator stay text inside the page\'s script', async () => {
  // Left as it is, this password would close the script element early and open a comment.
  const settings = { ...ORIGINS, password: '</script><!--\u2028&>' };
  const page = releasePage(ANGULAR, settings);
  // An unescaped password would make it four.
  assert.equal(
    page.match(/<\/script>/g).length,
    3,
    'the token script, the loader and main close once each',
  );
  assert.doesNotMatch(page, /<!--/);
  const { pedidos } = await runToken(settings, async () => ({ status: 200, text: async () => '' }));
  // The escapes exist only in the script's source: once it has run, the body parses back to the
  // exact password.
  assert.equal(JSON.parse(pedidos[0].init.body).password, settings.password);
});

test('a copy of the page with another API address gets its policy hashes again', () => {
  const page = releasePage(ANGULAR, ORIGINS);
  // This changes the address inside the token script as well as in the policy and the preconnect,
  // so the token script's hash in the copied policy no longer fits its text.
  const copy = page.replaceAll('https://api.provedor.example', 'http://127.0.0.1:3101');
  assert.notDeepEqual(inlineScriptHashes(copy), inlineScriptHashes(page));
  const mended = withScriptHashesOf(page, copy);
  const policy = /content="([^"]*)"/.exec(mended)[1];
  for (const hash of inlineScriptHashes(copy)) assert.ok(policy.includes(hash), hash);
  // With the policy's text taken out of both, the pages must be equal: only the policy may have
  // been touched.
  assert.equal(mended.replace(policy, ''), copy.replace(/content="([^"]*)"/.exec(copy)[1], ''));
});
