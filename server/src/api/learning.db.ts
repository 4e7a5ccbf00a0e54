import type { Database } from 'better-sqlite3';

// The learning area's tables (tutorials, coaching, vocabulary cards) and its demo rows.

export const schema = `
CREATE TABLE tutorials (
  id INTEGER PRIMARY KEY,
  category TEXT NOT NULL,
  orderno INTEGER NOT NULL,
  title TEXT NOT NULL,
  youtube_videoid TEXT NOT NULL
);
CREATE TABLE coach_categories (
  id INTEGER PRIMARY KEY,
  title TEXT NOT NULL
);
CREATE TABLE coach_videos (
  id INTEGER PRIMARY KEY,
  category_id INTEGER NOT NULL REFERENCES coach_categories(id) ON DELETE CASCADE,
  orderno INTEGER NOT NULL,
  title TEXT NOT NULL,
  text TEXT NOT NULL,
  youtube_videoid TEXT NOT NULL
);
CREATE TABLE vocab_cards (
  id INTEGER PRIMARY KEY,
  orderno INTEGER NOT NULL,
  title TEXT NOT NULL,
  details TEXT NOT NULL,
  colour TEXT NOT NULL
);
`;

// [category, orderno, title, video id], served in this order: the app lists a
// category's tutorials as the backend sends them and shows "orderno" as each
// one's number, so the out-of-order Beginner rows stay 2, 1, 3. One tutorial is
// INTERESTING (filled on the category page, opened by no tile) and one has a
// category the app does not know (shown nowhere).
export const tutorials: ReadonlyArray<readonly [string, number, string, string]> = [
  ['BEGINNER', 2, 'Introducing yourself', 'k3QhZ7vLw2A'],
  ['BEGINNER', 1, 'Greetings for every time of day', 'Tq8mR2xNb5E'],
  ['BEGINNER', 3, 'Asking simple questions', 'pW4s-J9cYd1'],
  ['INTERMEDIATE', 1, 'Talking about plans with "going to"', 'Lm6tG0eHq3Z'],
  ['INTERMEDIATE', 2, 'Telling a story in the past', 'bX2vN8kRf7S'],
  ['ADVANCED', 1, 'Sounding natural in debates', 'Hy5c_P1wQz9'],
  ['DAILY_VIDEO', 1, 'Ordering at a café', 'rD7jK3uVa0T'],
  ['DAILY_VIDEO', 2, 'Small talk at the bus stop', 'Ne9f-B4sXm6'],
  ['VOCABULARY', 1, 'Ten words for feelings', 'gU1hY6pLc8W'],
  ['INTERESTING', 1, 'Why English spelling is strange', 'Zs0aM5tEr2K'],
  ['PODCAST', 1, 'Weekly listening podcast', 'Fv3nQ7iOw4J'],
];

// [category title, [video title, the sentence it teaches, video id]]: the AI
// buddy's coaching categories with their videos, in this order.
export const coaching: ReadonlyArray<readonly [string, ReadonlyArray<readonly [string, string, string]>]> = [
  [
    'Greetings',
    [
      ['Say hello', 'Hello, how are you today?', 'vtlCoach101'],
      ['Answer politely', 'I am fine, thank you. And you?', 'vtlCoach102'],
    ],
  ],
  [
    'At the restaurant',
    [
      ['Ask for the menu', 'Could I see the menu, please?', 'vtlCoach201'],
      ['Order a meal', 'I would like the vegetable curry, please.', 'vtlCoach202'],
    ],
  ],
  ['Job interview', [['Talk about yourself', 'I have three years of experience in sales.', 'vtlCoach301']]],
];

const vocab: Array<[string, string, string]> = [
  ['Eloquent', 'Fluent and persuasive in speaking. "She gave an eloquent speech."', '#6C63FF'],
  ['Curious', 'Eager to know or learn something. "Children are naturally curious."', '#FF6584'],
  ['Resilient', 'Able to recover quickly. "Be resilient when you make mistakes."', '#00BFA6'],
  ['Grateful', 'Feeling thankful. "I am grateful for your help."', '#F9A826'],
];

/** The tutorials, the coaching categories with their videos, and the vocabulary cards. */
export function seed(db: Database): void {
  const tutorial = db.prepare('INSERT INTO tutorials (category, orderno, title, youtube_videoid) VALUES (?, ?, ?, ?)');
  for (const t of tutorials) tutorial.run(...t);
  const category = db.prepare('INSERT INTO coach_categories (title) VALUES (?)');
  const video = db.prepare('INSERT INTO coach_videos (category_id, orderno, title, text, youtube_videoid) VALUES (?, ?, ?, ?, ?)');
  for (const [title, videos] of coaching) {
    const id = Number(category.run(title).lastInsertRowid);
    videos.forEach(([t, text, vid], i) => video.run(id, i + 1, t, text, vid));
  }
  const card = db.prepare('INSERT INTO vocab_cards (orderno, title, details, colour) VALUES (?, ?, ?, ?)');
  vocab.forEach(([title, details, colour], i) => card.run(i + 1, title, details, colour));
}
