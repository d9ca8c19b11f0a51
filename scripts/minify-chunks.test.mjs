import assert from 'node:assert/strict';
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { test } from 'node:test';
import { staticImports } from './build-chunks.mjs';
import { minify } from './minify-chunks.mjs';

// A merged chunk as the chunk optimizer writes it: long renamed identifiers, a static import of
// another chunk, a call to the retrying loader and the exports other chunks import by name.
const CHUNK = `import{It as j$1,Rt as m$2}from"./main-AB12CD34.js";
var Zelvora$3 = function contaCaracteres$1(texto$2) { const resultado$4 = texto$2.length; return resultado$4 + j$1; };
var naoUsada$5 = 1;
function carrega$6() { return __importaDeNovo("./home.page-EF56GH78.js",["./chunk-IJ90KL12.js"]); }
export { Zelvora$3 as a, carrega$6 as b, m$2 as c };
`;

test('a chunk minified once more keeps its imports, its loader calls and its exports', async () => {
  const dir = mkdtempSync(join(tmpdir(), 'minify-'));
  const shorter = minify(CHUNK);
  assert.ok(shorter.length < CHUNK.length);
  writeFileSync(join(dir, 'antes.js'), CHUNK);
  writeFileSync(join(dir, 'depois.js'), shorter);
  assert.deepEqual(staticImports(dir, 'depois.js'), staticImports(dir, 'antes.js'));
  assert.match(
    shorter,
    /__importaDeNovo\("\.\/home\.page-EF56GH78\.js",\["\.\/chunk-IJ90KL12\.js"\]\)/,
  );
  assert.equal(minify(CHUNK), shorter, 'the same build gives the same file');

  // The module still runs beside the chunk it imports, and exports the same behaviour.
  writeFileSync(join(dir, 'package.json'), '{"type":"module"}');
  writeFileSync(join(dir, 'main-AB12CD34.js'), 'export const It = 1, Rt = 2;');
  globalThis.__importaDeNovo = (chunk, deps) => [chunk, deps];
  const { a, b, c } = await import(join(dir, 'depois.js'));
  assert.equal(a('abc'), 4);
  assert.deepEqual(b(), ['./home.page-EF56GH78.js', ['./chunk-IJ90KL12.js']]);
  assert.equal(c, 2);
  delete globalThis.__importaDeNovo;
});
