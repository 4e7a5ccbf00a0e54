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
