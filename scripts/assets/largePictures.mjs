// Draws the larger PNG pictures and renders them in the system's Chromium:
// the certificate background, the expert share card, the two header blobs,
// the coin packs and the scratch cards.
// Run from the repository root: node scripts/assets/largePictures.mjs
import { fontFace, withRasteriser } from './raster.mjs';
import { GOLD, GOLD_DARK, INK, RED, appMark, coin, coinEdge, smoothPath, star, stroke, svg } from './svgKit.mjs';

const WHITE = '#fff';
const NAVY = '#031F36';
/**
 * This flat gold is for the certificate's lines and lettering; the seal takes the shared gold
 * gradient and GOLD_DARK instead.
 */
const CERT_GOLD = '#C9972B';
const PAPER = '#FFFDF6';
/**
 * A ready-made pair of attributes for text elements. The family name and the weight must be the
 * same as those given to fontFace() at the end, or the renderer falls back to another font. The
 * single quotes inside keep the family name, which has a space, in one piece.
 */
const FONT = "font-family=\"'Vortelu Bold'\" font-weight=\"700\"";

// ---- the certificate: 780 × 1040, shown at a 390-wide phone's width (390 × 520) ----
// The page lays its texts at 160, 175 (80 high), 240 and 320 logical pixels from
// the top across 70 to 90 % of the width, and the badge strip under "Badges
// Earned" ends near 440. So the paper is plain from 150 to 440 (300 to 880 here)
// between the frame's inner edges (36 to 744, wider than 90 % of 780); the title
// stands above and the seal below.
const CERT_W = 780;
const CERT_H = 1040;
/**
 * The left and right edges place the sheet of paper: 744 - 36 = 708, about 90.8 % of the width.
 * The drawing respects the upper and lower limits too, as the title's diamond ends at 278 and the
 * seal begins at about 894.
 */
const CERT_CLEAR = { top: 300, bottom: 880, left: 36, right: 744 };
/**
 * The ornament is drawn for the top left corner, and a scale of -1 mirrors it for the others. At
 * the top right the origin is 736, 44, so the arm that ends at local x 58 lands at 736 - 58 = 678,
 * pointing inwards. The lower pair mirrors y in the same way.
 */
const corner = (x, y, sx, sy) =>
  `<g transform="translate(${x} ${y}) scale(${sx} ${sy})"><path d="M0 58 C0 24 24 0 58 0" fill="none" stroke="${CERT_GOLD}" stroke-width="4"/><path d="M10 46 C14 26 26 14 46 10" fill="none" stroke="${CERT_GOLD}" stroke-width="2.5"/><circle cx="20" cy="20" r="6" fill="${CERT_GOLD}"/></g>`;
/**
 * The sheets are stacked from the outside in: navy ground, gold line, gradient frame from 20,
 * paper from 36, so a 16 wide strip of the frame stays visible. At the foot the ribbons come
 * before the seal, whose disc hides their upper ends down to y 992. The captions are centred at
 * 215 and 565, the middles of the rules above them.
 */
const certificate = svg(CERT_W, CERT_H, [
  `<rect width="${CERT_W}" height="${CERT_H}" fill="${NAVY}"/>`,
  `<rect x="10" y="10" width="${CERT_W - 20}" height="${CERT_H - 20}" rx="6" fill="none" stroke="${CERT_GOLD}" stroke-width="4"/>`,
  `<rect x="20" y="20" width="${CERT_W - 40}" height="${CERT_H - 40}" rx="4" fill="url(#frame)"/>`,
  `<rect x="${CERT_CLEAR.left}" y="36" width="${CERT_CLEAR.right - CERT_CLEAR.left}" height="${CERT_H - 72}" rx="3" fill="${PAPER}" stroke="${CERT_GOLD}" stroke-width="2"/>`,
  corner(44, 44, 1, 1), corner(CERT_W - 44, 44, -1, 1), corner(44, CERT_H - 44, 1, -1), corner(CERT_W - 44, CERT_H - 44, -1, -1),
  // title
  `<g transform="translate(360 58) scale(0.94)">${appMark}</g>`,
  `<text x="390" y="190" text-anchor="middle" ${FONT} font-size="62" letter-spacing="6" fill="${NAVY}">CERTIFICATE</text>`,
  `<text x="390" y="236" text-anchor="middle" ${FONT} font-size="24" letter-spacing="9" fill="${CERT_GOLD}">OF ACHIEVEMENT</text>`,
  `<path d="M210 266 H360 M420 266 H570" stroke="${CERT_GOLD}" stroke-width="2.5"/><polygon points="390,254 402,266 390,278 378,266" fill="${CERT_GOLD}"/>`,
  // foot: the seal between two lines
  `<path d="M120 968 H310 M470 968 H660" stroke="${NAVY}" stroke-width="2" opacity="0.6"/>`,
  `<text x="215" y="996" text-anchor="middle" ${FONT} font-size="16" letter-spacing="3" fill="${CERT_GOLD}">VORTELU</text>`,
  `<text x="565" y="996" text-anchor="middle" ${FONT} font-size="16" letter-spacing="3" fill="${CERT_GOLD}">SPOKEN ENGLISH</text>`,
  `<path d="M370 960 L352 1018 L370 1008 L380 1024 L390 972 Z M410 960 L428 1018 L410 1008 L400 1024 L390 972 Z" fill="#B71C1C"/>`,
  `<circle cx="390" cy="944" r="48" fill="url(#gold)" stroke="${GOLD_DARK}" stroke-width="4"/><circle cx="390" cy="944" r="38" fill="none" stroke="#FFF3C4" stroke-width="2.5" stroke-dasharray="4 4"/><polygon points="${star(390, 946, 24, 10)}" fill="#FFF3C4" stroke="${GOLD_DARK}" stroke-width="2.5" stroke-linejoin="round"/>`,
].join(''), `<linearGradient id="frame" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#0B3458"/><stop offset="0.5" stop-color="${NAVY}"/><stop offset="1" stop-color="#0B3458"/></linearGradient>`);

// ---- the expert share card: 780 × 520 (390 × 260 on the phone) ----
// The avatar, name, country and four lines of "About" are centred over it, as
// wide as the screen, so the calm panel spans nearly the whole card.
const SHARE_PANEL = { left: 24, top: 44, right: 756, bottom: 468 };
/**
 * k needs six factors, one for every 60 degrees, since a shorter list would put NaN into the path.
 * Blobs may hang over the edge on purpose: the one at 40, 40 with radius 130 and fourth factor 0.9
 * reaches x = 40 - 117 = -77, and the picture's border cuts it.
 */
const blob = (cx, cy, r, fill, k) =>
  `<path d="${smoothPath([0, 1, 2, 3, 4, 5].map((i) => [cx + r * k[i] * Math.cos((i * Math.PI) / 3), cy + r * k[i] * Math.sin((i * Math.PI) / 3)]))}" fill="${fill}"/>`;
/**
 * The panel is painted after the blobs and dots and is 82 % opaque, so they show through it
 * faintly and leave the text area calm. The mark and name follow below the panel's lower edge at
 * 468, where the page's texts do not reach.
 */
const shareCard = svg(780, 520, [
  `<rect width="780" height="520" fill="url(#pastel)"/>`,
  blob(40, 40, 130, '#FFC2D1', [1, 0.8, 1.1, 0.9, 1, 0.85]),
  blob(760, 500, 150, '#C5CAE9', [0.9, 1, 0.8, 1.1, 0.9, 1]),
  blob(740, 30, 80, '#FFE082', [1, 0.9, 1, 0.8, 1.1, 0.9]),
  blob(30, 510, 90, '#B2EBF2', [0.9, 1.1, 0.9, 1, 0.8, 1]),
  [[130, 470, 6, '#FF8A80'], [660, 40, 5, '#9575CD'], [210, 26, 4, '#4DD0E1'], [590, 496, 5, '#FFB74D'], [750, 230, 4, '#F06292'], [16, 260, 4, '#7986CB']]
    .map(([x, y, r, c]) => `<circle cx="${x}" cy="${y}" r="${r}" fill="${c}"/>`)
    .join(''),
  `<rect x="${SHARE_PANEL.left}" y="${SHARE_PANEL.top}" width="${SHARE_PANEL.right - SHARE_PANEL.left}" height="${SHARE_PANEL.bottom - SHARE_PANEL.top}" rx="28" fill="${WHITE}" fill-opacity="0.82" stroke="${WHITE}" stroke-width="4"/>`,
  `<g transform="translate(604 482) scale(0.42)">${appMark}</g><text x="638" y="505" ${FONT} font-size="22" fill="${RED}">Vortelu</text>`,
].join(''), `<linearGradient id="pastel" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#FFE9E4"/><stop offset="1" stop-color="#E8E4FF"/></linearGradient>`);

// ---- the learning pages' header blobs: white, tinted by the page ----
const blobShape = (w, h, k) => {
  // The number of factors sets the number of points, spaced evenly and starting at the top, so
  // lists of different lengths work. Taking 8 off each half-size leaves room for the curve to
  // bulge between points, provided no factor exceeds 1. In the 500 × 620 blob the first point,
  // with factor 1, is at 250, 8.
  const pts = k.map((kk, i) => {
    const a = (i * 2 * Math.PI) / k.length - Math.PI / 2;
    return [w / 2 + (w / 2 - 8) * kk * Math.cos(a), h / 2 + (h / 2 - 8) * kk * Math.sin(a)];
  });
  return svg(w, h, `<path d="${smoothPath(pts)}" fill="${WHITE}"/>`);
};
// blob_1 is shown 70 % of the width by 40 % of the height, blob_2 80 % by 60 %
const blob1 = blobShape(500, 620, [1, 0.86, 0.97, 0.8, 1, 0.9, 0.78, 0.95]);
/**
 * Nine factors put the points 40 degrees apart, against 45 for the eight of blob1, so the two
 * outlines differ in rhythm as well as in height.
 */
const blob2 = blobShape(500, 806, [0.95, 1, 0.82, 0.96, 0.88, 1, 0.8, 0.92, 0.98]);

// ---- coin packs: growing piles of the app's coin ----
const packShadow = (rx) => `<ellipse cx="64" cy="116" rx="${rx}" ry="7" fill="${INK}" opacity="0.14"/>`;
/**
 * The four curves use the centre as their control point, which pulls the sides inwards and leaves
 * four sharp tips at distance s.
 */
const sparkle = (x, y, s) => `<path d="M${x} ${y - s} Q${x} ${y} ${x + s} ${y} Q${x} ${y} ${x} ${y + s} Q${x} ${y} ${x - s} ${y} Q${x} ${y} ${x} ${y - s} Z" fill="${WHITE}" stroke="${GOLD_DARK}" stroke-width="1.5"/>`;
/**
 * The keys become file names, and all packs are drawn on a 128 square. Pieces run from back to
 * front: stacked coins go from the lowest up, so that each overlaps the one beneath, as in
 * newcoins500 with its rows at 100, 88, 76 and 64. In the chest the coins are placed before the
 * front panel, which starts at y 54 and hides their lower parts.
 */
const packs = {
  newcoins100: [packShadow(34), coin(64, 64, 44), sparkle(106, 24, 9)],
  newcoins500: [packShadow(46), coinEdge(52, 100, 30, 11, 8), coinEdge(52, 88, 30, 11, 8), coinEdge(52, 76, 30, 11, 8), coinEdge(52, 64, 30, 11, 8), coin(90, 80, 26), sparkle(22, 30, 8)],
  newcoinsk1: [
    packShadow(54),
    coinEdge(30, 100, 22, 8, 7), coinEdge(64, 102, 22, 8, 7), coinEdge(98, 100, 22, 8, 7),
    coinEdge(46, 84, 22, 8, 7), coinEdge(82, 84, 22, 8, 7), coinEdge(64, 68, 22, 8, 7),
    coinEdge(46, 70, 22, 8, 7), coinEdge(82, 70, 22, 8, 7), coinEdge(64, 54, 22, 8, 7),
    coin(28, 86, 17), coin(102, 84, 17), sparkle(64, 22, 9),
  ],
  newcoinsk2: [
    packShadow(52),
    `<path d="M46 30 C36 46 18 60 18 84 C18 106 38 114 64 114 C90 114 110 106 110 84 C110 60 92 46 82 30 Z" fill="url(#pink)" ${stroke(3.5)}/>`,
    `<path d="M40 22 C48 30 80 30 88 22 C90 32 80 36 64 36 C48 36 38 32 40 22 Z" fill="${RED}" ${stroke(3)}/><path d="M44 33 H84" stroke="${GOLD}" stroke-width="6" stroke-linecap="round"/>`,
    coin(64, 78, 22),
    coin(24, 104, 13), coin(102, 106, 12), coinEdge(50, 112, 14, 5, 4), coinEdge(80, 114, 14, 5, 4),
    sparkle(108, 30, 8),
  ],
  newcoinsk6000: [
    packShadow(60),
    `<path d="M14 46 C14 24 34 12 64 12 C94 12 114 24 114 46 Z" fill="#8D5524" ${stroke(3.5)}/><path d="M22 42 C24 28 40 20 64 20 C88 20 104 28 106 42 Z" fill="#5D3A1A"/>`,
    coinEdge(38, 52, 16, 6, 5), coinEdge(64, 48, 16, 6, 5), coinEdge(90, 52, 16, 6, 5), coinEdge(50, 40, 16, 6, 5), coinEdge(78, 40, 16, 6, 5), coin(64, 30, 13),
    `<rect x="14" y="54" width="100" height="56" rx="6" fill="#A1662F" ${stroke(3.5)}/><rect x="14" y="54" width="100" height="12" fill="url(#gold)" ${stroke(3)}/><rect x="28" y="54" width="10" height="56" fill="url(#gold)" ${stroke(2.5)}/><rect x="90" y="54" width="10" height="56" fill="url(#gold)" ${stroke(2.5)}/>`,
    `<rect x="54" y="62" width="20" height="22" rx="4" fill="url(#gold)" ${stroke(2.5)}/><circle cx="64" cy="71" r="3.5" fill="${INK}"/><rect x="62.5" y="72" width="3" height="7" fill="${INK}"/>`,
    sparkle(20, 22, 8), sparkle(110, 18, 7),
  ],
};

// ---- scratch cards: silver covers with an embossed sign, and the opened face ----
const emboss = 'fill="none" stroke="#8E96A3" stroke-width="7" stroke-linecap="round" stroke-linejoin="round"';
/**
 * Puts a line-drawn sign on the silver card. The clip rectangle repeats the card's position, size
 * and corner radius so that the sheen stays within it; change both together. Signs are lifted by
 * 4, so a star drawn around y 104 ends up at 100, the exact middle.
 */
const cover = (sign) =>
  svg(200, 200, [
    `<rect x="4" y="4" width="192" height="192" rx="20" fill="url(#silver)" stroke="#8E96A3" stroke-width="4"/>`,
    `<path d="M4 70 L70 4 H100 L4 100 Z M4 150 L150 4 H164 L4 164 Z" fill="${WHITE}" opacity="0.28" clip-path="url(#card)"/>`,
    `<rect x="16" y="16" width="168" height="168" rx="14" fill="none" stroke="${WHITE}" stroke-width="2" stroke-dasharray="6 6" opacity="0.8"/>`,
    `<g transform="translate(0 -4)">${sign}</g>`,
    [[40, 156], [160, 44], [150, 160]].map(([x, y]) => `<polygon points="${star(x, y, 7, 3)}" fill="${WHITE}" opacity="0.9"/>`).join(''),
  ].join(''), '<clipPath id="card"><rect x="4" y="4" width="192" height="192" rx="20"/></clipPath>');
/**
 * The keys become file names. Signs are made of strokes without fill, which lets the silver and
 * the sheen show through closed shapes such as the handset and the star.
 */
const covers = {
  scratch_card: cover(`<path d="M74 62 H54 C54 88 64 100 80 102 M126 62 H146 C146 88 136 100 120 102" ${emboss}/><path d="M72 52 H128 V88 C128 112 114 124 100 124 C86 124 72 112 72 88 Z" ${emboss}/><path d="M100 124 V142 M80 146 H120" ${emboss}/>`),
  successful_call: cover(`<path d="M66 52 C58 52 52 60 54 70 C60 104 90 134 124 142 C134 144 142 138 142 130 V118 C142 114 138 110 134 110 L118 106 C114 106 112 108 110 110 L104 116 C92 110 84 102 78 90 L84 84 C86 82 88 78 86 76 L82 60 C82 56 78 52 74 52 Z" ${emboss}/><path d="M112 66 L124 78 L146 54" ${emboss}/>`),
  scratch_rating: cover(`<polygon points="${star(100, 104, 50, 21)}" ${emboss}/>`),
};
/**
 * The coins are painted after the box's opening so they seem to rise from it, and the lid comes
 * later still. The lid is a level bar turned 28 degrees anticlockwise about its lower left corner
 * at 22, 98, which lifts its lower right corner from 114, 98 to about 103, 55.
 */
const giftOpen = svg(200, 200, [
  `<ellipse cx="100" cy="186" rx="70" ry="9" fill="${INK}" opacity="0.14"/>`,
  `<path d="M126 26 V16 M162 12 V4 M182 70 H192" stroke="${GOLD}" stroke-width="5" stroke-linecap="round"/>`,
  `<rect x="40" y="108" width="120" height="74" rx="6" fill="url(#pink)" ${stroke(4)}/><rect x="90" y="108" width="20" height="74" fill="url(#gold)" ${stroke(3)}/>`,
  `<path d="M40 108 L160 108 L148 90 L52 90 Z" fill="#B3143F" ${stroke(4)}/>`,
  coinEdge(82, 96, 16, 6, 4), coinEdge(118, 96, 16, 6, 4), coinEdge(100, 88, 16, 6, 4),
  coin(126, 58, 18), coin(164, 38, 14), coin(158, 86, 13),
  `<g transform="rotate(-28 22 98)"><rect x="22" y="76" width="92" height="22" rx="5" fill="${RED}" ${stroke(4)}/><rect x="58" y="76" width="20" height="22" fill="url(#gold)" ${stroke(3)}/></g>`,
  `<path d="M100 88 C90 70 70 72 76 86 Z M100 88 C112 72 130 76 122 88 Z" fill="url(#gold)" ${stroke(3)}/>`,
  [[24, 136], [184, 128], [60, 20], [26, 60]].map(([x, y]) => sparkle(x, y, 9)).join(''),
].join(''));

// Pictures are rendered one after another, and each is awaited so that the work is finished before
// the callback returns. A failure ends the callback, so the pictures after it are not rendered.
await withRasteriser(async (rasterise) => {
  // The font goes to the certificate and the share card, the two pictures whose text is set with
  // FONT.
  const font = fontFace('Vortelu Bold', 'montserrat', 700);
  await rasterise('assets/certificates/certinewfinal.png', certificate, CERT_W, CERT_H, font);
  await rasterise('assets/final3.png', shareCard, 780, 520, font);
  await rasterise('assets/blob_1.png', blob1, 500, 620);
  await rasterise('assets/blob_2.png', blob2, 500, 806);
  // The 128 square is rendered at 256, twice its drawn size, so a stroke of 3.5 comes out 7 pixels
  // wide.
  for (const [id, body] of Object.entries(packs)) await rasterise(`assets/coinspack/${id}.png`, svg(128, 128, body.join('')), 256, 256);
  // Covers go from 200 to 320, a factor of 1.6. The opened gift below has the same drawn and final
  // size, so it can take a cover's place without a jump.
  for (const [name, markup] of Object.entries(covers)) await rasterise(`assets/transactions/scratchcards/${name}.png`, markup, 320, 320);
  await rasterise('assets/transactions/scratchcards/gift_open.png', giftOpen, 320, 320);
});
