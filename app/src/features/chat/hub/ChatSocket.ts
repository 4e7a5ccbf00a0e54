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
  private readonly ws: SimpleWebSocket;

  constructor(readonly url: string) {
    this.ws = new SimpleWebSocket(url);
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
