// Renders the demo marketplace actions' pictures (flat farm scenes, one motif per action type) to
// backend/src/db/seed/pictures with headless Chromium, in the form the backend stores them. The seed
// sends their bytes as Base64. Run with `npx tsx scripts/actionPictures.mjs` (it uses the backend's
// own fitting).
import { chromium } from '@playwright/test';
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { fitActionPicture } from '../backend/src/pictures/actionPicture.ts';
import { findChromium } from './chromium.mjs';

/**
 * Resolved from the script's own location, so the pictures land in the same folder whatever
 * directory the command is run from.
 */
const outDir = join(
  dirname(fileURLToPath(import.meta.url)),
  '..',
  'backend',
  'src',
  'db',
  'seed',
  'pictures',
);
/**
 * The scene, the browser viewport and the motif coordinates share this 480 by 270 space. Changing
 * the size alone would leave the motifs and hills, which are drawn in fixed numbers, where they
 * are.
 */
const width = 480;
const height = 270;

/**
 * Gradient colours from the top of the sky to the horizon. The keys are what the pictures table
 * refers to, and scene also tests for dusk by name to place the sun.
 */
const skies = {
  morning: ['#8fc9e8', '#d8eef2', '#fff3c9'],
  noon: ['#4fa3d9', '#9fd3ec', '#e4f4f6'],
  dusk: ['#6b4a7a', '#e08a5f', '#f7c97a'],
};

/** A coffee hedge row across the field: a wavy band of dark green dots. */
function coffeeRows(y0, count, color = '#2f5a2a') {
  let out = '';
  for (let i = 0; i < count; i++) {
    // The spacing grows with each row to suggest depth: from y0 = 196 four rows start at 196, 215,
    // 244 and 283, the last mostly below the picture's lower edge.
    const y = y0 + i * (14 + i * 5);
    const r = 5 + i * 2.2;
    // The dots are a dashed line: a dash of 0.1 with round caps becomes a disc as wide as the
    // stroke. For r = 5 the discs are about 10 across and repeat every 12.1, leaving a gap of
    // about 2. Without the round caps only slivers would remain. The path runs from -20 to 500 so
    // that no row ends inside the picture.
    out += `<path d="M-20 ${y} C 120 ${y - 8}, 300 ${y + 10}, 500 ${y - 4}" stroke="${color}" stroke-width="${r * 2}" stroke-linecap="round" stroke-dasharray="0.1 ${r * 2.4}" fill="none"/>`;
  }
  return out;
}

/**
 * The trunk reaches 0.3 of the size below y, so y is not the foot of the tree: at size 50 and y =
 * 214 it ends at 229. The crown is drawn after the trunk and hides its upper end.
 */
function tree(x, y, size, color = '#2e6b35') {
  return `<rect x="${x - size * 0.08}" y="${y - size * 0.2}" width="${size * 0.16}" height="${size * 0.5}" fill="#6b4a32"/>
    <circle cx="${x}" cy="${y - size * 0.45}" r="${size * 0.38}" fill="${color}"/>
    <circle cx="${x - size * 0.22}" cy="${y - size * 0.3}" r="${size * 0.26}" fill="${color}"/>
    <circle cx="${x + size * 0.24}" cy="${y - size * 0.32}" r="${size * 0.27}" fill="${color}"/>`;
}

/**
 * Here size is the height from y to the tip, and the width follows as 0.64 of it. The trunk keeps
 * its 4 by 10 whatever the size.
 */
function pine(x, y, size, color = '#24553a') {
  return `<rect x="${x - 2}" y="${y - 6}" width="4" height="10" fill="#5b3d2a"/>
    <path d="M${x} ${y - size} L${x + size * 0.32} ${y - 4} L${x - size * 0.32} ${y - 4} Z" fill="${color}"/>`;
}

/**
 * Drawn around the foot of the stem at the origin, then scaled and moved, so the foot stays at (x,
 * y) for any scale.
 */
function sprout(x, y, s = 1) {
  return `<g transform="translate(${x} ${y}) scale(${s})">
    <path d="M0 0 V-16" stroke="#3f7d2e" stroke-width="2.5" stroke-linecap="round"/>
    <path d="M0 -12 C -10 -20, -16 -12, -14 -6 C -8 -6, -2 -8, 0 -12 Z" fill="#5aa040"/>
    <path d="M0 -15 C 10 -24, 17 -16, 15 -10 C 8 -9, 2 -11, 0 -15 Z" fill="#6cb84c"/></g>`;
}

/**
 * The origin is the middle of the base, and the sack rises 64 units from it. The label goes into
 * the markup unescaped and at a fixed font size, so it has to be short and free of characters such
 * as & and <.
 */
function sack(x, y, label, color = '#e9d8b0') {
  return `<g transform="translate(${x} ${y})">
    <path d="M-22 0 C -26 -30, -18 -52, -10 -56 L 10 -56 C 18 -52, 26 -30, 22 0 Z" fill="${color}" stroke="#b99a66" stroke-width="2"/>
    <path d="M-10 -56 L -6 -64 L 6 -64 L 10 -56" fill="${color}" stroke="#b99a66" stroke-width="2"/>
    <text x="0" y="-22" font-family="sans-serif" font-weight="700" font-size="8" text-anchor="middle" fill="#6b4a32">${label}</text></g>`;
}

/**
 * Placed by the middle of its base line. The roof reaches 8 units past the wall on each side and
 * overlaps its top by 2, which leaves no seam between them.
 */
function house(x, y, wall = '#f3e6cf', roof = '#b5523b') {
  return `<g transform="translate(${x} ${y})">
    <rect x="-34" y="-40" width="68" height="40" fill="${wall}"/>
    <path d="M-42 -38 L0 -70 L42 -38 Z" fill="${roof}"/>
    <rect x="-8" y="-24" width="16" height="24" fill="#7a5236"/>
    <rect x="-26" y="-30" width="12" height="11" fill="#9fd3ec"/><rect x="14" y="-30" width="12" height="11" fill="#9fd3ec"/></g>`;
}

/**
 * Unlike the sack and the house, the origin lies inside the shape, which extends 30 units above
 * and 28 below it before scaling. Both paths carry the same transform so that the highlight stays
 * on the drop.
 */
function drop(x, y, s, color = '#2f8fd8') {
  return `<path transform="translate(${x} ${y}) scale(${s})" d="M0 -30 C 12 -12, 20 -2, 20 8 C 20 20, 11 28, 0 28 C -11 28, -20 20, -20 8 C -20 -2, -12 -12, 0 -30 Z" fill="${color}"/>
    <path transform="translate(${x} ${y}) scale(${s})" d="M-9 8 C -9 2, -6 -3, -3 -7" stroke="#fff" stroke-width="3" stroke-linecap="round" fill="none" opacity="0.7"/>`;
}

/**
 * Each entry returns an SVG fragment in scene coordinates, and whatever comes later in the string
 * is painted over what came before. They are functions, so a fragment is built only when scene
 * calls it. The keys double as the names of the files written.
 */
const motifs = {
  cover_planting: () =>
    `${coffeeRows(196, 4)}` +
    Array.from({ length: 26 }, (_, i) => sprout(10 + i * 18.5, 238 + (i % 2) * 10, 0.8)).join(''),
  // Twelve pines stand 40 apart, from x = 20 to 460, with heights cycling through 70, 82 and 94
  // and alternating greens. The white strokes come last so that they lie over the trees.
  wind_break: () =>
    `${coffeeRows(200, 4)}` +
    Array.from({ length: 12 }, (_, i) =>
      pine(20 + i * 40, 190, 70 + (i % 3) * 12, i % 2 ? '#24553a' : '#2d6644'),
    ).join('') +
    `<path d="M30 90 C 70 84, 100 96, 140 90 M60 110 C 100 104, 130 116, 170 110" stroke="#fff" stroke-width="4" stroke-linecap="round" fill="none" opacity="0.8"/>`,
  // The second blue shape starts inside the pool and runs out through the lower edge at y = 270,
  // so the two read as one body of water. The trees and sprouts follow so that they stand in front
  // of it.
  spring_preservation: () =>
    `<path d="M150 205 C 210 190, 300 195, 340 210 C 360 225, 300 240, 230 238 C 160 236, 120 222, 150 205 Z" fill="#3d9bd6"/>
    <path d="M175 212 C 210 206, 260 207, 300 214" stroke="#bfe4f7" stroke-width="3" fill="none" stroke-linecap="round"/>
    <path d="M330 222 C 380 232, 420 250, 470 270 L 430 270 C 400 256, 360 240, 320 232 Z" fill="#3d9bd6"/>` +
    [60, 105, 380, 430].map((x, i) => tree(x, 215 + (i % 2) * 8, 56)).join('') +
    `${sprout(150, 250)}${sprout(300, 255)}`,
  // Position and colour repeat every three trees but size every four, so among the nine no two
  // share the same combination.
  reforestation: () =>
    Array.from({ length: 9 }, (_, i) =>
      tree(30 + i * 54, 200 + (i % 3) * 10, 44 + (i % 4) * 8, ['#2e6b35', '#3b7f3a', '#24603a'][i % 3]),
    ).join('') + Array.from({ length: 10 }, (_, i) => sprout(25 + i * 48, 256, 0.9)).join(''),
  renewable_energy: () =>
    `${coffeeRows(214, 3)}` +
    Array.from({ length: 4 }, (_, i) => {
      // The panels start at 40, 148, 256 and 364; each is 86 wide at the base, which leaves 22
      // between neighbours and ends the last at 450.
      const x = 40 + i * 108;
      return `<g transform="translate(${x} 196)"><path d="M0 0 L86 0 L70 -40 L16 -40 Z" fill="#1f3f6b" stroke="#dfe8f2" stroke-width="2"/>
        <path d="M29 0 L37 -40 M57 0 L52 -40 M8 -20 L78 -20" stroke="#dfe8f2" stroke-width="1.5"/>
        <rect x="40" y="0" width="6" height="16" fill="#8a8f96"/></g>`;
    }).join(''),
  // The roof is painted after the chimney and hides its foot. The three puffs grow from 14 to 22
  // in radius and fade from 0.85 to 0.55 as they rise.
  biomass_energy: () =>
    `${coffeeRows(220, 3)}<g transform="translate(300 214)"><rect x="-60" y="-50" width="120" height="50" fill="#c9b79a"/>
    <rect x="20" y="-110" width="22" height="62" fill="#8d6e63"/><path d="M-68 -50 L0 -80 L68 -50 Z" fill="#7a5236"/></g>
    <circle cx="332" cy="118" r="14" fill="#f3f3f3" opacity="0.85"/><circle cx="350" cy="98" r="18" fill="#f3f3f3" opacity="0.7"/><circle cx="374" cy="76" r="22" fill="#f3f3f3" opacity="0.55"/>
    <g fill="#a0703f"><rect x="90" y="212" width="70" height="10" rx="5"/><rect x="98" y="202" width="60" height="10" rx="5"/><rect x="106" y="192" width="46" height="10" rx="5"/></g>`,
  // The leaf is drawn upright around its centre and the group tilts it with its veins. The drop
  // stays outside the group and so is not rotated.
  bioinputs: () =>
    `${coffeeRows(206, 4)}<g transform="translate(240 150) rotate(-20)"><path d="M0 -70 C 50 -50, 60 20, 0 70 C -60 20, -50 -50, 0 -70 Z" fill="#5aa040"/>
    <path d="M0 -60 V 64" stroke="#2f6b22" stroke-width="4"/><path d="M0 -20 L 26 -40 M0 10 L 30 -8 M0 -20 L -26 -40 M0 10 L -30 -8" stroke="#2f6b22" stroke-width="3"/></g>${drop(330, 110, 0.9, '#7cc4ef')}`,
  organominerals: () =>
    `${coffeeRows(214, 3)}${sack(170, 236, 'ORGANO')}${sack(230, 240, 'MINERAL', '#d9c79c')}${sack(292, 236, 'ORGANO')}`,
  fertilizers: () =>
    `${coffeeRows(206, 4)}${sack(380, 246, 'NPK', '#f0e2c0')}${sack(430, 250, 'NPK', '#e3d1a7')}`,
  protective_equipment: () =>
    `${coffeeRows(214, 3)}<g transform="translate(240 186)"><path d="M-70 10 C -70 -50, 70 -50, 70 10 Z" fill="#f5b82e"/>
    <rect x="-84" y="6" width="168" height="14" rx="7" fill="#e39e14"/><rect x="-6" y="-48" width="12" height="50" fill="#ffd46b"/></g>
    <g transform="translate(360 236)"><path d="M-16 0 V-36 C -16 -44, -6 -44, -6 -36 V-50 C -6 -58, 4 -58, 4 -50 V-36 C 4 -44, 14 -44, 14 -36 V0 Z" fill="#3a8fd0"/></g>`,
  housing: () =>
    `${coffeeRows(226, 3)}${house(150, 210)}${house(300, 214, '#efe1c6', '#a34a35')}${tree(410, 214, 50)}`,
  // The tank's lower edge reaches 2 units below the tops of the legs and is painted over them, so
  // no gap shows.
  potable_water: () =>
    `${coffeeRows(220, 3)}<g transform="translate(320 214)"><rect x="-4" y="-60" width="8" height="60" fill="#8a8f96"/><rect x="-40" y="-60" width="6" height="60" fill="#8a8f96"/><rect x="34" y="-60" width="6" height="60" fill="#8a8f96"/>
    <rect x="-50" y="-118" width="100" height="60" rx="8" fill="#4d9fdc"/><path d="M-50 -100 H 50" stroke="#9fd3ec" stroke-width="4"/></g>${drop(150, 150, 1.4)}`,
  seeds: () =>
    `<g fill="#7a4b2c">${Array.from({ length: 5 }, (_, i) => `<path d="M-10 ${232 + i * 8} C 120 ${226 + i * 8}, 360 ${238 + i * 8}, 500 ${230 + i * 8}" stroke="#6b3f24" stroke-width="5" fill="none"/>`).join('')}</g>` +
    Array.from({ length: 16 }, (_, i) => sprout(18 + i * 30, 226 + (i % 2) * 6, 1.1)).join(''),
  first_aid: () =>
    `${coffeeRows(214, 3)}<g transform="translate(240 180)"><rect x="-60" y="-40" width="120" height="80" rx="10" fill="#ffffff" stroke="#c62828" stroke-width="4"/>
    <rect x="-24" y="-60" width="48" height="24" rx="6" fill="none" stroke="#c62828" stroke-width="6"/><rect x="-10" y="-26" width="20" height="52" fill="#d32f2f"/><rect x="-26" y="-10" width="52" height="20" fill="#d32f2f"/></g>`,
  trainings: () =>
    `${coffeeRows(226, 3)}<g transform="translate(250 190)"><rect x="-90" y="-80" width="180" height="96" rx="4" fill="#2f4f3a" stroke="#8d6e63" stroke-width="6"/>
    <path d="M-64 -50 H 30 M-64 -30 H 60 M-64 -10 H 10" stroke="#e8f0e0" stroke-width="4" stroke-linecap="round"/>
    <rect x="-70" y="16" width="6" height="40" fill="#8d6e63"/><rect x="64" y="16" width="6" height="40" fill="#8d6e63"/></g>
    <g fill="#5b3d2a"><circle cx="120" cy="222" r="10"/><path d="M104 262 C 104 238, 136 238, 136 262 Z"/><circle cx="380" cy="222" r="10"/><path d="M364 262 C 364 238, 396 238, 396 262 Z"/></g>`,
  // The three bars share a base line at y = 46, so a change to one's height must change its y too:
  // 10 + 36, -8 + 54 and -26 + 72.
  management: () =>
    `${coffeeRows(220, 3)}<g transform="translate(240 170)"><rect x="-56" y="-74" width="112" height="140" rx="8" fill="#f7f1e3" stroke="#8d6e63" stroke-width="4"/>
    <rect x="-22" y="-84" width="44" height="18" rx="4" fill="#8d6e63"/>
    <rect x="-36" y="10" width="14" height="36" fill="#5aa040"/><rect x="-12" y="-8" width="14" height="54" fill="#2f8fd8"/><rect x="12" y="-26" width="14" height="72" fill="#f5b82e"/>
    <path d="M-38 -40 L -14 -52 L 6 -44 L 34 -60" stroke="#c62828" stroke-width="4" fill="none" stroke-linecap="round"/></g>`,
};

/** The sky, the sun and two ranges of hills behind the field, then the motif in front. */
function scene(sky, motif) {
  const [top, middle, bottom] = skies[sky];
  // At dusk the sun's centre drops from 70 to 150, so its disc spans 116 to 184. The hills are
  // painted after it, and it glows mainly through the back range, which has an opacity of 0.8.
  const sunY = sky === 'dusk' ? 150 : 70;
  // Painted back to front: sky, sun, far hills, near hills, field, motif. The gradient ids are the
  // same in every scene, which works because the page holds one scene at a time.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">
  <defs><linearGradient id="sky" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${top}"/><stop offset="0.6" stop-color="${middle}"/><stop offset="1" stop-color="${bottom}"/></linearGradient>
  <linearGradient id="field" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#8fbf5a"/><stop offset="1" stop-color="#5d8f3a"/></linearGradient></defs>
  <rect width="${width}" height="${height}" fill="url(#sky)"/>
  <circle cx="390" cy="${sunY}" r="34" fill="#fff4c2" opacity="0.95"/>
  <path d="M0 160 C 80 120, 160 140, 240 120 S 400 110, 480 140 V 270 H 0 Z" fill="#7aa5a0" opacity="0.8"/>
  <path d="M0 180 C 100 150, 200 175, 300 155 S 430 160, 480 170 V 270 H 0 Z" fill="#6f9a55"/>
  <path d="M0 196 C 120 182, 260 200, 480 186 V 270 H 0 Z" fill="url(#field)"/>
  ${motif()}
</svg>`;
}

/**
 * Each pair needs a key of motifs and a key of skies. A motif that is not listed here gets no
 * file, and an unknown name stops the run when its turn comes, after the earlier files have been
 * written.
 */
const pictures = [
  ['cover_planting', 'morning'],
  ['wind_break', 'noon'],
  ['spring_preservation', 'morning'],
  ['reforestation', 'noon'],
  ['renewable_energy', 'noon'],
  ['biomass_energy', 'dusk'],
  ['bioinputs', 'morning'],
  ['organominerals', 'noon'],
  ['fertilizers', 'dusk'],
  ['protective_equipment', 'noon'],
  ['housing', 'dusk'],
  ['potable_water', 'morning'],
  ['seeds', 'morning'],
  ['first_aid', 'noon'],
  ['trainings', 'dusk'],
  ['management', 'morning'],
];

mkdirSync(outDir, { recursive: true });
const browser = await chromium.launch({ executablePath: findChromium() });
/**
 * A viewport of the scene's size at scale 1 makes one SVG unit one pixel, so the screenshot is 480
 * by 270 even on a high-density screen.
 */
const page = await browser.newPage({ deviceScaleFactor: 1, viewport: { width, height } });
for (const [type, sky] of pictures) {
  // Each scene replaces the previous one in the same page. The zero margin removes the browser's
  // default one, which would shift the picture, and hiding the overflow keeps scrollbars out of
  // the screenshot.
  await page.setContent(
    `<html><body style="margin:0;overflow:hidden">${scene(sky, motifs[type])}</body></html>`,
  );
  // The screenshot is taken as lossless PNG, so the backend's fitting works on unspoilt pixels and
  // the picture is compressed lossily at most there.
  const buffer = await fitActionPicture(await page.screenshot({ type: 'png' }));
  writeFileSync(join(outDir, `${type}.webp`), buffer);
  console.log(`${type}.webp: ${buffer.length} bytes`);
}
await browser.close();
