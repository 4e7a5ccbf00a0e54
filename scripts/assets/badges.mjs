// Draws the badges of the experts and of the learners as SVG. They are shown
// at 30 and at 70 pixels, so every badge is a bold silhouette: a family shape
// (round, shield, hexagon) in the family's colours, a rim whose metal and a
// row of one to three stars tell the level, and a white emblem. The special
// badges sit on a rosette (experts) or a plain disc with a dashed ring
// (learners). Run from the repository root: node scripts/assets/badges.mjs
import { star, svg, writeAsset } from './svgKit.mjs';

/**
 * The hex form matters only for consistency; this white is the rim of the stars, the emblem colour
 * and the line colour of every special symbol, so one change reaches them all.
 */
const WHITE = '#fff';
/**
 * Indexed by level - 1, so level 1 takes the first metal and level 3 the last. The last entry also
 * fills the level stars, the rosette edge and details of some symbols, so a change there shows on
 * every level badge, not just on level 3.
 */
const METAL = ['#C98A4B', '#B8C2CC', '#F9C22E'];
const METAL_DARK = ['#8D5524', '#78848F', '#C78C00'];

/**
 * Runs from top to bottom, since only y changes between the two ends: a is the colour at the top
 * edge of the filled shape and b the one at the bottom. The id must match the url(#...) in the
 * shape that uses it, or that fill finds no gradient.
 */
const grad = (id, a, b) => `<linearGradient id="${id}" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${a}"/><stop offset="1" stop-color="${b}"/></linearGradient>`;

/**
 * Starts at -90 degrees, so one corner points straight up, then steps 60 degrees per corner.
 * Heights are stretched by 2 %: with r = 47 the top corner lies at y = 50 - 47.94 = 2.06, which
 * leaves room for half of the 3-wide rim stroke inside the 100 × 100 box.
 */
const hexagon = (r) => {
  const v = [];
  for (let i = 0; i < 6; i++) {
    const a = -Math.PI / 2 + (i * Math.PI) / 3;
    v.push(`${(50 + r * Math.cos(a)).toFixed(2)},${(50 + r * 1.02 * Math.sin(a)).toFixed(2)}`);
  }
  return v.join(' ');
};
/**
 * Each entry takes the same two arguments, so levelBadge can pick one by name and draw it twice.
 * The inset shrinks the shape towards (50, 50): 0 gives the full outline for the rim, 8 the
 * smaller face on top of it.
 */
const shapes = {
  round: (attrs, inset) => `<circle cx="50" cy="50" r="${46 - inset}" ${attrs}/>`,
  // Shrinks by scaling about the centre instead of offsetting the outline, so the visible rim is
  // not equally wide all round. For inset 8, k = 38 / 46 = 0.826: the top point moves from y = 3
  // to 11.17, while the side at x = 90 moves to 83.04. The V commands take a lone y, so those two
  // values are scaled inline by the same formula as p.
  shield: (attrs, inset) => {
    const k = (46 - inset) / 46;
    const p = (x, y) => `${(50 + (x - 50) * k).toFixed(2)} ${(50 + (y - 50) * k).toFixed(2)}`;
    return `<path d="M${p(50, 3)} L${p(90, 15)} V${(50 + (47 - 50) * k).toFixed(2)} C${p(90, 73)} ${p(72, 88)} ${p(50, 97)} C${p(28, 88)} ${p(10, 73)} ${p(10, 47)} V${(50 + (15 - 50) * k).toFixed(2)} Z" ${attrs}/>`;
  },
  hexagon: (attrs, inset) => `<polygon points="${hexagon(47 - inset)}" stroke-linejoin="round" ${attrs}/>`,
};

/** One to three stars in a row, low in the badge. */
const pips = (level, y = 73) => {
  // Centres the row on x = 50 with 20 between neighbours. A level other than 1, 2 or 3 has no
  // entry, and the map below would throw.
  const xs = { 1: [50], 2: [40, 60], 3: [30, 50, 70] }[level];
  return xs.map((x) => `<polygon points="${star(x, y, 9.5, 4.2)}" fill="${METAL[2]}" stroke="${WHITE}" stroke-width="2.2" stroke-linejoin="round"/>`).join('');
};

// white emblems, centred near (50, 40)
const emblems = {
  compass: `<circle cx="50" cy="40" r="17" fill="none" stroke="${WHITE}" stroke-width="4.5"/><polygon points="50,25 55,40 50,55 45,40" fill="${WHITE}"/><polygon points="35,40 50,35.5 65,40 50,44.5" fill="${WHITE}" opacity="0.7"/>`,
  crown: `<path d="M30 50 L27 28 L39 38 L50 22 L61 38 L73 28 L70 50 Z" fill="${WHITE}" stroke="${WHITE}" stroke-width="3" stroke-linejoin="round"/><rect x="30" y="52" width="40" height="6" rx="2" fill="${WHITE}"/>`,
  bolt: `<path d="M55 20 L36 44 H49 L44 62 L64 36 H51 Z" fill="${WHITE}" stroke="${WHITE}" stroke-width="2.5" stroke-linejoin="round"/>`,
  sprout: `<path d="M50 58 V40" stroke="${WHITE}" stroke-width="5" stroke-linecap="round"/><path d="M50 42 C36 44 30 34 31 24 C42 23 50 30 50 42 Z M50 38 C52 26 60 20 71 22 C71 33 62 40 50 38 Z" fill="${WHITE}"/>`,
  chevrons: `<path d="M33 46 L50 31 L67 46 M33 60 L50 45 L67 60" fill="none" stroke="${WHITE}" stroke-width="7" stroke-linecap="round" stroke-linejoin="round"/><circle cx="50" cy="21" r="4.5" fill="${WHITE}"/>`,
  summit: `<path d="M24 58 L42 30 L50 42 L56 34 L76 58 Z" fill="${WHITE}" stroke="${WHITE}" stroke-width="3" stroke-linejoin="round"/><path d="M56 34 V16 L68 20 L56 24" fill="${WHITE}" stroke="${WHITE}" stroke-width="2.5" stroke-linejoin="round"/>`,
};

/** A level badge: family shape, metal rim of the level, emblem, level stars. */
function levelBadge(shape, [light, dark], emblem, level) {
  // Names the gradient for this level; the same string goes into the definition and into the fill
  // of the face.
  const id = `f${level}`;
  const defs = grad(id, light, dark);
  // SVG paints in document order, so the sequence is the layering: metal rim, gradient face inset
  // by 8, emblem, then the stars. Moving the face later would cover the emblem and the stars.
  const body =
    shapes[shape](`fill="${METAL[level - 1]}" stroke="${METAL_DARK[level - 1]}" stroke-width="3"`, 0) +
    shapes[shape](`fill="url(#${id})"`, 8) +
    emblems[emblem] +
    pips(level);
  return svg(100, 100, body, defs);
}

/**
 * Thirty-two points, 11.25 degrees apart, alternate between r and r - 4, which makes 16 teeth.
 * With r = 47 the tips reach 47 and the notches 43. The point count must stay even, or two tips
 * would meet where the outline closes.
 */
const rosetteEdge = (r, fill) => {
  const v = [];
  for (let i = 0; i < 32; i++) {
    const a = (i * Math.PI) / 16;
    const rr = i % 2 ? r - 4 : r;
    v.push(`${(50 + rr * Math.cos(a)).toFixed(2)},${(50 + rr * Math.sin(a)).toFixed(2)}`);
  }
  return `<polygon points="${v.join(' ')}" fill="${fill}" stroke-linejoin="round"/>`;
};

// white symbols of the special badges, centred on (50, 50)
const symbols = {
  star: `<polygon points="${star(50, 52, 27, 11.5)}" fill="${METAL[2]}" stroke="${WHITE}" stroke-width="3" stroke-linejoin="round"/>`,
  stopwatch: `<circle cx="45" cy="53" r="19" fill="none" stroke="${WHITE}" stroke-width="5"/><path d="M45 53 V42 M45 53 L53 58" stroke="${WHITE}" stroke-width="4.5" stroke-linecap="round"/><rect x="40" y="27" width="10" height="6" rx="2" fill="${WHITE}"/>
    <rect x="59" y="24" width="20" height="19" rx="3" fill="${WHITE}"/><rect x="59" y="24" width="20" height="6" rx="2" fill="${METAL[2]}"/><path d="M63 36 H75" stroke="#00838F" stroke-width="3" stroke-linecap="round"/>`,
  heart: `<path d="M50 74 C22 56 24 30 38 28 C45 27 49 32 50 36 C51 32 55 27 62 28 C76 30 78 56 50 74 Z" fill="${WHITE}"/>`,
  bubble: `<path d="M28 28 H72 A7 7 0 0 1 79 35 V58 A7 7 0 0 1 72 65 H48 L35 76 V65 H28 A7 7 0 0 1 21 58 V35 A7 7 0 0 1 28 28 Z" fill="${WHITE}"/><circle cx="38" cy="46.5" r="4" fill="#FF8F00"/><circle cx="50" cy="46.5" r="4" fill="#FF8F00"/><circle cx="62" cy="46.5" r="4" fill="#FF8F00"/>`,
  phoneTick: `<path d="M33 27 C29 27 26 31 27 36 C30 52 44 67 61 71 C66 72 70 69 70 65 L70 59 C70 57 68 55 66 55 L58 53 C56 53 55 54 54 55 L51 58 C45 55 41 51 38 45 L41 42 C42 41 43 39 42 38 L40 30 C40 28 38 27 36 27 Z" fill="${WHITE}"/><circle cx="68" cy="32" r="12" fill="${METAL[2]}" stroke="${WHITE}" stroke-width="3"/><path d="M62 32 L66.5 36.5 L74 28" fill="none" stroke="${WHITE}" stroke-width="3.5" stroke-linecap="round" stroke-linejoin="round"/>`,
  twoFigures: `<circle cx="38" cy="38" r="9.5" fill="${WHITE}"/><path d="M21 72 C21 58 28 51 38 51 C48 51 55 58 55 72 Z" fill="${WHITE}"/><circle cx="62" cy="36" r="8.5" fill="${WHITE}" opacity="0.8"/><path d="M52 50 C55 48 58 47 62 47 C71 47 78 54 78 68 H58" fill="${WHITE}" opacity="0.8"/>`,
  headset: `<path d="M28 56 V48 C28 34 38 25 50 25 C62 25 72 34 72 48 V56" fill="none" stroke="${WHITE}" stroke-width="6" stroke-linecap="round"/><rect x="22" y="46" width="13" height="22" rx="5" fill="${WHITE}"/><rect x="65" y="46" width="13" height="22" rx="5" fill="${WHITE}"/><path d="M71 67 C71 74 64 77 55 77" fill="none" stroke="${WHITE}" stroke-width="4" stroke-linecap="round"/><circle cx="53" cy="77" r="4" fill="${WHITE}"/>`,
};

/**
 * The disc reaches 38.5 with its stroke, so even at the notches of the rosette, at radius 43, a
 * band of gold stays visible. The id s is used both in the fill here and in the gradient below.
 */
function expertSpecial([light, dark], symbol) {
  const body = rosetteEdge(47, METAL[2]) + `<circle cx="50" cy="50" r="37" fill="url(#s)" stroke="${WHITE}" stroke-width="3"/>` + symbols[symbol];
  return svg(100, 100, body, grad('s', light, dark));
}

/**
 * A disc of radius 46 with the dashed ring 6 inside its edge. It takes the same arguments as
 * expertSpecial, so the loop at the end can call either one through its set's special field.
 */
function learnerSpecial([light, dark], symbol) {
  const body = `<circle cx="50" cy="50" r="46" fill="url(#s)"/><circle cx="50" cy="50" r="40" fill="none" stroke="${WHITE}" stroke-width="2.5" stroke-dasharray="5 4" opacity="0.85"/>` + symbols[symbol];
  return svg(100, 100, body, grad('s', light, dark));
}

// file names as the badge tables name them: "guide_level1.svg" but "beginnerlvl1.svg"
const sets = [
  {
    // Turns a family and level into the output path: guide and 1 give
    // assets/badges/guide_level1.svg.
    level: (family, n) => `assets/badges/${family}_level${n}.svg`,
    families: [
      ['guide', 'round', ['#4DB6AC', '#00796B'], 'compass'],
      ['master', 'shield', ['#9575CD', '#4527A0'], 'crown'],
      ['pro', 'hexagon', ['#FF6A6A', '#E0115F'], 'bolt'],
    ],
    special: expertSpecial,
    specials: {
      'assets/badges/top_rated.svg': [['#3F51B5', '#1A237E'], 'star'],
      'assets/badges/experienced.svg': [['#26C6DA', '#00838F'], 'stopwatch'],
      'assets/badges/best_loved.svg': [['#FF6F91', '#D81B60'], 'heart'],
      'assets/badges/engaging.svg': [['#FFB74D', '#EF6C00'], 'bubble'],
    },
  },
  {
    // No underscore and a shorter suffix here: beginner and 2 give
    // assets/userbadges/beginnerlvl2.svg. The tests in featureAssets.test.ts list these same
    // paths, so a renamed pattern must change in both places.
    level: (family, n) => `assets/userbadges/${family}lvl${n}.svg`,
    families: [
      ['beginner', 'round', ['#81C784', '#2E7D32'], 'sprout'],
      ['intermediate', 'shield', ['#64B5F6', '#1565C0'], 'chevrons'],
      ['advance', 'hexagon', ['#FFB74D', '#E65100'], 'summit'],
    ],
    special: learnerSpecial,
    specials: {
      'assets/userbadges/succesfulcall.svg': [['#66BB6A', '#1B5E20'], 'phoneTick'],
      'assets/userbadges/rating.svg': [['#AB47BC', '#6A1B9A'], 'star'],
      'assets/userbadges/engaging.svg': [['#FFA726', '#E65100'], 'bubble'],
      'assets/userbadges/friends.svg': [['#F06292', '#C2185B'], 'twoFigures'],
      'assets/userbadges/experttalk.svg': [['#5C6BC0', '#283593'], 'headset'],
    },
  },
];
// Runs as soon as the script is loaded and writes 27 files: nine level badges per set, plus four
// specials for the experts and five for the learners.
for (const { level, families, special, specials } of sets) {
  for (const [family, shape, colours, emblem] of families) {
    for (const n of [1, 2, 3]) writeAsset(level(family, n), levelBadge(shape, colours, emblem, n));
  }
  // The keys of specials are already whole paths, unlike the families, whose paths come from
  // level(). That lets both sets hold an engaging.svg, each in its own folder.
  for (const [rel, [colours, symbol]] of Object.entries(specials)) writeAsset(rel, special(colours, symbol));
}
