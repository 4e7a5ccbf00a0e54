import { randomBytes } from 'node:crypto';
import type { Database } from 'better-sqlite3';
import type { Area } from '../services';

export function newToken(): string {
  return randomBytes(20).toString('hex');
}

/** Fills an empty store with every area's demo rows, in the order of the areas, in one transaction. */
export function seed(db: Database, areas: readonly Area[]): void {
  db.transaction(() => {
    for (const a of areas) a.seed?.(db);
  })();
}

export function isEmpty(db: Database): boolean {
  return (db.prepare('SELECT COUNT(*) FROM users').pluck().get() as number) === 0;
}
