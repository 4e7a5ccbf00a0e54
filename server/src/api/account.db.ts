import type { Database } from 'better-sqlite3';
import { newToken } from '../db/seed';

// The account area's tables (accounts, section blocks, settings, wallets, purchases) and its demo rows.

export const schema = `
-- accounts: the device identity ("email"), the login token, the profile,
-- the figures, the flags and the block state of each user
CREATE TABLE users (
  id INTEGER PRIMARY KEY,
  email TEXT NOT NULL UNIQUE,
  token TEXT NOT NULL UNIQUE,
  gender TEXT NOT NULL DEFAULT 'Male',
  dob TEXT NOT NULL DEFAULT '',
  refer TEXT NOT NULL DEFAULT '0',
  refer_settled INTEGER NOT NULL DEFAULT 0,
  name TEXT NOT NULL DEFAULT 'Buddy',
  uavatar TEXT NOT NULL DEFAULT '3426549gfddk',
  utagline TEXT NOT NULL DEFAULT '',
  udescription TEXT NOT NULL DEFAULT '',
  ulanguage TEXT NOT NULL DEFAULT '',
  utopics TEXT NOT NULL DEFAULT '',
  ucountry TEXT NOT NULL DEFAULT '',
  ucountrycode TEXT NOT NULL DEFAULT '',
  uis_audio INTEGER NOT NULL DEFAULT 1,
  uis_video INTEGER NOT NULL DEFAULT 1,
  -- the linked Google e-mail, and the older e-mail sign-up (password as an scrypt hash)
  usermail TEXT NOT NULL DEFAULT '',
  mailid TEXT,
  password_hash TEXT,
  coins INTEGER NOT NULL DEFAULT 0,
  level INTEGER NOT NULL DEFAULT 1,
  levelcal INTEGER NOT NULL DEFAULT 0,
  daylevelcal INTEGER NOT NULL DEFAULT 0,
  weeklevelcal INTEGER NOT NULL DEFAULT 0,
  monthlevelcal INTEGER NOT NULL DEFAULT 0,
  talktime INTEGER NOT NULL DEFAULT 0,
  fivestarearned INTEGER NOT NULL DEFAULT 0,
  successfulcalls INTEGER NOT NULL DEFAULT 0,
  star_total INTEGER NOT NULL DEFAULT 0,
  star_count INTEGER NOT NULL DEFAULT 0,
  isawarded INTEGER NOT NULL DEFAULT 0,
  awardname TEXT NOT NULL DEFAULT '',
  is_expert INTEGER NOT NULL DEFAULT 0,
  is_expertblockbyteam INTEGER NOT NULL DEFAULT 0,
  is_login INTEGER NOT NULL DEFAULT 0,
  is_signin INTEGER NOT NULL DEFAULT 0,
  isgmailblock INTEGER NOT NULL DEFAULT 0,
  isgenderchanged INTEGER NOT NULL DEFAULT 0,
  is_genderchangerequest INTEGER NOT NULL DEFAULT 0,
  genderreqstatus TEXT NOT NULL DEFAULT '',
  is_batteryoptimize INTEGER NOT NULL DEFAULT 1,
  is_allowhomescreenvocab INTEGER NOT NULL DEFAULT 1,
  is_payoutblock INTEGER NOT NULL DEFAULT 0,
  -- the block answer of "/block/{id}/"
  is_active INTEGER NOT NULL DEFAULT 1,
  is_blocked INTEGER NOT NULL DEFAULT 0,
  block_timeremain REAL NOT NULL DEFAULT 0,
  friendreqlimit INTEGER NOT NULL DEFAULT 0,
  limitreached INTEGER NOT NULL DEFAULT 0,
  signallevel TEXT NOT NULL DEFAULT 'NORMAL',
  created_at INTEGER NOT NULL DEFAULT (unixepoch())
);
-- section blocks of a user (expert talk, short calls, friends)
CREATE TABLE expert_talk_blocks (
  user_id INTEGER PRIMARY KEY REFERENCES users(id) ON DELETE CASCADE,
  is_experttalkblock INTEGER NOT NULL DEFAULT 0,
  is_experttalkshortblock INTEGER NOT NULL DEFAULT 0,
  is_friendblock INTEGER NOT NULL DEFAULT 0,
  shorttimeremain INTEGER NOT NULL DEFAULT 0,
  timeremain INTEGER NOT NULL DEFAULT 0,
  friendtimeremain INTEGER NOT NULL DEFAULT 0
);
-- server settings (the app version)
CREATE TABLE settings (
  key TEXT PRIMARY KEY,
  value TEXT NOT NULL
);
-- coin movements and store purchases
CREATE TABLE transactions (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  type TEXT NOT NULL,
  mode TEXT NOT NULL,
  coins INTEGER NOT NULL,
  trxdate TEXT NOT NULL
);
CREATE TABLE purchases (
  purchasetoken TEXT PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  productid TEXT NOT NULL,
  purchaseid TEXT NOT NULL,
  orderid TEXT NOT NULL,
  coins INTEGER NOT NULL,
  created_at INTEGER NOT NULL DEFAULT (unixepoch())
);
`;

export interface DemoUser {
  id: number;
  email: string;
  name: string;
  gender: 'Male' | 'Female';
}

/** Demo accounts, so that a fresh local backend has people to look at. */
export const demoUsers: DemoUser[] = [
  { id: 1001, email: 'demo-asha@device.vortelu.local', name: 'Asha', gender: 'Female' },
  { id: 1002, email: 'demo-ravi@device.vortelu.local', name: 'Ravi', gender: 'Male' },
  { id: 1003, email: 'demo-meera@device.vortelu.local', name: 'Meera', gender: 'Female' },
  { id: 1004, email: 'demo-john@device.vortelu.local', name: 'John', gender: 'Male' },
];

interface DemoProfile {
  id: number;
  email?: string;
  name?: string;
  gender?: 'Male' | 'Female';
  country: string;
  code: string;
  tagline: string;
  languages: string;
  topics: string;
  coins: number;
  /** lifetime, today, this week, this month */
  scores: [number, number, number, number];
  talktime: number;
  successfulcalls: number;
  stars: [number, number];
}

/** Profiles of the demo accounts and of a few more people for the boards. */
const demoProfiles: DemoProfile[] = [
  { id: 1001, country: 'India', code: 'IN', tagline: 'Learning to speak with confidence', languages: 'Hindi,English', topics: 'Movies,Travel', coins: 1250, scores: [820, 40, 160, 410], talktime: 640, successfulcalls: 120, stars: [460, 100] },
  { id: 1002, country: 'India', code: 'IN', tagline: 'Cricket fan, chai lover', languages: 'Tamil,English', topics: 'Sports,Food', coins: 300, scores: [540, 25, 90, 220], talktime: 410, successfulcalls: 64, stars: [250, 60] },
  { id: 1003, country: 'India', code: 'IN', tagline: 'Let us talk about books', languages: 'Marathi,English', topics: 'Books,Career', coins: 80, scores: [260, 0, 30, 95], talktime: 190, successfulcalls: 21, stars: [80, 20] },
  { id: 1004, country: 'United Kingdom', code: 'GB', tagline: 'Happy to help with pronunciation', languages: 'English', topics: 'Music,Travel', coins: 10, scores: [0, 0, 0, 0], talktime: 0, successfulcalls: 0, stars: [0, 0] },
  { id: 1005, email: 'demo-priya@device.vortelu.local', name: 'Priya', gender: 'Female', country: 'India', code: 'IN', tagline: 'IELTS trainer', languages: 'English,Hindi', topics: 'IELTS,Interview', coins: 5400, scores: [2310, 55, 300, 960], talktime: 3900, successfulcalls: 410, stars: [1900, 400] },
  { id: 1006, email: 'demo-daniel@device.vortelu.local', name: 'Daniel', gender: 'Male', country: 'United States', code: 'US', tagline: 'Business English coach', languages: 'English,Spanish', topics: 'Business,Interview', coins: 2600, scores: [1720, 30, 210, 640], talktime: 2800, successfulcalls: 260, stars: [1200, 260] },
  { id: 1007, email: 'demo-fatima@device.vortelu.local', name: 'Fatima', gender: 'Female', country: 'United Arab Emirates', code: 'AE', tagline: 'Everyday conversation, step by step', languages: 'English,Arabic', topics: 'Daily Life,Travel', coins: 900, scores: [990, 10, 70, 300], talktime: 1300, successfulcalls: 150, stars: [600, 130] },
  { id: 1008, email: 'demo-kenji@device.vortelu.local', name: 'Kenji', gender: 'Male', country: 'Japan', code: 'JP', tagline: 'New here, let us practise together', languages: 'English,Japanese', topics: 'Technology,Movies', coins: 150, scores: [120, 5, 20, 60], talktime: 90, successfulcalls: 104, stars: [0, 0] },
  { id: 1009, email: 'demo-sara@device.vortelu.local', name: 'Sara', gender: 'Female', country: 'Brazil', code: 'BR', tagline: 'Talk about anything', languages: 'Portuguese,English', topics: 'Music,Food', coins: 610, scores: [700, 35, 120, 330], talktime: 520, successfulcalls: 88, stars: [350, 80] },
  { id: 1010, email: 'demo-arjun@device.vortelu.local', name: 'Arjun', gender: 'Male', country: 'India', code: 'IN', tagline: 'Engineer by day', languages: 'Telugu,English', topics: 'Technology,Career', coins: 220, scores: [450, 15, 60, 180], talktime: 350, successfulcalls: 45, stars: [170, 40] },
];

/** The demo accounts, their profiles, figures and wallet movements, and the app version the backend announces. */
export function seed(db: Database): void {
  const insert = db.prepare('INSERT OR IGNORE INTO users (id, email, token, gender, name) VALUES (?, ?, ?, ?, ?)');
  for (const u of demoUsers) insert.run(u.id, u.email, newToken(), u.gender, u.name);
  const profile = db.prepare(
    `UPDATE users SET ucountry = @country, ucountrycode = @code, utagline = @tagline, udescription = @tagline, ulanguage = @languages,
      utopics = @topics, uavatar = @avatar, coins = @coins, levelcal = @s0, daylevelcal = @s1, weeklevelcal = @s2, monthlevelcal = @s3,
      level = 1 + CAST(@s0 / 100 AS INTEGER), talktime = @talktime, successfulcalls = @successfulcalls, fivestarearned = @five,
      star_total = @starTotal, star_count = @starCount, is_login = 1, dob = '1998-7-4' WHERE id = @id`,
  );
  const trx = db.prepare('INSERT INTO transactions (user_id, type, mode, coins, trxdate) VALUES (?, ?, ?, ?, ?)');
  for (const p of demoProfiles) {
    if (p.email) insert.run(p.id, p.email, newToken(), p.gender, p.name);
    profile.run({
      ...p,
      avatar: `demo-${p.id}`,
      s0: p.scores[0],
      s1: p.scores[1],
      s2: p.scores[2],
      s3: p.scores[3],
      five: Math.floor(p.stars[1] / 3),
      starTotal: p.stars[0],
      starCount: p.stars[1],
    });
    trx.run(p.id, 'Credit', 'Welcome Bonus', 100, '2024-04-02 09:15:00');
    if (p.coins > 200) trx.run(p.id, 'Credit', 'Coins Purchased', 500, '2024-04-20 18:42:10');
    if (p.successfulcalls > 50) trx.run(p.id, 'Debit', 'Gift Sent', 100, '2024-05-03 21:05:47');
  }
  // The wallet of the first demo account holds more than one page of movements.
  for (let i = 0; i < 24; i++) trx.run(1001, i % 3 === 0 ? 'Debit' : 'Credit', i % 3 === 0 ? 'Expert Audio Call' : 'Daily Winner', 20 + i * 5, `2024-05-${String(5 + (i % 20)).padStart(2, '0')} 1${i % 10}:30:00`);

  db.prepare("INSERT INTO settings (key, value) VALUES ('version', '14')").run();
}
