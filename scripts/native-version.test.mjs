// scripts/native-version.mjs, run on a copy of the three files it reads and writes.
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { afterEach, beforeEach, test } from 'node:test';
import { fileURLToPath } from 'node:url';
import { ANDROID_FILE, IOS_FILE, versionFiles } from './native-version.mjs';

const script = join(dirname(fileURLToPath(import.meta.url)), 'native-version.mjs');
let root;

/** The project at `version`, its native files holding `current` as their build number. */
function project(version, current) {
  for (const file of [ANDROID_FILE, IOS_FILE])
    mkdirSync(dirname(join(root, file)), { recursive: true });
  writeFileSync(join(root, 'package.json'), JSON.stringify({ version }));
  for (const [file, text] of Object.entries(versionFiles('0.0.1', current))) {
    writeFileSync(join(root, file), text);
  }
}
const run = (args = [], env = {}) =>
  spawnSync('node', [script, ...args], {
    encoding: 'utf8',
    env: { ...process.env, BUILD_NUMBER: '', ...env, NATIVE_VERSION_ROOT: root },
  });
const files = () => [ANDROID_FILE, IOS_FILE].map((f) => readFileSync(join(root, f), 'utf8'));

beforeEach(() => {
  root = mkdtempSync(join(tmpdir(), 'native-version-'));
  project('1.4.0', 5);
});
afterEach(() => rmSync(root, { recursive: true, force: true }));

test('a release writes the version and the build number given into both projects', () => {
  for (const [args, env] of [
    [['--build-number', '6'], {}],
    [[], { BUILD_NUMBER: '6' }],
  ]) {
    project('1.4.0', 5);
    const done = run(args, env);
    assert.equal(done.status, 0, done.stderr);
    assert.deepEqual(files(), [
      '# Written by scripts/native-version.mjs from package.json; do not edit by hand.\nversionName=1.4.0\nversionCode=6\n',
      '// Written by scripts/native-version.mjs from package.json; do not edit by hand.\nMARKETING_VERSION = 1.4.0\nCURRENT_PROJECT_VERSION = 6\n',
    ]);
  }
});

test('without a build number the version follows package.json and the number stays', () => {
  assert.equal(run().status, 0);
  assert.match(files()[0], /^versionName=1\.4\.0\nversionCode=5$/m);
  assert.match(files()[1], /^MARKETING_VERSION = 1\.4\.0\nCURRENT_PROJECT_VERSION = 5$/m);
});

for (const [caso, version, args, line] of [
  [
    'a lower build number',
    '1.4.0',
    ['--build-number', '4'],
    'Version: the build number 4 is lower than the current one (5): each upload needs a higher one',
  ],
  [
    'a build number that is not a whole number',
    '1.4.0',
    ['--build-number', '6a'],
    'Version: the build number must be a whole number from 1 to 2100000000',
  ],
  [
    'a flag without its number',
    '1.4.0',
    ['--build-number'],
    'Version: the build number must be a whole number from 1 to 2100000000',
  ],
  [
    'a version the App Store does not take',
    '1.4.0-beta.1',
    ['--build-number', '6'],
    'Version: package.json\'s version must be three numbers, such as 1.4.0 (the App Store takes no "-beta")',
  ],
]) {
  test(`${caso} is refused with one line and changes nothing`, () => {
    project(version, 5);
    const before = files();
    const refused = run(args);
    assert.equal(refused.status, 1);
    assert.equal(refused.stderr, `${line}\n`);
    assert.deepEqual(files(), before);
  });
}
