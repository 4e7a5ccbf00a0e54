import { randomBytes } from 'node:crypto';
import type { Database } from 'better-sqlite3';

export function newToken(): string {
  return randomBytes(20).toString('hex');
}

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

/** Fills an empty store with the demo data. */
export function seed(db: Database): void {
  const insert = db.prepare('INSERT OR IGNORE INTO users (id, email, token, gender, name) VALUES (?, ?, ?, ?, ?)');
  db.transaction(() => {
    for (const u of demoUsers) insert.run(u.id, u.email, newToken(), u.gender, u.name);
  })();
}

export function isEmpty(db: Database): boolean {
  return (db.prepare('SELECT COUNT(*) FROM users').pluck().get() as number) === 0;
}
