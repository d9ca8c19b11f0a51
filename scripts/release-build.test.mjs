// The release build, made with settings other than the development ones: it must hold
// none of the development credentials, no eval, no source maps, and carry its policy.
import assert from 'node:assert/strict';
import { execFileSync } from 'node:child_process';
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { test } from 'node:test';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const ajustes = join(root, 'src/environments/settings.ts');

test('the release build', { timeout: 240_000 }, () => {
  const antes = existsSync(ajustes) ? readFileSync(ajustes, 'utf8') : undefined;
  const saida = mkdtempSync(join(tmpdir(), 'www-'));
  try {
    const env = {
      ...process.env,
      SETTINGS_DOTENV: join(saida, 'nenhum.env'),
      API_BASE_URL: 'https://api.provedor.example',
      API_CLIENT_ID: '7',
      API_CLIENT_SECRET: 'ReleaseSecretReleaseSecretReleaseSecret1',
      API_USERNAME: 'release.build@provedor.example',
      API_PASSWORD: 'release-password!!',
      INVOICE_PDF_ORIGINS: 'https://boletos.provedor.example, https://api.provedor.example',
    };
    const roda = (cmd, args) =>
      execFileSync(cmd, args, { cwd: root, env, stdio: ['ignore', 'ignore', 'inherit'] });
    roda('node', ['scripts/write-settings.mjs', '--production']);
    roda('node_modules/.bin/ng', ['build', '--output-path', saida]);
    const www = existsSync(join(saida, 'browser')) ? join(saida, 'browser') : saida;
    roda('node', ['scripts/security-policy.mjs', www]);

    const arquivos = readdirSync(www, { recursive: true }).map(String);
    assert.deepEqual(
      arquivos.filter((a) => a.endsWith('.map')),
      [],
      'no source maps',
    );
    const dev = JSON.parse(readFileSync(join(root, 'dev-settings.json'), 'utf8'));
    const credenciais = [dev.API_CLIENT_SECRET, dev.API_USERNAME, dev.API_PASSWORD];
    for (const arquivo of arquivos.filter((a) => /\.(js|html|css|json|txt)$/.test(a))) {
      const texto = readFileSync(join(www, arquivo), 'utf8');
      for (const c of credenciais) assert.ok(!texto.includes(c), `${arquivo}: a dev credential`);
      assert.doesNotMatch(texto, /\beval\(|new Function\(/, `${arquivo}: eval`);
      assert.doesNotMatch(texto, /sourceMappingURL/, `${arquivo}: a source map link`);
    }
    const indice = readFileSync(join(www, 'index.html'), 'utf8');
    const politica = /<meta http-equiv="Content-Security-Policy" content="([^"]*)"/.exec(
      indice,
    )?.[1];
    assert.ok(politica, 'the policy is in index.html');
    assert.match(politica, /default-src 'none'/);
    assert.match(politica, /script-src 'self'(;| 'sha256-)/);
    assert.match(
      politica,
      /connect-src https:\/\/api\.provedor\.example https:\/\/boletos\.provedor\.example(;|$)/,
    );
    assert.doesNotMatch(politica, /unsafe-eval|\*/);
    assert.match(politica, /manifest-src 'self'/);
    assert.doesNotMatch(indice, /\son[a-z]+="/i, 'no inline event handler');
  } finally {
    if (antes !== undefined) writeFileSync(ajustes, antes);
    rmSync(saida, { recursive: true, force: true });
  }
});

test('the Capacitor config keeps to https and loads the app it ships', () => {
  const config = readFileSync(join(root, 'capacitor.config.ts'), 'utf8');
  assert.doesNotMatch(config, /cleartext:\s*true/);
  assert.doesNotMatch(config, /\burl:/, 'no server.url');
  const esquema = /androidScheme:\s*'([^']*)'/.exec(config)?.[1];
  assert.ok(esquema === undefined || esquema === 'https', 'androidScheme https (the default)');
});

test('the Android app keeps saved invoices out of backups and transfers', () => {
  const manifesto = readFileSync(join(root, 'android/app/src/main/AndroidManifest.xml'), 'utf8');
  assert.match(manifesto, /android:allowBackup="false"/);
  assert.match(manifesto, /android:dataExtractionRules="@xml\/data_extraction_rules"/);
  const regras = readFileSync(
    join(root, 'android/app/src/main/res/xml/data_extraction_rules.xml'),
    'utf8',
  );
  for (const parte of ['cloud-backup', 'device-transfer']) {
    const bloco = new RegExp(`<${parte}>([\\s\\S]*?)</${parte}>`).exec(regras)?.[1] ?? '';
    for (const dominio of ['root', 'file', 'database', 'sharedpref', 'external']) {
      assert.match(bloco, new RegExp(`<exclude domain="${dominio}" />`), `${parte}: ${dominio}`);
    }
  }
});
