/*
 * Holds the SQL for three tables as one string and a function that fills one of them with demo
 * rows. The schema has to be run on the database before the seeding, because preparing the insert
 * fails while the questions table doesn't exist. Ratings and reports start empty here, and their
 * creation times default to the current Unix time in seconds.
 */
import type { Database } from 'better-sqlite3';

// The call requests' tables (ratings, reports, the question cards) and its demo rows.

export const schema = `
-- what users tell about each other
CREATE TABLE ratings (
  id INTEGER PRIMARY KEY,
  kind TEXT NOT NULL CHECK (kind IN ('user', 'expert')),
  rater_id INTEGER NOT NULL,
  rated_id INTEGER NOT NULL,
  stars INTEGER NOT NULL,
  created_at INTEGER NOT NULL DEFAULT (unixepoch())
);
CREATE TABLE reports (
  id INTEGER PRIMARY KEY,
  kind TEXT NOT NULL CHECK (kind IN ('user', 'expert')),
  reporter_id INTEGER NOT NULL,
  reported_id INTEGER NOT NULL,
  reason INTEGER NOT NULL,
  message TEXT NOT NULL,
  created_at INTEGER NOT NULL DEFAULT (unixepoch())
);
-- the question cards of the call screens
CREATE TABLE questions (
  id INTEGER PRIMARY KEY,
  audience TEXT NOT NULL CHECK (audience IN ('random', 'expert')),
  qlist TEXT NOT NULL
);
`;

/**
 * Stored in this order, so on an empty table these twelve cards get the ids 1 to 12.
 */
const randomQuestions = [
  'What did you do last weekend?',
  'Which city would you like to visit, and why?',
  'Tell me about your favourite film.',
  'What is a skill you want to learn this year?',
  'Describe your perfect breakfast.',
  'Who inspires you the most?',
  'What was the best day of your life?',
  'Do you prefer mountains or beaches?',
  'What do you do to relax after work?',
  'Which festival do you enjoy most?',
  'What is the last book you read?',
  'If you could have any job, what would it be?',
];

/**
 * These six follow the random ones and get the ids 13 to 18.
 */
const expertQuestions = [
  'What would you like to improve in this session?',
  'Tell me about a situation where you felt stuck speaking English.',
  'Describe your daily routine in detail.',
  'Explain your work to someone who has never heard of it.',
  'What is one opinion you hold strongly? Defend it.',
  'Summarise the last news story you read.',
];

/** The question cards of random and expert calls. */
export function seed(db: Database): void {
  // One prepared insert serves both lists. The audience must be 'random' or 'expert', or the
  // table's CHECK rejects the row. Nothing makes a question unique, so a second run on the same
  // database would store all 18 again.
  const question = db.prepare('INSERT INTO questions (audience, qlist) VALUES (?, ?)');
  for (const q of randomQuestions) question.run('random', q);
  for (const q of expertQuestions) question.run('expert', q);
}
