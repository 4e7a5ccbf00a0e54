import { EngineDb } from './client';
import { Engine, fromEngineError, toEngineError, type EngineRequest, type EngineResult } from './engine';
import { DbStatus } from './status';

type Sqlite3 = Awaited<ReturnType<(typeof import('@sqlite.org/sqlite-wasm'))['default']>>;
let module: Promise<Sqlite3> | null = null;

/**
 * The same engine on memory files, in this thread: Node tests run the app's
 * statements through it. Files live as long as this object.
 */
export class MemoryDb extends EngineDb {
  readonly status = new DbStatus();
  private engine: Promise<Engine> | null = null;

  private start(): Promise<Engine> {
    this.engine ??= (async () => {
      this.status.set('starting');
      module ??= import('@sqlite.org/sqlite-wasm').then((m) => m.default());
      const sqlite3 = await module;
      this.status.set('ready');
      return new Engine(sqlite3, () => new sqlite3.oo1.DB(':memory:', 'c'));
    })();
    return this.engine;
  }

  protected async send(req: EngineRequest): Promise<EngineResult> {
    const engine = await this.start();
    try {
      // A structured copy, as the worker's messages make, so no caller shares objects with the engine.
      return structuredClone(engine.handle(structuredClone(req)));
    } catch (e) {
      throw fromEngineError(toEngineError(e));
    }
  }

  async close(): Promise<void> {
    if (this.engine) (await this.engine).close();
  }
}
