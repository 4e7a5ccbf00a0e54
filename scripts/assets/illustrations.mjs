// Draws the larger SVG illustrations in the figure style of the connecting
// tips: the walkthrough pages (learner and expert), the older home screen's
// picture tiles, the follow-us and buy-coins illustrations and the winners'
// podium. Run from the repository root: node scripts/assets/illustrations.mjs
import { GOLD, GOLD_DARK, INK, RED, aa, coin, coinEdge, figureParts, smoothPath, star, svg, writeAsset } from './svgKit.mjs';

const WHITE = '#fff';
/**
 * INDIGO is the flat second colour set against the gradient, used for the other person of a pair
 * or for the legs below a gradient torso. Being a plain hex value, it needs no definition in the
 * picture, unlike url(#g).
 */
const INDIGO = '#5C6BC0';
/**
 * TEAL has a single use, as the third colour of the follow-us ring.
 */
const TEAL = '#26A69A';

// the figures' paint runs across the whole picture, so straight limbs get it too
const paint = (w, h) => `<linearGradient id="g" gradientUnits="userSpaceOnUse" x1="0" y1="0" x2="${w}" y2="${h}"><stop offset="0" stop-color="${RED}"/><stop offset="1" stop-color="#FF217A"/></linearGradient>`;
/**
 * The parts carry url(#g) as a mere reference, so a picture built from them has to pass paint(w,
 * h) as the third argument of svg(), or the reference points at nothing. Picture units matter
 * because a box-relative gradient can't paint a shape whose bounding box has no width or no
 * height, as an upright or level line has. Calls that leave out the colour, such as limb(points,
 * 12), rely on the paint given here.
 */
const { head, limb, torso, line, sparkle, heart } = figureParts({ paint: 'url(#g)' });
/**
 * SVG paints in document order, so the shadow goes into a picture's list before the figure
 * standing on it. The height is fixed and rx sets the spread: shadow(150, 276, 115) reaches from x
 * 35 to 265.
 */
const shadow = (cx, cy, rx) => `<ellipse cx="${cx}" cy="${cy}" rx="${rx}" ry="8" fill="${INK}" opacity="0.12"/>`;
/**
 * Returns stroke attributes and no fill, and SVG fills a shape black when none is given. Open
 * curves therefore need a fill of none beside this, while straight segments such as M134 108 H166
 * enclose no area and can go without.
 */
const ink = (w = 5) => `stroke="${INK}" stroke-width="${w}" stroke-linejoin="round" stroke-linecap="round"`;
/** Long hair behind a head of radius r (the female variants). */
const hair = (x, y, r = 19) => `<path d="M${x - r - 3} ${y + r + 12} C${x - r - 8} ${y - 4} ${x - r + 2} ${y - r - 4} ${x} ${y - r - 4} C${x + r - 2} ${y - r - 4} ${x + r + 8} ${y - 4} ${x + r + 3} ${y + r + 12} Z" fill="${INK}"/>`;
/** A backdrop blob in the page colour, so the picture sits on its page. */
const backdrop = (colour, cx, cy, rx, ry) => {
  // Eight points, 45 degrees apart, start at the right-hand side and run clockwise, because y
  // grows downwards in SVG.
  const pts = [0, 1, 2, 3, 4, 5, 6, 7].map((i) => {
    const a = (i * Math.PI) / 4;
    // One factor per angle moves the point in or out from a true ellipse. The values are fixed, so
    // a rerun gives the same outline, and a ninth angle without a factor would put NaN into the
    // path. With centre 150, 150 and radii 130, 112, index 2 points straight down to y = 150 + 112
    // × 1.05 = 267.6, and index 6 straight up to 150 - 112 × 1.04 = 33.5.
    const k = [1, 0.9, 1.05, 0.92, 1, 0.88, 1.04, 0.94][i];
    return [cx + rx * k * Math.cos(a), cy + ry * k * Math.sin(a)];
  });
  // The blob is partly see-through and would tint whatever was painted before it, so it stands
  // first in the lists that use it.
  return `<path d="${smoothPath(pts)}" fill="${colour}" opacity="0.75"/>`;
};
/** A standing figure: head at (x, y), clothes colour, arms as given (shoulder to hand). */
const standing = (x, y, colour, arms, long = false) =>
  (long ? hair(x, y) : '') +
  torso(x, y + 38, x, y + 90, colour) +
  limb([[x - 6, y + 92], [x - 11, y + 125], [x - 14, y + 152]], 13, colour) +
  limb([[x + 6, y + 92], [x + 11, y + 125], [x + 14, y + 152]], 13, colour) +
  arms.map((a) => limb(a, 13, colour)).join('') +
  head(x, y);
/**
 * Drawn around its own origin and then moved and scaled, so s also scales the outlines. In the
 * leaderboard picture trophy(150, 30) puts the base at x 138 to 162 and y 50 to 58, which is where
 * the winner's hands end, at 136, 50 and 164, 50; moving the cup means moving those arms. Inside
 * the moved group the gradient is measured from the group's origin, so the base takes its colour
 * from the red start of the run.
 */
const trophy = (x, y, s = 1) =>
  `<g transform="translate(${x} ${y}) scale(${s})"><path d="M-14 -14 H-24 C-24 -2 -20 4 -12 5 M14 -14 H24 C24 -2 20 4 12 5" fill="none" ${ink(4)}/><path d="M-15 -20 H15 V-6 C15 5 8 12 0 12 C-8 12 -15 5 -15 -6 Z" fill="url(#gold)" ${ink(4)}/><path d="M-4 12 H4 V20 H-4 Z" fill="${GOLD}" ${ink(4)}/><rect x="-12" y="20" width="24" height="8" rx="3" fill="url(#g)" ${ink(4)}/></g>`;
/**
 * The screen is inset by 7 at the sides and 16 at the top and bottom, so w has to exceed 14 and h
 * 32 or its size turns negative. phone(94, 36, 112, 236) leaves a screen from x 101 to 199 and y
 * 52 to 256, the space that the chat bubbles must fit.
 */
const phone = (x, y, w, h, screen = WHITE) => `<rect x="${x}" y="${y}" width="${w}" height="${h}" rx="${w * 0.14}" fill="${INK}"/><rect x="${x + 7}" y="${y + 16}" width="${w - 14}" height="${h - 32}" rx="5" fill="${screen}"/>`;
/**
 * The outline runs clockwise from the top left with corners of 10, and the tail interrupts the
 * bottom edge on its way back to the left. The tip hangs 12 below the given height, so bubble(22,
 * 84, 62, 40) ends at y 136, not 124. Widths below about 36 would make the tail's foot overlap the
 * corners and the path double back; the narrowest one used is 42.
 */
const bubble = (x, y, w, h, fill, tailLeft = true) =>
  `<path d="M${x + 10} ${y} H${x + w - 10} Q${x + w} ${y} ${x + w} ${y + 10} V${y + h - 10} Q${x + w} ${y + h} ${x + w - 10} ${y + h} H${tailLeft ? x + 24 : x + w - 12} L${tailLeft ? x + 8 : x + w - 4} ${y + h + 12} L${tailLeft ? x + 12 : x + w - 26} ${y + h} H${x + 10} Q${x} ${y + h} ${x} ${y + h - 10} V${y + 10} Q${x} ${y} ${x + 10} ${y} Z" fill="${fill}" ${ink(4)}/>`;
/**
 * Builds an award badge whose measures are all fractions of r, so it scales as a whole except for
 * the stroke widths. The ribbons reach 1.8 r below the centre: with cy 96 and r 44 they end at
 * about y 175.
 */
const rosette = (cx, cy, r) => {
  const v = [];
  // Twenty-four vertices, 15 degrees apart, alternate between the full radius and 0.86 of it,
  // which gives twelve shallow points. The count has to stay even, or two outer vertices would
  // meet where the polygon closes.
  for (let i = 0; i < 24; i++) {
    const a = (i * Math.PI) / 12;
    const rr = i % 2 ? r * 0.86 : r;
    // One decimal keeps the markup short without a visible shift. For rosette(212, 96, 44) the
    // first vertex is 256.0,96.0 and the second, at radius 37.84, is 248.6,105.8.
    v.push(`${(cx + rr * Math.cos(a)).toFixed(1)},${(cy + rr * Math.sin(a)).toFixed(1)}`);
  }
  // The two ribbons come first so that the toothed edge hides their upper ends, then the pale disc
  // and the star are stacked on top. The disc at 0.62 r stays well inside the inner vertices at
  // 0.86 r, leaving a gold rim.
  return `<path d="M${cx - r * 0.5} ${cy + r * 0.5} L${cx - r * 0.75} ${cy + r * 1.7} L${cx - r * 0.35} ${cy + r * 1.45} L${cx - r * 0.1} ${cy + r * 1.8} L${cx + r * 0.05} ${cy + r * 0.7} Z" fill="url(#g)" ${ink(4)}/><path d="M${cx + r * 0.5} ${cy + r * 0.5} L${cx + r * 0.75} ${cy + r * 1.7} L${cx + r * 0.35} ${cy + r * 1.45} L${cx + r * 0.1} ${cy + r * 1.8} L${cx - r * 0.05} ${cy + r * 0.7} Z" fill="${INDIGO}" ${ink(4)}/><polygon points="${v.join(' ')}" fill="url(#gold)" ${ink(4)}/><circle cx="${cx}" cy="${cy}" r="${r * 0.62}" fill="#FFF3C4" stroke="${GOLD_DARK}" stroke-width="4"/><polygon points="${star(cx, cy + 1, r * 0.42, r * 0.18)}" fill="url(#gold)" stroke="${GOLD_DARK}" stroke-width="3" stroke-linejoin="round"/>`;
};

// ---- walkthrough pages, shown 300 wide on a light grey panel ----
const walkthroughs = {
  // two people waving across the globe
  'assets/profile_walkthrough/walkthrough_friend.svg': [
    `<circle cx="150" cy="140" r="108" fill="#8EF6E4" opacity="0.75"/><ellipse cx="150" cy="140" rx="46" ry="108" fill="none" stroke="${WHITE}" stroke-width="5"/><path d="M42 140 H258 M58 88 Q150 72 242 88 M58 192 Q150 208 242 192" fill="none" stroke="${WHITE}" stroke-width="5"/>`,
    shadow(150, 276, 115),
    standing(92, 112, 'url(#g)', [[[86, 160], [74, 190], [70, 212]], [[98, 158], [118, 134], [126, 104]]]),
    standing(208, 112, INDIGO, [[[214, 160], [226, 190], [230, 212]], [[202, 158], [182, 134], [174, 104]]], true),
    heart(150, 70, 17),
    sparkle(120, 40, 7),
    sparkle(182, 36, 6),
  ],
  // a phone full of messages, and two more flying out
  'assets/profile_walkthrough/walkthrough_chat.svg': [
    backdrop('#9896F1', 150, 150, 130, 112),
    shadow(150, 282, 80),
    phone(94, 36, 112, 236),
    bubble(108, 66, 62, 24, '#E0E0EA'),
    bubble(124, 104, 68, 24, 'url(#g)', false),
    bubble(108, 142, 72, 24, '#E0E0EA'),
    bubble(128, 180, 64, 24, 'url(#g)', false),
    `<circle cx="128" cy="232" r="5" fill="${INK}" opacity="0.35"/><circle cx="144" cy="232" r="5" fill="${INK}" opacity="0.6"/><circle cx="160" cy="232" r="5" fill="${INK}"/>`,
    bubble(22, 84, 62, 40, WHITE),
    line('M36 98 H70 M36 110 H60', 4),
    bubble(214, 46, 66, 42, WHITE, false),
    heart(247, 66, 10),
  ],
  // the winner on the top step, a trophy held high
  'assets/profile_walkthrough/walkthrough_leaderboard.svg': [
    backdrop('#EDB1F1', 150, 150, 132, 110),
    shadow(150, 276, 128),
    `<rect x="108" y="170" width="84" height="102" rx="4" fill="url(#g)" ${ink()}/><rect x="30" y="206" width="80" height="66" rx="4" fill="#B39DDB" ${ink()}/><rect x="190" y="222" width="80" height="50" rx="4" fill="#FFCC80" ${ink()}/>`,
    `<polygon points="${star(150, 212, 20, 8.5)}" fill="url(#gold)" ${ink(4)}/><circle cx="70" cy="238" r="13" fill="#ECEFF1" ${ink(4)}/><circle cx="230" cy="246" r="11" fill="#FFAB91" ${ink(4)}/>`,
    torso(150, 100, 150, 136, INDIGO),
    limb([[145, 138], [141, 154], [139, 168]], 12, INDIGO),
    limb([[155, 138], [159, 154], [161, 168]], 12, INDIGO),
    limb([[144, 104], [128, 80], [136, 50]], 12, INDIGO),
    limb([[156, 104], [172, 80], [164, 50]], 12, INDIGO),
    head(150, 72, 17),
    trophy(150, 30, 1),
    sparkle(96, 48, 7),
    sparkle(206, 56, 7),
    sparkle(240, 130, 6),
  ],
  // a phone on a video call, the caller on screen and oneself in the corner
  'assets/profile_walkthrough/walkthrough_videocall.svg': [
    backdrop('#EDE7B1', 150, 150, 132, 112),
    shadow(150, 284, 86),
    phone(84, 30, 132, 248, '#FFF8D6'),
    `<circle cx="150" cy="132" r="42" fill="#FFE0B2" opacity="0.8"/>`,
    `<path d="M102 226 C102 190 122 176 150 176 C178 176 198 190 198 226 Z" fill="url(#g)" ${ink()}/>`,
    head(150, 138, 24),
    `<rect x="160" y="56" width="42" height="54" rx="6" fill="${WHITE}" ${ink(4)}/><circle cx="181" cy="76" r="8" fill="${INDIGO}" ${ink(3)}/><path d="M168 104 C168 94 174 90 181 90 C188 90 194 94 194 104 Z" fill="${INDIGO}" ${ink(3)}/>`,
    `<circle cx="122" cy="246" r="13" fill="${RED}" ${ink(3)}/><path d="M114 247 Q122 240 130 247" fill="none" stroke="${WHITE}" stroke-width="4" stroke-linecap="round"/><circle cx="178" cy="246" r="13" fill="#43A047" ${ink(3)}/><rect x="170" y="241" width="11" height="10" rx="2" fill="${WHITE}"/><path d="M181 244 L187 240 V252 L181 248 Z" fill="${WHITE}"/>`,
    `<circle cx="50" cy="70" r="28" fill="url(#g)" ${ink()}/><rect x="34" y="60" width="22" height="20" rx="4" fill="${WHITE}"/><path d="M56 66 L68 58 V82 L56 74 Z" fill="${WHITE}"/>`,
    sparkle(256, 190, 7),
    sparkle(246, 60, 6),
  ],
  // an expert in a headset beside a big badge
  'assets/expert_walkthrough/walkthrough_expertproffile.svg': [
    backdrop('#8EF6E4', 150, 150, 134, 112),
    shadow(140, 276, 110),
    standing(104, 112, 'url(#g)', [[[98, 160], [86, 192], [84, 214]], [[110, 158], [140, 146], [166, 126]]]),
    `<path d="M86 114 V104 C86 92 94 84 104 84 C114 84 122 92 122 104 V114" fill="none" ${ink(6)}/><rect x="80" y="104" width="10" height="18" rx="4" fill="${INDIGO}" ${ink(3)}/><rect x="118" y="104" width="10" height="18" rx="4" fill="${INDIGO}" ${ink(3)}/><path d="M123 122 Q122 134 110 134" fill="none" ${ink(3)}/>`,
    rosette(212, 96, 44),
    sparkle(262, 40, 7),
    sparkle(160, 40, 6),
  ],
  // coins dropping into a jar
  'assets/expert_walkthrough/earn_money.svg': [
    backdrop('#9896F1', 150, 160, 130, 110),
    shadow(150, 276, 80),
    `<path d="M96 132 Q96 118 110 116 H190 Q204 118 204 132 V250 Q204 270 184 270 H116 Q96 270 96 250 Z" fill="#E3F2FD" opacity="0.9" ${ink()}/>`,
    coinEdge(126, 246, 22, 8, 6) + coinEdge(172, 248, 22, 8, 6) + coinEdge(150, 234, 22, 8, 6) + coinEdge(122, 222, 22, 8, 6) + coinEdge(174, 224, 22, 8, 6) + coinEdge(148, 208, 22, 8, 6),
    `<path d="M110 150 Q108 190 112 236" fill="none" stroke="${WHITE}" stroke-width="6" stroke-linecap="round" opacity="0.8"/>`,
    `<rect x="104" y="98" width="92" height="20" rx="6" fill="url(#g)" ${ink()}/><path d="M134 108 H166" ${ink(5)}/>`,
    coin(150, 62, 17),
    coin(112, 30, 12),
    coin(194, 36, 12),
    line('M150 36 V26 M112 10 V4 M194 16 V8', 4),
    sparkle(236, 100, 7),
    sparkle(66, 96, 6),
  ],
  // working from a sofa with a laptop
  'assets/expert_walkthrough/walkthrough_comffort.svg': [
    backdrop('#EDB1F1', 150, 150, 134, 112),
    shadow(150, 268, 130),
    `<rect x="52" y="150" width="196" height="62" rx="22" fill="#B39DDB" ${ink()}/><rect x="40" y="198" width="220" height="40" rx="14" fill="#9575CD" ${ink()}/><rect x="26" y="172" width="38" height="78" rx="15" fill="#B39DDB" ${ink()}/><rect x="236" y="172" width="38" height="78" rx="15" fill="#B39DDB" ${ink()}/>`,
    line('M50 250 V262 M250 250 V262', 6),
    `<rect x="196" y="166" width="34" height="30" rx="10" fill="#FFCC80" ${ink(4)}/>`,
    torso(128, 150, 128, 198, 'url(#g)'),
    limb([[132, 204], [180, 206], [184, 256]], 13, INDIGO),
    limb([[126, 208], [170, 214], [172, 256]], 13, INDIGO),
    limb([[130, 160], [150, 188], [170, 190]], 12),
    head(130, 114),
    `<path d="M156 160 L196 152 L204 186 L164 194 Z" fill="#ECEFF1" ${ink(4)}/><path d="M150 196 L206 186" ${ink(6)}/><circle cx="180" cy="172" r="5" fill="${RED}"/>`,
    line('M268 128 V250 M252 250 H284', 5),
    `<path d="M248 128 L288 128 L278 98 L258 98 Z" fill="#FFE082" ${ink(4)}/>`,
    sparkle(66, 96, 7),
    sparkle(206, 92, 6),
  ],
};
// Every key is the output path and every value a list of markup pieces, back to front. These
// pictures share one size, so 300 is given both to svg() and to paint(); the two must agree for
// the gradient to run from corner to corner.
for (const [rel, body] of Object.entries(walkthroughs)) writeAsset(rel, svg(300, 300, body.join(''), paint(300, 300)));

// ---- the older home screen's picture tiles: white cards on the red-to-pink page ----
const card = (w, h) => `<rect x="3" y="3" width="${w - 6}" height="${h - 6}" rx="22" fill="${WHITE}" stroke="#FFD6E0" stroke-width="3"/>`;
/**
 * x is the middle of the text and y its baseline, not its top. The words stay real text, so their
 * width depends on which font of the list the viewer has; leave some slack beside them. The text
 * is inserted as markup, so an ampersand would have to be written as an entity.
 */
const label = (x, y, text, size) =>
  `<text x="${x}" y="${y}" text-anchor="middle" font-family="'Josefin Sans','Trebuchet MS','DejaVu Sans',Arial,sans-serif" font-weight="700" font-size="${size}" fill="${INK}">${text}</text>`;
/** Small figure parts for the tiles (head radius 14, limbs 10). */
const small = {
  // The hair band is an exact half circle: its ends lie 2 × (r - 2) apart and its radius is r - 2,
  // with the sweep flag taking it over the top. For r = 14 the arc peaks at y - 15, and its stroke
  // of 7 reaches y - 18.5, just beyond the head's outline.
  head: (x, y, r = 14) => `<circle cx="${x}" cy="${y}" r="${r}" fill="${WHITE}" stroke="${INK}" stroke-width="4"/><path d="M${x - r + 2} ${y - 3} A${r - 2} ${r - 2} 0 0 1 ${x + r - 2} ${y - 3}" fill="none" stroke="${INK}" stroke-width="7" stroke-linecap="round"/>`,
  // The inner limb is the shared figure part, not this property, so the call does not recurse; it
  // merely fixes the width at 10.
  limb: (pts, colour = 'url(#g)') => limb(pts, 10, colour),
  // A torso is a two-point limb, 22 wide, so it takes its shape from the same stroke routine as
  // the arms and legs.
  torso: (x1, y1, x2, y2, colour = 'url(#g)') => limb([[x1, y1], [x2, y2]], 22, colour),
  // Sized for the default head radius of 14, with 17 at the top and at the lower sides; a head
  // drawn with another r would not fit it. It has to be painted before the torso and head, since
  // it is one solid shape that would cover the face.
  hair: (x, y) => `<path d="M${x - 17} ${y + 24} C${x - 22} ${y - 2} ${x - 12} ${y - 17} ${x} ${y - 17} C${x + 12} ${y - 17} ${x + 22} ${y - 2} ${x + 17} ${y + 24} Z" fill="${INK}"/>`,
};
/**
 * The anchor x, y is a point in the head, not the middle of the robot: the antenna reaches up to y
 * - 38 and the body down to y + 62. The pupils sit 1 to the right of the eye centres, which turns
 * the gaze that way. The arms come last, one hanging to y + 48 and one raised to y + 20.
 */
const robot = (x, y) =>
  `<path d="M${x} ${y - 30} V${y - 22}" ${ink(4)}/><circle cx="${x}" cy="${y - 33}" r="5" fill="${RED}" ${ink(3)}/><rect x="${x - 26}" y="${y - 22}" width="52" height="40" rx="12" fill="#90CAF9" ${ink(4)}/><circle cx="${x - 11}" cy="${y - 3}" r="7" fill="${WHITE}"/><circle cx="${x + 11}" cy="${y - 3}" r="7" fill="${WHITE}"/><circle cx="${x - 10}" cy="${y - 3}" r="3.5" fill="${INK}"/><circle cx="${x + 12}" cy="${y - 3}" r="3.5" fill="${INK}"/><path d="M${x - 8} ${y + 9} Q${x} ${y + 14} ${x + 8} ${y + 9}" fill="none" ${ink(3)}/><rect x="${x - 20}" y="${y + 22}" width="40" height="40" rx="9" fill="#64B5F6" ${ink(4)}/><circle cx="${x}" cy="${y + 40}" r="6" fill="${GOLD}" ${ink(3)}/><path d="M${x - 20} ${y + 32} L${x - 32} ${y + 48} M${x + 20} ${y + 32} L${x + 32} ${y + 20}" ${ink(6)}/>`;
/**
 * Places a learner at fx, with the arm on the robot's side raised, and a robot at rx, both
 * measured from baseY. That is not quite the ground line: the learner's feet end 14 below it and
 * the robot's body 2 below. With fx 46, rx 114 and baseY 138 the raised hand is at 72, 50, clear
 * of the robot's nearer hand at x 82. The female flag adds hair behind the figure and swaps the
 * gradient for indigo on every limb.
 */
const aiBuddy = (female, fx, rx, baseY) =>
  (female ? small.hair(fx, baseY - 80) : '') +
  small.torso(fx, baseY - 58, fx, baseY - 28, female ? INDIGO : 'url(#g)') +
  small.limb([[fx - 4, baseY - 26], [fx - 8, baseY - 4], [fx - 10, baseY + 14]], female ? INDIGO : 'url(#g)') +
  small.limb([[fx + 4, baseY - 26], [fx + 8, baseY - 4], [fx + 10, baseY + 14]], female ? INDIGO : 'url(#g)') +
  small.limb([[fx - 5, baseY - 56], [fx - 16, baseY - 36], [fx - 18, baseY - 20]], female ? INDIGO : 'url(#g)') +
  small.limb([[fx + 5, baseY - 56], [fx + 20, baseY - 70], [fx + 26, baseY - 88]], female ? INDIGO : 'url(#g)') +
  small.head(fx, baseY - 80) +
  robot(rx, baseY - 60);

/**
 * Each entry holds width, height and pieces, as the tiles differ in size, and the opaque card must
 * come first or it would hide the rest. In the connect tile the arc's control point lies above the
 * picture at y -4, yet the curve itself peaks at 27, halfway between that and the ends at 58. The
 * female buddy is scaled about the picture's origin, so her feet at 142 land at 142 × 1.12 - 16 =
 * 143, inside the 160 high card.
 */
const tiles = {
  // two phones linked by a dashed arc
  'assets/svg/connect.svg': [340, 170, [
    card(340, 170),
    phone(54, 30, 50, 92, '#FFE6EC') + phone(236, 30, 50, 92, '#E8EAF6'),
    `<circle cx="79" cy="66" r="9" fill="url(#g)"/><path d="M65 98 C65 86 71 80 79 80 C87 80 93 86 93 98 Z" fill="url(#g)"/><circle cx="261" cy="66" r="9" fill="${INDIGO}"/><path d="M247 98 C247 86 253 80 261 80 C269 80 275 86 275 98 Z" fill="${INDIGO}"/>`,
    `<path d="M110 58 Q170 -4 230 58" fill="none" stroke="url(#g)" stroke-width="6" stroke-dasharray="12 9" stroke-linecap="round"/>`,
    heart(170, 52, 11),
    label(170, 152, 'Connect Now', 26),
  ]],
  // an expert with a headset at a desk
  'assets/svg/expert_talk_male.svg': [160, 200, [
    card(160, 200),
    small.torso(70, 84, 70, 116),
    small.limb([[64, 92], [56, 116], [78, 124]]),
    small.limb([[76, 92], [96, 110], [110, 114]]),
    small.head(70, 60),
    `<path d="M54 64 V56 C54 46 61 40 70 40 C79 40 86 46 86 56 V64" fill="none" ${ink(4)}/><rect x="50" y="56" width="8" height="14" rx="3" fill="${INDIGO}" ${ink(2.5)}/><rect x="82" y="56" width="8" height="14" rx="3" fill="${INDIGO}" ${ink(2.5)}/><path d="M86 70 Q86 78 76 78" fill="none" ${ink(2.5)}/>`,
    `<path d="M96 92 L136 92 L132 122 L100 122 Z" fill="#CFD8DC" ${ink(4)}/><circle cx="116" cy="106" r="4" fill="${WHITE}"/>`,
    `<rect x="18" y="124" width="126" height="9" rx="4" fill="${INK}"/><path d="M34 133 V150 M128 133 V150" ${ink(5)}/>`,
    label(80, 180, 'Expert Talk', 20),
  ]],
  // a learner showing an "Aa" card
  'assets/svg/learn_english.svg': [160, 200, [
    card(160, 200),
    small.torso(58, 84, 58, 118),
    small.limb([[54, 120], [50, 138], [48, 152]]),
    small.limb([[62, 120], [66, 138], [68, 152]]),
    small.limb([[54, 90], [40, 110], [38, 124]]),
    small.limb([[62, 90], [86, 84], [96, 66]]),
    small.head(58, 60),
    `<rect x="84" y="24" width="62" height="48" rx="9" fill="url(#g)" ${ink(4)}/><g transform="translate(91 24)">${aa(WHITE, 4.5)}</g>`,
    label(80, 180, 'Learn English', 19),
  ]],
  // stepping out from behind a curtain, waving hello
  'assets/svg/overcome_shyness_male.svg': [160, 200, [
    card(160, 200),
    `<path d="M12 14 H60 V150 C50 146 44 150 36 146 C28 150 20 146 12 150 Z" fill="#9896F1" ${ink(4)}/><path d="M28 18 V144 M44 18 V144" stroke="#7E7CE0" stroke-width="4"/><path d="M8 14 H64" ${ink(6)}/>`,
    small.torso(86, 84, 90, 116),
    small.limb([[86, 118], [74, 136], [66, 150]]),
    small.limb([[92, 118], [104, 134], [112, 150]]),
    small.limb([[84, 92], [70, 106], [62, 104]]),
    small.limb([[92, 92], [110, 80], [116, 60]]),
    small.head(88, 60),
    bubble(108, 18, 42, 24, '#FFF3C4'),
    `<path d="M119 24 V36 M119 30 H127 M127 24 V36 M135 24 V28 M135 33 V36" ${ink(3)}/>`,
    label(80, 172, 'Overcome', 18),
    label(80, 192, 'Shyness', 18),
  ]],
  // a friendly robot and a learner
  'assets/svg/AI_Buddy_male.svg': [160, 200, [card(160, 200), aiBuddy(false, 46, 114, 138), label(80, 180, 'AI Buddy', 20)]],
  'assets/svg/AI_buddy_female.svg': [360, 160, [card(360, 160), `<g transform="translate(-6 -16) scale(1.12)">${aiBuddy(true, 64, 146, 128)}</g>`, label(278, 82, 'AI Buddy', 27), label(278, 108, 'Practise with me', 14)]],
};
// The gradient gets the tile's own width and height, so a wide tile and a tall one both show the
// whole run from red to pink.
for (const [rel, [w, h, body]] of Object.entries(tiles)) writeAsset(rel, svg(w, h, body.join(''), paint(w, h)));

// ---- follow us: a ring of people linked around a conversation ----
{
  // Six people sit on a circle of radius 104, starting at the top and going clockwise in steps of
  // 60 degrees: the first is at 150, 46 and the second at 240.1, 98. Neighbours are also 104
  // apart, which leaves 48 between discs of radius 28.
  const people = [0, 1, 2, 3, 4, 5].map((i) => {
    const a = -Math.PI / 2 + (i * Math.PI) / 3;
    // toFixed() returns a string, and Number() turns it back because the faces add to these
    // values: with a string, y + 19 would join the digits instead of adding.
    return [150 + 104 * Math.cos(a), 150 + 104 * Math.sin(a)].map((v) => Number(v.toFixed(1)));
  });
  // Matched to people by index, so a ring with more people needs more colours; a missing one would
  // be written out as undefined.
  const colours = ['url(#g)', INDIGO, TEAL, GOLD, '#AB47BC', '#FF8A65'];
  // Each person is joined to the next and to the centre. The remainder closes the ring, so person
  // 5 links back to person 0.
  const links = people.map(([x, y], i) => {
    const [x2, y2] = people[(i + 1) % 6];
    return `<path d="M${x} ${y} L${x2} ${y2} M${x} ${y} L150 150" stroke="#FFC2D1" stroke-width="5" stroke-dasharray="8 7" stroke-linecap="round"/>`;
  });
  // The bust has to stay within its white disc: the lowest corners of the shoulders, 15 across and
  // 19 down, are about 24.2 from the centre, while the outline's inner edge is at 26.
  const faces = people.map(([x, y], i) => `<circle cx="${x}" cy="${y}" r="28" fill="${WHITE}" ${ink(4)}/><circle cx="${x}" cy="${y - 7}" r="9" fill="${colours[i]}"/><path d="M${x - 15} ${y + 19} C${x - 15} ${y + 7} ${x - 8} ${y + 3} ${x} ${y + 3} C${x + 8} ${y + 3} ${x + 15} ${y + 7} ${x + 15} ${y + 19} Q${x} ${y + 27} ${x - 15} ${y + 19} Z" fill="${colours[i]}"/>`);
  // The bubble is 34 high from y 128, so the three dots at 145 sit on its middle line. Even its
  // tail tip at 132, 174 is 30 from the centre, well within the disc's 42.
  const centre = `<circle cx="150" cy="150" r="42" fill="url(#g)" ${ink(5)}/>${bubble(124, 128, 52, 34, WHITE)}<circle cx="138" cy="145" r="4" fill="${INK}"/><circle cx="150" cy="145" r="4" fill="${INK}"/><circle cx="162" cy="145" r="4" fill="${INK}"/>`;
  // Links run from centre to centre, so they are painted first and the discs cover their ends.
  writeAsset('assets/svg/undraw_social.svg', svg(300, 300, links.join('') + centre + faces.join(''), paint(300, 300)));
}

// ---- buy coins: a learner holding up a big coin beside a phone ----
writeAsset(
  'assets/svg/undraw_credit.svg',
  svg(300, 220, [
    backdrop('#FFE6EC', 150, 110, 140, 100),
    shadow(150, 206, 120),
    phone(192, 28, 82, 156),
    `<rect x="206" y="62" width="54" height="34" rx="6" fill="#FFF3C4" ${ink(3)}/>${coin(222, 79, 11)}<path d="M238 74 H252 M238 84 H248" ${ink(3)}/><rect x="206" y="106" width="54" height="18" rx="9" fill="url(#g)"/><path d="M226 115 H240 M233 108 V122" stroke="${WHITE}" stroke-width="3.5" stroke-linecap="round"/>`,
    torso(96, 94, 96, 142),
    limb([[90, 144], [84, 172], [80, 198]], 13, INDIGO),
    limb([[102, 144], [108, 172], [112, 198]], 13, INDIGO),
    limb([[90, 102], [110, 118], [124, 110]], 12),
    limb([[102, 100], [130, 100], [140, 90]], 12),
    head(96, 60, 18),
    coin(140, 96, 32),
    sparkle(172, 40, 7),
    sparkle(40, 70, 6),
  ].join(''), paint(300, 220)),
);

// ---- the winners' podium: steps under the three winner columns ----
// The picture fills a slide of 374 × 211 (a 390-wide phone, 18 below the slide's
// top); the columns stand at 0.35 w (first), 0.135 w from the left (second) and
// from the right (third), so the steps are centred at 97, 187 and 277, and each
// step's top lies where that winner's avatar ends.
{
  // x is the left edge, and the height is whatever remains down to 211, so a smaller top gives a
  // taller step: 124 makes 87, 166 makes 45 and 171 makes 40. The 211 has to match the height
  // handed to svg() below.
  const step = (x, top, w, band) =>
    `<rect x="${x}" y="${top}" width="${w}" height="${211 - top}" fill="${WHITE}" fill-opacity="0.9"/><rect x="${x}" y="${top}" width="${w}" height="7" fill="${band}"/><rect x="${x}" y="${top + 7}" width="${w}" height="4" fill="${INK}" opacity="0.08"/>`;
  // The position in the list picks the shape: even entries become dots, odd ones strips turned by
  // 37 degrees times the index about their own centre. Inserting an entry therefore changes the
  // shape and angle of those after it. The places are fixed, so the output is the same on each
  // run.
  const confetti = [
    [26, 40, '#FFEB3B'], [54, 92, WHITE], [88, 34, '#80DEEA'], [300, 30, '#FFEB3B'], [330, 88, WHITE], [354, 44, '#F8BBD0'],
    [20, 138, '#F8BBD0'], [356, 140, '#80DEEA'], [120, 70, '#FFEB3B'], [256, 72, '#F8BBD0'],
  ].map(([x, y, c], i) => (i % 2 ? `<rect x="${x - 4}" y="${y - 7}" width="8" height="14" rx="2" fill="${c}" opacity="0.8" transform="rotate(${i * 37} ${x} ${y})"/>` : `<circle cx="${x}" cy="${y}" r="5" fill="${c}" opacity="0.8"/>`));
  // The steps are 90 wide and meet edge to edge at x 142 and 232; an overlap would show as a
  // denser stripe, because their white is slightly see-through. The stars float 20 to 22 above the
  // step tops and should move with them.
  const body = [
    confetti.join(''),
    `<polygon points="${star(187, 102, 11, 4.6)}" fill="#FFEB3B" opacity="0.9"/><polygon points="${star(97, 146, 8, 3.4)}" fill="${WHITE}" opacity="0.8"/><polygon points="${star(277, 151, 8, 3.4)}" fill="${WHITE}" opacity="0.8"/>`,
    step(52, 166, 90, '#CFD8DC'),
    step(232, 171, 90, '#FFAB91'),
    step(142, 124, 90, '#FFD54F'),
  ];
  // No gradient is passed here, since the steps, stars and confetti use flat colours throughout.
  writeAsset('assets/winners/winners5.svg', svg(374, 211, body.join('')));
}
