// Draws the home screen's pictures as flat SVG in one style (an ink outline,
// gold, white and the app's red-to-pink gradient) and rasterises them to PNG
// with the system's Chromium. The drifting background map is drawn here too:
// white dots over stylised continents, repeating at half its width.
// Run from the repository root: node scripts/assets/homePictures.mjs
import { GOLD, GOLD_DARK, GOLD_LIGHT, INK, appMark, coin, star, stroke, svg } from './svgKit.mjs';
import { withRasteriser } from './raster.mjs';

const shield = 'M32 5 L54 12 V30 C54 45 44 54 32 60 C20 54 10 45 10 30 V12 Z';

/** name → [view width, view height, body, pixel width] */
const pictures = {
  // a medal on a ribbon
  'rank.png': [64, 64, `
    <path d="M20 4 L30 4 L38 26 L28 30 Z" fill="url(#pink)" ${stroke()}/>
    <path d="M44 4 L34 4 L26 26 L36 30 Z" fill="#FF8A65" ${stroke()}/>
    <circle cx="32" cy="40" r="19" fill="url(#gold)" ${stroke()}/>
    <circle cx="32" cy="40" r="13" fill="none" stroke="${GOLD_DARK}" stroke-width="2.5"/>
    <polygon points="${star(32, 40.5, 9, 4)}" fill="${GOLD_LIGHT}" stroke="${GOLD_DARK}" stroke-width="1.6" stroke-linejoin="round"/>`, 144],
  // a plain shield: the level is written over its centre
  'shield3.png': [64, 64, `
    <path d="${shield}" fill="url(#gold)" ${stroke()}/>
    <path d="M32 12 L48 17 V30 C48 41 41 48 32 53 C23 48 16 41 16 30 V17 Z" fill="#FFFDE7" stroke="${GOLD_DARK}" stroke-width="2"/>`, 144],
  // a shield with a star: the score
  'shield2.png': [64, 64, `
    <path d="${shield}" fill="url(#pink)" ${stroke()}/>
    <path d="M32 11 L48 16 V30 C48 41 41 48 32 53 C23 48 16 41 16 30 V16 Z" fill="none" stroke="#fff" stroke-opacity="0.55" stroke-width="2"/>
    <polygon points="${star(32, 32, 13, 5.6)}" fill="url(#gold)" stroke="${GOLD_DARK}" stroke-width="1.8" stroke-linejoin="round"/>`, 144],
  // the gold coin of the call screens
  'coin.png': [64, 64, coin(32, 32, 30), 144],
  // a white plus in a green circle
  'plus.png': [64, 64, `
    <circle cx="32" cy="32" r="28" fill="url(#green)" stroke="#fff" stroke-width="3"/>
    <path d="M32 18 V46 M18 32 H46" stroke="#fff" stroke-width="7" stroke-linecap="round"/>`, 120],
  // two overlapping heads and shoulders
  'friends.png': [72, 60, `
    <path d="M30 56 C30 42 38 35 48 35 C58 35 66 42 66 56 Z" fill="#fff" ${stroke()}/>
    <circle cx="48" cy="21" r="11" fill="#fff" ${stroke()}/>
    <path d="M6 56 C6 40 15 32 26 32 C37 32 46 40 46 56 Z" fill="url(#pink)" ${stroke()}/>
    <circle cx="26" cy="17" r="12" fill="url(#pink)" ${stroke()}/>
    <path d="M20 18 Q26 23 32 18" fill="none" stroke="#fff" stroke-width="2.2" stroke-linecap="round"/>
    <path d="M43 22 Q48 26 53 22" fill="none" stroke="${INK}" stroke-width="2.2" stroke-linecap="round"/>`, 216],
  // a headset with a small star
  'expert2.png': [64, 64, `
    <path d="M12 36 V30 C12 17 21 9 32 9 C43 9 52 17 52 30 V36" fill="none" stroke="${INK}" stroke-width="5" stroke-linecap="round"/>
    <rect x="7" y="31" width="12" height="20" rx="5" fill="url(#pink)" ${stroke()}/>
    <rect x="45" y="31" width="12" height="20" rx="5" fill="url(#pink)" ${stroke()}/>
    <path d="M51 50 C51 56 45 59 37 59" fill="none" stroke="${INK}" stroke-width="3" stroke-linecap="round"/>
    <rect x="30" y="55" width="9" height="7" rx="3" fill="#fff" ${stroke(2.4)}/>
    <polygon points="${star(32, 31, 10, 4.3)}" fill="url(#gold)" stroke="${GOLD_DARK}" stroke-width="1.8" stroke-linejoin="round"/>`, 216],
  // an open book with a speech bubble
  'learn22.png': [72, 60, `
    <path d="M6 22 C16 18 26 19 36 25 C46 19 56 18 66 22 V54 C56 50 46 51 36 57 C26 51 16 50 6 54 Z" fill="#fff" ${stroke()}/>
    <path d="M36 25 V57" stroke="${INK}" stroke-width="3"/>
    <path d="M12 30 C18 28 24 28 30 31 M12 37 C18 35 24 35 30 38 M42 31 C48 28 54 28 60 30 M42 38 C48 35 54 35 60 37" fill="none" stroke="#FF7A8A" stroke-width="2.4" stroke-linecap="round"/>
    <path d="M44 2 H64 A5 5 0 0 1 69 7 V15 A5 5 0 0 1 64 20 H56 L50 25 V20 H44 A5 5 0 0 1 39 15 V7 A5 5 0 0 1 44 2 Z" fill="url(#pink)" ${stroke(2.6)}/>
    <circle cx="48" cy="11" r="2" fill="#fff"/><circle cx="54" cy="11" r="2" fill="#fff"/><circle cx="60" cy="11" r="2" fill="#fff"/>`, 216],
  // a trophy cup
  'trophy2.png': [64, 64, `
    <path d="M18 12 H8 C8 24 12 30 20 31 M46 12 H56 C56 24 52 30 44 31" fill="none" stroke="${INK}" stroke-width="3.5" stroke-linecap="round"/>
    <path d="M17 7 H47 V20 C47 31 40 38 32 38 C24 38 17 31 17 20 Z" fill="url(#gold)" ${stroke()}/>
    <path d="M28 38 H36 V47 H28 Z" fill="${GOLD}" ${stroke()}/>
    <rect x="19" y="47" width="26" height="9" rx="3" fill="url(#pink)" ${stroke()}/>
    <polygon points="${star(32, 20, 7, 3)}" fill="${GOLD_LIGHT}" stroke="${GOLD_DARK}" stroke-width="1.4" stroke-linejoin="round"/>`, 144],
  // a wallet with a coin peeking out
  'wallet.png': [64, 64, `
    <circle cx="40" cy="18" r="11" fill="url(#gold)" ${stroke()}/>
    <polygon points="${star(40, 18.5, 5.5, 2.4)}" fill="${GOLD_LIGHT}"/>
    <rect x="7" y="22" width="50" height="34" rx="7" fill="url(#pink)" ${stroke()}/>
    <path d="M7 30 H50" stroke="${INK}" stroke-width="2.4" stroke-opacity="0.5"/>
    <rect x="40" y="35" width="19" height="12" rx="5" fill="#fff" ${stroke()}/>
    <circle cx="47" cy="41" r="2.6" fill="${INK}"/>`, 144],
  // the app mark: a speech bubble with a "V"
  'logo_icon.png': [64, 64, appMark, 144],
};

// The map: width : height = 7374 : 1537, drawn at 2950 x 615. The screen jumps
// back by about 0.5018 of the width, so the continents repeat at that period.
const MAP_W = 2950;
const MAP_H = 615;
const PERIOD = Math.round(0.5018 * MAP_W);
const lands = [
  // [longitude, latitude] outlines, coarse and stylised
  [[-165, 66], [-140, 70], [-100, 72], [-80, 70], [-62, 56], [-55, 47], [-70, 43], [-80, 31], [-81, 25], [-97, 19], [-88, 15], [-80, 8], [-86, 11], [-106, 21], [-113, 30], [-124, 40], [-126, 50], [-140, 59], [-165, 59]],
  [[-52, 60], [-30, 68], [-20, 78], [-38, 83], [-60, 81], [-56, 70]],
  [[-80, 10], [-60, 10], [-50, 1], [-35, -7], [-40, -22], [-55, -35], [-66, -55], [-73, -50], [-72, -30], [-78, -12], [-81, -3]],
  [[-10, 36], [-1, 43], [-5, 48], [5, 52], [9, 56], [5, 62], [15, 70], [30, 71], [42, 66], [42, 46], [28, 41], [20, 40], [15, 38], [5, 38]],
  [[-6, 50], [2, 51], [-2, 58], [-7, 57]],
  [[-17, 15], [-15, 28], [-5, 36], [10, 37], [32, 31], [35, 28], [43, 12], [51, 12], [40, -5], [40, -15], [33, -26], [20, -35], [15, -28], [12, -5], [8, 4], [-8, 4], [-17, 12]],
  [[44, -25], [50, -15], [48, -12], [43, -19]],
  [[42, 46], [42, 66], [70, 73], [100, 78], [140, 72], [178, 67], [170, 60], [160, 55], [140, 51], [131, 41], [122, 30], [110, 20], [105, 9], [100, 2], [94, 16], [80, 8], [72, 21], [58, 25], [52, 16], [44, 13], [35, 30], [36, 37]],
  [[130, 31], [140, 36], [145, 44], [141, 42], [135, 35]],
  [[96, 4], [106, -6], [116, -8], [126, -3], [140, -3], [150, -9], [140, -8], [118, -10], [104, -7]],
  [[113, -22], [115, -34], [130, -32], [140, -38], [150, -37], [153, -27], [145, -12], [136, -12], [130, -15], [122, -18]],
  [[166, -45], [174, -41], [178, -38], [172, -46]],
];
const project = ([lon, lat]) => `${(((lon + 180) / 360) * PERIOD).toFixed(1)},${(((84 - lat) / 146) * MAP_H).toFixed(1)}`;
const landPaths = lands.map((l) => `<polygon points="${l.map(project).join(' ')}"/>`).join('');
const map = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${MAP_W} ${MAP_H}" width="${MAP_W}" height="${MAP_H}">
<defs>
<pattern id="dots" width="14" height="14" patternUnits="userSpaceOnUse"><circle cx="7" cy="7" r="4.2" fill="#fff"/></pattern>
<g id="land" fill="#fff">${landPaths}</g>
<mask id="world" maskUnits="userSpaceOnUse" x="0" y="0" width="${MAP_W}" height="${MAP_H}"><rect width="${MAP_W}" height="${MAP_H}" fill="#000"/><use href="#land"/><use href="#land" x="${PERIOD}"/><use href="#land" x="${2 * PERIOD}"/></mask>
</defs>
<rect width="${MAP_W}" height="${MAP_H}" fill="url(#dots)" mask="url(#world)" opacity="0.55"/>
</svg>`;

await withRasteriser(async (rasterise) => {
  for (const [file, [vw, vh, body, px]] of Object.entries(pictures)) {
    await rasterise(`assets/homescreen_new/${file}`, svg(vw, vh, body), px, Math.round((px * vh) / vw));
  }
  await rasterise('assets/homescreen_new/map_double_white.png', map, MAP_W, MAP_H);
});
