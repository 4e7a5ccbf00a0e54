import { delegating } from '@/platform/delegate';
import type { EngineDb } from './client';
import { WorkerDb } from './workerDb';

export type { Database, Db, DbState, ExecuteResult, Row, Schema, SqlValue, Statement } from './types';
export { DbError, elsewhereMessage } from './types';
export { DbStatus } from './status';

/** An engine with the status views read. */
export type AppDb = Pick<EngineDb, 'open' | 'status'>;

/**
 * The app's SQLite engine, the worker; every local store opens its files
 * through it. The unit tests' set-up puts the same engine on memory files in
 * its place (`db.use(new MemoryDb())`, from `@/db/memory`).
 */
export const db = delegating<AppDb>(new WorkerDb());
