// Draws the learning pages' small SVG pictures: the AI buddy's four rating
// faces, the tutorial category tiles and the follow-us letter badges (plain
// letters in circles, no brand marks). Run from the repository root:
// node scripts/assets/learnPictures.mjs
import { GOLD, INK, RED, aa, svg, writeAsset } from './svgKit.mjs';

const WHITE = '#fff';
const ink = (d, w = 7) => `<path d="${d}" fill="none" stroke="${INK}" stroke-width="${w}" stroke-linecap="round" stroke-linejoin="round"/>`;
const faceGradient = (a, b) => `<radialGradient id="face" cx="0.38" cy="0.32" r="0.75"><stop offset="0" stop-color="${a}"/><stop offset="1" stop-color="${b}"/></radialGradient>`;
const face = (features) => `<circle cx="100" cy="100" r="82" fill="url(#face)" stroke="${INK}" stroke-width="6"/>${features}`;
const cheeks = `<ellipse cx="52" cy="118" rx="12" ry="8" fill="${RED}" opacity="0.3"/><ellipse cx="148" cy="118" rx="12" ry="8" fill="${RED}" opacity="0.3"/>`;
const twinkle = (x, y, s) => `<path d="M${x} ${y - s} Q${x} ${y} ${x + s} ${y} Q${x} ${y} ${x} ${y + s} Q${x} ${y} ${x - s} ${y} Q${x} ${y} ${x} ${y - s} Z" fill="${GOLD}" stroke="${INK}" stroke-width="2.5" stroke-linejoin="round"/>`;

// "assets/svg/" + the rating in lower case + ".svg", spaces kept
const ratings = {
  // beaming: eyes closed in joy, a wide open smile, sparkles
  excellent: [
    faceGradient('#A5D6A7', '#43A047'),
    face(`${ink('M58 84 Q70 70 82 84')}${ink('M118 84 Q130 70 142 84')}<path d="M56 110 H144 Q140 156 100 156 Q60 156 56 110 Z" fill="${INK}" stroke="${INK}" stroke-width="6" stroke-linejoin="round"/><path d="M74 138 Q100 124 126 138 Q116 150 100 150 Q84 150 74 138 Z" fill="#FF8A80"/>${cheeks}`) +
      twinkle(24, 30, 14) + twinkle(176, 36, 11) + twinkle(182, 168, 9),
  ],
  // smiling
  good: [faceGradient('#DCEDC8', '#7CB342'), face(`<circle cx="72" cy="84" r="9" fill="${INK}"/><circle cx="128" cy="84" r="9" fill="${INK}"/>${ink('M62 118 Q100 152 138 118')}${cheeks}`)],
  // calm, a small straight smile
  'not bad': [faceGradient('#FFF59D', '#FBC02D'), face(`<circle cx="72" cy="86" r="9" fill="${INK}"/><circle cx="128" cy="86" r="9" fill="${INK}"/>${ink('M70 126 Q100 134 130 124')}`)],
  // encouraging: raised brows, a hopeful smile and a round arrow to go again
  'try again': [
    faceGradient('#FFCC80', '#FB8C00'),
    face(`${ink('M58 64 Q70 56 84 62', 6)}${ink('M116 62 Q130 56 142 64', 6)}<circle cx="72" cy="88" r="9" fill="${INK}"/><circle cx="128" cy="88" r="9" fill="${INK}"/>${ink('M76 124 Q100 140 124 124')}`) +
      `<circle cx="160" cy="160" r="30" fill="${WHITE}" stroke="${INK}" stroke-width="5"/><path d="M146 164 A15 15 0 1 0 152 148" fill="none" stroke="${RED}" stroke-width="6" stroke-linecap="round"/><polygon points="145,141 157,145 148,154" fill="${RED}" stroke="${RED}" stroke-width="3" stroke-linejoin="round"/>`,
  ],
};
for (const [rating, [defs, body]] of Object.entries(ratings)) writeAsset(`assets/svg/${rating}.svg`, svg(200, 200, body, defs));

// Tutorial tiles, shown 24 high: level bars, a smiley, "Aa"
const bars = (level) =>
  [12, 21, 30]
    .map((h, i) => `<rect x="${7 + i * 12}" y="${41 - h}" width="9" height="${h}" rx="3" fill="${i < level ? 'url(#pink)' : '#F8BBD0'}" stroke="${INK}" stroke-width="2"/>`)
    .join('');
const tiles = {
  basic: bars(1),
  fluent: bars(2),
  advanced: bars(3),
  funny: `<circle cx="24" cy="24" r="20" fill="${GOLD}" stroke="${INK}" stroke-width="2.5"/><path d="M15 18 Q18 14 21 18 M27 18 Q30 14 33 18" fill="none" stroke="${INK}" stroke-width="2.5" stroke-linecap="round"/><path d="M13 26 H35 Q33 37 24 37 Q15 37 13 26 Z" fill="${INK}"/><path d="M18 33 Q24 30 30 33 Q27 36 24 36 Q21 36 18 33 Z" fill="#FF8A80"/>`,
  vocablary: `<rect x="2" y="2" width="44" height="44" rx="10" fill="url(#pink)" stroke="${INK}" stroke-width="2"/>${aa(WHITE)}`,
};
for (const [name, body] of Object.entries(tiles)) writeAsset(`assets/${name}.svg`, svg(48, 48, body));

// Follow-us badges: a disc with the platform's initial cut out. One colour each,
// so a tint (the Twitter badge is tinted blue on the page) keeps the letter.
const letters = {
  Facebook: ['F', 'M41 73 V27 H64 M41 49 H59', '#5C6BC0'],
  Twitter: ['T', 'M33 28 H67 M50 28 V73', '#37474F'],
  Instagram: ['I', 'M50 28 V73 M40 28 H60 M40 73 H60', '#E91E63'],
  Youtube: ['Y', 'M33 27 L50 51 L67 27 M50 51 V73', '#E53935'],
  quora: ['Q', 'M50 29 A20.5 20.5 0 1 0 50.01 29 M56 59 L68 72', '#8E24AA'],
};
for (const [name, [letter, d, colour]] of Object.entries(letters)) {
  const defs = `<mask id="cut"><rect width="100" height="100" fill="#fff"/><path d="${d}" fill="none" stroke="#000" stroke-width="9" stroke-linecap="round" stroke-linejoin="round"/></mask>`;
  writeAsset(`assets/svg/${name}.svg`, svg(100, 100, `<title>${letter}</title><circle cx="50" cy="50" r="47" fill="${colour}" mask="url(#cut)"/>`, defs));
}
