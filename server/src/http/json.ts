/**
 * JSON with exact number lexemes: the app tells "0.0" from "0" (an expert
 * rating of exactly 0.0 shows "New"), which JSON.stringify cannot write.
 */
export class Lexeme {
  constructor(readonly text: string) {
    if (!/^-?(0|[1-9]\d*)(\.\d+)?([eE][+-]?\d+)?$/.test(text)) throw new Error(`not a JSON number: ${text}`);
  }
}

/** A real number written with at least one decimal ("4" -> "4.0"). */
export function real(n: number, digits?: number): Lexeme {
  if (!Number.isFinite(n)) throw new Error('not finite');
  let s = digits === undefined ? String(n) : n.toFixed(digits);
  if (!/[.eE]/.test(s)) s += '.0';
  return new Lexeme(s);
}

export function stringify(value: unknown): string {
  if (value instanceof Lexeme) return value.text;
  if (value === null || value === undefined) return 'null';
  if (Array.isArray(value)) return `[${value.map((v) => (v === undefined ? 'null' : stringify(v))).join(',')}]`;
  if (typeof value === 'object') {
    const parts: string[] = [];
    for (const [k, v] of Object.entries(value as Record<string, unknown>)) {
      if (v === undefined) continue;
      parts.push(`${JSON.stringify(k)}:${stringify(v)}`);
    }
    return `{${parts.join(',')}}`;
  }
  return JSON.stringify(value);
}
