/**
 * The local backend's schema. The store holds demo and test data only, so a
 * change of the schema bumps SCHEMA_VERSION and the store is rebuilt from the
 * seed on the next start (no migrations to keep).
 */
export const SCHEMA_VERSION = 3;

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

-- general client: server settings (the app version)
CREATE TABLE settings (
  key TEXT PRIMARY KEY,
  value TEXT NOT NULL
);

-- general client: coin movements, purchases and payouts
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
CREATE TABLE payouts (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  method TEXT NOT NULL CHECK (method IN ('bank', 'paytm', 'intl')),
  amount TEXT NOT NULL,
  accountno TEXT NOT NULL DEFAULT '',
  ifsc TEXT NOT NULL DEFAULT '',
  mobileno TEXT NOT NULL DEFAULT '',
  name TEXT NOT NULL DEFAULT '',
  country TEXT NOT NULL DEFAULT '',
  email TEXT NOT NULL DEFAULT '',
  status TEXT NOT NULL,
  trxdate TEXT NOT NULL
);

-- general client: experts, their marks, ratings, blocks and applications
CREATE TABLE experts (
  user_id INTEGER PRIMARY KEY REFERENCES users(id) ON DELETE CASCADE,
  exname TEXT NOT NULL UNIQUE COLLATE NOCASE,
  exavatar TEXT NOT NULL,
  extagline TEXT NOT NULL,
  exdescription TEXT NOT NULL,
  exlanguage TEXT NOT NULL,
  extopics TEXT NOT NULL,
  exis_audio INTEGER NOT NULL,
  exis_video INTEGER NOT NULL,
  exaudioprice INTEGER NOT NULL,
  exvideoprice INTEGER NOT NULL,
  excountry TEXT NOT NULL,
  excountrycode TEXT NOT NULL,
  exgender TEXT NOT NULL,
  rating_total INTEGER NOT NULL DEFAULT 0,
  rating_count INTEGER NOT NULL DEFAULT 0,
  sessions INTEGER NOT NULL DEFAULT 0,
  extalktime INTEGER NOT NULL DEFAULT 0
);
CREATE TABLE expert_marks (
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  expert_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  is_favourite INTEGER NOT NULL DEFAULT 0,
  is_follow INTEGER NOT NULL DEFAULT 0,
  PRIMARY KEY (user_id, expert_id)
);
CREATE TABLE expert_blocks (
  expert_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  message TEXT NOT NULL,
  PRIMARY KEY (expert_id, user_id)
);
CREATE TABLE expert_applications (
  user_id INTEGER PRIMARY KEY REFERENCES users(id) ON DELETE CASCADE,
  name TEXT NOT NULL,
  email TEXT NOT NULL,
  phone TEXT NOT NULL,
  doctype TEXT NOT NULL,
  step INTEGER NOT NULL DEFAULT 1,
  is_verified INTEGER NOT NULL DEFAULT 0,
  exstatus TEXT NOT NULL DEFAULT ''
);
CREATE TABLE expert_awards (
  expert_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  award INTEGER NOT NULL,
  PRIMARY KEY (expert_id, award)
);
CREATE TABLE user_awards (
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  award INTEGER NOT NULL,
  PRIMARY KEY (user_id, award)
);

-- general client: what users tell about each other, and what they send in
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
CREATE TABLE submissions (
  id INTEGER PRIMARY KEY,
  kind TEXT NOT NULL CHECK (kind IN ('contact', 'expertcontact', 'award')),
  user_id INTEGER NOT NULL,
  mobile TEXT NOT NULL,
  email TEXT NOT NULL,
  text TEXT NOT NULL,
  created_at INTEGER NOT NULL DEFAULT (unixepoch())
);

-- general client: content (tips, FAQ, topics, questions, tutorials, coaching, vocabulary)
CREATE TABLE expert_tips (
  id INTEGER PRIMARY KEY,
  orderno INTEGER NOT NULL,
  title TEXT,
  subtitle TEXT,
  type TEXT,
  videoid TEXT,
  tipstext TEXT
);
CREATE TABLE faqs (
  id INTEGER PRIMARY KEY,
  audience TEXT NOT NULL CHECK (audience IN ('user', 'expert')),
  orderno INTEGER NOT NULL,
  question TEXT NOT NULL,
  answer TEXT NOT NULL
);
CREATE TABLE topics (
  id INTEGER PRIMARY KEY,
  tlist TEXT NOT NULL
);
CREATE TABLE questions (
  id INTEGER PRIMARY KEY,
  audience TEXT NOT NULL CHECK (audience IN ('random', 'expert')),
  qlist TEXT NOT NULL
);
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

-- general client: winners of the daily, weekly and monthly boards
CREATE TABLE winners (
  id INTEGER PRIMARY KEY,
  period TEXT NOT NULL CHECK (period IN ('daily', 'weekly', 'monthly')),
  place INTEGER NOT NULL,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  coins INTEGER NOT NULL
);

-- general client: one-time upload slots and the objects stored through them
CREATE TABLE uploads (
  key TEXT PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  kind TEXT NOT NULL CHECK (kind IN ('image', 'audio', 'gender')),
  expires INTEGER NOT NULL,
  used INTEGER NOT NULL DEFAULT 0,
  confirmed INTEGER NOT NULL DEFAULT 0,
  content_type TEXT,
  bytes BLOB
);

-- friends: friendships (one row per pair, the smaller id first), blocks
-- between users, and the reports users file against each other
CREATE TABLE friendships (
  user_a INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  user_b INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  created_at INTEGER NOT NULL DEFAULT (unixepoch()),
  PRIMARY KEY (user_a, user_b),
  CHECK (user_a < user_b)
);
CREATE TABLE friend_blocks (
  blocker_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  blocked_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  created_at INTEGER NOT NULL DEFAULT (unixepoch()),
  PRIMARY KEY (blocker_id, blocked_id)
);
CREATE TABLE friend_reports (
  id INTEGER PRIMARY KEY,
  reporter_id INTEGER NOT NULL,
  reported_id INTEGER NOT NULL,
  message TEXT NOT NULL,
  created_at INTEGER NOT NULL DEFAULT (unixepoch())
);
`;
