// Renders the app's own artwork (coffee farm at dusk) to app/public/assets/images with headless Chromium.
import { chromium } from '@playwright/test';
import { writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import sharp from 'sharp';
import { findChromium } from './chromium.mjs';

/**
 * This folder is not created here; it must exist or the first write fails.
 */
const outDir = join(dirname(fileURLToPath(import.meta.url)), '..', 'app', 'public', 'assets', 'images');

function rows(count, y0, spread, color) {
  let paths = '';
  for (let i = 0; i < count; i++) {
    // Spacing grows with i: from y0 = 710 with spread 34, the second row falls at about 750 and
    // the ninth at about 1374, below a 1280-high scene.
    const y = y0 + i * spread * (1 + i * 0.18);
    const amp = 18 + i * 6;
    // Round caps lengthen each dash by the stroke width. In the first row a dash of 2 shows as 8
    // with a gap of 1; from the second row on the caps outgrow the gap and the beads merge.
    paths += `<path d="M-40 ${y} C 240 ${y - amp}, 480 ${y + amp}, 760 ${y - amp / 2}" stroke="${color}" stroke-width="${6 + i * 3.2}" stroke-linecap="round" stroke-dasharray="${2 + i} ${7 + i * 2}" fill="none" opacity="${0.55 + i * 0.04}"/>`;
  }
  return paths;
}

/**
 * The horizon is in viewBox units, not pixels. The viewBox is always 720 wide and its height
 * follows the aspect ratio, so 1080 by 240 gives 720 by 160. The hills run down to 4000 and are
 * clipped, which fills the ground at any height.
 */
function scene(width, height, horizon) {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 720 ${(720 * height) / width}">
  <defs>
    <linearGradient id="sky" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="#2d1b3d"/>
      <stop offset="0.45" stop-color="#7a3b4f"/>
      <stop offset="0.75" stop-color="#d9774a"/>
      <stop offset="1" stop-color="#f4b86a"/>
    </linearGradient>
    <radialGradient id="sun" cx="0.5" cy="0.5" r="0.5">
      <stop offset="0" stop-color="#fff1c4"/>
      <stop offset="0.6" stop-color="#ffcf7a" stop-opacity="0.9"/>
      <stop offset="1" stop-color="#ffcf7a" stop-opacity="0"/>
    </radialGradient>
    <linearGradient id="hill1" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#4a3a3f"/><stop offset="1" stop-color="#2f2a2c"/></linearGradient>
    <linearGradient id="hill2" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#3b3f2c"/><stop offset="1" stop-color="#222519"/></linearGradient>
    <linearGradient id="hill3" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#2b3a22"/><stop offset="1" stop-color="#141c10"/></linearGradient>
  </defs>
  <rect width="720" height="100%" fill="url(#sky)"/>
  <circle cx="470" cy="${horizon - 30}" r="150" fill="url(#sun)"/>
  <circle cx="470" cy="${horizon - 30}" r="44" fill="#fff0c8" opacity="0.95"/>
  <path d="M0 ${horizon} C 140 ${horizon - 60}, 300 ${horizon - 20}, 420 ${horizon - 50} S 640 ${horizon - 10}, 720 ${horizon - 40} V 4000 H 0 Z" fill="url(#hill1)"/>
  <path d="M0 ${horizon + 40} C 180 ${horizon - 10}, 360 ${horizon + 60}, 520 ${horizon + 10} S 680 ${horizon + 30}, 720 ${horizon + 20} V 4000 H 0 Z" fill="url(#hill2)"/>
  <g transform="translate(560 ${horizon + 2})" fill="#1d2015">
    <rect x="-30" y="-22" width="60" height="26"/><path d="M-36 -22 L0 -44 L36 -22 Z"/><rect x="14" y="-38" width="6" height="12"/>
  </g>
  <g fill="#1a2012">
    <circle cx="120" cy="${horizon + 4}" r="26"/><rect x="117" y="${horizon + 10}" width="6" height="30"/>
    <circle cx="160" cy="${horizon + 14}" r="18"/><rect x="158" y="${horizon + 20}" width="4" height="22"/>
  </g>
  <path d="M0 ${horizon + 110} C 200 ${horizon + 60}, 420 ${horizon + 140}, 720 ${horizon + 80} V 4000 H 0 Z" fill="url(#hill3)"/>
  ${rows(9, horizon + 150, 34, '#35502a')}
  <rect width="720" height="100%" fill="#000" opacity="0.12"/>
</svg>`;
}

/**
 * The group turns fill off for the outlines; the last path sets its own to become solid. Nothing
 * paints a background, so the white mark needs a dark surface behind it.
 */
const logo = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 120 120" width="120" height="120" role="img" aria-label="Talvora">
  <g fill="none" stroke="#fff" stroke-width="6" stroke-linecap="round" stroke-linejoin="round">
    <ellipse cx="52" cy="66" rx="28" ry="38" transform="rotate(-28 52 66)"/>
    <path d="M36 38 C 54 54, 46 80, 68 96"/>
    <path d="M78 40 C 88 20, 106 16, 112 14 C 110 34, 100 48, 80 50 Z" fill="#fff"/>
  </g>
</svg>
`;

const placeholder = `<svg xmlns="http://www.w3.org/2000/svg" width="256" height="256" viewBox="0 0 256 256">
  <rect width="256" height="256" fill="#d7ccc8"/>
  <circle cx="128" cy="100" r="48" fill="#8d6e63"/>
  <path d="M40 240 C 48 170, 208 170, 216 240 Z" fill="#8d6e63"/>
</svg>`;

const browser = await chromium.launch({ executablePath: findChromium() });
const page = await browser.newPage({ deviceScaleFactor: 1 });

/**
 * Width and height must match the size written in the svg, or the picture is cropped or gets an
 * empty margin. The shared page allows one render at a time, so callers await each call.
 */
async function render(svg, width, height, file, type) {
  await page.setViewportSize({ width, height });
  await page.setContent(`<html><body style="margin:0;overflow:hidden">${svg}</body></html>`);
  // The screenshot is lossless even for a JPEG, so sharp's encoding is the only lossy step. A JPEG
  // has no transparency, so the page's background is dropped only for PNG output.
  const png = await page.screenshot({ type: 'png', omitBackground: type === 'png' });
  // mozjpeg: the screen's background is the first screen's largest download on a slow link.
  const buffer = type === 'jpeg' ? await sharp(png).jpeg({ quality: 72, mozjpeg: true }).toBuffer() : png;
  writeFileSync(join(outDir, file), buffer);
  console.log(`${file}: ${buffer.length} bytes`);
}

await render(scene(720, 1280, 560), 720, 1280, 'background.jpg', 'jpeg');
// The replacement moves the view down 40 units, to y = 40 through 200, which centres the sun at y
// = 120. It relies on the exact viewBox text for 1080 by 240; with another size replace() finds no
// match and silently leaves the view unshifted.
await render(
  scene(1080, 240, 150).replace('viewBox="0 0 720 160"', 'viewBox="0 40 720 160"'),
  1080,
  240,
  'backgroundStatusBar.jpg',
  'jpeg',
);
await render(placeholder, 256, 256, 'preview_user.png', 'png');
// The logo stays a vector file, so it skips the browser.
writeFileSync(join(outDir, 'kemo_white_icon.svg'), logo);
await browser.close();
