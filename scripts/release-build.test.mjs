// The release build, made exactly as `npm run build` makes it, with settings other than the
// development ones, beside Angular's own build of the same sources (the `application` target):
// it must hold none of the development credentials, no eval, no source maps, carry its policy,
// give a worker manifest that accepts every file, write nothing into the checkout, and name
// every file it changed after Angular's bundling anew.
import assert from 'node:assert/strict';
import { execFileSync, spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import {
  cpSync,
  existsSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  writeFileSync,
} from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { test } from 'node:test';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { initialScripts, staticImports } from './bench/chunks.mjs';
import { rolldownPath } from './build/chunks.mjs';
import { inlineScriptHashes } from './build/page.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const dev = JSON.parse(readFileSync(join(root, 'dev-settings.json'), 'utf8'));

/** A build into a fresh folder; the folder the browser build is in. */
function build(command, args, env) {
  const out = mkdtempSync(join(tmpdir(), 'www-'));
  // A build that exits with an error throws here and so fails the test; its stderr is passed
  // through to show why. The caller's settings come after process.env and win over variables
  // already set in the shell.
  execFileSync(command, [...args, '--output-path', out], {
    cwd: root,
    env: { ...process.env, ...env, NG_CLI_ANALYTICS: 'false' },
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  return existsSync(join(out, 'browser')) ? join(out, 'browser') : out;
}

/** Angular's service-worker scripts, copied as the package ships them. */
const WORKER = /^(ngsw-worker|safety-worker|worker-basic\.min)\.js$/;

/**
 * Ignored files are listed too, so a generated file that git does not track still shows up as a
 * change under src.
 */
const checkout = () =>
  execFileSync('git', ['status', '--porcelain', '--ignored', 'src'], {
    cwd: root,
    encoding: 'utf8',
  });

// The two builds run once and the subtests share their output, one after another. The five minutes
// cover both builds and all the subtests.
test('the release build', { timeout: 300_000 }, async (t) => {
  // Taken before either build, so that a working tree with uncommitted changes can still pass:
  // only a difference between the two listings fails.
  const before = checkout();
  // The API's origin is repeated in INVOICE_PDF_ORIGINS on purpose for the policy check below,
  // which expects it once in connect-src.
  const env = {
    SETTINGS_DOTENV: join(tmpdir(), 'none.env'),
    API_BASE_URL: 'https://api.provedor.example',
    API_CLIENT_ID: '7',
    API_CLIENT_SECRET: 'ReleaseSecretReleaseSecretReleaseSecret1',
    API_USERNAME: 'release.build@provedor.example',
    API_PASSWORD: 'release-password!!',
    INVOICE_PDF_ORIGINS: 'https://boletos.provedor.example, https://api.provedor.example',
  };
  // The closing '--' makes npm hand the --output-path that build() appends to the script instead
  // of reading it itself.
  const www = build('npm', ['run', 'build', '--'], env);
  // Built with the same settings, so a file that differs between the two folders differs because
  // of the steps around Angular's bundling, not because of its input.
  const plain = build('node_modules/.bin/ng', ['run', 'app:application:production'], env);
  t.after(() => [www, plain].forEach((d) => rmSync(dirname(d), { recursive: true, force: true })));
  const files = readdirSync(www, { recursive: true }).map(String);
  const read = (file) => readFileSync(join(www, file), 'utf8');

  await t.test('it writes nothing into the checkout', () => assert.equal(checkout(), before));

  await t.test('no source map, no development credential, no eval', () => {
    // Comparing with an empty list, not a count, makes a failure print the names of the maps
    // found.
    assert.deepEqual(
      files.filter((a) => a.endsWith('.map')),
      [],
    );
    const credentials = [dev.API_CLIENT_SECRET, dev.API_USERNAME, dev.API_PASSWORD];
    for (const file of files.filter((a) => /\.(js|html|css|json|txt)$/.test(a))) {
      const text = read(file);
      for (const c of credentials) assert.ok(!text.includes(c), `${file}: a dev credential`);
      assert.doesNotMatch(text, /\beval\(|new Function\(/, `${file}: eval`);
      assert.doesNotMatch(text, /sourceMappingURL/, `${file}: a source map link`);
    }
    // The service account's settings are in the first bundle (every later token request) and
    // in the page (its first token request), nowhere else.
    assert.deepEqual(
      files
        .filter(
          (f) => /\.(js|html|css|json|txt)$/.test(f) && read(f).includes(env.API_CLIENT_SECRET),
        )
        .map((f) => f.replace(/-\w{8}\.js$/, ''))
        .sort(),
      ['index.html', 'main'],
    );
  });

  await t.test('the page carries its policy, its preconnect and the loader', () => {
    const index = read('index.html');
    // The policy quotes its keywords with single quotes, so the first double quote ends the
    // attribute. The script hashes are then worked out again from the page as delivered: an inline
    // script changed after the policy was written gives a different list and fails.
    const policy = /<meta http-equiv="Content-Security-Policy" content="([^"]*)"/.exec(index)?.[1];
    assert.ok(policy, 'the policy is in index.html');
    assert.match(policy, /default-src 'none'/);
    // Its two inline scripts, the first token request and the loader, each by its hash.
    assert.deepEqual(/script-src ([^;]*)/.exec(policy)?.[1].split(' '), [
      "'self'",
      ...inlineScriptHashes(index),
    ]);
    // The comparison above would also hold if the page and its policy both gained a third script;
    // the count rules that out.
    assert.equal(inlineScriptHashes(index).length, 2);
    assert.ok(index.includes('fetch("https://api.provedor.example/oauth/token"'));
    // The API comes first, then the invoice origin, and nothing after it: a second copy of the
    // API's origin would stand where the pattern wants a semicolon or the end.
    assert.match(
      policy,
      /connect-src 'self' https:\/\/api\.provedor\.example https:\/\/boletos\.provedor\.example(;|$)/,
    );
    assert.doesNotMatch(policy, /unsafe-eval|\*/);
    assert.match(policy, /manifest-src 'self'/);
    assert.match(policy, /worker-src 'self'/);
    // The policy admits inline scripts by hash alone, so a browser would refuse to run such a
    // handler.
    assert.doesNotMatch(index, /\son[a-z]+="/i, 'no inline event handler');
    assert.match(
      index,
      /<link rel="preconnect" href="https:\/\/api\.provedor\.example" crossorigin>/,
    );
    // A policy in a meta tag governs only what follows it, so it must come ahead of the
    // preconnect, the scripts and the stylesheet. The charset line alone precedes it.
    assert.match(
      index,
      /<head>\n\s*<meta charset="utf-8"\s*\/?>\n\s*<meta http-equiv="Content-Security-Policy"[^>]*>\n/,
    );
    // A page read from disk (a native shell) has no charset header: the line must come early.
    assert.ok(
      Buffer.byteLength(index.slice(0, index.indexOf('<meta charset'))) < 1000,
      'the charset line within the first 1024 bytes',
    );
    // The two scripts after the first paint's elements, before the stylesheet.
    assert.match(
      index,
      /<\/app-root>\s*<script>\(\(\)=>\{[^<]*<\/script>\s*<script>\(\(\)=>\{[^<]*<\/script>\s*<link rel="stylesheet" href="styles-\w{8}\.css">/,
    );
    assert.doesNotMatch(index.slice(0, index.indexOf('</head>')), /<script/);
    const main = /<script src="(main-\w{8}\.js)" type="module">/.exec(index)?.[1];
    assert.ok(
      index.indexOf(`<link rel="modulepreload" href="${main}">`) < index.indexOf('</head>'),
    );
  });

  await t.test(
    'the first screen runs one merged script; every other chunk comes through the loader',
    () => {
      // The pattern strips the eight-character hash, so 'main-AB12CD34.js' is compared as 'main'
      // and the test survives a change of content.
      assert.deepEqual(
        initialScripts(www).map((f) => f.replace(/-\w{8}\.js$/, '')),
        ['main'],
        'main imports nothing statically: the chunks the first screen needs are merged into it',
      );
      const scripts = files.filter((f) => f.endsWith('.js') && !WORKER.test(f));
      let calls = 0;
      for (const file of scripts) {
        const code = read(file);
        assert.doesNotMatch(
          code,
          /\bimport\(["'`]\.\//,
          `${file}: an import on demand left as it was`,
        );
        // This takes the first argument of each loader call, the chunk asked for; files holds
        // paths relative to www, so the name without './' can be looked up directly. Static
        // imports are checked separately below.
        for (const [, chunk] of code.matchAll(/__importaDeNovo\("\.\/([^"]+)"/g)) {
          assert.ok(files.includes(chunk), `${file} loads ${chunk}, which the build lacks`);
          calls++;
        }
        for (const imported of staticImports(www, file))
          assert.ok(files.includes(imported), imported);
      }
      // Without a floor, a loader call written in another form would match nothing and the loop
      // above would pass without checking a single load.
      assert.ok(calls > 20, `${calls} loads on demand`);
      for (const screen of [
        'home.page',
        'faturas.page',
        'trocar-senha.page',
        'menu-lateral.component',
      ])
        assert.ok(
          scripts.some((f) => f.startsWith(`${screen}-`)),
          `${screen} keeps its own chunk`,
        );
    },
  );

  await t.test("a file Angular's own build names the same has the same bytes", () => {
    const renamed = [];
    // Files are cached under their hashed names, so changed bytes under an unchanged name could
    // leave a browser with the old copy. A name absent from Angular's own build is new and is
    // collected, not compared. The page is left out, since its name carries no hash.
    for (const file of files.filter((f) => /\.(js|css)$/.test(f))) {
      const own = join(plain, file);
      if (!existsSync(own)) renamed.push(file);
      else
        assert.ok(
          readFileSync(own).equals(readFileSync(join(www, file))),
          `${file}: new bytes under an old name`,
        );
    }
    assert.ok(
      renamed.some((f) => f.startsWith('main-')),
      'main, merged and minified, has a name of its own',
    );
  });

  await t.test(
    "the worker's manifest accepts every file as it is, and keeps nothing of the API",
    () => {
      const manifest = JSON.parse(read('ngsw.json'));
      // Data groups are where Angular's worker is told to cache responses at run time; with none,
      // no API answer is stored.
      assert.deepEqual(manifest.dataGroups ?? [], []);
      assert.ok(manifest.hashTable['/index.html'], 'index.html is kept');
      // The worker compares what it fetches with these SHA-1 hashes, so a file edited after the
      // manifest was made would be rejected. The bytes are read without an encoding, because
      // decoding them to text could alter an image or font.
      for (const [url, hash] of Object.entries(manifest.hashTable)) {
        const body = readFileSync(join(www, decodeURIComponent(url)));
        assert.equal(createHash('sha1').update(body).digest('hex'), hash, url);
      }
      // The other direction: a script or stylesheet at the top level that is missing from the
      // table would not be available offline.
      for (const file of files.filter((f) => /^[^/]+\.(js|css)$/.test(f) && !WORKER.test(f)))
        assert.ok(manifest.hashTable[`/${file}`], `${file} is kept by the worker`);
    },
  );

  await t.test(
    'the native release builds take this build and refuse it made for a loopback API',
    () => {
      // spawnSync returns the exit status instead of throwing on a failure, which lets the same
      // helper serve the accepted and the refused build.
      const releaseCheck = (dir) =>
        spawnSync('node', ['scripts/release-web-check.mjs', dir], { cwd: root, encoding: 'utf8' });
      assert.equal(releaseCheck(www).status, 0, releaseCheck(www).stderr);
      // The stand-in's address in place of the provider's, as the e2e servers do.
      const loopback = join(dirname(www), 'loopback');
      // The addresses are replaced in a copy, because rewriting www itself would break its hashes
      // and the checks that read it.
      cpSync(www, loopback, { recursive: true });
      for (const file of files.filter((a) => /\.(js|html)$/.test(a))) {
        const text = readFileSync(join(loopback, file), 'utf8');
        writeFileSync(
          join(loopback, file),
          text.replaceAll('https://api.provedor.example', 'http://127.0.0.1:3000'),
        );
      }
      const refused = releaseCheck(loopback);
      assert.equal(refused.status, 1);
      assert.match(refused.stderr, /^Release check: .* was made for a loopback API \(\S+\);/);
    },
  );

  await t.test('the bundler the merge runs is the one Angular brings', async () => {
    const { VERSION } = await import(pathToFileURL(rolldownPath));
    // The package's dependency entry is compared as plain text, so this holds only while Angular
    // pins one exact version; a range such as '^1.2.3' would never equal VERSION.
    const angular = createRequire(import.meta.url)('@angular/build/package.json');
    assert.equal(VERSION, angular.dependencies.rolldown);
  });
});

test('the Capacitor config keeps to https and loads the app it ships', () => {
  // The config is searched as text and never run, so a match inside a comment counts as well.
  const config = readFileSync(join(root, 'capacitor.config.ts'), 'utf8');
  assert.doesNotMatch(config, /cleartext:\s*true/);
  assert.doesNotMatch(config, /\burl:/, 'no server.url');
  const scheme = /androidScheme:\s*'([^']*)'/.exec(config)?.[1];
  assert.ok(scheme === undefined || scheme === 'https', 'androidScheme https (the default)');
});

test('the Android app keeps saved invoices out of backups and transfers', () => {
  const manifest = readFileSync(join(root, 'android/app/src/main/AndroidManifest.xml'), 'utf8');
  // Both attributes are needed: from Android 12 on, the extraction rules govern cloud backup and
  // device transfer separately, and allowBackup alone may not stop a transfer between devices.
  assert.match(manifest, /android:allowBackup="false"/);
  assert.match(manifest, /android:dataExtractionRules="@xml\/data_extraction_rules"/);
  const rules = readFileSync(
    join(root, 'android/app/src/main/res/xml/data_extraction_rules.xml'),
    'utf8',
  );
  for (const part of ['cloud-backup', 'device-transfer']) {
    // A section missing from the rules becomes an empty string, so its first domain fails with a
    // label such as 'device-transfer: root' instead of a TypeError. The lazy match stops at the
    // section's own closing tag, so an exclusion in one section cannot count for the other.
    const block = new RegExp(`<${part}>([\\s\\S]*?)</${part}>`).exec(rules)?.[1] ?? '';
    for (const domain of ['root', 'file', 'database', 'sharedpref', 'external']) {
      assert.match(block, new RegExp(`<exclude domain="${domain}" />`), `${part}: ${domain}`);
    }
  }
});
