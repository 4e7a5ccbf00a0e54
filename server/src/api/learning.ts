/*
 * Answers the learning area's reads and bundles them with its schema and demo rows as one area.
 * Registering prepares each statement once, and the routes run them per request without writing
 * anything. The vocabulary list sends a link instead of a picture: the id in the link's file name
 * selects the card again, and the SVG is drawn on request from that card's colour.
 */
import type { Area, Services } from '../services';
import { schema, seed } from './learning.db';
import { bytesReply, HttpError } from '../http/router';
import { accountsOf, decimalId, pathId, queryValues } from './util';

interface VocabCard {
  id: number;
  title: string;
  details: string;
  colour: string;
}

/** A colour darkened towards black by `f` (0 to 1), as #rrggbb. */
function darker(hex: string, f: number): string {
  // The caller must pass "#" and six hex digits. With #6C63FF and 0.35 the channels 108, 99 and
  // 255 become 70, 64 and 166, which gives #4640a6.
  const n = parseInt(hex.slice(1), 16);
  const c = [16, 8, 0].map((s) => Math.round(((n >> s) & 0xff) * (1 - f)));
  // Padding keeps a channel below 16 at two digits; without it 5 would give "5" and shorten the
  // colour.
  return `#${c.map((v) => v.toString(16).padStart(2, '0')).join('')}`;
}

/**
 * The background picture of a vocabulary card: a band of its colour with soft
 * speech bubbles. The card writes the word and its meaning over it in white,
 * so the picture carries no text and stays dark enough behind the middle.
 */
export function vocabPicture(card: VocabCard): string {
  // The colour goes into the markup unescaped and into the parsing above, so anything but "#" and
  // six hex digits falls back to a fixed colour.
  const colour = /^#[0-9a-fA-F]{6}$/.test(card.colour) ? card.colour : '#6C63FF';
  const deep = darker(colour, 0.35);
  return `<svg xmlns="http://www.w3.org/2000/svg" width="1000" height="200" viewBox="0 0 1000 200">
<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${colour}"/><stop offset="1" stop-color="${deep}"/></linearGradient>
<radialGradient id="v" cx="0.5" cy="0.5" r="0.6"><stop offset="0" stop-color="#000" stop-opacity="0.22"/><stop offset="1" stop-color="#000" stop-opacity="0"/></radialGradient></defs>
<rect width="1000" height="200" fill="url(#g)"/>
<path d="M60 40 h150 a26 26 0 0 1 26 26 v40 a26 26 0 0 1 -26 26 h-96 l-28 24 v-24 h-26 a26 26 0 0 1 -26 -26 v-40 a26 26 0 0 1 26 -26 z" fill="#fff" fill-opacity="0.12"/>
<path d="M800 70 h130 a24 24 0 0 1 24 24 v36 a24 24 0 0 1 -24 24 h-20 v22 l-26 -22 h-84 a24 24 0 0 1 -24 -24 v-36 a24 24 0 0 1 24 -24 z" fill="#fff" fill-opacity="0.12"/>
<circle cx="930" cy="30" r="60" fill="#fff" fill-opacity="0.08"/><circle cx="40" cy="190" r="50" fill="#fff" fill-opacity="0.08"/>
<rect width="1000" height="200" fill="url(#v)"/>
</svg>`;
}

export function registerLearning(s: Services): void {
  const { router, db } = s;
  const accounts = accountsOf(s);
  // The id settles the order of cards that share an orderno.
  const cards = db.prepare('SELECT id, title, details, colour FROM vocab_cards ORDER BY orderno, id');
  const card = db.prepare('SELECT id, title, details, colour FROM vocab_cards WHERE id = ?');
  const tutorials = db.prepare('SELECT id, category, orderno, title, youtube_videoid FROM tutorials ORDER BY id');
  const categories = db.prepare('SELECT id, title FROM coach_categories ORDER BY id');
  const videos = db.prepare('SELECT id, title, text, youtube_videoid FROM coach_videos WHERE category_id = ? ORDER BY orderno, id');

  router.get('/homepagevocab/', 'user', () => {
    const origin = s.origin();
    // The link must keep the form that the picture route below matches, an id followed by ".svg".
    return (cards.all() as VocabCard[]).map((c) => ({ title: c.title, details: c.details, link: `${origin}/media/vocab/${c.id}.svg` }));
  });

  // The card pictures are public, like any picture of the app.
  router.get('/media/vocab/:file', 'public', (ctx) => {
    // At most nine digits keep the number exact. A name that does not match and an id without a
    // card both end in the same 404.
    const m = /^(\d{1,9})\.svg$/.exec(ctx.params.file);
    const c = m ? (card.get(Number(m[1])) as VocabCard | undefined) : undefined;
    if (!c) throw new HttpError(404, 'no such picture');
    return bytesReply(Buffer.from(vocabPicture(c)), 'image/svg+xml');
  });

  // Served in insertion order: the app shows them in the order of the answer.
  router.get('/tutorials/', 'user', () => tutorials.all());

  router.get('/levelcalinfo/:id', 'user', (ctx) => {
    // The id in the path only has to be the caller's own; the account itself is then looked up
    // from the signed-in user.
    ctx.requireSelf(pathId(ctx));
    const u = accounts.need(ctx.me().id);
    return [
      {
        levelcal: u.levelcal,
        daylevelcal: u.daylevelcal,
        weeklevelcal: u.weeklevelcal,
        monthlevelcal: u.monthlevelcal,
        uavatar: u.uavatar,
        name: u.name,
      },
    ];
  });

  router.get('/pCoachCategories/', 'user', () => categories.all());

  router.get('/pCoachVideos/', 'user', (ctx) => {
    const id = decimalId(queryValues(ctx).get('category_id'), 'category_id');
    // A category that has no rows gives an empty list, not an error.
    return videos.all(id).map((v) => {
      const { title, text, youtube_videoid } = v as { title: string; text: string; youtube_videoid: string };
      return { title, text, youtube_videoid };
    });
  });
}

export const learningArea: Area = { schema, seed, register: registerLearning };
