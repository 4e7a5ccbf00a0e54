/*
 * Opens the SQLite store, rebuilding it when its version differs, and empties it on request. Both
 * paths read the table names from sqlite_master, so a new table needs no change here, and both
 * suspend foreign keys because those names come in no dependency order.
 */
import BetterSqlite3, { type Database } from 'better-sqlite3';
import { mkdirSync } from 'node:fs';
import { dirname } from 'node:path';
import { SCHEMA_VERSION } from './schema';

export type { Database };

function tableNames(db: Database): string[] {
  return db.prepare("SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%'").pluck().all() as string[];
}

const quote = (name: string) => `"${name.replace(/"/g, '""')}"`;

/** Opens the store; a store of another schema version is rebuilt empty (the caller seeds it). */
export function openDb(path: string, schema: string): Database {
  if (path !== ':memory:') mkdirSync(dirname(path), { recursive: true });
  const db = new BetterSqlite3(path);
  db.pragma('journal_mode = WAL');
  const version = db.pragma('user_version', { simple: true }) as number;
  if (version !== SCHEMA_VERSION) {
    db.pragma('foreign_keys = OFF');
    db.transaction(() => {
      for (const t of tableNames(db)) db.exec(`DROP TABLE ${quote(t)}`);
      db.exec(schema);
      // Written in the same transaction: a failed rebuild keeps the old tables and version. A new
      // file reads 0, so it is built here too.
      db.pragma(`user_version = ${SCHEMA_VERSION}`);
    })();
  }
  db.pragma('foreign_keys = ON');
  return db;
}

/** Empties every table (test reset); the schema stays. */
export function clearAll(db: Database): void {
  db.pragma('foreign_keys = OFF');
  db.transaction(() => {
    for (const t of tableNames(db)) db.prepare(`DELETE FROM ${quote(t)}`).run();
  })();
  db.pragma('foreign_keys = ON');
}
