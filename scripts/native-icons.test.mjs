/*
 * Checks what is committed under android/ and ios/: images byte for byte against a fresh drawing,
 * image sizes and transparency, and the app's name and language in the project files. All three
 * tests read through `read`, which resolves paths from the repository root and returns raw bytes,
 * so text files are turned into strings before they are matched.
 */
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { test } from 'node:test';
import sharp from 'sharp';
import { files, draw } from './native-icons.mjs';

const root = new URL('..', import.meta.url).pathname;
const read = (path) => readFileSync(join(root, path));

test('the committed icons and splash images are the ones drawn from the logo', async () => {
  for (const file of files()) {
    const expected = await draw(file);
    // Bytes are compared, not pixels: an image that looks the same but was encoded differently
    // also fails.
    assert.ok(read(file.path).equals(expected), `${file.path} regenerated`);
  }
});

test('sizes follow each density; the App Store icon has no transparency', async () => {
  const measure = async (path) => sharp(read(path)).metadata();
  const mdpi = await measure('android/app/src/main/res/mipmap-mdpi/ic_launcher.png');
  const xxxhdpi = await measure(
    'android/app/src/main/res/mipmap-xxxhdpi/ic_launcher_foreground.png',
  );
  // At mdpi one dp is one pixel, so the 48 dp launcher icon measures 48; xxxhdpi has four pixels
  // per dp, so the 108 dp adaptive foreground measures 432.
  assert.deepEqual([mdpi.width, mdpi.height, xxxhdpi.width], [48, 48, 432]);
  const store = await measure('ios/App/App/Assets.xcassets/AppIcon.appiconset/AppIcon-512@2x.png');
  assert.deepEqual([store.width, store.height, store.hasAlpha], [1024, 1024, false]);
});

test('the native projects name the app Zelvora and speak Brazilian Portuguese', () => {
  const strings = read('android/app/src/main/res/values/strings.xml').toString();
  assert.match(strings, /<string name="app_name">Zelvora<\/string>/);
  const project = read('ios/App/App.xcodeproj/project.pbxproj').toString();
  assert.match(project, /developmentRegion = "pt-BR";/);
  assert.match(project, /knownRegions = \(\s*"pt-BR",\s*Base,\s*\);/);
  const plist = read('ios/App/App/Info.plist').toString();
  assert.match(plist, /<key>CFBundleDevelopmentRegion<\/key>\s*<string>pt-BR<\/string>/);
  assert.match(plist, /<key>CFBundleLocalizations<\/key>\s*<array>\s*<string>pt-BR<\/string>/);
});
