// Writes the Android project's own resources, all drawn from the app mark:
// - drawable/logo.xml: the small icon of the incoming-call alert, a white
//   speech bubble with the "V" cut out, on transparent (a status-bar icon is
//   drawn from its alpha alone);
// - the launcher icon: adaptive layers as vectors (the same glyph over the
//   red-to-pink gradient) and PNGs for launchers before Android 8;
// - the launch pictures (drawable*/splash.png);
// - raw/ringtone.mp3: the app's own ring, which the alert channel plays.
// The Capacitor template's own pictures it replaces are removed.
// Run from the repository root: node scripts/assets/android.mjs
import { copyFileSync, mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { dirname } from 'node:path';
import { fileURLToPath } from 'node:url';
import { withRasteriser } from './raster.mjs';
import { PINK, RED, appMark, markBubble, markV, publicDir, svg } from './svgKit.mjs';

export const resDir = fileURLToPath(new URL('../../android/app/src/main/res/', import.meta.url));

const n = (v) => Number(v.toFixed(3));
const pt = ([x, y]) => `${n(x)} ${n(y)}`;

/**
 * The outline of the mark's "V" stroke (half width r, round caps and join),
 * wound against the bubble: filled together with the bubble under the nonzero
 * rule (the only rule of vector drawables before Android 7) it is a hole.
 */
export function vOutline([a, b, c], r = 2) {
  const unit = ([x, y]) => [x / Math.hypot(x, y), y / Math.hypot(x, y)];
  const d1 = unit([b[0] - a[0], b[1] - a[1]]);
  const d2 = unit([c[0] - b[0], c[1] - b[1]]);
  const n1 = [-d1[1], d1[0]];
  const n2 = [-d2[1], d2[0]];
  const off = (p, nv, k) => [p[0] + k * r * nv[0], p[1] + k * r * nv[1]];
  // where the two inner edges meet: off(a, n1, -1) + t·d1 = off(b, n2, -1) + s·d2
  const p = off(a, n1, -1);
  const q = off(b, n2, -1);
  const det = d1[0] * -d2[1] - d1[1] * -d2[0];
  const t = ((q[0] - p[0]) * -d2[1] - (q[1] - p[1]) * -d2[0]) / det;
  const inner = [p[0] + t * d1[0], p[1] + t * d1[1]];
  const arc = (to) => `A${r} ${r} 0 0 0 ${pt(to)}`;
  return [
    `M${pt(off(a, n1, 1))}`,
    `L${pt(off(b, n1, 1))}`,
    arc(off(b, n2, 1)),
    `L${pt(off(c, n2, 1))}`,
    arc(off(c, n2, -1)),
    `L${pt(inner)}`,
    `L${pt(off(a, n1, -1))}`,
    arc(off(a, n1, 1)),
    'Z',
  ].join('');
}

/** The glyph in the mark's 64 box: bubble and "V" hole as one path (bubble x 8–56, y 18–52). */
export const glyphPath = `${markBubble}${vOutline(markV)}`;

const vector = (size, viewport, body, aapt = false) => `<?xml version="1.0" encoding="utf-8"?>
<vector xmlns:android="http://schemas.android.com/apk/res/android"${aapt ? '\n    xmlns:aapt="http://schemas.android.com/aapt"' : ''}
    android:width="${size}dp"
    android:height="${size}dp"
    android:viewportWidth="${viewport}"
    android:viewportHeight="${viewport}">
${body}</vector>
`;

/** The glyph scaled by `scale` about its centre (32, 35) and centred in a viewport of `size`. */
const glyphGroup = (size, scale) => `    <group
        android:scaleX="${scale}"
        android:scaleY="${scale}"
        android:translateX="${n(size / 2 - 32 * scale)}"
        android:translateY="${n(size / 2 - 35 * scale)}">
        <path
            android:fillColor="#FFFFFF"
            android:pathData="${glyphPath}" />
    </group>
`;

const adaptive = `<?xml version="1.0" encoding="utf-8"?>
<adaptive-icon xmlns:android="http://schemas.android.com/apk/res/android">
    <background android:drawable="@drawable/ic_launcher_background" />
    <foreground android:drawable="@drawable/ic_launcher_foreground" />
    <monochrome android:drawable="@drawable/ic_launcher_foreground" />
</adaptive-icon>
`;

/** Text resources: res-relative path → content. */
const texts = {
  // 24 dp status-bar icon; the bubble's centre on the box's centre
  'drawable/logo.xml': vector(24, 64, glyphGroup(64, 1)),
  // the adaptive layers are 108 dp; the glyph stays inside the 66 dp circle every mask keeps
  'drawable-v24/ic_launcher_foreground.xml': vector(108, 108, glyphGroup(108, 1.1)),
  // gradients in vector drawables need Android 7; adaptive icons need 8
  'drawable-v24/ic_launcher_background.xml': vector(108, 108, `    <path android:pathData="M0,0h108v108h-108z">
        <aapt:attr name="android:fillColor">
            <gradient
                android:type="linear"
                android:startX="0"
                android:startY="0"
                android:endX="108"
                android:endY="108"
                android:startColor="${RED}"
                android:endColor="${PINK}" />
        </aapt:attr>
    </path>
`, true),
  'mipmap-anydpi-v26/ic_launcher.xml': adaptive,
  'mipmap-anydpi-v26/ic_launcher_round.xml': adaptive,
};

/** The template's pictures that ours replace. */
const templateLeftovers = [
  'drawable/ic_launcher_background.xml',
  'values/ic_launcher_background.xml',
  ...['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi'].map((d) => `mipmap-${d}/ic_launcher_foreground.png`),
];

/** Launcher PNGs for Android 6 and 7: density → pixel size of the 48 dp icon. */
const launcherSizes = { mdpi: 48, hdpi: 72, xhdpi: 96, xxhdpi: 144, xxxhdpi: 192 };
const roundMark = `
    <circle cx="32" cy="32" r="30" fill="url(#pink)" stroke="#fff" stroke-width="2.5"/>
    <g transform="translate(3.2 0.5) scale(0.9)"><path d="${glyphPath}" fill="#fff"/></g>`;

/** Launch pictures: file → [width, height], the template's sizes. */
const splashSizes = {
  'drawable/splash.png': [480, 320],
  'drawable-land-mdpi/splash.png': [480, 320],
  'drawable-land-hdpi/splash.png': [800, 480],
  'drawable-land-xhdpi/splash.png': [1280, 720],
  'drawable-land-xxhdpi/splash.png': [1600, 960],
  'drawable-land-xxxhdpi/splash.png': [1920, 1280],
  'drawable-port-mdpi/splash.png': [320, 480],
  'drawable-port-hdpi/splash.png': [480, 800],
  'drawable-port-xhdpi/splash.png': [720, 1280],
  'drawable-port-xxhdpi/splash.png': [960, 1600],
  'drawable-port-xxxhdpi/splash.png': [1280, 1920],
};
/** The red-to-pink page of the app's splash with the glyph in the middle, a quarter of the short side wide. */
function splash(w, h) {
  const scale = (Math.min(w, h) * 0.25) / 48;
  const body = `<rect width="${w}" height="${h}" fill="url(#splashfill)"/>
    <g transform="translate(${n(w / 2 - 32 * scale)} ${n(h / 2 - 35 * scale)}) scale(${n(scale)})"><path d="${glyphPath}" fill="#fff"/></g>`;
  return svg(w, h, body, `<linearGradient id="splashfill" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${RED}"/><stop offset="1" stop-color="${PINK}"/></linearGradient>`);
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  for (const rel of templateLeftovers) rmSync(`${resDir}${rel}`, { force: true });
  for (const [rel, text] of Object.entries(texts)) {
    mkdirSync(dirname(`${resDir}${rel}`), { recursive: true });
    writeFileSync(`${resDir}${rel}`, text);
    console.log(`${rel}: ${text.length} bytes`);
  }
  mkdirSync(`${resDir}raw`, { recursive: true });
  copyFileSync(`${publicDir}assets/ringtone.mp3`, `${resDir}raw/ringtone.mp3`);
  console.log('raw/ringtone.mp3: copied from assets/ringtone.mp3');
  await withRasteriser(async (rasterise) => {
    for (const [density, px] of Object.entries(launcherSizes)) {
      await rasterise(`mipmap-${density}/ic_launcher.png`, svg(64, 64, appMark), px, px);
      await rasterise(`mipmap-${density}/ic_launcher_round.png`, svg(64, 64, roundMark), px, px);
    }
    for (const [rel, [w, h]] of Object.entries(splashSizes)) await rasterise(rel, splash(w, h), w, h);
  }, resDir);
}
