import { config } from '@/config';
import { mainNavigator, navigatorKeyMain, type Route } from '@/base/navigator';
import { clock } from '@/platform/clock';
import { prefs } from '@/platform/prefs';
import { dialogRoute } from '@/ui/dialogs';
import { parseJson, type Json } from './json';

/** A refused answer (or a request that cannot be made), carrying the routine's fixed message. */
export class ApiError extends Error {
  constructor(message: string, readonly status?: number) {
    super(message);
    this.name = 'ApiError';
  }
}

/** The network failed before an answer arrived; the only failure that is retried. */
export class TransportError extends Error {
  constructor(cause: unknown) {
    super('The request could not reach the server', { cause });
    this.name = 'TransportError';
  }
}

/** A text that had to become a number inside a retried action was not one (retried like a transport failure). */
export class ConversionError extends Error {
  constructor(what: string) {
    super(`Not a number: ${what}`);
    this.name = 'ConversionError';
  }
}

export type HeaderForm = 'standard' | 'noToken' | 'login' | 'none';

export interface Answer {
  status: number;
  text: string;
  json(): Json;
}

// ---------------------------------------------------------------------------
// Retry helper

export interface RetryOptions {
  maxAttempts: number;
  onRetry?: () => void | Promise<void>;
  /** Base delay: the wait after failed attempt n is delayFactor * 2^n * r. */
  delayFactor?: number;
  randomizationFactor?: number;
  maxDelay?: number;
}

function isRetried(e: unknown): boolean {
  return e instanceof TransportError || e instanceof ConversionError;
}

/** Runs `action` until it delivers, retrying transport failures only. */
export async function retry<T>(action: () => Promise<T>, options: RetryOptions): Promise<T> {
  const factor = options.delayFactor ?? 200;
  const rand = options.randomizationFactor ?? 0.25;
  const max = options.maxDelay ?? 30_000;
  for (let attempt = 1; ; attempt++) {
    try {
      return await action();
    } catch (e) {
      if (!isRetried(e) || attempt >= options.maxAttempts) throw e;
      await options.onRetry?.();
      const r = 1 - rand + clock.random() * 2 * rand;
      await clock.sleep(Math.min(max, factor * 2 ** attempt * r));
    }
  }
}

// ---------------------------------------------------------------------------
// The connectivity dialog

/**
 * One backend client's connectivity dialog: at most one open at a time, opened
 * by a retry, closed by a handled routine's answer. Each client has its own
 * (the general one `apis`, the chat client's) and passes it to `request`.
 */
export class ConnectivityDialogSlot {
  /** @param text what the dialog says (the wallet client words it its own way). */
  constructor(readonly text = 'Check your internet connection') {}

  /** Attempts of a retried routine of this client. */
  maxAttempts = 5;
  /** The open connectivity dialog, or null. */
  failureNavState: Route | null = null;

  /** The retry callback: opens the dialog with this client's text unless its dialog already shows. */
  readonly onRetry = (): void => {
    if (this.failureNavState?.active) return;
    if (!navigatorKeyMain.currentState) return;
    const route = dialogRoute(() => <ConnectivityDialog text={this.text} />);
    this.failureNavState = route;
    mainNavigator().push(route).catch(() => {});
  };

  /** A handled routine's answer closes the dialog if it still shows. */
  closeFailureDialog(): void {
    const r = this.failureNavState;
    this.failureNavState = null;
    if (r?.active) navigatorKeyMain.currentState?.removeRoute(r);
  }
}

/** The general client's connectivity dialog. */
export const apis = new ConnectivityDialogSlot();

export function ConnectivityDialog({ text }: { text: string }) {
  return (
    <div className="connectivity-dialog" style={{ paddingTop: 'calc(var(--frame-h) / 3)' }}>
      <div className="connectivity-dialog-surface" role="alert">
        <span style={{ fontSize: 24 }}>{text}</span>
      </div>
    </div>
  );
}

// ---------------------------------------------------------------------------
// The request frame

export interface RequestSpec {
  method: 'GET' | 'POST';
  /** The path (and query) after the host, exactly as the routine builds it. */
  path: string;
  headers?: HeaderForm;
  /** POST body: keys in the order given, each value of the JSON kind the routine sends. */
  body?: Record<string, string | number | boolean>;
  /** 'retry' goes through the retry helper with the client's `maxAttempts`; a number sets the attempts. */
  attempts?: 'retry' | 'one' | number;
  /** 'handled' closes the connectivity dialog when the answer arrives. */
  slot?: 'handled' | 'untouched';
  /** The client's connectivity dialog: the general client's (`apis`) unless another client names its own. */
  dialog?: ConnectivityDialogSlot;
  /** Accepted statuses; 200 by default. An empty list accepts every status. */
  accept?: readonly number[];
  /** The routine's fixed failure message. */
  failure: string;
}

/** Reads the login token; no stored token fails before anything is sent. */
export async function storedToken(failure: string): Promise<string> {
  const p = await prefs.instance();
  const token = p.getString('token');
  if (!token) throw new ApiError(failure);
  return token;
}

/** The own user id from the preferences, checked to be decimal. */
export async function ownId(failure: string): Promise<string> {
  const p = await prefs.instance();
  return checkId(p.getString('userId'), failure);
}

/**
 * An id that goes into an address, query or body must be a decimal text; a
 * bad id fails at once with the routine's message (it is not a network failure,
 * so there is no retry and no dialog).
 */
export function checkId(id: unknown, failure: string): string {
  if (typeof id === 'number' && Number.isSafeInteger(id) && id >= 0) return String(id);
  if (typeof id !== 'string' || !/^\d+$/.test(id)) throw new ApiError(failure);
  return id;
}

/** An id checked as `checkId` does, as the JSON number a body carries. */
export function idNumber(id: unknown, failure: string): number {
  const n = Number(checkId(id, failure));
  if (!Number.isSafeInteger(n)) throw new ApiError(failure);
  return n;
}

/** Strict RFC 3986 percent-encoding: only letters, digits and "-._~" stay as they are. */
export function encodeStrict(value: string): string {
  // A lone surrogate has no UTF-8 form; like a UTF-8 encoder, write U+FFFD for it.
  const wellFormed = value.replace(/[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/g, '\uFFFD');
  return encodeURIComponent(wellFormed).replace(/[!'()*]/g, (c) => '%' + c.charCodeAt(0).toString(16).toUpperCase());
}

function charsetOf(contentType: string | null): string {
  const m = /charset\s*=\s*"?([^";\s]+)/i.exec(contentType ?? '');
  return (m?.[1] ?? 'utf-8').toLowerCase();
}

/** Decodes an answer body in the charset its Content-Type names; UTF-8 when it names none. */
export function decodeBody(bytes: ArrayBuffer, contentType: string | null): string {
  const cs = charsetOf(contentType);
  if (cs === 'iso-8859-1' || cs === 'latin1' || cs === 'latin-1') {
    const u8 = new Uint8Array(bytes);
    let s = '';
    for (let i = 0; i < u8.length; i += 8192) s += String.fromCharCode(...u8.subarray(i, i + 8192));
    return s;
  }
  try {
    return new TextDecoder(cs).decode(bytes);
  } catch {
    return new TextDecoder('utf-8').decode(bytes);
  }
}

function headerMap(form: HeaderForm, token: string | null): Record<string, string> {
  switch (form) {
    case 'standard':
      return { 'Content-Type': 'application/json; charset=UTF-8', Authorization: `Token ${token}` };
    case 'noToken':
      return { 'Content-Type': 'application/json; charset=UTF-8' };
    case 'login':
      return { 'Content-Type': 'application/json' };
    case 'none':
      return {};
  }
}

/** The HTTPS client: one fetch, its network rejection turned into a TransportError. */
export async function fetchAnswer(url: string, init: RequestInit): Promise<Answer> {
  let res: Response;
  let bytes: ArrayBuffer;
  try {
    res = await fetch(url, { ...init, cache: 'no-store', credentials: 'omit' });
    bytes = await res.arrayBuffer();
  } catch (e) {
    throw new TransportError(e);
  }
  const text = decodeBody(bytes, res.headers.get('content-type'));
  return { status: res.status, text, json: () => parseJson(text) };
}

/**
 * Sends one backend request the way every routine of the general client does:
 * token header, retries of transport failures with the connectivity dialog,
 * the dialog closed by the answer, the status checked against the accepted
 * ones. Returns the answer; the routine decodes it.
 */
export async function request(options: RequestSpec): Promise<Answer> {
  const form = options.headers ?? 'standard';
  const token = form === 'standard' ? await storedToken(options.failure) : null;
  const slot = options.slot ?? 'handled';
  const dialog = options.dialog ?? apis;
  const attempts = options.attempts === 'one' ? 1 : typeof options.attempts === 'number' ? options.attempts : dialog.maxAttempts;
  const url = config.apiBase + options.path;
  const action = () =>
    fetchAnswer(url, {
      method: options.method,
      headers: headerMap(form, token),
      body: options.method === 'POST' && options.body !== undefined ? JSON.stringify(options.body) : undefined,
    });
  const answer = attempts > 1 ? await retry(action, { maxAttempts: attempts, onRetry: dialog.onRetry }) : await action();
  if (slot === 'handled') dialog.closeFailureDialog();
  const accept = options.accept ?? [200];
  if (accept.length > 0 && !accept.includes(answer.status)) throw new ApiError(options.failure, answer.status);
  return answer;
}
