import type { Services } from '../app';
import { bytesReply, HttpError } from '../http/router';
import { accountsOf, decimalId, originOf, pathId, queryValues } from './util';

interface VocabCard {
  id: number;
  title: string;
  details: string;
  colour: string;
}

const xml = (t: string) => t.replace(/[<>&"']/g, (c) => `&#${c.charCodeAt(0)};`);

/** The picture of a vocabulary card: its word on a soft band of its colour. */
export function vocabPicture(card: VocabCard): string {
  const colour = /^#[0-9a-fA-F]{6}$/.test(card.colour) ? card.colour : '#6C63FF';
  return `<svg xmlns="http://www.w3.org/2000/svg" width="600" height="360" viewBox="0 0 600 360">
<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${colour}"/><stop offset="1" stop-color="${colour}" stop-opacity="0.7"/></linearGradient></defs>
<rect width="600" height="360" rx="28" fill="url(#g)"/>
<circle cx="520" cy="70" r="90" fill="#fff" fill-opacity="0.12"/><circle cx="70" cy="320" r="70" fill="#fff" fill-opacity="0.10"/>
<text x="300" y="200" text-anchor="middle" font-family="Poppins, Arial, sans-serif" font-size="64" font-weight="700" fill="#fff">${xml(card.title)}</text>
</svg>`;
}

export function registerLearning(s: Services): void {
  const { router, db } = s;
  const accounts = accountsOf(db);
  const cards = db.prepare('SELECT id, title, details, colour FROM vocab_cards ORDER BY orderno, id');
  const card = db.prepare('SELECT id, title, details, colour FROM vocab_cards WHERE id = ?');
  const tutorials = db.prepare('SELECT id, category, orderno, title, youtube_videoid FROM tutorials ORDER BY id');
  const categories = db.prepare('SELECT id, title FROM coach_categories ORDER BY id');
  const videos = db.prepare('SELECT id, title, text, youtube_videoid FROM coach_videos WHERE category_id = ? ORDER BY orderno, id');

  router.get('/homepagevocab/', 'user', (ctx) => {
    const origin = originOf(ctx, s.config);
    return (cards.all() as VocabCard[]).map((c) => ({ title: c.title, details: c.details, link: `${origin}/media/vocab/${c.id}.svg` }));
  });

  // The card pictures are public, like any picture of the app.
  router.get('/media/vocab/:file', 'public', (ctx) => {
    const m = /^(\d{1,9})\.svg$/.exec(ctx.params.file);
    const c = m ? (card.get(Number(m[1])) as VocabCard | undefined) : undefined;
    if (!c) throw new HttpError(404, 'no such picture');
    return bytesReply(Buffer.from(vocabPicture(c)), 'image/svg+xml');
  });

  // Served in insertion order; the app orders by "orderno" itself.
  router.get('/tutorials/', 'user', () => tutorials.all());

  router.get('/levelcalinfo/:id', 'user', (ctx) => {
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
    return videos.all(id).map((v) => {
      const { title, text, youtube_videoid } = v as { title: string; text: string; youtube_videoid: string };
      return { title, text, youtube_videoid };
    });
  });
}
