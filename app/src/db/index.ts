import { delegating } from '@/platform/delegate';
import type { EngineDb } from './client';
import { MemoryDb } from './memory';
import { WorkerDb } from './workerDb';

export type { Database, Db, DbState, ExecuteResult, Row, Schema, SqlValue, Statement } from './types';
export { DbError, elsewhereMessage } from './types';
export { DbStatus } from './status';

/** An engine with the status views read. */
export type AppDb = Pick<EngineDb, 'open' | 'status'>;

/** The engine for this build: the worker in the app, memory files under the unit tests. */
export function createDb(): AppDb {
  return import.meta.env.MODE === 'test' ? new MemoryDb() : new WorkerDb();
}

/** The app's SQLite engine; every local store opens its files through it. Tests swap it with `db.use(new MemoryDb())`. */
export const db = delegating<AppDb>(createDb());
