// Launcher icons and splash images of the Android and iOS projects, drawn from the app's
// own logo so that the installed app wears it. Run `node scripts/native-icons.mjs` after
// changing the logo; the output is committed with the native projects.
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import sharp from 'sharp';

const RAIZ = join(dirname(fileURLToPath(import.meta.url)), '..');

/** The round logo (transparent corners) and its full-bleed variant with a safe zone. */
const REDONDO = join(RAIZ, 'src/assets/icon/icon-512.png');
const SANGRADO = join(RAIZ, 'src/assets/icon/icon-maskable-512.png');
/** The login screen's background, on which the logo is first seen. */
const FUNDO_DO_SPLASH = '#ffffff';

const DENSIDADES = { mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 };

/** Android splash sizes per folder, portrait; landscape swaps them. */
const SPLASH_ANDROID = {
  mdpi: [320, 480],
  hdpi: [480, 800],
  xhdpi: [720, 1280],
  xxhdpi: [960, 1600],
  xxxhdpi: [1280, 1920],
};

/** Every file written, relative to the repository, with how it is drawn. */
export function arquivos() {
  const lista = [];
  for (const [densidade, fator] of Object.entries(DENSIDADES)) {
    const pasta = `android/app/src/main/res/mipmap-${densidade}`;
    lista.push({ caminho: `${pasta}/ic_launcher.png`, tipo: 'redondo', lado: 48 * fator });
    lista.push({ caminho: `${pasta}/ic_launcher_round.png`, tipo: 'redondo', lado: 48 * fator });
    // The adaptive icon's layer is 108 dp, of which the launcher shows the middle 72 dp.
    lista.push({
      caminho: `${pasta}/ic_launcher_foreground.png`,
      tipo: 'sangrado',
      lado: 108 * fator,
    });
  }
  for (const [densidade, [largura, altura]] of Object.entries(SPLASH_ANDROID)) {
    const res = 'android/app/src/main/res';
    lista.push({
      caminho: `${res}/drawable-port-${densidade}/splash.png`,
      tipo: 'splash',
      largura,
      altura,
    });
    lista.push({
      caminho: `${res}/drawable-land-${densidade}/splash.png`,
      tipo: 'splash',
      largura: altura,
      altura: largura,
    });
  }
  lista.push({
    caminho: 'android/app/src/main/res/drawable/splash.png',
    tipo: 'splash',
    largura: 480,
    altura: 320,
  });
  // The App Store refuses an icon with transparency: the full-bleed variant, flattened.
  lista.push({
    caminho: 'ios/App/App/Assets.xcassets/AppIcon.appiconset/AppIcon-512@2x.png',
    tipo: 'ios',
    lado: 1024,
  });
  for (const nome of ['splash-2732x2732.png', 'splash-2732x2732-1.png', 'splash-2732x2732-2.png']) {
    lista.push({
      caminho: `ios/App/App/Assets.xcassets/Splash.imageset/${nome}`,
      tipo: 'splash',
      largura: 2732,
      altura: 2732,
    });
  }
  return lista;
}

/** The PNG of one entry of `arquivos()`. */
export async function desenha(arquivo) {
  const png = { compressionLevel: 9, adaptiveFiltering: false, palette: false };
  if (arquivo.tipo === 'redondo') {
    return sharp(REDONDO).resize(arquivo.lado, arquivo.lado).png(png).toBuffer();
  }
  if (arquivo.tipo === 'sangrado') {
    return sharp(SANGRADO).resize(arquivo.lado, arquivo.lado).png(png).toBuffer();
  }
  if (arquivo.tipo === 'ios') {
    return sharp(SANGRADO)
      .resize(arquivo.lado, arquivo.lado)
      .flatten({ background: '#00afef' })
      .removeAlpha()
      .png(png)
      .toBuffer();
  }
  // Splash: the round logo, a quarter of the shorter side, centred on the login's white.
  const lado = Math.round(Math.min(arquivo.largura, arquivo.altura) / 4);
  const logo = await sharp(REDONDO).resize(lado, lado).png().toBuffer();
  return sharp({
    create: {
      width: arquivo.largura,
      height: arquivo.altura,
      channels: 3,
      background: FUNDO_DO_SPLASH,
    },
  })
    .composite([{ input: logo, gravity: 'center' }])
    .removeAlpha()
    .png(png)
    .toBuffer();
}

/** Writes every image under `raiz` (the repository by default). */
export async function gera(raiz = RAIZ) {
  for (const arquivo of arquivos()) {
    const destino = join(raiz, arquivo.caminho);
    mkdirSync(dirname(destino), { recursive: true });
    writeFileSync(destino, await desenha(arquivo));
  }
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  await gera();
  console.log(`${arquivos().length} images written`);
}
