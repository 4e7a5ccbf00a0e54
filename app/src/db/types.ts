/** A value SQLite stores: text, number, 64-bit integer, null or bytes. */
export type SqlValue = string | number | bigint | null | Uint8Array;

/** One result row: column name → value. */
export type Row = Record<string, SqlValue>;

/** One statement with its bound values (`?` placeholders, in order). */
export interface Statement {
  sql: string;
  params?: readonly SqlValue[];
}

/**
 * How a file is laid out. `create` runs when the file is new (its version is
 * still 0) and builds the current schema; `upgrade[n]` takes a file written at
 * version n to version n + 1. Everything runs in one transaction with the
 * version stamp, so a file is never left half made.
 */
export interface Schema {
  version: number;
  create: readonly Statement[];
  upgrade?: Readonly<Record<number, readonly Statement[]>>;
}

export interface ExecuteResult {
  /** Rows inserted, changed or deleted by the statement. */
  changes: number;
  lastInsertRowid: number | bigint;
}

/** One open database file. Every call runs exactly one parameterised statement. */
export interface Database {
  readonly fileName: string;
  execute(sql: string, params?: readonly SqlValue[]): Promise<ExecuteResult>;
  select(sql: string, params?: readonly SqlValue[]): Promise<Row[]>;
  /** Runs the statements in order in one transaction: all of them or none. */
  batch(statements: readonly Statement[]): Promise<void>;
}

/** The app's SQLite engine: opens each file once and keeps it open. */
export interface Db {
  open(fileName: string, schema?: Schema): Promise<Database>;
}

/** Where the engine stands; the app shows the "open in another tab" state from it. */
export type DbState = 'idle' | 'starting' | 'ready' | 'elsewhere' | 'failed';

/** Kinds of failure the engine reports besides SQLite's own errors. */
export type DbErrorKind = 'sqlite' | 'elsewhere' | 'unavailable' | 'misuse';

/** A failure of the engine or of a statement. `code` is SQLite's result code when it gave one. */
export class DbError extends Error {
  override name = 'DbError';
  constructor(
    message: string,
    readonly kind: DbErrorKind = 'sqlite',
    readonly code?: number,
  ) {
    super(message);
  }
}

/** The storage is held by another tab of the app (the pool opens in one worker only). */
export const elsewhereMessage = 'The local store is open in another tab of the app.';
