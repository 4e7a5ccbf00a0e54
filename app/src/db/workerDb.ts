/*
 * Sends engine requests from the page to a dedicated worker and settles each caller's promise from
 * the reply with the same id. The first request starts the worker; its status messages feed
 * `status`, and its replies take their entries out of `pending`. An error event from the worker
 * ends it and rejects the calls in flight, and the next request starts another.
 */
import { EngineDb } from './client';
import { fromEngineError, type EngineRequest, type EngineResult } from './engine';
import type { WorkerCall, WorkerMessage } from './protocol';
import { DbStatus } from './status';
import { DbError } from './types';

interface Pending {
  resolve: (r: EngineResult) => void;
  reject: (e: Error) => void;
}

function spawnWorker(): Worker {
  return new Worker(new URL('./worker.ts', import.meta.url), { type: 'module', name: 'sqlite' });
}

/** The browser engine: one dedicated worker, started on first use, that every file and caller shares. */
export class WorkerDb extends EngineDb {
  readonly status = new DbStatus();
  private worker: Worker | null = null;
  private nextId = 1;
  private readonly pending = new Map<number, Pending>();

  constructor(private readonly spawn: () => Worker = spawnWorker) {
    super();
  }

  protected send(req: EngineRequest): Promise<EngineResult> {
    return new Promise<EngineResult>((resolve, reject) => {
      let worker: Worker;
      try {
        // If the spawn throws, `worker` stays null, so the next call tries again.
        worker = this.start();
      } catch (e) {
        reject(new DbError(`The local store cannot start: ${e instanceof Error ? e.message : String(e)}`, 'unavailable'));
        return;
      }
      // Ids run on across restarts, so no two calls of this object share one.
      const id = this.nextId++;
      this.pending.set(id, { resolve, reject });
      worker.postMessage({ id, req } satisfies WorkerCall);
    });
  }

  private start(): Worker {
    if (this.worker) return this.worker;
    this.status.set('starting');
    const worker = this.spawn();
    worker.onmessage = (e: MessageEvent<WorkerMessage>) => {
      const m = e.data;
      if (m.type === 'status') {
        this.status.set(m.state, m.message ?? null);
        return;
      }
      const p = this.pending.get(m.id);
      if (!p) return;
      this.pending.delete(m.id);
      if (m.ok) p.resolve(m.result);
      else p.reject(fromEngineError(m.error));
    };
    worker.onerror = (e) => {
      e.preventDefault();
      this.stop(new DbError(`The local store stopped: ${e.message || 'the worker failed to load'}`, 'unavailable'));
    };
    this.worker = worker;
    // A worker started after a failure opens the files the callers already hold, before their next call.
    for (const [file, schema] of this.opened) {
      // These go out before the call that caused the start, because `send` posts only after
      // `start` returns. No caller waits for them, so both outcomes are dropped.
      const id = this.nextId++;
      this.pending.set(id, { resolve: () => {}, reject: () => {} });
      worker.postMessage({ id, req: { op: 'open', file, schema } } satisfies WorkerCall);
    }
    return worker;
  }

  /** Ends the worker; calls in flight fail, and the next call starts a new one. */
  private stop(error: DbError): void {
    this.worker?.terminate();
    this.worker = null;
    // Copied first, because clearing the map would lose the callbacks still to be rejected.
    const waiting = [...this.pending.values()];
    this.pending.clear();
    this.status.set('failed', error.message);
    for (const p of waiting) p.reject(error);
  }
}
