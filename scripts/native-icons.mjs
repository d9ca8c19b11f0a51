// Launcher icons and splash images of the Android and iOS projects, drawn from the app's
// own logo so that the installed app wears it. Run `node scripts/native-icons.mjs` after
// changing the logo; the output is committed with the native projects.
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import sharp from 'sharp';

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..');

/** The round logo (transparent corners) and its full-bleed variant with a safe zone. */
const ROUND = join(ROOT, 'src/assets/icon/icon-512.png');
const FULL_BLEED = join(ROOT, 'src/assets/icon/icon-maskable-512.png');
/** The login screen's background, on which the logo is first seen. */
const SPLASH_BACKGROUND = '#ffffff';

const DENSITIES = { mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 };

/** Android splash sizes per folder, portrait; landscape swaps them. */
const SPLASH_ANDROID = {
  mdpi: [320, 480],
  hdpi: [480, 800],
  xhdpi: [720, 1280],
  xxhdpi: [960, 1600],
  xxxhdpi: [1280, 1920],
};

/** Every file written, relative to the repository, with how it is drawn. */
export function files() {
  const list = [];
  for (const [density, factor] of Object.entries(DENSITIES)) {
    const folder = `android/app/src/main/res/mipmap-${density}`;
    list.push({ path: `${folder}/ic_launcher.png`, kind: 'round', side: 48 * factor });
    list.push({ path: `${folder}/ic_launcher_round.png`, kind: 'round', side: 48 * factor });
    // The adaptive icon's layer is 108 dp, of which the launcher shows the middle 72 dp.
    list.push({
      path: `${folder}/ic_launcher_foreground.png`,
      kind: 'full-bleed',
      side: 108 * factor,
    });
  }
  for (const [density, [width, height]] of Object.entries(SPLASH_ANDROID)) {
    const res = 'android/app/src/main/res';
    list.push({
      path: `${res}/drawable-port-${density}/splash.png`,
      kind: 'splash',
      width,
      height,
    });
    list.push({
      path: `${res}/drawable-land-${density}/splash.png`,
      kind: 'splash',
      width: height,
      height: width,
    });
  }
  list.push({
    path: 'android/app/src/main/res/drawable/splash.png',
    kind: 'splash',
    width: 480,
    height: 320,
  });
  // The App Store refuses an icon with transparency: the full-bleed variant, flattened.
  list.push({
    path: 'ios/App/App/Assets.xcassets/AppIcon.appiconset/AppIcon-512@2x.png',
    kind: 'ios',
    side: 1024,
  });
  for (const name of ['splash-2732x2732.png', 'splash-2732x2732-1.png', 'splash-2732x2732-2.png']) {
    list.push({
      path: `ios/App/App/Assets.xcassets/Splash.imageset/${name}`,
      kind: 'splash',
      width: 2732,
      height: 2732,
    });
  }
  return list;
}

/** The PNG of one entry of `files()`. */
export async function draw(file) {
  const png = { compressionLevel: 9, adaptiveFiltering: false, palette: false };
  if (file.kind === 'round') {
    return sharp(ROUND).resize(file.side, file.side).png(png).toBuffer();
  }
  if (file.kind === 'full-bleed') {
    return sharp(FULL_BLEED).resize(file.side, file.side).png(png).toBuffer();
  }
  if (file.kind === 'ios') {
    return sharp(FULL_BLEED)
      .resize(file.side, file.side)
      .flatten({ background: '#00afef' })
      .removeAlpha()
      .png(png)
      .toBuffer();
  }
  // Splash: the round logo, a quarter of the shorter side, centred on the login's white.
  const side = Math.round(Math.min(file.width, file.height) / 4);
  const logo = await sharp(ROUND).resize(side, side).png().toBuffer();
  return sharp({
    create: {
      width: file.width,
      height: file.height,
      channels: 3,
      background: SPLASH_BACKGROUND,
    },
  })
    .composite([{ input: logo, gravity: 'center' }])
    .removeAlpha()
    .png(png)
    .toBuffer();
}

/** Writes every image under `root` (the repository by default). */
export async function generate(root = ROOT) {
  for (const file of files()) {
    const target = join(root, file.path);
    mkdirSync(dirname(target), { recursive: true });
    writeFileSync(target, await draw(file));
  }
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  await generate();
  console.log(`${files().length} images written`);
}
