// The release build, made with settings other than the development ones: it must hold
// none of the development credentials, no eval, no source maps, carry its policy, and have
// a service worker manifest that accepts every file as the build steps leave it.
import assert from 'node:assert/strict';
import { execFileSync, spawnSync } from 'node:child_process';
import {
  cpSync,
  existsSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { createHash } from 'node:crypto';
import { dirname, join } from 'node:path';
import { test } from 'node:test';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const settingsFile = join(root, 'src/environments/settings.ts');

test('the release build', { timeout: 240_000 }, () => {
  const before = existsSync(settingsFile) ? readFileSync(settingsFile, 'utf8') : undefined;
  const out = mkdtempSync(join(tmpdir(), 'www-'));
  try {
    const env = {
      ...process.env,
      SETTINGS_DOTENV: join(out, 'none.env'),
      API_BASE_URL: 'https://api.provedor.example',
      API_CLIENT_ID: '7',
      API_CLIENT_SECRET: 'ReleaseSecretReleaseSecretReleaseSecret1',
      API_USERNAME: 'release.build@provedor.example',
      API_PASSWORD: 'release-password!!',
      INVOICE_PDF_ORIGINS: 'https://boletos.provedor.example, https://api.provedor.example',
    };
    const run = (cmd, args) =>
      execFileSync(cmd, args, { cwd: root, env, stdio: ['ignore', 'ignore', 'inherit'] });
    run('node', ['scripts/write-settings.mjs', '--production']);
    run('node_modules/.bin/ng', ['build', '--output-path', out]);
    const www = existsSync(join(out, 'browser')) ? join(out, 'browser') : out;
    // The steps after `ng build`, in the order of `npm run build`.
    run('node', ['scripts/retryable-imports.mjs', www]);
    run('node', ['scripts/modulepreload.mjs', www]);
    execFileSync('node', ['scripts/preconnect.mjs'], {
      cwd: root,
      env: { ...env, INDEX_HTML: join(www, 'index.html') },
      stdio: ['ignore', 'ignore', 'inherit'],
    });
    run('node', ['scripts/styles-in-body.mjs', www]);
    run('node', ['scripts/security-policy.mjs', www]);
    run('node', ['scripts/service-worker-hashes.mjs', www]);

    const files = readdirSync(www, { recursive: true }).map(String);
    assert.deepEqual(
      files.filter((a) => a.endsWith('.map')),
      [],
      'no source maps',
    );
    const dev = JSON.parse(readFileSync(join(root, 'dev-settings.json'), 'utf8'));
    const credentials = [dev.API_CLIENT_SECRET, dev.API_USERNAME, dev.API_PASSWORD];
    for (const file of files.filter((a) => /\.(js|html|css|json|txt)$/.test(a))) {
      const text = readFileSync(join(www, file), 'utf8');
      for (const c of credentials) assert.ok(!text.includes(c), `${file}: a dev credential`);
      assert.doesNotMatch(text, /\beval\(|new Function\(/, `${file}: eval`);
      assert.doesNotMatch(text, /sourceMappingURL/, `${file}: a source map link`);
    }
    const index = readFileSync(join(www, 'index.html'), 'utf8');
    const policy = /<meta http-equiv="Content-Security-Policy" content="([^"]*)"/.exec(index)?.[1];
    assert.ok(policy, 'the policy is in index.html');
    assert.match(policy, /default-src 'none'/);
    assert.match(policy, /script-src 'self'(;| 'sha256-)/);
    assert.match(
      policy,
      /connect-src 'self' https:\/\/api\.provedor\.example https:\/\/boletos\.provedor\.example(;|$)/,
    );
    assert.doesNotMatch(policy, /unsafe-eval|\*/);
    assert.match(policy, /manifest-src 'self'/);
    assert.match(policy, /worker-src 'self'/);
    assert.doesNotMatch(index, /\son[a-z]+="/i, 'no inline event handler');
    // Every chunk fetched on demand goes through the loader, which the policy lets run.
    assert.ok(index.includes('<script>(()=>{'), 'the loader is in the head');
    for (const file of files.filter((a) => a.endsWith('.js')))
      assert.doesNotMatch(readFileSync(join(www, file), 'utf8'), /\bimport\(`\.\//, file);

    // The worker refuses a file whose content does not match its manifest's hash.
    const manifest = JSON.parse(readFileSync(join(www, 'ngsw.json'), 'utf8'));
    assert.deepEqual(manifest.dataGroups ?? [], [], 'nothing of the API is cached');
    assert.ok(manifest.hashTable['/index.html'], 'index.html is kept');
    for (const [url, hash] of Object.entries(manifest.hashTable)) {
      const body = readFileSync(join(www, decodeURIComponent(url)));
      assert.equal(createHash('sha1').update(body).digest('hex'), hash, url);
    }

    // The native release builds package this build, and refuse the same build made for a
    // loopback API (the stand-in's address in place of the provider's, as the e2e servers do).
    const releaseCheck = (dir) =>
      spawnSync('node', ['scripts/release-web-check.mjs', dir], { cwd: root, encoding: 'utf8' });
    assert.equal(releaseCheck(www).status, 0, releaseCheck(www).stderr);
    const loopback = join(out, 'loopback');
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
  } finally {
    if (before !== undefined) writeFileSync(settingsFile, before);
    rmSync(out, { recursive: true, force: true });
  }
});

test('the Capacitor config keeps to https and loads the app it ships', () => {
  const config = readFileSync(join(root, 'capacitor.config.ts'), 'utf8');
  assert.doesNotMatch(config, /cleartext:\s*true/);
  assert.doesNotMatch(config, /\burl:/, 'no server.url');
  const scheme = /androidScheme:\s*'([^']*)'/.exec(config)?.[1];
  assert.ok(scheme === undefined || scheme === 'https', 'androidScheme https (the default)');
});

test('the Android app keeps saved invoices out of backups and transfers', () => {
  const manifest = readFileSync(join(root, 'android/app/src/main/AndroidManifest.xml'), 'utf8');
  assert.match(manifest, /android:allowBackup="false"/);
  assert.match(manifest, /android:dataExtractionRules="@xml\/data_extraction_rules"/);
  const rules = readFileSync(
    join(root, 'android/app/src/main/res/xml/data_extraction_rules.xml'),
    'utf8',
  );
  for (const part of ['cloud-backup', 'device-transfer']) {
    const block = new RegExp(`<${part}>([\\s\\S]*?)</${part}>`).exec(rules)?.[1] ?? '';
    for (const domain of ['root', 'file', 'database', 'sharedpref', 'external']) {
      assert.match(block, new RegExp(`<exclude domain="${domain}" />`), `${part}: ${domain}`);
    }
  }
});
