// Templates and code of the app never put text in as HTML nor bypass Angular's sanitising.
import assert from 'node:assert/strict';
import { readdirSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { test } from 'node:test';
import { fileURLToPath } from 'node:url';

const app = join(dirname(fileURLToPath(import.meta.url)), '..', 'src', 'app');

test('no innerHTML or bypassSecurityTrust in src/app', () => {
  const files = readdirSync(app, { recursive: true })
    .map(String)
    .filter((a) => /\.(ts|html)$/.test(a) && !a.endsWith('.test.ts'));
  const found = files.filter((a) =>
    /innerHTML|outerHTML|insertAdjacentHTML|bypassSecurityTrust/.test(
      readFileSync(join(app, a), 'utf8'),
    ),
  );
  assert.deepEqual(found, []);
});
