import { WebSocket } from 'ws';
import type { ServerConfig } from '../config';

// What every socket of the backend shares: the one way a frame is written
// and sent, the one id check, and the guarded reader of a socket's frames.

/** A decimal id as addresses and frames carry it. */
export const isDecimalId = (v: unknown): v is string => typeof v === 'string' && /^\d{1,15}$/.test(v);

/** A server frame: {"message": "<JSON text of {type, data}>"} (the clients decode "message" a second time). */
export function frameText(type: string, data: Record<string, unknown> = {}): string {
  return JSON.stringify({ message: JSON.stringify({ type, data }) });
}

/**
 * Sends a frame when the socket is open; false otherwise. A socket whose
 * unsent data passes `maxBuffered` belongs to a reader that stopped reading:
 * it is ended (its close handler then tells the partner, as on any hang-up),
 * so one slow reader cannot make the backend hold the frames meant for it.
 */
export function sendFrame(ws: WebSocket, type: string, data: Record<string, unknown>, maxBuffered: number): boolean {
  return sendText(ws, frameText(type, data), maxBuffered);
}

/** Sends a frame that is the plain JSON object itself, {"type", ...} (the chat sockets' frames), guarded as `sendFrame` is. */
export function sendJson(ws: WebSocket, frame: Record<string, unknown>, maxBuffered: number): boolean {
  return sendText(ws, JSON.stringify(frame), maxBuffered);
}

function sendText(ws: WebSocket, text: string, maxBuffered: number): boolean {
  if (ws.readyState !== WebSocket.OPEN) return false;
  if (ws.bufferedAmount > maxBuffered) {
    ws.terminate();
    return false;
  }
  ws.send(text);
  if (ws.bufferedAmount > maxBuffered) ws.terminate();
  return true;
}

/** Frames nest a few levels at most ({"type", "data": {"description": {"sdp"}}}). */
export const MAX_FRAME_DEPTH = 16;

/**
 * Whether JSON text nests objects and arrays deeper than `limit`, counted on
 * the text itself (brackets inside strings do not count), so a hostile frame
 * is refused before anything recursive ever sees it.
 */
export function nestsDeeperThan(text: string, limit: number): boolean {
  let depth = 0;
  let inString = false;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (inString) {
      if (c === 0x5c) i++; // a backslash escapes the next character
      else if (c === 0x22) inString = false;
    } else if (c === 0x22) inString = true;
    else if (c === 0x7b || c === 0x5b) {
      if (++depth > limit) return true;
    } else if (c === 0x7d || c === 0x5d) depth--;
  }
  return false;
}

/** A text frame decoded as one JSON object, or null for anything else (dropped by the caller). */
export function parseObjectFrame(text: string): Record<string, unknown> | null {
  let msg: unknown;
  try {
    msg = JSON.parse(text);
  } catch {
    return null;
  }
  return typeof msg === 'object' && msg !== null && !Array.isArray(msg) ? (msg as Record<string, unknown>) : null;
}

export type FrameLimits = Pick<ServerConfig, 'framesPerSecond' | 'frameBurst'>;

/**
 * Hands each JSON-object text frame of a socket to `onFrame`; anything else is
 * dropped. A socket that sends faster than the limits allow (a burst, then a
 * steady rate) or a frame nested too deep is closed with 1008. (Frames larger
 * than the backend's cap never get here: the socket closes with 1009.) A
 * fault while handling a frame is logged without its content and ends
 * nothing but that frame.
 */
export function receiveObjectFrames(ws: WebSocket, limits: FrameLimits, onFrame: (msg: Record<string, unknown>) => void): void {
  let allowance = limits.frameBurst;
  let last = Date.now();
  let refused = false;
  const refuse = (reason: string) => {
    refused = true;
    ws.close(1008, reason);
  };
  ws.on('message', (data, isBinary) => {
    if (refused) return;
    const now = Date.now();
    allowance = Math.min(limits.frameBurst, allowance + ((now - last) / 1000) * limits.framesPerSecond);
    last = now;
    if (allowance < 1) return refuse('too many frames');
    allowance -= 1;
    if (isBinary) return;
    const text = data.toString('utf8');
    if (nestsDeeperThan(text, MAX_FRAME_DEPTH)) return refuse('frame nested too deep');
    const msg = parseObjectFrame(text);
    if (!msg) return;
    try {
      onFrame(msg);
    } catch (e) {
      console.error(`socket frame: ${(e as Error).message}`);
    }
  });
}
