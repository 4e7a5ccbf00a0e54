import { act } from '@testing-library/react';

// What screen tests share: a stand-in backend behind `fetch` that answers
// from a script and keeps a log, a promise answered later, and a wait for
// pending answers and effects.

export type Answer = { status?: number; body?: unknown } | 'drop' | Promise<{ status?: number; body?: unknown }>;
/** A handler per request: "GET /path/?query" or, for any query, "GET /path/". */
export type Script = Record<string, Answer | (() => Answer)>;

/**
 * The stand-in backend: `log` holds every request as "GET /path/?query", in
 * order. An entry of the test's `script` wins over the kit's `defaults()`; a
 * request neither knows is answered 404.
 */
export class ScriptedBackend {
  readonly log: string[] = [];
  /** Every request with its JSON body (null without one, or when it is no JSON), keyed as logged, in order. */
  readonly posted: Array<{ key: string; body: unknown }> = [];
  script: Script = {};

  /** The answers every test of a kit starts from. */
  protected defaults(): Script {
    return {};
  }

  fetch = async (input: RequestInfo | URL, init?: RequestInit): Promise<Response> => {
    const url = new URL(String(input));
    const path = `${init?.method ?? 'GET'} ${url.pathname}`;
    const key = `${path}${url.search}`;
    this.log.push(key);
    this.posted.push({ key, body: jsonOf(init?.body) });
    const base = this.defaults();
    const entry = this.script[key] ?? this.script[path] ?? base[key] ?? base[path];
    const answer = typeof entry === 'function' ? entry() : entry;
    if (answer === undefined) return new Response('{}', { status: 404 });
    if (answer === 'drop') throw new TypeError('Failed to fetch');
    const a = await answer;
    return new Response(JSON.stringify(a.body ?? {}), { status: a.status ?? 200, headers: { 'Content-Type': 'application/json' } });
  };

  /** The JSON bodies of the requests logged as `key`, in order. */
  bodiesOf(key: string): unknown[] {
    return this.posted.filter((p) => p.key === key).map((p) => p.body);
  }

  /** How often a request was made, as logged. */
  count(key: string): number {
    return this.log.filter((k) => k === key).length;
  }
}

function jsonOf(body: BodyInit | null | undefined): unknown {
  if (typeof body !== 'string') return null;
  try {
    return JSON.parse(body) as unknown;
  } catch {
    return null;
  }
}

/** A promise whose answer the test gives later. */
export function deferred<T>(): { promise: Promise<T>; resolve(v: T): void; reject(e: unknown): void } {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/** Lets pending answers and effects run (with fake timers too), `rounds` times over for chains of them. */
export async function settle(rounds = 1): Promise<void> {
  for (let round = 0; round < rounds; round++) {
    await act(async () => {
      if (vi.isFakeTimers()) await vi.advanceTimersByTimeAsync(0);
      else await new Promise((r) => setTimeout(r, 0));
      for (let i = 0; i < 10; i++) await Promise.resolve();
    });
  }
}
