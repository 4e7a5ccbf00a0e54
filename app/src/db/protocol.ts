/*
 * Types the messages between page and worker: a reply carries the `id` of its call, while status
 * messages carry none.
 */
import type { EngineError, EngineRequest, EngineResult } from './engine';
import type { DbState } from './types';

/** Page → worker. */
export interface WorkerCall {
  id: number;
  req: EngineRequest;
}

/** Worker → page. */
export type WorkerMessage =
  | { type: 'status'; state: DbState; message?: string }
  | { type: 'reply'; id: number; ok: true; result: EngineResult }
  | { type: 'reply'; id: number; ok: false; error: EngineError };
