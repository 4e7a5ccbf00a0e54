import type { Area, Services } from '../services';
import { schema, seed } from './ranks.db';
import { perPeriod } from './account';

/** Rows of a leaderboard answer. */
export const LEADERBOARD_SIZE = 100;
/** Rows per page of the paged leaderboard, which pages through the lifetime board. */
export const LEADERBOARD_PAGE_SIZE = 20;
/** Places a winners answer holds. */
export const WINNER_PLACES = 3;

export function registerRanks(s: Services): void {
  const { router, db } = s;
  const boards = perPeriod((col) =>
    db.prepare(
      `SELECT id, name, levelcal, daylevelcal, weeklevelcal, monthlevelcal, ucountry, ucountrycode, uavatar
       FROM users WHERE ${col} > 0 AND is_active = 1 ORDER BY ${col} DESC, id LIMIT ${LEADERBOARD_SIZE}`,
    ),
  );
  const winners = db.prepare(
    `SELECT u.id, u.name, u.ucountrycode, u.uavatar, w.coins FROM winners w JOIN users u ON u.id = w.user_id
     WHERE w.period = ? AND u.is_active = 1 ORDER BY w.place, w.id LIMIT ${WINNER_PLACES}`,
  );

  // The place shown is the position in the list: rows come best first.
  router.get('/leaderboard/', 'user', () => boards.lifetime.all());
  router.get('/dailyleaderboard/', 'user', () => boards.daily.all());
  router.get('/weeklyleaderboard/', 'user', () => boards.weekly.all());
  router.get('/monthleaderboard/', 'user', () => boards.monthly.all());
  // The paged leaderboard slices the lifetime board: its page count is that board's length in pages.
  router.get('/pagenumber/', 'user', () => ({
    count: LEADERBOARD_PAGE_SIZE,
    page: Math.ceil(boards.lifetime.all().length / LEADERBOARD_PAGE_SIZE),
  }));

  router.get('/dailywinner/', 'user', () => winners.all('daily'));
  router.get('/weeklywinner/', 'user', () => winners.all('weekly'));
  router.get('/monthlywinner/', 'user', () => winners.all('monthly'));
}

export const ranksArea: Area = { schema, seed, register: registerRanks };
