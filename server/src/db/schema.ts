/**
 * The local backend's schema. The store holds demo and test data only, so a
 * change of the schema bumps SCHEMA_VERSION and the store is rebuilt from the
 * seed on the next start (no migrations to keep).
 */
export const SCHEMA_VERSION = 1;

export const schema = `
-- accounts
CREATE TABLE users (
  id INTEGER PRIMARY KEY,
  email TEXT NOT NULL UNIQUE,
  token TEXT NOT NULL UNIQUE,
  gender TEXT NOT NULL DEFAULT 'Male',
  dob TEXT NOT NULL DEFAULT '',
  refer TEXT NOT NULL DEFAULT '0',
  name TEXT NOT NULL DEFAULT 'Buddy',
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
`;
