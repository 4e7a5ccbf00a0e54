import type { Database } from 'better-sqlite3';

// The ranks area's table (the boards' winners) and its demo rows.

export const schema = `
-- winners of the daily, weekly and monthly boards
CREATE TABLE winners (
  id INTEGER PRIMARY KEY,
  period TEXT NOT NULL CHECK (period IN ('daily', 'weekly', 'monthly')),
  place INTEGER NOT NULL,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  coins INTEGER NOT NULL
);
`;

/** The winners of the daily, weekly and monthly boards. */
export function seed(db: Database): void {
  const winner = db.prepare('INSERT INTO winners (period, place, user_id, coins) VALUES (?, ?, ?, ?)');
  const winners: Array<[string, number[], number[]]> = [
    ['daily', [1005, 1001, 1009], [100, 50, 25]],
    ['weekly', [1005, 1006, 1001], [500, 250, 100]],
    ['monthly', [1005, 1006, 1007], [2000, 1000, 500]],
  ];
  for (const [period, users, coins] of winners) users.forEach((u, i) => winner.run(period, i + 1, u, coins[i]));
}
