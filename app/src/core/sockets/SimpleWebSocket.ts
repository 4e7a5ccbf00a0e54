import { SocketReadyState, webSockets, type PlatformSocket } from '@/platform/websocket';

/** How long after `close()` the socket really closes: frames sent meanwhile still go out. */
export const CLOSE_DELAY_MS = 1000;

/**
 * One socket to the backend. The owner sets the address and the callbacks,
 * then calls `connect`. It never reconnects and never pings: a socket that
 * failed or closed stays closed, and a new one needs a new wrapper.
 *
 * - `onOpen` when the server accepted the connection;
 * - `onMessage` for every text frame, exactly as received, in order;
 * - `onError` and `onClose` when the connection is refused, fails or is
 *   closed by the server. A close the owner asked for is not reported.
 *
 * Frames sent while the socket is still connecting wait and go out, in order,
 * once it opens; frames sent after it closed are dropped.
 */
export class SimpleWebSocket {
  onOpen: (() => void) | null = null;
  onMessage: ((text: string) => void) | null = null;
  onClose: ((code: number | null, reason: string | null) => void) | null = null;
  onError: (() => void) | null = null;

  channel: PlatformSocket | null = null;
  private pending: string[] = [];
  private closeAsked = false;
  private closeTimer: ReturnType<typeof setTimeout> | null = null;
  private ended = false;

  constructor(public url: string) {}

  /** True once the owner asked to close, or the socket ended by itself. */
  get isClosed(): boolean {
    return this.closeAsked || this.ended;
  }

  connect(): void {
    if (this.channel || this.ended) return;
    let ch: PlatformSocket;
    try {
      ch = webSockets.open(this.url);
    } catch (e) {
      this.ended = true;
      this.onClose?.(null, e instanceof Error ? e.message : null);
      return;
    }
    this.channel = ch;
    ch.onopen = () => {
      if (this.ended) return;
      const queued = this.pending;
      this.pending = [];
      for (const f of queued) this.write(f);
      if (!this.closeAsked) this.onOpen?.();
    };
    ch.onmessage = (ev) => {
      if (this.ended || typeof ev.data !== 'string') return;
      this.onMessage?.(ev.data);
    };
    ch.onerror = () => {
      if (this.ended || this.closeAsked) return;
      this.onError?.();
    };
    ch.onclose = (ev) => {
      if (this.ended) return;
      this.ended = true;
      this.pending = [];
      if (this.closeTimer) clearTimeout(this.closeTimer);
      if (!this.closeAsked) this.onClose?.(ev.code, ev.reason);
    };
  }

  send(data: string): void {
    const ch = this.channel;
    if (!ch || this.ended) return;
    if (ch.readyState === SocketReadyState.CONNECTING) this.pending.push(data);
    else if (ch.readyState === SocketReadyState.OPEN) this.write(data);
  }

  private write(data: string): void {
    try {
      this.channel?.send(data);
    } catch {
      // the socket closed between the check and the write; its close is reported on its own
    }
  }

  /** Closes the socket one second from now; frames sent until then still go out. */
  close(): void {
    if (!this.channel || this.closeAsked || this.ended) return;
    this.closeAsked = true;
    this.closeTimer = setTimeout(() => {
      this.closeTimer = null;
      this.pending = [];
      try {
        this.channel?.close();
      } catch {
        // already closing
      }
    }, CLOSE_DELAY_MS);
  }
}
