import {
  asObject,
  getdailyleaderboard,
  getdailyRank,
  getmonthlyleaderboard,
  getmonthlyRank,
  getRank,
  getuserlevelcal,
  getweeklyleaderboard,
  getweeklyRank,
  leaderboardlisting,
  textFormOf,
  type LeaderModel,
} from '@/core/api';
import type { OwnScores } from './logic';

/** Everything the leaderboard screen shows below its header, by period (0 today … 3 lifetime). */
export interface Listing {
  lists: readonly [LeaderModel[], LeaderModel[], LeaderModel[], LeaderModel[]];
  /** The own ranks; null where the answer held no number. */
  ranks: readonly [number | null, number | null, number | null, number | null];
  own: OwnScores;
  name: string;
}

/**
 * The nine requests of the leaderboard, started together: the four boards,
 * the four own ranks and the own scores. One failure fails the whole load,
 * so the screen never shows half of an answer.
 */
export async function _getlisting(): Promise<Listing> {
  const [daily, weekly, monthly, lifetime, dayRank, weekRank, monthRank, rank, level] = await Promise.all([
    getdailyleaderboard(),
    getweeklyleaderboard(),
    getmonthlyleaderboard(),
    leaderboardlisting(),
    getdailyRank(),
    getweeklyRank(),
    getmonthlyRank(),
    getRank(),
    getuserlevelcal(),
  ]);
  const info = asObject(level, 'level information');
  return {
    lists: [daily, weekly, monthly, lifetime],
    ranks: [dayRank, weekRank, monthRank, rank],
    own: {
      levelcal: textFormOf(info, 'levelcal'),
      daylevelcal: textFormOf(info, 'daylevelcal'),
      weeklevelcal: textFormOf(info, 'weeklevelcal'),
      monthlevelcal: textFormOf(info, 'monthlevelcal'),
      avatar: textFormOf(info, 'uavatar'),
    },
    name: textFormOf(info, 'name'),
  };
}
