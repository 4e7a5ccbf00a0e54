import type { EngineRequest, EngineResult } from './engine';
import { checkFileName } from './sql';
import type { DbStatus } from './status';
import type { Database, Db, ExecuteResult, Row, Schema, SqlValue, Statement } from './types';

/** One open file of an engine: every call is one request to it. */
class OpenFile implements Database {
  constructor(
    private readonly send: (req: EngineRequest) => Promise<EngineResult>,
    readonly fileName: string,
  ) {}

  async execute(sql: string, params: readonly SqlValue[] = []): Promise<ExecuteResult> {
    return (await this.send({ op: 'execute', file: this.fileName, sql, params: [...params] })) as ExecuteResult;
  }

  async select(sql: string, params: readonly SqlValue[] = []): Promise<Row[]> {
    return (await this.send({ op: 'select', file: this.fileName, sql, params: [...params] })) as Row[];
  }

  async batch(statements: readonly Statement[]): Promise<void> {
    await this.send({ op: 'batch', file: this.fileName, statements: statements.map((s) => ({ sql: s.sql, params: [...(s.params ?? [])] })) });
  }
}

/**
 * The part every engine shares: each file is opened once and the same handle
 * is given to every caller; a failed open is forgotten so a later call tries again.
 */
export abstract class EngineDb implements Db {
  abstract readonly status: DbStatus;
  private readonly files = new Map<string, Promise<Database>>();
  /** Files opened so far with their layouts, so a restarted engine can open them again first. */
  protected readonly opened = new Map<string, Schema | undefined>();

  protected abstract send(req: EngineRequest): Promise<EngineResult>;

  open(fileName: string, schema?: Schema): Promise<Database> {
    const known = this.files.get(fileName);
    if (known) return known;
    const opening = (async () => {
      checkFileName(fileName);
      await this.send({ op: 'open', file: fileName, schema });
      this.opened.set(fileName, schema);
      return new OpenFile((req) => this.send(req), fileName) as Database;
    })();
    this.files.set(fileName, opening);
    opening.catch(() => {
      if (this.files.get(fileName) === opening) this.files.delete(fileName);
    });
    return opening;
  }
}
