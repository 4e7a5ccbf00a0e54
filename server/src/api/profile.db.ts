import type { Database } from 'better-sqlite3';

// The profile area's table (the topics to choose from) and its demo rows.

export const schema = `
-- the topics a learner or an expert can name
CREATE TABLE topics (
  id INTEGER PRIMARY KEY,
  tlist TEXT NOT NULL
);
`;

const topics = ['Movies', 'Travel', 'Sports', 'Food', 'Books', 'Career', 'Music', 'Technology', 'Daily Life', 'Interview', 'Business', 'IELTS'];

/** The topics a profile can name. */
export function seed(db: Database): void {
  const topic = db.prepare('INSERT INTO topics (tlist) VALUES (?)');
  for (const t of topics) topic.run(t);
}
