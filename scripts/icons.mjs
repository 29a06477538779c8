// Renders every launcher icon, splash and web-app icon from the white logo on the brand brown.
// Deterministic: the same logo gives byte-identical files, so a re-run leaves git clean.
import { mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import sharp from 'sharp';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const app = join(root, 'app');
export const brandBrown = '#795548';

const logoSvg = readFileSync(join(app, 'public', 'assets', 'images', 'kemo_white_icon.svg'), 'utf8');
const logoInner = /<svg[^>]*>([\s\S]*)<\/svg>/.exec(logoSvg)?.[1];
if (!logoInner) throw new Error('kemo_white_icon.svg has no <svg> body');

/**
 * An SVG of `width` × `height` with the logo centred at `logoShare` of the shorter side.
 * `shape`: 'square' fills the canvas, 'rounded' and 'circle' clip it, 'none' leaves it transparent.
 */
function artwork({ width, height = width, logoShare, shape = 'square' }) {
  const side = Math.min(width, height) * logoShare;
  const x = (width - side) / 2;
  const y = (height - side) / 2;
  const backgrounds = {
    square: `<rect width="${width}" height="${height}" fill="${brandBrown}"/>`,
    rounded: `<rect width="${width}" height="${height}" rx="${width * 0.18}" fill="${brandBrown}"/>`,
    circle: `<circle cx="${width / 2}" cy="${height / 2}" r="${width / 2}" fill="${brandBrown}"/>`,
    none: '',
  };
  return Buffer.from(`<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}">
  ${backgrounds[shape]}
  <svg x="${x}" y="${y}" width="${side}" height="${side}" viewBox="0 0 120 120">${logoInner}</svg>
</svg>`);
}

async function png(file, art, { opaque = false } = {}) {
  let image = sharp(artwork(art));
  // App stores refuse icons with an alpha channel.
  if (opaque) image = image.flatten({ background: brandBrown }).removeAlpha();
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, await image.png({ compressionLevel: 9 }).toBuffer());
}

const androidRes = join(app, 'android', 'app', 'src', 'main', 'res');
const densities = { mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 };
// Splash sizes per density, portrait (Capacitor's own set).
const splashPortrait = {
  mdpi: [320, 480],
  hdpi: [480, 800],
  xhdpi: [720, 1280],
  xxhdpi: [960, 1600],
  xxxhdpi: [1280, 1920],
};

async function androidIcons() {
  for (const [density, scale] of Object.entries(densities)) {
    const dir = join(androidRes, `mipmap-${density}`);
    const legacy = 48 * scale;
    const layer = 108 * scale;
    await png(join(dir, 'ic_launcher.png'), { width: legacy, logoShare: 0.62, shape: 'rounded' });
    await png(join(dir, 'ic_launcher_round.png'), { width: legacy, logoShare: 0.58, shape: 'circle' });
    // Adaptive layers: the logo stays inside the 66 dp safe circle of the 108 dp canvas.
    await png(join(dir, 'ic_launcher_foreground.png'), { width: layer, logoShare: 0.5, shape: 'none' });
    await png(join(dir, 'ic_launcher_monochrome.png'), { width: layer, logoShare: 0.5, shape: 'none' });
    const [w, h] = splashPortrait[density];
    await png(join(androidRes, `drawable-port-${density}`, 'splash.png'), {
      width: w,
      height: h,
      logoShare: 0.3,
    });
    await png(join(androidRes, `drawable-land-${density}`, 'splash.png'), {
      width: h,
      height: w,
      logoShare: 0.3,
    });
  }
  await png(join(androidRes, 'drawable', 'splash.png'), { width: 480, height: 320, logoShare: 0.3 });
  // The template's vector placeholders give way to the colour resource and the PNG layers.
  rmSync(join(androidRes, 'drawable-v24', 'ic_launcher_foreground.xml'), { force: true });
  rmSync(join(androidRes, 'drawable', 'ic_launcher_background.xml'), { force: true });
}

async function iosIcons() {
  const assets = join(app, 'ios', 'App', 'App', 'Assets.xcassets');
  await png(
    join(assets, 'AppIcon.appiconset', 'AppIcon-512@2x.png'),
    { width: 1024, logoShare: 0.62 },
    { opaque: true },
  );
  for (const name of ['splash-2732x2732.png', 'splash-2732x2732-1.png', 'splash-2732x2732-2.png']) {
    await png(join(assets, 'Splash.imageset', name), { width: 2732, logoShare: 0.18 }, { opaque: true });
  }
}

async function webIcons() {
  const dir = join(app, 'public', 'icons');
  for (const size of [192, 512]) {
    await png(join(dir, `icon-${size}.png`), { width: size, logoShare: 0.62, shape: 'rounded' });
    // Maskable: full bleed, logo inside the 80 % safe zone whatever mask the launcher applies.
    await png(join(dir, `maskable-${size}.png`), { width: size, logoShare: 0.5 }, { opaque: true });
  }
  await png(join(dir, 'apple-touch-icon.png'), { width: 180, logoShare: 0.62 }, { opaque: true });
}

/** Which sets to render: 'web', 'android', 'ios' (all by default). */
export async function renderIcons(targets = ['web', 'android', 'ios']) {
  if (targets.includes('web')) await webIcons();
  if (targets.includes('android')) await androidIcons();
  if (targets.includes('ios')) await iosIcons();
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  await renderIcons(process.argv.slice(2).length > 0 ? process.argv.slice(2) : undefined);
}
