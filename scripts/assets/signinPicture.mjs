// Writes the circular picture of the older e-mail sign-in pages. The app
// loads it from a configured address; by default the local backend serves it
// from server/static/pictures/ (under "/static"), so it lives there, not in
// the app's own assets.
// Run from the repository root: node scripts/assets/signinPicture.mjs
import { fileURLToPath } from 'node:url';
import { withRasteriser } from './raster.mjs';
import { INK, svg } from './svgKit.mjs';

const outDir = fileURLToPath(new URL('../../server/static/', import.meta.url));

// a soft gradient disc with an envelope in the middle
const discFill = `<radialGradient id="soft" cx="0.35" cy="0.3" r="0.85"><stop offset="0" stop-color="#FFE3EC"/><stop offset="0.6" stop-color="#FFB3C9"/><stop offset="1" stop-color="#FF7FA3"/></radialGradient>`;
const picture = svg(
  120,
  120,
  `<circle cx="60" cy="60" r="60" fill="url(#soft)"/>
  <rect x="27" y="38" width="66" height="46" rx="7" fill="#fff" stroke="${INK}" stroke-opacity="0.25" stroke-width="2"/>
  <path d="M31 43 L60 65 L89 43" fill="none" stroke="url(#pink)" stroke-width="4.5" stroke-linecap="round" stroke-linejoin="round"/>
  <path d="M31 79 L50 60 M89 79 L70 60" fill="none" stroke="url(#pink)" stroke-width="3.5" stroke-linecap="round"/>`,
  discFill,
);

await withRasteriser(async (rasterise) => {
  await rasterise('pictures/signin_mail.png', picture, 240, 240);
}, outDir);
