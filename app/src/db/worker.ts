/// <reference lib="webworker" />
// The app's one SQLite worker: the official WebAssembly build on the OPFS
// "opfs-sahpool" storage, which lasts across reloads and needs no special
// headers. That storage opens in one worker of the origin only, so a Web Lock
// marks the holder: a second tab waits for it and says so, instead of failing.
import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import { Engine, toEngineError, type EngineError } from './engine';
import type { WorkerCall, WorkerMessage } from './protocol';
import { elsewhereMessage, type DbState } from './types';

const scope = self as unknown as DedicatedWorkerGlobalScope;
const LOCK_NAME = 'vortelu-sqlite';
// Six files (the chat store and the purchase store), each with its journal, and room to spare.
const POOL_CAPACITY = 16;

let state: DbState = 'starting';
let failure: EngineError | null = null;
let engine: Engine | null = null;
let waiters: Array<() => void> = [];

function post(msg: WorkerMessage): void {
  scope.postMessage(msg);
}

function setState(next: DbState, message?: string): void {
  state = next;
  post({ type: 'status', state: next, message });
  const w = waiters;
  waiters = [];
  for (const f of w) f();
}

const sleep = (ms: number) => new Promise<void>((r) => setTimeout(r, ms));
const forever = () => new Promise<never>(() => {});

/** Holds the lock for the worker's life; while another tab holds it, reports "elsewhere" and waits. */
async function holdLock(): Promise<void> {
  const locks = scope.navigator.locks as LockManager | undefined;
  if (!locks) return;
  const got = await new Promise<boolean>((resolve) => {
    void locks.request(LOCK_NAME, { ifAvailable: true }, (lock) => {
      resolve(lock !== null);
      return lock ? forever() : undefined;
    });
  });
  if (got) return;
  setState('elsewhere', elsewhereMessage);
  await new Promise<void>((resolve) => {
    void locks.request(LOCK_NAME, () => {
      resolve();
      return forever();
    });
  });
  setState('starting');
}

type Sqlite3 = Awaited<ReturnType<typeof sqlite3InitModule>>;
type Pool = Awaited<ReturnType<Sqlite3['installOpfsSAHPoolVfs']>>;

/**
 * Installs the pool. A tab that has just closed (or reloaded) may still hold
 * the files for a moment, so a refusal is tried again; a lasting one reads as
 * "another tab holds the store". Storage is never cleared on a failed attempt.
 */
async function installPool(sqlite3: Sqlite3): Promise<Pool> {
  for (let attempt = 0; ; attempt++) {
    try {
      const pool = await sqlite3.installOpfsSAHPoolVfs({
        initialCapacity: POOL_CAPACITY,
        preserveOnInitFailure: true,
        forceReinitIfPreviouslyFailed: true,
      } as Parameters<Sqlite3['installOpfsSAHPoolVfs']>[0]);
      await pool.reserveMinimumCapacity(POOL_CAPACITY);
      return pool;
    } catch (e) {
      const message = e instanceof Error ? e.message : String(e);
      if (/Missing required OPFS APIs/i.test(message)) throw e;
      if (attempt === 4) setState('elsewhere', elsewhereMessage);
      await sleep(attempt < 4 ? 100 * 2 ** attempt : 1000);
    }
  }
}

async function start(): Promise<void> {
  try {
    await holdLock();
    const sqlite3 = await sqlite3InitModule();
    const pool = await installPool(sqlite3);
    engine = new Engine(sqlite3, (name) => {
      const file = new pool.OpfsSAHPoolDb(`/${name}`);
      // This worker is the only connection to its files, so it can hold them exclusively; that lets
      // the file keep a write-ahead log, which makes each small write several times cheaper on OPFS
      // than a rollback journal while a crash still leaves the file whole.
      file.exec('PRAGMA locking_mode = EXCLUSIVE');
      file.exec('PRAGMA journal_mode = WAL');
      file.exec('PRAGMA synchronous = NORMAL');
      return file;
    });
    failure = null;
    setState('ready');
  } catch (e) {
    failure = { ...toEngineError(e), kind: 'unavailable' };
    setState('failed', failure.message);
  }
}

function answer(call: WorkerCall): void {
  if (state !== 'ready' || !engine) {
    const error: EngineError = state === 'elsewhere' ? { message: elsewhereMessage, kind: 'elsewhere' } : (failure ?? { message: 'The local store is not available.', kind: 'unavailable' });
    post({ type: 'reply', id: call.id, ok: false, error });
    return;
  }
  try {
    post({ type: 'reply', id: call.id, ok: true, result: engine.handle(call.req) });
  } catch (e) {
    post({ type: 'reply', id: call.id, ok: false, error: toEngineError(e) });
  }
}

// Calls made while the engine starts wait for it, in the order they came.
scope.onmessage = (e: MessageEvent<WorkerCall>) => {
  const run = (): void => {
    if (state === 'starting') waiters.push(run);
    else answer(e.data);
  };
  run();
};

void start();
