import { db, type Database, type Row, type Schema, type SqlValue, type Statement } from '@/db';

/** A record a chat store keeps: its row values, every column but "_id". */
export interface StoredRecord {
  toJson(): Record<string, SqlValue>;
}

/**
 * What the five chat stores share: one SQLite file each at version 1, made
 * with its one table when it is new, and opened once for the life of the
 * app (the engine hands every caller the same handle). Every statement
 * binds its values; every write is awaited, so a failure reaches the caller.
 */
export abstract class ChatStoreFrame<R extends StoredRecord> {
  private readonly schema: Schema;

  protected constructor(
    readonly fileName: string,
    protected readonly table: string,
    createSql: string,
  ) {
    this.schema = { version: 1, create: [{ sql: createSql }] };
  }

  /** The open file, made with its table on first use. */
  get database(): Promise<Database> {
    return db.open(this.fileName, this.schema);
  }

  protected async insert(record: R): Promise<number> {
    const values = record.toJson();
    const columns = Object.keys(values);
    const file = await this.database;
    const r = await file.execute(`INSERT INTO ${this.table} (${columns.join(', ')}) VALUES (${columns.map(() => '?').join(', ')})`, Object.values(values));
    return Number(r.lastInsertRowid);
  }

  /** Writes every value of the record into the row with that row id; the rows changed. */
  async update(id: number, record: R): Promise<number> {
    const values = record.toJson();
    const file = await this.database;
    const set = Object.keys(values)
      .map((c) => `${c} = ?`)
      .join(', ');
    return (await file.execute(`UPDATE ${this.table} SET ${set} WHERE _id = ?`, [...Object.values(values), id])).changes;
  }

  protected async deleteRow(id: number): Promise<number> {
    const file = await this.database;
    return (await file.execute(`DELETE FROM ${this.table} WHERE _id = ?`, [id])).changes;
  }

  protected async selectWhere(column: string, value: SqlValue, columns: readonly string[] = ['*'], orderBy = ''): Promise<Row[]> {
    const file = await this.database;
    return file.select(`SELECT ${columns.join(', ')} FROM ${this.table} WHERE ${column} = ?${orderBy ? ` ORDER BY ${orderBy}` : ''}`, [value]);
  }

  protected async selectAll(orderBy = ''): Promise<Row[]> {
    const file = await this.database;
    return file.select(`SELECT * FROM ${this.table}${orderBy ? ` ORDER BY ${orderBy}` : ''}`);
  }

  /**
   * Inserts the record, or, when a row holds its key already, rewrites that
   * row in place (its row id stays): one statement, so overlapping upserts
   * of one key leave one row with the later values. `rules` gives a column
   * its own expression over the stored value (the bare column name) and the
   * new one (`excluded.` + column).
   */
  protected async upsertOn(key: string, record: R, rules: Readonly<Record<string, string>> = {}): Promise<void> {
    const { sql, params } = this.upsertStatement(key, record, rules);
    const file = await this.database;
    await file.execute(sql, params);
  }

  /**
   * `upsertOn` for each record, in order, in one transaction: all of them or
   * none, and one durable write however many there are (a burst of messages
   * after a reconnect would otherwise wait on one write each).
   */
  protected async upsertAllOn(key: string, records: readonly R[], rules: Readonly<Record<string, string>> = {}): Promise<void> {
    if (records.length === 0) return;
    const statements = records.map((r) => this.upsertStatement(key, r, rules));
    const file = await this.database;
    await file.batch(statements);
  }

  private upsertStatement(key: string, record: R, rules: Readonly<Record<string, string>>): Statement {
    const values = record.toJson();
    const columns = Object.keys(values);
    const set = columns
      .filter((c) => c !== key)
      .map((c) => `${c} = ${rules[c] ?? `excluded.${c}`}`)
      .join(', ');
    return { sql: `INSERT INTO ${this.table} (${columns.join(', ')}) VALUES (${columns.map(() => '?').join(', ')}) ON CONFLICT(${key}) DO UPDATE SET ${set}`, params: Object.values(values) };
  }
}
