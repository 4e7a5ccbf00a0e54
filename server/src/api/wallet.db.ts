import type { Database } from 'better-sqlite3';

// The wallet area's table (the users' scratch-card rewards) and its demo rows.
// The payout lists it answers read the settings area's payouts table.

export const schema = `
-- scratch-card rewards: winner places, successful calls and others
CREATE TABLE rewards (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  type TEXT NOT NULL,
  coins INTEGER NOT NULL CHECK (coins >= 0),
  isscratch INTEGER NOT NULL DEFAULT 0 CHECK (isscratch IN (0, 1)),
  carddate TEXT NOT NULL
);
CREATE INDEX rewards_by_user ON rewards (user_id, id);
`;

/** Cards of every kind, one of a kind the app does not know, some already opened. */
const demoCards: Array<[user: number, type: string, coins: number, scratched: boolean, date: string]> = [
  [1001, 'MonthlyWinner', 500, false, '2024-05-01 00:05:00'],
  [1001, 'WeeklyWinner', 200, true, '2024-05-06 00:05:00'],
  [1001, 'DailyWinner', 50, false, '2024-05-08 00:05:00'],
  [1001, 'Successfulcall', 10, true, '2024-05-08 19:41:12'],
  [1001, 'Successfulcall', 10, false, '2024-05-09 20:02:37'],
  [1001, 'FestiveBonus', 25, false, '2024-05-10 09:00:00'],
  [1002, 'DailyWinner', 50, true, '2024-05-03 00:05:00'],
  [1002, 'Successfulcall', 10, false, '2024-05-07 18:15:40'],
  [1005, 'WeeklyWinner', 200, false, '2024-05-06 00:05:00'],
  [1005, 'Successfulcall', 10, true, '2024-05-07 11:30:02'],
];

export function seed(db: Database): void {
  const card = db.prepare('INSERT INTO rewards (user_id, type, coins, isscratch, carddate) VALUES (?, ?, ?, ?, ?)');
  for (const [user, type, coins, scratched, date] of demoCards) card.run(user, type, coins, scratched ? 1 : 0, date);
}
