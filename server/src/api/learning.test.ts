/*
 * Requests the coaching endpoints of a test backend as user 1001 and compares the answers with the
 * seeded categories and videos. The main test walks from the category list to each category's
 * videos, then uses each video id to fetch its clip and captions. The other tests cover an unknown
 * category, malformed ids and requests without a token.
 */
import { describe, expect, it } from 'vitest';
import { testBackend } from '../testBackend';

// The AI buddy's coaching lists as the backend serves them from its store,
// and the clip of every video they name.

const t = testBackend();
const json = async (path: string) => {
  const res = await t.request('GET', path, 1001);
  expect(res.status).toBe(200);
  return res.json() as Promise<unknown>;
};

describe('the coaching categories and videos', () => {
  it('lists the categories, then each category\'s videos in order, each with a clip and captions to play', async () => {
    const categories = (await json('/pCoachCategories/')) as Array<{ id: number; title: string }>;
    // Mapping the expected keys over the same list makes an extra or missing key fail for
    // whichever category has it.
    expect(categories.map((c) => Object.keys(c).sort())).toEqual(categories.map(() => ['id', 'title']));
    expect(categories.map((c) => c.title)).toEqual(['Greetings', 'At the restaurant', 'Job interview']);
    const greetings = (await json(`/pCoachVideos/?category_id=${categories[0].id}`)) as Array<Record<string, string>>;
    // An exact match, so the row id must stay out of the answer.
    expect(greetings[0]).toEqual({ title: 'Say hello', text: 'Hello, how are you today?', youtube_videoid: 'vtlCoach101' });
    for (const c of categories) {
      const videos = (await json(`/pCoachVideos/?category_id=${c.id}`)) as Array<{ youtube_videoid: string }>;
      expect(videos.length).toBeGreaterThan(0);
      for (const v of videos) {
        const clip = await fetch(`${t.url}/videos/${v.youtube_videoid}.webm`);
        const captions = await fetch(`${t.url}/videos/${v.youtube_videoid}.en.vtt`);
        expect([clip.status, clip.headers.get('content-type'), captions.status]).toEqual([200, 'video/webm', 200]);
        // Reads both bodies to the end so that no response is left unread.
        await Promise.all([clip.arrayBuffer(), captions.arrayBuffer()]);
      }
    }
  });

  it('a category without videos has an empty list', async () => {
    expect(await json('/pCoachVideos/?category_id=999')).toEqual([]);
  });

  // The id is judged as text: 1.0 equals 1 as a number and is still refused, and %27 decodes to a
  // quote after the digit.
  it.each([['/pCoachVideos/'], ['/pCoachVideos/?category_id='], ['/pCoachVideos/?category_id=-1'], ['/pCoachVideos/?category_id=1.0'], ['/pCoachVideos/?category_id=1%27']])('%s is refused with 400', async (path) => {
    expect((await t.request('GET', path, 1001)).status).toBe(400);
  });

  it.each([['/pCoachCategories/'], ['/pCoachVideos/?category_id=1']])('%s needs a token', async (path) => {
    expect((await t.request('GET', path, null)).status).toBe(401);
  });
});
