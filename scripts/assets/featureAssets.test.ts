// @vitest-environment jsdom
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { playableLottie, pngPixels, pngSize } from './assetChecks';

// jsdom's URL does not resolve file addresses, so the folder is joined as a path
const publicDir = join(fileURLToPath(import.meta.url), '../../../app/public/');
const read = (p: string) => readFileSync(`${publicDir}${p}`);

/**
 * Shorthand for a square icon at least 120 pixels wide and under 30,000 bytes. Its return type
 * keeps the result a four-part tuple, which the table below needs.
 */
const icon = (p: string): [string, number, number, number] => [p, 120, 1, 30_000];
/** path, least width in pixels, width : height, most bytes */
const pngs: Array<[string, number, number, number]> = [
  ...['loading', 'rejected', 'block', 'removefriend', 'blockfriend', 'acceptrequest', 'addfriend'].map((n) => icon(`assets/friendstatus/${n}.png`)),
  icon('assets/chat/chat_ic_uncheck.png'),
  icon('assets/chat/chat_ic_check.png'),
  ...['betrue', 'bedelightful', 'showmanners', 'nospam'].map((n) => icon(`assets/chatintro/${n}.png`)),
  ...['your_profile', 'expert', 'refer_earn', 'get_award', 'coins', 'gender_change', 'battery', 'sign_out'].map((n) => icon(`assets/new_profile/${n}.png`)),
  ...['faq', 'lightbulb', 'contact_us', 'about_us', 'follow_us', 'sign_out'].map((n) => icon(`assets/settings/${n}.png`)),
  ...['bank', 'paytm', 'international', 'reward2', 'transaction_history', 'payout', 'secure'].map((n) => icon(`assets/transactions/${n}.png`)),
  ...['newcoins100', 'newcoins500', 'newcoinsk1', 'newcoinsk2', 'newcoinsk6000'].map((id): [string, number, number, number] => [`assets/coinspack/${id}.png`, 120, 1, 60_000]),
  ...['scratch_card', 'successful_call', 'scratch_rating', 'gift_open'].map((n): [string, number, number, number] => [`assets/transactions/scratchcards/${n}.png`, 300, 1, 60_000]),
  // 20 % of the screen height high, so about 340 pixels at twice the density
  ['assets/image.png', 340, 1, 30_000],
  ['assets/logo.png', 120, 1, 30_000],
  ['assets/google.png', 72, 1, 30_000],
  ['assets/gpay.png', 160, 2.5, 30_000],
  // the learning header draws blob_1 at 70 % × 40 % and blob_2 at 80 % × 60 % of a 390 × 844 screen
  ['assets/blob_1.png', 400, (0.7 * 390) / (0.4 * 844), 40_000],
  ['assets/blob_2.png', 400, (0.8 * 390) / (0.6 * 844), 40_000],
  // the backgrounds that are rendered again at twice the size: twice a phone's width
  ['assets/certificates/certinewfinal.png', 780, 3 / 4, 150_000],
  ['assets/final3.png', 780, 3 / 2, 150_000],
];

/**
 * Pairs a path with the ratio 1 for pictures whose view box is as wide as it is high.
 */
const square = (p: string): [string, number] => [p, 1];
/** path, width : height of the view box */
const svgs: Array<[string, number]> = [
  ...['guide', 'master', 'pro'].flatMap((f) => [1, 2, 3].map((l) => square(`assets/badges/${f}_level${l}.svg`))),
  ...['top_rated', 'experienced', 'best_loved', 'engaging'].map((n) => square(`assets/badges/${n}.svg`)),
  ...['beginner', 'intermediate', 'advance'].flatMap((f) => [1, 2, 3].map((l) => square(`assets/userbadges/${f}lvl${l}.svg`))),
  ...['succesfulcall', 'rating', 'engaging', 'friends', 'experttalk'].map((n) => square(`assets/userbadges/${n}.svg`)),
  ...['walkthrough_friend', 'walkthrough_chat', 'walkthrough_leaderboard', 'walkthrough_videocall'].map((n) => square(`assets/profile_walkthrough/${n}.svg`)),
  ...['walkthrough_expertproffile', 'earn_money', 'walkthrough_comffort'].map((n) => square(`assets/expert_walkthrough/${n}.svg`)),
  ['assets/svg/connect.svg', 2],
  ['assets/svg/expert_talk_male.svg', 0.8],
  ['assets/svg/learn_english.svg', 0.8],
  ['assets/svg/overcome_shyness_male.svg', 0.8],
  ['assets/svg/AI_Buddy_male.svg', 0.8],
  ['assets/svg/AI_buddy_female.svg', 360 / 160],
  ...['excellent', 'good', 'not bad', 'try again'].map((r) => square(`assets/svg/${r}.svg`)),
  ...['basic', 'fluent', 'advanced', 'funny', 'vocablary'].map((n) => square(`assets/${n}.svg`)),
  square('assets/svg/undraw_social.svg'),
  ...['Facebook', 'Twitter', 'Instagram', 'Youtube', 'quora'].map((n) => square(`assets/svg/${n}.svg`)),
  ['assets/svg/undraw_credit.svg', 300 / 220],
  // the podium fills a 1.7 slide of a 390-wide phone, less 8 each side and 18 at the top
  ['assets/winners/winners5.svg', 374 / 211],
  ...['coins', 'conference_call', 'info', 'payout', 'get awards', 'faq', 'contact_us', 'bank', 'paytm', 'globe', 'star'].map((n) => square(`assets/svg/${n}.svg`)),
];

/** path, width : height of the canvas */
const animations: Array<[string, number]> = [
  ['assets/learn_new/learn_animation.json', 4 / 3],
  ['assets/learn_new/youtube.json', 1],
  ['assets/learn_new/speak.json', 1],
  ['assets/expert_scan.json', 1],
  // covers the whole profile page
  ['assets/homescreen_new/mountain2.json', 390 / 844],
  ['assets/settings/ContactUs.json', 4 / 3],
];

// Vitest spreads each table row over the callback's parameters and fills the title's placeholders
// in the same order, so the order inside a tuple must match both.
describe('feature assets', () => {
  it.each(pngs)('%s is a PNG at least %i wide, width : height %d, small', (p, minWidth, aspect, maxBytes) => {
    const b = read(p);
    const [w, h] = pngSize(b);
    expect(w).toBeGreaterThanOrEqual(minWidth);
    // Allows for heights rounded to whole pixels. For blob_1 the ratio is 273 / 337.6 = 0.809; a
    // picture 400 × 495 gives 0.808 and passes.
    expect(Math.abs(w / h - aspect)).toBeLessThan(0.02);
    expect(b.length).toBeLessThan(maxBytes);
  });

  it('the certificate leaves the paper plain where the page writes: 150 to 440 from the top, across 90 % of the width', () => {
    // shown at 390 wide, so logical pixel n is image row 2n
    const cert = pngPixels(read('assets/certificates/certinewfinal.png'));
    // The reference colour comes from the middle of the writing area, column 390 and logical row
    // 300, so the test does not fix a paper colour. A mark at this very pixel would make the plain
    // paper around it count as marked.
    const paper = cert.at(390, 600);
    const marked: string[] = [];
    // Rows 300 to 880 are logical 150 to 440 doubled, and columns 39 to 741 are 5 % to 95 % of a
    // 780-wide image. Sampling every fourth row and third column makes 146 × 235 = 34,310 reads; a
    // mark smaller than that grid can fall between the samples.
    for (let y = 300; y <= 880; y += 4) {
      for (let x = 39; x <= 741; x += 3) {
        // A channel may differ from the paper by up to 3 of 255, which lets faint shading through;
        // a difference of 4 in one channel marks the point.
        if (cert.at(x, y).some((c, i) => Math.abs(c - paper[i]) > 3)) marked.push(`${x},${y}`);
      }
    }
    // The message names up to five marked points as x,y in image pixels, so halve them to find the
    // place on the page.
    expect(marked.length, `marked at ${marked.slice(0, 5).join(' ')}`).toBe(0);
    // and it is a certificate: a dark frame and a title above the text
    expect(Math.max(...cert.at(4, 500))).toBeLessThan(80);
    // Scans columns 240 to 539 of row 180, logical row 90, for at least one pixel whose brightest
    // channel is below 80, taken as part of the title's dark lettering.
    expect(Array.from({ length: 300 }, (_, x) => cert.at(240 + x, 180)).some((c) => Math.max(...c) < 80)).toBe(true);
  });

  it.each(svgs)('%s is an SVG picture of width : height %d that draws nothing from outside', (p, aspect) => {
    const text = read(p).toString('utf8');
    expect(text.length).toBeLessThan(20_000);
    // Malformed XML does not make DOMParser throw; it returns a document holding a parsererror
    // element, so the next line has to look for one.
    const doc = new DOMParser().parseFromString(text, 'image/svg+xml');
    expect(doc.getElementsByTagName('parsererror')).toHaveLength(0);
    const root = doc.documentElement;
    expect(root.namespaceURI).toBe('http://www.w3.org/2000/svg');
    // Splits on single spaces only. A view box written with commas is valid SVG but gives NaN here
    // and fails the origin check.
    const [x, y, w, h] = (root.getAttribute('viewBox') ?? '').split(' ').map(Number);
    expect([x, y]).toEqual([0, 0]);
    expect(Math.abs(w / h - aspect)).toBeLessThan(0.01);
    expect(root.querySelectorAll('script, image, foreignObject')).toHaveLength(0);
    // Accepts href="#cut", a reference within the file, and rejects any other double-quoted
    // target. Matching the text instead of the parsed tree covers xlink:href as well.
    expect(text).not.toMatch(/href="(?!#)/);
  });

  it.each(['Facebook', 'Twitter', 'Instagram', 'Youtube', 'quora'])('the %s badge is one shape of one colour with its letter cut out, so a tint keeps the letter', (name) => {
    const doc = new DOMParser().parseFromString(read(`assets/svg/${name}.svg`).toString('utf8'), 'image/svg+xml');
    // Looks only at direct children of the root and leaves out defs and title, which paint
    // nothing. What remains must be a single element, because a tint that recolours everything
    // would merge a letter drawn on top with its background; a hole cut by the mask survives.
    const drawn = [...doc.documentElement.children].filter((e) => !['defs', 'title'].includes(e.tagName));
    expect(drawn).toHaveLength(1);
    expect(drawn[0].getAttribute('mask')).toBe('url(#cut)');
    expect(doc.querySelector('mask path')).not.toBeNull();
  });

  it.each(animations)('%s is a Lottie file the light player can run, canvas width : height %d', (p, aspect) => {
    const data = playableLottie(read(p).toString('utf8'));
    // Stricter than playableLottie, which also lets null layers (type 3) through: here each layer
    // must be a shape layer.
    expect(data.layers.every((l) => l.ty === 4)).toBe(true);
    expect(Math.abs(data.w / data.h - aspect)).toBeLessThan(0.01);
  });
});
