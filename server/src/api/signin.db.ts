import type { Database } from 'better-sqlite3';
import { subjectOf } from '../signin';

// The sign-in area's tables: the stand-in identity provider's test accounts
// (what its account chooser lists) and the Google e-mails the service has
// blocked; and their demo rows.

export const schema = `
-- the stand-in identity provider's accounts: it issues ID tokens for these only
CREATE TABLE signin_accounts (
  email TEXT PRIMARY KEY COLLATE NOCASE,
  name TEXT NOT NULL,
  sub TEXT NOT NULL UNIQUE
);
-- Google e-mails that may not be linked to any account
CREATE TABLE gmail_blocks (
  email TEXT PRIMARY KEY COLLATE NOCASE
);
`;

/** Accounts nobody has linked yet. */
export const freshAccounts: ReadonlyArray<[email: string, name: string]> = [
  ['riya.sharma@mail.vortelu.local', 'Riya Sharma'],
  ['arjun.mehta@mail.vortelu.local', 'Arjun Mehta'],
  ['neha.kapoor@mail.vortelu.local', 'Neha Kapoor'],
];

/** An account whose e-mail the service has blocked. */
export const blockedAccount: readonly [email: string, name: string] = ['kiran.rao@mail.vortelu.local', 'Kiran Rao'];

/** Adds (or renames) an account of the identity provider. */
export function addSigninAccount(db: Database, email: string, name: string): void {
  db.prepare('INSERT INTO signin_accounts (email, name, sub) VALUES (?, ?, ?) ON CONFLICT (email) DO UPDATE SET name = excluded.name').run(email, name, subjectOf(email));
}

/**
 * The provider's accounts: the e-mails already linked to demo accounts (the
 * areas before this one have seeded them), a few fresh ones and a blocked one.
 */
export function seed(db: Database): void {
  const linked = db.prepare("SELECT usermail, name FROM users WHERE usermail != '' ORDER BY id").all() as Array<{ usermail: string; name: string }>;
  for (const { usermail, name } of linked) addSigninAccount(db, usermail, name);
  for (const [email, name] of [...freshAccounts, blockedAccount]) addSigninAccount(db, email, name);
  db.prepare('INSERT INTO gmail_blocks (email) VALUES (?)').run(blockedAccount[0]);
}
