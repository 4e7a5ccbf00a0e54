// Draws the call screens' pictures (the twelve connecting tips and the coin)
// as flat SVG in one style: an ink outline of one width, the app's red-to-pink
// gradient for the figures, a blush backdrop.
// Run from the repository root: node scripts/assets/pictures.mjs
import { figureParts, star, writeAsset } from './svgKit.mjs';

const INK = '#3B2D4F';
const BLUSH = '#FFE6EC';

const defs = `<defs><linearGradient id="g" gradientUnits="userSpaceOnUse" x1="80" y1="40" x2="320" y2="270"><stop offset="0" stop-color="#FF4D4D"/><stop offset="1" stop-color="#FF217A"/></linearGradient></defs>`;
const backdrop = `<ellipse cx="200" cy="150" rx="170" ry="128" fill="${BLUSH}"/><ellipse cx="200" cy="262" rx="130" ry="10" fill="${INK}" opacity="0.12"/>`;
const { head, limb, torso, line, book, sparkle, heart, leaf } = figureParts({ ink: INK, paint: 'url(#g)' });

const pictures = {
  // lying on one side, head on a hand, a book open in front
  'reading-side': [
    line('M70 258 L330 258', 5),
    torso(150, 228, 250, 232),
    limb([[250, 232], [300, 240], [330, 248]]),
    limb([[250, 236], [290, 250], [318, 252]]),
    limb([[160, 226], [140, 200], [128, 176]]),
    head(128, 158),
    limb([[175, 232], [205, 214], [228, 208]]),
    book(238, 196, 52, 34, -8),
  ],
  // standing, an open book held up
  reading: [
    torso(200, 150, 200, 206),
    limb([[194, 206], [184, 236], [178, 262]]),
    limb([[206, 206], [216, 236], [222, 262]]),
    limb([[190, 160], [176, 180], [196, 186]]),
    limb([[210, 160], [224, 180], [204, 186]]),
    head(200, 112),
    book(200, 176, 66, 44),
  ],
  // a potted plant with a new shoot
  plant: [
    leaf(200, 176, 0, 92),
    leaf(196, 180, -42, 82),
    leaf(204, 180, 42, 82),
    leaf(194, 186, -80, 58),
    leaf(206, 186, 80, 58),
    `<path d="M150 182 L250 182 L236 262 L164 262 Z" fill="url(#g)" stroke="${INK}" stroke-width="5" stroke-linejoin="round"/>`,
    line('M144 182 L256 182', 7),
    sparkle(112, 96),
    sparkle(292, 118, 6),
  ],
  // dancing: arms up, one leg kicked, notes in the air
  moshing: [
    torso(204, 148, 196, 204),
    limb([[192, 204], [178, 232], [170, 262]]),
    limb([[200, 204], [232, 220], [258, 208]]),
    limb([[200, 152], [226, 122], [240, 88]]),
    limb([[198, 152], [170, 128], [150, 94]]),
    head(206, 110),
    line('M286 96 L286 60 L306 54 L306 88'),
    `<circle cx="280" cy="98" r="8" fill="${INK}"/><circle cx="300" cy="90" r="8" fill="${INK}"/>`,
    line('M106 150 L106 120'),
    `<circle cx="100" cy="152" r="8" fill="${INK}"/>`,
  ],
  // a big heart with two small ones
  loving: [heart(196, 160, 70), heart(292, 96, 20, '#fff'), heart(104, 108, 16, '#fff'), sparkle(300, 190, 7), sparkle(96, 200, 6)],
  // floating above the ground, arms wide, calm
  levitate: [
    torso(200, 118, 200, 168),
    limb([[194, 168], [166, 182], [188, 192]]),
    limb([[206, 168], [234, 182], [212, 192]]),
    limb([[192, 126], [160, 140], [132, 132]]),
    limb([[208, 126], [240, 140], [268, 132]]),
    head(200, 80),
    line('M160 226 Q200 214 240 226', 4),
    line('M176 242 Q200 234 224 242', 4),
    sparkle(118, 92, 7),
    sparkle(284, 82, 7),
  ],
  // seated on a stool, a book on the lap
  'sitting-reading': [
    `<rect x="150" y="204" width="84" height="14" rx="7" fill="#fff" stroke="${INK}" stroke-width="5"/>`,
    line('M162 218 L156 262 M222 218 L228 262'),
    torso(186, 140, 186, 196),
    limb([[188, 198], [240, 200], [244, 262]]),
    limb([[182, 200], [230, 206], [230, 262]]),
    limb([[184, 150], [206, 178], [228, 182]]),
    head(188, 102),
    book(236, 174, 52, 32, -12),
  ],
  // on skates, mid-stride
  'roller-skating': [
    torso(196, 120, 206, 176),
    limb([[202, 178], [170, 210], [150, 238]]),
    limb([[210, 178], [236, 212], [238, 240]]),
    limb([[198, 130], [168, 150], [146, 140]]),
    limb([[204, 130], [236, 124], [258, 100]]),
    head(192, 82),
    `<rect x="128" y="236" width="42" height="14" rx="6" fill="#fff" stroke="${INK}" stroke-width="5"/><rect x="222" y="238" width="42" height="14" rx="6" fill="#fff" stroke="${INK}" stroke-width="5"/>`,
    `<g fill="${INK}"><circle cx="138" cy="258" r="6"/><circle cx="160" cy="258" r="6"/><circle cx="232" cy="260" r="6"/><circle cx="254" cy="260" r="6"/></g>`,
    line('M82 160 L118 160 M92 186 L124 186', 4),
  ],
  // seated on a bench, leaning back
  sitting: [
    `<rect x="120" y="204" width="160" height="14" rx="7" fill="#fff" stroke="${INK}" stroke-width="5"/>`,
    line('M134 218 L134 262 M266 218 L266 262 M128 204 L128 150'),
    torso(176, 142, 184, 196),
    limb([[186, 198], [236, 198], [242, 262]]),
    limb([[180, 200], [222, 212], [222, 262]]),
    limb([[178, 150], [150, 170], [132, 164]]),
    limb([[180, 152], [210, 174], [222, 190]]),
    head(176, 104),
  ],
  // a cup of coffee, steaming
  coffee: [
    `<path d="M138 150 L262 150 L250 246 Q248 258 236 258 L164 258 Q152 258 150 246 Z" fill="url(#g)" stroke="${INK}" stroke-width="5" stroke-linejoin="round"/>`,
    `<path d="M258 170 Q298 170 294 198 Q290 224 252 222" fill="none" stroke="${INK}" stroke-width="9" stroke-linecap="round"/>`,
    `<ellipse cx="200" cy="150" rx="62" ry="10" fill="#fff" stroke="${INK}" stroke-width="5"/>`,
    line('M176 124 Q166 108 178 94 Q190 80 180 62', 5),
    line('M204 124 Q194 106 206 92 Q218 78 208 58', 5),
    line('M230 124 Q222 110 232 98', 5),
  ],
  // cross-legged, hands on the knees
  meditating: [
    torso(200, 126, 200, 184),
    `<path d="M138 214 Q170 186 200 204 Q230 186 262 214" fill="none" stroke="url(#g)" stroke-width="16" stroke-linecap="round"/>`,
    limb([[192, 134], [166, 164], [150, 204]]),
    limb([[208, 134], [234, 164], [250, 204]]),
    head(200, 88),
    line('M152 66 Q200 26 248 66', 4),
    sparkle(120, 110, 7),
    sparkle(282, 110, 7),
  ],
  // tripping over a stone, arms thrown forward
  clumsy: [
    `<path d="M176 262 Q180 236 206 236 Q232 236 236 262 Z" fill="#fff" stroke="${INK}" stroke-width="5" stroke-linejoin="round"/>`,
    torso(232, 150, 196, 186),
    limb([[196, 190], [176, 222], [152, 240]]),
    limb([[204, 188], [196, 222], [214, 236]]),
    limb([[236, 150], [270, 138], [292, 150]]),
    limb([[226, 156], [258, 170], [282, 178]]),
    head(262, 116),
    line('M300 88 L314 72 M312 104 L332 98 M96 196 L126 196 M104 222 L136 222', 4),
  ],
};

const svg = (body) =>
  `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 400 300" width="400" height="300">${defs}${backdrop}${body.join('')}</svg>\n`;

for (const [name, body] of Object.entries(pictures)) writeAsset(`assets/svg/${name}.svg`, svg(body));

// The coin of the call screens' coin chip: a gold disc with a rim and an embossed star.
const coin = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 64 64" width="64" height="64"><defs><linearGradient id="c" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#FFE082"/><stop offset="0.55" stop-color="#FBC02D"/><stop offset="1" stop-color="#F57F17"/></linearGradient></defs><circle cx="32" cy="32" r="30" fill="#E6A100"/><circle cx="32" cy="32" r="27" fill="url(#c)"/><circle cx="32" cy="32" r="21" fill="none" stroke="#E6A100" stroke-width="2.5"/><polygon points="${star(32, 33, 14, 6)}" fill="#FFF3C4" stroke="#E6A100" stroke-width="2" stroke-linejoin="round"/></svg>\n`;
writeAsset('assets/svg/coin.svg', coin);
