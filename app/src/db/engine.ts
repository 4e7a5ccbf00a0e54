import type { Database as SqliteDatabase, Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import { assertNoSecondStatement, checkFileName, checkParams } from './sql';
import { DbError, type ExecuteResult, type Row, type Schema, type SqlValue, type Statement } from './types';

/** What the client asks of the engine; the worker receives the same shapes as messages. */
export type EngineRequest =
  | { op: 'open'; file: string; schema?: Schema }
  | { op: 'execute'; file: string; sql: string; params?: readonly SqlValue[] }
  | { op: 'select'; file: string; sql: string; params?: readonly SqlValue[] }
  | { op: 'batch'; file: string; statements: readonly Statement[] };

export type EngineResult = null | ExecuteResult | Row[];

/** The error as it crosses from the engine to the caller. */
export interface EngineError {
  message: string;
  kind: DbError['kind'];
  code?: number;
}

export function toEngineError(e: unknown): EngineError {
  if (e instanceof DbError) return { message: e.message, kind: e.kind, code: e.code };
  const err = e as { message?: unknown; resultCode?: unknown };
  const code = typeof err?.resultCode === 'number' ? err.resultCode : undefined;
  return { message: typeof err?.message === 'string' ? err.message : String(e), kind: 'sqlite', code };
}

export function fromEngineError(e: EngineError): DbError {
  return new DbError(e.message, e.kind, e.code);
}

/**
 * The SQLite work itself, synchronous, over the official WebAssembly build:
 * in the browser worker on the OPFS pool, in Node tests on memory files. Each
 * file is opened once and kept; statements are always prepared with bound values.
 */
export class Engine {
  private readonly files = new Map<string, SqliteDatabase>();

  constructor(
    private readonly sqlite3: Sqlite3Static,
    /** Opens (creating when needed) the file of that plain name. */
    private readonly openFile: (fileName: string) => SqliteDatabase,
  ) {}

  handle(req: EngineRequest): EngineResult {
    switch (req.op) {
      case 'open':
        this.open(req.file, req.schema);
        return null;
      case 'execute':
        return this.execute(this.file(req.file), req.sql, req.params ?? []);
      case 'select':
        return this.select(this.file(req.file), req.sql, req.params ?? []);
      case 'batch':
        this.batch(this.file(req.file), req.statements);
        return null;
    }
  }

  open(fileName: string, schema?: Schema): void {
    checkFileName(fileName);
    let db = this.files.get(fileName);
    if (!db) {
      db = this.openFile(fileName);
      this.files.set(fileName, db);
    }
    if (schema) this.migrate(db, schema);
  }

  close(): void {
    for (const db of this.files.values()) db.close();
    this.files.clear();
  }

  private file(fileName: string): SqliteDatabase {
    const db = this.files.get(fileName);
    if (!db) throw new DbError(`${fileName} is not open.`, 'misuse');
    return db;
  }

  private execute(db: SqliteDatabase, sql: string, params: readonly SqlValue[]): ExecuteResult {
    this.run(db, sql, params, false);
    return { changes: Number(db.changes()), lastInsertRowid: this.lastRowid(db) };
  }

  private select(db: SqliteDatabase, sql: string, params: readonly SqlValue[]): Row[] {
    return this.run(db, sql, params, true);
  }

  private batch(db: SqliteDatabase, statements: readonly Statement[]): void {
    db.transaction('IMMEDIATE', (tx) => {
      for (const s of statements) this.run(tx, s.sql, s.params ?? [], false);
    });
  }

  /** Prepares one statement, binds every placeholder, steps it to the end. */
  private run(db: SqliteDatabase, sql: string, params: readonly SqlValue[], collect: boolean): Row[] {
    checkParams(params);
    const stmt = db.prepare(sql);
    try {
      // SQLite keeps the text of the statement it compiled; whatever follows must not be another one.
      const compiled = this.sqlite3.capi.sqlite3_sql(stmt) ?? '';
      assertNoSecondStatement(sql.slice(compiled.length));
      // An unbound placeholder would silently match NULL.
      if (stmt.parameterCount !== params.length)
        throw new DbError(`The statement takes ${stmt.parameterCount} values, ${params.length} given.`, 'misuse');
      if (params.length) stmt.bind([...params]);
      const rows: Row[] = [];
      while (stmt.step()) if (collect) rows.push({ ...(stmt.get({}) as Row) });
      return rows;
    } finally {
      stmt.finalize();
    }
  }

  private migrate(db: SqliteDatabase, schema: Schema): void {
    if (!Number.isInteger(schema.version) || schema.version < 1) throw new DbError('A schema version is a whole number from 1.', 'misuse');
    const current = Number(db.selectValue('PRAGMA user_version') ?? 0);
    // A file written by a newer build keeps its layout.
    if (current >= schema.version) return;
    const steps: Statement[] = [];
    if (current === 0) steps.push(...schema.create);
    else
      for (let v = current; v < schema.version; v++) {
        const step = schema.upgrade?.[v];
        if (!step) throw new DbError(`No upgrade from version ${v} of the file.`, 'misuse');
        steps.push(...step);
      }
    db.transaction('IMMEDIATE', (tx) => {
      for (const s of steps) this.run(tx, s.sql, s.params ?? [], false);
      // The version is a checked whole number; PRAGMA takes no bound values.
      tx.exec(`PRAGMA user_version = ${schema.version}`);
    });
  }

  private lastRowid(db: SqliteDatabase): number | bigint {
    const id = this.sqlite3.capi.sqlite3_last_insert_rowid(db);
    return typeof id === 'bigint' && id <= BigInt(Number.MAX_SAFE_INTEGER) && id >= BigInt(Number.MIN_SAFE_INTEGER) ? Number(id) : id;
  }
}
