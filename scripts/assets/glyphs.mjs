// The small pictures of the menus, buttons and status rows, each drawn in a
// 64 × 64 box in the house style (ink outline, the app's gradients). One
// glyph can become a PNG and an SVG file (icons.mjs writes both).
import { BLUE, GOLD_DARK, GOLD_LIGHT, GREEN, INK, RED, coin, coinEdge, star, stroke } from './svgKit.mjs';

/**
 * Rounds to two decimals and turns the text back into a number, which drops trailing zeros: 7.1985
 * becomes 7.2, not 7.20. It keeps the coordinates that come out of sines and cosines short in the
 * SVG text.
 */
const n = (v) => Number(v.toFixed(2));
/**
 * The red of refusals and warnings, kept apart from RED, which the ordinary pictures use for
 * arrows, the gift lid and the target.
 */
const WARN = '#E53935';
const WHITE = '#fff';

/** An arc of radius r around (cx, cy) from angle a0 to a1 (degrees, clockwise on screen) with an arrowhead at its end. */
function arcArrow(cx, cy, r, a0, a1, colour, w = 5) {
  // Turns an angle in degrees into a point on the circle. SVG's y axis points down, so 0 is the
  // right edge, 90 the bottom and growing angles run clockwise. Around (32, 32) with radius 24,
  // at(90) is (32, 56).
  const at = (a) => [cx + r * Math.cos((a * Math.PI) / 180), cy + r * Math.sin((a * Math.PI) / 180)];
  const [x0, y0] = at(a0);
  const [x1, y1] = at(a1);
  // Two end points and a radius fit more than one arc, so SVG needs this flag to pick the long way
  // round. The 120 degree arcs of referCoin give 0. A full turn of 360 degrees can't be drawn this
  // way, because both ends fall on the same point and SVG then leaves the arc out.
  const large = Math.abs(a1 - a0) > 180 ? 1 : 0;
  // The direction comes from the order of the angles: 200 to 320 runs clockwise, 320 to 200 would
  // run back. The tangent below turns by the same flag, so that the head always faces the way the
  // arc travels.
  const sweep = a1 > a0 ? 1 : 0;
  // the head points along the tangent at the end
  const t = ((a1 + (sweep ? 90 : -90)) * Math.PI) / 180;
  // The head grows with the stroke: the default width of 5 gives 9.5, from which come a tip 8.55
  // beyond the arc's end and corners 7.125 to either side of it.
  const h = w * 1.9;
  // The tip lies past a1, so the drawn arrow is longer than the angles say and the next shape
  // needs a gap. For the arc of referCoin from 200 to 320 the end is (50.39, 16.57), the tangent
  // points at 410 degrees, which is 50, and the tip lands on (55.88, 23.12).
  const tip = [x1 + Math.cos(t) * h * 0.9, y1 + Math.sin(t) * h * 0.9];
  // A quarter turn either way from the tangent gives the two back corners. They lie on a line
  // through the arc's end itself, so the head sits centred on the stroke and hides its round cap.
  const side = (s) => [x1 + Math.cos(t + (s * Math.PI) / 2) * h * 0.75, y1 + Math.sin(t + (s * Math.PI) / 2) * h * 0.75];
  const head = [tip, side(1), side(-1)].map((p) => p.map(n).join(',')).join(' ');
  return `<path d="M${n(x0)} ${n(y0)} A${r} ${r} 0 ${large} ${sweep} ${n(x1)} ${n(y1)}" fill="none" stroke="${colour}" stroke-width="${w}" stroke-linecap="round"/><polygon points="${head}" fill="${colour}" stroke="${colour}" stroke-width="1.5" stroke-linejoin="round"/>`;
}

/** A straight arrow with a white halo, so it reads over another shape. */
const outArrow = (d, head, colour = RED) =>
  `<path d="${d} ${head}" fill="none" stroke="${WHITE}" stroke-width="10" stroke-linecap="round" stroke-linejoin="round"/><path d="${d} ${head}" fill="none" stroke="${colour}" stroke-width="5" stroke-linecap="round" stroke-linejoin="round"/>`;

/**
 * Head and shoulders fill the left of the box, x 6 to 44, which leaves the lower right free for a
 * mark. The default fill refers to a gradient by its id, so it shows only inside an SVG that
 * defines "pink".
 */
const person = (fill = 'url(#pink)') =>
  `<path d="M6 58 C6 42 14 35 25 35 C36 35 44 42 44 58 Z" fill="${fill}" ${stroke()}/><circle cx="25" cy="20" r="11" fill="${fill}" ${stroke()}/>`;
/** A round mark at the lower right of a person glyph. */
const sideBadge = (colour, mark) => `<circle cx="47" cy="45" r="13" fill="${colour}" stroke="${WHITE}" stroke-width="3"/><path d="${mark}" fill="none" stroke="${WHITE}" stroke-width="4" stroke-linecap="round" stroke-linejoin="round"/>`;
/**
 * The marks are in absolute coordinates around (47, 45), the centre of the sideBadge circle, so
 * moving that circle means moving all three paths. The arms reach 6.5 from the centre and the
 * round caps add 2, which stays inside the badge's white rim at 11.5.
 */
const PLUS = 'M47 38.5 V51.5 M40.5 45 H53.5';
/**
 * The horizontal bar of PLUS on its own, so both marks have the same width and height in the
 * badge.
 */
const MINUS = 'M40.5 45 H53.5';
const TICK = 'M41 45.5 L45.5 50 L53 41';

/**
 * The round plate behind the four rules. A radius of 29 leaves 3 units to each edge of the box,
 * which is the room for the outer half of the outline.
 */
const disc = (fill = WHITE) => `<circle cx="32" cy="32" r="29" fill="${fill}" ${stroke()}/>`;

/**
 * Has to be drawn before the lock's body: the legs end at y 28, and both padlocks start their body
 * at y 27, which covers the open ends and their round caps.
 */
const padlockShackle = `<path d="M21 28 V20 C21 13 26 8 32 8 C38 8 43 13 43 20 V28" fill="none" stroke="${INK}" stroke-width="5" stroke-linecap="round"/>`;
/**
 * The two lower folds stop just under the flap's line: at x 25 the flap is at about y 29.8 and the
 * fold ends at 31, so they look tucked beneath it.
 */
const envelope = `<rect x="6" y="14" width="52" height="36" rx="5" fill="url(#pink)" ${stroke()}/><path d="M9 18 L32 35 L55 18 M9 47 L25 31 M55 47 L39 31" fill="none" stroke="${WHITE}" stroke-width="3" stroke-linecap="round" stroke-linejoin="round"/>`;
const infoCircle = `<circle cx="32" cy="32" r="27" fill="url(#sky)" ${stroke()}/><circle cx="32" cy="19" r="4.2" fill="${WHITE}"/><rect x="28.5" y="27" width="7" height="21" rx="3.2" fill="${WHITE}"/>`;
/**
 * The arrow starts on the door panel at x 32 and crosses the frame, which is where its white halo
 * keeps it readable. It is ink instead of the default red. The halo reaches 5 units past the tip
 * at x 57, so 62 is about as far right as it can go.
 */
const door = `<rect x="8" y="6" width="30" height="52" rx="3" fill="${WHITE}" ${stroke()}/><rect x="12" y="10" width="22" height="44" rx="2" fill="url(#pink)"/><circle cx="29" cy="33" r="2.4" fill="${WHITE}"/>${outArrow('M32 32 H57', 'M49 24 L57 32 L49 40', INK)}`;
/**
 * Painted from back to front: ribbon tails, scalloped edge, medal, star. The call to scallop runs
 * while the module loads, although the function stands further down; that works because function
 * declarations are hoisted, and a const arrow function in its place would throw here.
 */
const rosette = `
  <path d="M23 36 L16 60 L24 55 L28 61 L33 40 Z" fill="url(#pink)" ${stroke(2.5)}/>
  <path d="M41 36 L48 60 L40 55 L36 61 L31 40 Z" fill="#FF8A65" ${stroke(2.5)}/>
  <polygon points="${scallop(32, 27, 24, 20.5, 12)}" fill="url(#gold)" ${stroke(2.5)}/>
  <circle cx="32" cy="27" r="14" fill="${GOLD_LIGHT}" stroke="${GOLD_DARK}" stroke-width="2.5"/>
  <polygon points="${star(32, 27.5, 8.5, 3.6)}" fill="url(#gold)" stroke="${GOLD_DARK}" stroke-width="1.5" stroke-linejoin="round"/>`;
/**
 * The edges are listed from the lowest, y 50, up to y 26 in steps of 8, so each coin paints over
 * the one beneath it. The single coin comes last and stands in front of the pile.
 */
const coinStack = `${coinEdge(24, 50, 17, 6.5, 5)}${coinEdge(24, 42, 17, 6.5, 5)}${coinEdge(24, 34, 17, 6.5, 5)}${coinEdge(24, 26, 17, 6.5, 5)}${coin(45, 42, 15)}`;
const speechQuestion = `
  <path d="M10 10 H54 A6 6 0 0 1 60 16 V40 A6 6 0 0 1 54 46 H30 L18 57 V46 H10 A6 6 0 0 1 4 40 V16 A6 6 0 0 1 10 10 Z" fill="url(#pink)" ${stroke()}/>
  <path d="M25.5 22 C25.5 14.5 38.5 14.5 38.5 22 C38.5 27.5 32 27.5 32 33" fill="none" stroke="${WHITE}" stroke-width="4.5" stroke-linecap="round"/>
  <circle cx="32" cy="39.5" r="2.8" fill="${WHITE}"/>`;
/**
 * The columns mirror each other about the middle at x 32: the first spans 12 to 18 and the last 46
 * to 52, the inner two 23 to 29 and 35 to 41. Change them in pairs to keep the front even.
 */
const bank = `
  <polygon points="32,5 59,20 5,20" fill="url(#pink)" ${stroke()}/>
  <circle cx="32" cy="14" r="3" fill="${WHITE}"/>
  <rect x="8" y="20" width="48" height="6" fill="${WHITE}" ${stroke()}/>
  ${[12, 23, 35, 46].map((x) => `<rect x="${x}" y="28" width="6" height="18" fill="${WHITE}" ${stroke(2.5)}/>`).join('')}
  <rect x="6" y="47" width="52" height="5" fill="url(#pink)" ${stroke()}/>
  <rect x="3" y="53" width="58" height="6" rx="1.5" fill="url(#pink)" ${stroke()}/>`;
/**
 * The clasp runs to x 44, one unit past the wallet's right edge at 43, so it looks folded over it.
 * With half its outline it ends at 44.9, still on the screen, which ends at 45.5.
 */
const phoneWallet = `
  <rect x="15" y="3" width="34" height="58" rx="7" fill="${INK}"/>
  <rect x="18.5" y="9" width="27" height="42" rx="2.5" fill="${WHITE}"/>
  ${coin(32, 19, 6)}
  <rect x="21" y="27" width="22" height="16" rx="3" fill="url(#pink)" stroke="${INK}" stroke-width="2"/>
  <rect x="33" y="31.5" width="11" height="7" rx="2.5" fill="${WHITE}" stroke="${INK}" stroke-width="1.8"/>
  <circle cx="32" cy="56" r="2.3" fill="${WHITE}"/>`;
/**
 * The globe sits low and to the left, centred on (28, 35), to leave the upper right corner for the
 * arrow that globeArrow adds. The outline is drawn a second time at the end because the white grid
 * lines run up to the rim and paint over the first one.
 */
const globe = `
  <circle cx="28" cy="35" r="23" fill="url(#sky)" ${stroke()}/>
  <ellipse cx="28" cy="35" rx="9.5" ry="23" fill="none" stroke="${WHITE}" stroke-width="2.2"/>
  <path d="M5 35 H51 M9 23.5 Q28 19 47 23.5 M9 46.5 Q28 51 47 46.5" fill="none" stroke="${WHITE}" stroke-width="2.2"/>
  <circle cx="28" cy="35" r="23" fill="none" ${stroke()}/>`;
/**
 * The gold ribbon is drawn once on the box and again on the lid, both from x 28 to 36, since the
 * lid is painted over the top of the box. The bow comes last and rests on the lid's upper edge at
 * y 20.
 */
const gift = (lid = true) => `
  <rect x="10" y="29" width="44" height="28" rx="3" fill="url(#pink)" ${stroke()}/>
  <rect x="28" y="29" width="8" height="28" fill="url(#gold)"/>
  ${lid ? `<rect x="6" y="20" width="52" height="10" rx="3" fill="${RED}" ${stroke()}/><rect x="28" y="20" width="8" height="10" fill="url(#gold)"/>` : ''}
  <path d="M32 20 C24 6 12 11 19 20 Z M32 20 C40 6 52 11 45 20 Z" fill="url(#gold)" ${stroke(2.5)}/>`;
/**
 * The third text line stops at x 26 to keep clear of the clock, whose circle reaches x 32 at that
 * height. The clock hands meet at its centre, (44, 44), so they have to move with it.
 */
const historyList = `
  <rect x="7" y="5" width="36" height="51" rx="5" fill="${WHITE}" ${stroke()}/>
  <path d="M14 17 H36 M14 26 H36 M14 35 H26" fill="none" stroke="${RED}" stroke-width="3.5" stroke-linecap="round"/>
  <circle cx="44" cy="44" r="15" fill="${GOLD_LIGHT}" ${stroke()}/>
  <path d="M44 35 V44 L50.5 48" fill="none" stroke="${INK}" stroke-width="3.2" stroke-linecap="round" stroke-linejoin="round"/>`;
/**
 * The arrow starts on the note and leaves it at the upper right. Its head is a subpath of its own
 * with the corner at (57, 9), right beside the shaft's end at (56, 10), so that the round joins
 * merge.
 */
const banknote = `
  <rect x="3" y="22" width="46" height="30" rx="4" fill="url(#green)" ${stroke()}/>
  <rect x="8" y="27" width="36" height="20" rx="3" fill="none" stroke="${WHITE}" stroke-opacity="0.7" stroke-width="2"/>
  <circle cx="26" cy="37" r="6" fill="none" stroke="${WHITE}" stroke-width="2.5"/>
  ${outArrow('M36 30 L56 10', 'M45 9 H57 V21')}`;
/**
 * The two outer figures come first, in a flat colour and mirrored about x 32. The pink one is
 * painted over their inner shoulders, from x 17 to 47, and so stands in front.
 */
const persons3 = `
  <circle cx="14" cy="23" r="7.5" fill="#9FA8DA" ${stroke(2.5)}/><path d="M2 50 C2 40 7 34 14 34 C21 34 26 40 26 50 Z" fill="#9FA8DA" ${stroke(2.5)}/>
  <circle cx="50" cy="23" r="7.5" fill="#9FA8DA" ${stroke(2.5)}/><path d="M38 50 C38 40 43 34 50 34 C57 34 62 40 62 50 Z" fill="#9FA8DA" ${stroke(2.5)}/>
  <path d="M17 58 C17 44 24 37 32 37 C40 37 47 44 47 58 Z" fill="url(#pink)" ${stroke()}/><circle cx="32" cy="22" r="10" fill="url(#pink)" ${stroke()}/>`;

/** A polygon with `points` scallops between the radii outer and inner (a rosette's edge). */
function scallop(cx, cy, outer, inner, points) {
  const v = [];
  // Each scallop takes two corners, an outer and an inner one, so the rosette's 12 scallops make
  // 24 corners, 15 degrees apart.
  for (let i = 0; i < points * 2; i++) {
    const r = i % 2 ? inner : outer;
    // Starts a quarter turn back, at the top, so the shape is upright. For the rosette the first
    // corner is (32, 3) and the second, on the inner radius of 20.5, is (37.31, 7.2).
    const a = -Math.PI / 2 + (i * Math.PI) / points;
    v.push(`${n(cx + r * Math.cos(a))},${n(cy + r * Math.sin(a))}`);
  }
  return v.join(' ');
}

/**
 * Each value is only the inside of a picture: icons.mjs puts it in a 64 by 64 SVG before writing
 * it, and the gradient fills need their ids defined there. Within a glyph, later shapes cover
 * earlier ones, so the order of elements matters. The scripts look glyphs up by key, so a renamed
 * key gives undefined there, not an import error. One glyph may serve several files, as door does
 * for both sign-out pictures, so a change to it shows in all of them.
 */
export const glyphs = {
  // friendship states
  loading: `<rect x="5" y="20" width="54" height="24" rx="12" fill="#ECEFF1" ${stroke()}/><circle cx="20" cy="32" r="5" fill="${INK}" opacity="0.35"/><circle cx="32" cy="32" r="5" fill="${INK}" opacity="0.65"/><circle cx="44" cy="32" r="5" fill="${INK}"/>`,
  raisedHand: `
    <circle cx="32" cy="32" r="28" fill="#FFEBEE" stroke="${WARN}" stroke-width="4"/>
    <rect x="9" y="35" width="15" height="7" rx="3.5" transform="rotate(-42 21 40)" fill="${WHITE}" ${stroke(2.5)}/>
    ${[[20, 19, 20], [26.5, 14, 25], [33, 15, 24], [39.5, 20, 19]].map(([x, y, h]) => `<rect x="${x}" y="${y}" width="6.5" height="${h}" rx="3.2" fill="${WHITE}" ${stroke(2.5)}/>`).join('')}
    <path d="M19 32 H46 V40 C46 48 40 53 32.5 53 C25 53 19 48 19 40 Z" fill="${WHITE}" ${stroke(2.5)}/>`,
  prohibited: `<circle cx="32" cy="32" r="24" fill="${WHITE}" stroke="${WARN}" stroke-width="7"/><path d="M15 15 L49 49" stroke="${WARN}" stroke-width="7" stroke-linecap="round"/>`,
  personMinus: person() + sideBadge(WARN, MINUS),
  personPending: `${person()}<circle cx="45" cy="43" r="13" fill="${WHITE}" ${stroke()}/><path d="M45 36 V43 L50 46" fill="none" stroke="${INK}" stroke-width="3" stroke-linecap="round" stroke-linejoin="round"/><circle cx="55" cy="55" r="7.5" fill="${WARN}" stroke="${WHITE}" stroke-width="2.5"/><path d="M52 52 L58 58 M58 52 L52 58" stroke="${WHITE}" stroke-width="2.6" stroke-linecap="round"/>`,
  personTick: person() + sideBadge(GREEN, TICK),
  personPlus: person() + sideBadge(BLUE, PLUS),
  // request buttons
  decline: `<circle cx="32" cy="32" r="28" fill="#F44336" stroke="${WHITE}" stroke-width="3"/><path d="M22 22 L42 42 M42 22 L22 42" stroke="${WHITE}" stroke-width="6" stroke-linecap="round"/>`,
  accept: `<circle cx="32" cy="32" r="28" fill="#4CAF50" stroke="${WHITE}" stroke-width="3"/><path d="M19 33 L28 42 L45 24" fill="none" stroke="${WHITE}" stroke-width="6" stroke-linecap="round" stroke-linejoin="round"/>`,
  // the four rules
  target: `${disc()}<circle cx="30" cy="34" r="21" fill="${RED}"/><circle cx="30" cy="34" r="14.5" fill="${WHITE}"/><circle cx="30" cy="34" r="8" fill="${RED}"/><circle cx="30" cy="34" r="2.8" fill="${WHITE}"/>
    <path d="M31 33 L52 12" stroke="${INK}" stroke-width="3.5" stroke-linecap="round"/><path d="M45 10 L52 12 L54 19 M49 7 L55 9 L57 15" fill="none" stroke="${INK}" stroke-width="3" stroke-linecap="round" stroke-linejoin="round"/>`,
  handshake: `${disc('#FFF3E0')}
    <rect x="1" y="31" width="17" height="13" rx="3" transform="rotate(-32 10 37)" fill="url(#pink)" ${stroke(2.5)}/>
    <rect x="46" y="31" width="17" height="13" rx="3" transform="rotate(32 54 37)" fill="#5C6BC0" ${stroke(2.5)}/>
    <path d="M15 31 C21 25 28 23 35 25 L48 31 C52 34 50 39 46 38.5 C47 42 44 45.5 40.5 44.5 C41 48 38 50.5 35 48.5 C34.5 51.5 31 52.5 28.5 50.5 L17 42 Z" fill="#FFCC80" ${stroke(2.5)}/>
    <path d="M46 38.5 L38 33 M40.5 44.5 L34 39 M35 48.5 L29.5 44" fill="none" stroke="${INK}" stroke-width="2.2" stroke-linecap="round"/>
    <path d="M35 25 C31 29 27 31 24 30" fill="none" stroke="${INK}" stroke-width="2.5" stroke-linecap="round"/>`,
  padlock: `${disc()}<g transform="translate(6.4 7) scale(0.8)">${padlockShackle}<rect x="12" y="27" width="40" height="31" rx="6" fill="url(#gold)" ${stroke()}/><circle cx="32" cy="39" r="4.5" fill="${INK}"/><rect x="30" y="41" width="4" height="9" rx="2" fill="${INK}"/></g>`,
  noMegaphone: `${disc()}
    <path d="M17 26 L37 16 V46 L17 37 Z" fill="url(#pink)" ${stroke(2.5)}/>
    <rect x="11" y="25" width="8" height="13" rx="2.5" fill="${WHITE}" ${stroke(2.5)}/>
    <path d="M21 38 L24.5 47" stroke="${INK}" stroke-width="3.5" stroke-linecap="round"/>
    <path d="M42 24 Q46 31 42 38 M47 20 Q53 31 47 42" fill="none" stroke="${INK}" stroke-width="2.5" stroke-linecap="round"/>
    <circle cx="32" cy="32" r="24" fill="none" stroke="${WARN}" stroke-width="5"/><path d="M15 15 L49 49" stroke="${WARN}" stroke-width="5" stroke-linecap="round"/>`,
  // profile menu
  profile: `<circle cx="32" cy="32" r="29" fill="#E3F2FD" ${stroke()}/><circle cx="32" cy="24" r="10" fill="url(#pink)" ${stroke(2.5)}/><path d="M14.5 50 C15 41 22.5 36 32 36 C41.5 36 49 41 49.5 50 C45 55 39 58 32 58 C25 58 19 55 14.5 50 Z" fill="url(#pink)" ${stroke(2.5)}/>`,
  headset: `
    <path d="M14 62 C14 52 22 47 32 47 C42 47 50 52 50 62 Z" fill="url(#pink)" ${stroke()}/>
    <circle cx="32" cy="30" r="12" fill="${WHITE}" ${stroke()}/>
    <path d="M17 33 V28 C17 18 23.5 11 32 11 C40.5 11 47 18 47 28 V33" fill="none" stroke="${INK}" stroke-width="4.5" stroke-linecap="round"/>
    <rect x="11" y="25" width="9" height="15" rx="4" fill="url(#pink)" ${stroke(2.5)}/>
    <rect x="44" y="25" width="9" height="15" rx="4" fill="url(#pink)" ${stroke(2.5)}/>
    <path d="M48 40 C48 45 44 47 38 47" fill="none" stroke="${INK}" stroke-width="3" stroke-linecap="round"/>
    <circle cx="36" cy="47" r="3" fill="${WHITE}" ${stroke(2)}/>`,
  referCoin: `${arcArrow(32, 32, 24, 200, 320, RED)}${arcArrow(32, 32, 24, 20, 140, '#5C6BC0')}${coin(32, 32, 14)}`,
  rosette,
  coinStack,
  genders: `
    <circle cx="23" cy="37" r="10.5" fill="none" stroke="#42A5F5" stroke-width="5"/>
    <path d="M16 30 L8 22 M8 29.5 V22 H15.5" fill="none" stroke="#42A5F5" stroke-width="5" stroke-linecap="round" stroke-linejoin="round"/>
    <circle cx="40" cy="27" r="10.5" fill="none" stroke="${RED}" stroke-width="5"/>
    <path d="M40 38 V57 M33 50 H47" fill="none" stroke="${RED}" stroke-width="5" stroke-linecap="round"/>`,
  batteryLeaf: `
    <rect x="6" y="18" width="46" height="28" rx="5" fill="${WHITE}" ${stroke(3.5)}/>
    <rect x="52" y="26" width="6" height="12" rx="2" fill="${INK}"/>
    <rect x="10.5" y="22.5" width="30" height="19" rx="3" fill="url(#green)"/>
    <path d="M18 40 C17 29 25 24 36 24.5 C36.5 35 29 41 18 40 Z" fill="${WHITE}"/>
    <path d="M19.5 38.5 L31 29" stroke="#388E3C" stroke-width="1.8" stroke-linecap="round"/>`,
  door,
  // settings
  speechQuestion,
  bulb: `
    <path d="M32 5 C20 5 12.5 14 12.5 24.5 C12.5 32.5 17.5 37 22 42 V47 H42 V42 C46.5 37 51.5 32.5 51.5 24.5 C51.5 14 44 5 32 5 Z" fill="url(#gold)" ${stroke()}/>
    <path d="M25.5 30 L28.8 35 L32 30 L35.2 35 L38.5 30" fill="none" stroke="${GOLD_DARK}" stroke-width="2.2" stroke-linecap="round" stroke-linejoin="round"/>
    <path d="M20 20 C21 15 25 11.5 29.5 11" fill="none" stroke="${WHITE}" stroke-width="3" stroke-linecap="round" opacity="0.85"/>
    <rect x="22.5" y="47" width="19" height="6" rx="2" fill="#B0BEC5" ${stroke(2.5)}/>
    <rect x="25" y="53" width="14" height="6" rx="2.5" fill="#90A4AE" ${stroke(2.5)}/>`,
  envelope,
  info: infoCircle,
  bellPlus: `
    <path d="M30 9 C20 9 15 17 15 27 V36 L9 45 H51 L45 36 V27 C45 17 40 9 30 9 Z" fill="url(#gold)" ${stroke()}/>
    <circle cx="30" cy="7.5" r="3" fill="url(#gold)" ${stroke(2.5)}/>
    <path d="M24 45 A6 6 0 0 0 36 45" fill="${GOLD_DARK}" ${stroke(2.5)}/>
    <circle cx="49" cy="17" r="11" fill="${GREEN}" stroke="${WHITE}" stroke-width="3"/>
    <path d="M49 11 V23 M43 17 H55" stroke="${WHITE}" stroke-width="3.6" stroke-linecap="round"/>`,
  // wallet and payouts
  bank,
  phoneWallet,
  globe,
  globeArrow: globe + outArrow('M40 24 L57 7', 'M46 6 H58 V18'),
  gift: gift(),
  historyList,
  banknote,
  securePadlock: `${padlockShackle}<rect x="12" y="27" width="40" height="31" rx="6" fill="url(#green)" ${stroke()}/><path d="M23 42.5 L29.5 49 L42 36" fill="none" stroke="${WHITE}" stroke-width="5" stroke-linecap="round" stroke-linejoin="round"/>`,
  // the older profile grid
  persons3,
  star: `<polygon points="${star(32, 34, 29, 12.5)}" fill="url(#gold)" stroke="${GOLD_DARK}" stroke-width="3" stroke-linejoin="round"/>`,
  // the ID photo placeholder and the neutral sign-in mark
  photoPlaceholder: `
    <rect x="5" y="9" width="52" height="44" rx="5" fill="#F2F2F4" stroke="#9E9EA8" stroke-width="3"/>
    <polygon points="9,49 24,30 33,41 40,34 53,49" fill="#C5C5CE"/>
    <circle cx="43" cy="21" r="5" fill="#C5C5CE"/>
    <circle cx="52" cy="50" r="10" fill="#8E8E99" stroke="${WHITE}" stroke-width="3"/>
    <path d="M52 44.5 V55.5 M46.5 50 H57.5" stroke="${WHITE}" stroke-width="3.2" stroke-linecap="round"/>`,
  circledG: `<circle cx="32" cy="32" r="28" fill="${WHITE}" stroke="#8A8A93" stroke-width="4"/><path d="M41.9 22.1 A14 14 0 1 0 46 32 H33" fill="none" stroke="#6E6E78" stroke-width="6" stroke-linecap="round" stroke-linejoin="round"/>`,
};
