import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { test } from 'node:test';
import sharp from 'sharp';
import { arquivos, desenha } from './native-icons.mjs';

const raiz = new URL('..', import.meta.url).pathname;
const le = (caminho) => readFileSync(join(raiz, caminho));

test('the committed icons and splash images are the ones drawn from the logo', async () => {
  for (const arquivo of arquivos()) {
    const esperado = await desenha(arquivo);
    assert.ok(le(arquivo.caminho).equals(esperado), `${arquivo.caminho} regenerated`);
  }
});

test('sizes follow each density; the App Store icon has no transparency', async () => {
  const medidas = async (caminho) => sharp(le(caminho)).metadata();
  const mdpi = await medidas('android/app/src/main/res/mipmap-mdpi/ic_launcher.png');
  const xxxhdpi = await medidas(
    'android/app/src/main/res/mipmap-xxxhdpi/ic_launcher_foreground.png',
  );
  assert.deepEqual([mdpi.width, mdpi.height, xxxhdpi.width], [48, 48, 432]);
  const loja = await medidas('ios/App/App/Assets.xcassets/AppIcon.appiconset/AppIcon-512@2x.png');
  assert.deepEqual([loja.width, loja.height, loja.hasAlpha], [1024, 1024, false]);
});

test('the native projects name the app Zelvora and speak Brazilian Portuguese', () => {
  const strings = le('android/app/src/main/res/values/strings.xml').toString();
  assert.match(strings, /<string name="app_name">Zelvora<\/string>/);
  const projeto = le('ios/App/App.xcodeproj/project.pbxproj').toString();
  assert.match(projeto, /developmentRegion = "pt-BR";/);
  assert.match(projeto, /knownRegions = \(\s*"pt-BR",\s*Base,\s*\);/);
  const plist = le('ios/App/App/Info.plist').toString();
  assert.match(plist, /<key>CFBundleDevelopmentRegion<\/key>\s*<string>pt-BR<\/string>/);
  assert.match(plist, /<key>CFBundleLocalizations<\/key>\s*<array>\s*<string>pt-BR<\/string>/);
});
