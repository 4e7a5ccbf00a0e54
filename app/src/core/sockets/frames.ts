import { isObject, parseJson, type JsonObject } from '@/core/api/json';

/** One frame of the backend's sockets: its type and its data object. */
export interface Frame {
  type: string;
  data: JsonObject;
}

/** The server's frame: {"message": "<JSON of {type, data}>"}; null for anything else. */
export function decodeFrame(text: string): Frame | null {
  try {
    const outer = parseJson(text);
    if (!isObject(outer) || typeof outer.message !== 'string') return null;
    const inner = parseJson(outer.message);
    if (!isObject(inner) || typeof inner.type !== 'string') return null;
    const data = inner.data;
    if (data === undefined || data === null) return { type: inner.type, data: {} };
    return isObject(data) ? { type: inner.type, data } : null;
  } catch {
    return null;
  }
}

/** A frame the app sends on a call socket: {"type": type, "data": data}. */
export function encodeFrame(type: string, data: Record<string, unknown>): string {
  return JSON.stringify({ type, data });
}
