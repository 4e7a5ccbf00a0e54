// Writes the small pictures of the menus, buttons and status rows: each glyph
// of glyphs.mjs as a PNG (rendered in the system's Chromium) and, where a
// screen asks for an SVG, as an SVG file too.
// Run from the repository root: node scripts/assets/icons.mjs
import { glyphs } from './glyphs.mjs';
import { fontFace, withRasteriser } from './raster.mjs';
import { appMark, svg, writeAsset } from './svgKit.mjs';

/** PNG file → [glyph, pixel size]; the menus show them at 30 to 48 logical pixels. */
const pngs = {
  'assets/friendstatus/loading.png': [glyphs.loading, 144],
  'assets/friendstatus/rejected.png': [glyphs.raisedHand, 144],
  'assets/friendstatus/block.png': [glyphs.prohibited, 144],
  'assets/friendstatus/removefriend.png': [glyphs.personMinus, 144],
  'assets/friendstatus/blockfriend.png': [glyphs.personPending, 144],
  'assets/friendstatus/acceptrequest.png': [glyphs.personTick, 144],
  'assets/friendstatus/addfriend.png': [glyphs.personPlus, 144],
  'assets/chat/chat_ic_uncheck.png': [glyphs.decline, 144],
  'assets/chat/chat_ic_check.png': [glyphs.accept, 144],
  // the rules follow what they say, not the file names
  'assets/chatintro/betrue.png': [glyphs.target, 144],
  'assets/chatintro/bedelightful.png': [glyphs.handshake, 144],
  'assets/chatintro/showmanners.png': [glyphs.padlock, 144],
  'assets/chatintro/nospam.png': [glyphs.noMegaphone, 144],
  'assets/new_profile/your_profile.png': [glyphs.profile, 144],
  'assets/new_profile/expert.png': [glyphs.headset, 144],
  'assets/new_profile/refer_earn.png': [glyphs.referCoin, 144],
  'assets/new_profile/get_award.png': [glyphs.rosette, 144],
  'assets/new_profile/coins.png': [glyphs.coinStack, 144],
  'assets/new_profile/gender_change.png': [glyphs.genders, 144],
  'assets/new_profile/battery.png': [glyphs.batteryLeaf, 144],
  'assets/new_profile/sign_out.png': [glyphs.door, 144],
  'assets/settings/faq.png': [glyphs.speechQuestion, 144],
  'assets/settings/lightbulb.png': [glyphs.bulb, 144],
  'assets/settings/contact_us.png': [glyphs.envelope, 144],
  'assets/settings/about_us.png': [glyphs.info, 144],
  'assets/settings/follow_us.png': [glyphs.bellPlus, 144],
  'assets/settings/sign_out.png': [glyphs.door, 144],
  'assets/transactions/bank.png': [glyphs.bank, 144],
  'assets/transactions/paytm.png': [glyphs.phoneWallet, 144],
  'assets/transactions/international.png': [glyphs.globeArrow, 144],
  'assets/transactions/reward2.png': [glyphs.gift, 144],
  'assets/transactions/transaction_history.png': [glyphs.historyList, 144],
  'assets/transactions/payout.png': [glyphs.banknote, 144],
  'assets/transactions/secure.png': [glyphs.securePadlock, 144],
  // the ID photo placeholder stands 20 % of the screen height high
  'assets/image.png': [glyphs.photoPlaceholder, 360],
  'assets/google.png': [glyphs.circledG, 96],
  'assets/logo.png': [appMark, 256],
};

/** SVG file → glyph: the older profile grid ("assets/svg/" + icon + ".svg") and the withdrawal rows. */
const svgs = {
  'assets/svg/coins.svg': glyphs.coinStack,
  'assets/svg/conference_call.svg': glyphs.persons3,
  'assets/svg/info.svg': glyphs.info,
  'assets/svg/payout.svg': glyphs.banknote,
  'assets/svg/get awards.svg': glyphs.rosette,
  'assets/svg/faq.svg': glyphs.speechQuestion,
  'assets/svg/contact_us.svg': glyphs.envelope,
  'assets/svg/bank.svg': glyphs.bank,
  'assets/svg/paytm.svg': glyphs.phoneWallet,
  'assets/svg/globe.svg': glyphs.globe,
  'assets/svg/star.svg': glyphs.star,
};

for (const [rel, body] of Object.entries(svgs)) writeAsset(rel, svg(64, 64, body));

// "Add with Google Pay": a neutral wordmark, no vendor mark
const payButton = svg(
  120,
  48,
  `<rect x="2" y="2" width="116" height="44" rx="12" fill="#3C4043"/><circle cx="26" cy="24" r="11" fill="none" stroke="#fff" stroke-width="3"/><path d="M21 24 L25 28 L31.5 20" fill="none" stroke="#fff" stroke-width="3" stroke-linecap="round" stroke-linejoin="round"/><text x="45" y="32" font-family="Vortelu Bold" font-weight="700" font-size="23" fill="#fff">Pay</text>`,
);

await withRasteriser(async (rasterise) => {
  for (const [rel, [body, px]] of Object.entries(pngs)) await rasterise(rel, svg(64, 64, body), px, px);
  await rasterise('assets/gpay.png', payButton, 240, 96, fontFace('Vortelu Bold', 'montserrat', 700));
});
