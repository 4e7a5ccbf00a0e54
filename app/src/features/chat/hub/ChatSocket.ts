import { isObject, parseJson, type JsonObject } from '@/core/api';
import { SimpleWebSocket } from '@/core/sockets';

/**
 * A chat socket (the hub's notification socket, a conversation's room
 * socket): frames are plain JSON objects both ways. Incoming ones are
 * decoded keeping every number's lexeme; a frame that is no JSON object is
 * dropped and the socket stays open. Frames sent before the socket is open
 * wait for it. No reconnect, no ping: a socket that ended stays ended.
 */
export class ChatSocket {
  /** Each incoming object frame, in order. */
  onFrame: ((frame: JsonObject) => void) | null = null;
  /** Once, when the socket could not open, failed or was closed by the server (not after `close()`). */
  onEnded: (() => void) | null = null;
  private readonly ws: SimpleWebSocket;
  private ended = false;

  constructor(readonly url: string) {
    this.ws = new SimpleWebSocket(url);
    const end = () => {
      if (this.ended) return;
      this.ended = true;
      this.onEnded?.();
    };
    this.ws.onError = end;
    this.ws.onClose = end;
    this.ws.onMessage = (text) => {
      let frame;
      try {
        frame = parseJson(text);
      } catch {
        return;
      }
      if (isObject(frame)) this.onFrame?.(frame);
    };
  }

  connect(): void {
    this.ws.connect();
  }

  /** Sends the map as one JSON text frame. */
  send(frame: Record<string, string | number | boolean>): void {
    this.ws.send(JSON.stringify(frame));
  }

  close(): void {
    this.ws.close();
  }
}
