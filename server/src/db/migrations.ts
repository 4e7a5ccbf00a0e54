/**
 * The schema, one step per entry; a database records how many steps it has
 * run (user_version). Append new steps; never edit one that has shipped.
 */
export const migrations: string[] = [
  `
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
  CREATE TABLE expert_talk_blocks (
    user_id INTEGER PRIMARY KEY REFERENCES users(id) ON DELETE CASCADE,
    is_experttalkblock INTEGER NOT NULL DEFAULT 0,
    is_experttalkshortblock INTEGER NOT NULL DEFAULT 0,
    is_friendblock INTEGER NOT NULL DEFAULT 0,
    shorttimeremain INTEGER NOT NULL DEFAULT 0,
    timeremain INTEGER NOT NULL DEFAULT 0,
    friendtimeremain INTEGER NOT NULL DEFAULT 0
  );
  `,
];
