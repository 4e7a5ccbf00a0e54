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

// [category, orderno, title, video id]; served in this order, the app sorts by "orderno".
const tutorials: Array<[string, number, string, string]> = [
  ['BEGINNER', 2, 'Introducing yourself', 'vtlBegin002'],
  ['BEGINNER', 1, 'Greetings for every time of day', 'vtlBegin001'],
  ['INTERMEDIATE', 1, 'Talking about plans with "going to"', 'vtlInter001'],
  ['ADVANCED', 1, 'Sounding natural in debates', 'vtlAdvan001'],
  ['DAILY_VIDEO', 1, 'Ordering at a café', 'vtlDaily001'],
  ['VOCABULARY', 1, 'Ten words for feelings', 'vtlVocab001'],
  ['INTERESTING', 1, 'Why English spelling is strange', 'vtlIntrs001'],
  ['PODCAST', 1, 'A category the app does not show', 'vtlPodca001'],
];

const coaching: Array<[string, Array<[string, string, string]>]> = [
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
