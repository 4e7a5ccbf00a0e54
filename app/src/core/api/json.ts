import { isLosslessNumber, LosslessNumber, parse } from 'lossless-json';

/**
 * Decoded JSON that keeps every number's written form: a number is a
 * `LosslessNumber` whose `value` is its lexeme ("0.0" stays "0.0").
 */
export type Json = null | boolean | string | LosslessNumber | Json[] | JsonObject;
export interface JsonObject {
  [key: string]: Json;
}

/** A decoded value of the wrong JSON kind for the field that reads it. */
export class JsonTypeError extends TypeError {
  constructor(key: string, expected: string, got: unknown) {
    super(`"${key}": expected ${expected}, got ${kindOf(got)}`);
    this.name = 'JsonTypeError';
  }
}

export function kindOf(v: unknown): string {
  if (v === undefined) return 'nothing';
  if (v === null) return 'null';
  if (isLosslessNumber(v)) return 'number';
  if (Array.isArray(v)) return 'array';
  return typeof v;
}

export function parseJson(text: string): Json {
  return parse(text) as Json;
}

export function isNumber(v: unknown): v is LosslessNumber {
  return isLosslessNumber(v);
}

/** A number written without a fraction or exponent. */
export function isIntegerLexeme(v: unknown): v is LosslessNumber {
  return isLosslessNumber(v) && /^-?\d+$/.test(v.value);
}

export function isObject(v: unknown): v is JsonObject {
  return typeof v === 'object' && v !== null && !Array.isArray(v) && !isLosslessNumber(v);
}

export function asObject(v: Json | undefined, what = 'answer'): JsonObject {
  if (!isObject(v)) throw new JsonTypeError(what, 'an object', v);
  return v;
}

export function asArray(v: Json | undefined, what = 'answer'): Json[] {
  if (!Array.isArray(v)) throw new JsonTypeError(what, 'an array', v);
  return v;
}

/** An integer field: absent or null gives null; a real or another kind fails. */
export function optInt(o: JsonObject, key: string): number | null {
  const v = o[key];
  if (v === undefined || v === null) return null;
  if (!isIntegerLexeme(v)) throw new JsonTypeError(key, 'an integer', v);
  return Number(v.value);
}

export function reqInt(o: JsonObject, key: string): number {
  const v = optInt(o, key);
  if (v === null) throw new JsonTypeError(key, 'an integer', o[key]);
  return v;
}

/** Any JSON number (integer or real) as a JS number. */
export function optNum(o: JsonObject, key: string): number | null {
  const v = o[key];
  if (v === undefined || v === null) return null;
  if (!isLosslessNumber(v)) throw new JsonTypeError(key, 'a number', v);
  return Number(v.value);
}

export function optBool(o: JsonObject, key: string): boolean | null {
  const v = o[key];
  if (v === undefined || v === null) return null;
  if (typeof v !== 'boolean') throw new JsonTypeError(key, 'a boolean', v);
  return v;
}

export function reqBool(o: JsonObject, key: string): boolean {
  const v = optBool(o, key);
  if (v === null) throw new JsonTypeError(key, 'a boolean', o[key]);
  return v;
}

export function optText(o: JsonObject, key: string): string | null {
  const v = o[key];
  if (v === undefined || v === null) return null;
  if (typeof v !== 'string') throw new JsonTypeError(key, 'a text', v);
  return v;
}

/**
 * The decimal text of a number: an integer as written, a real as the shortest
 * decimal that reads back as the same value, always with a fraction ("0.0",
 * "4.0", "4.5"), so a real zero never reads like the integer 0.
 */
export function numberText(lexeme: string): string {
  if (/^-?\d+$/.test(lexeme)) return lexeme;
  const n = Number(lexeme);
  if (Object.is(n, -0)) return '-0.0';
  const s = String(n);
  return /[.eE]/.test(s) || !Number.isFinite(n) ? s : `${s}.0`;
}

/**
 * The text form of any value: a text unchanged, a number as its decimal text,
 * a boolean as "true"/"false", absent or null as "null".
 */
export function textForm(v: Json | undefined): string {
  if (v === undefined || v === null) return 'null';
  if (typeof v === 'string') return v;
  if (typeof v === 'boolean') return v ? 'true' : 'false';
  if (isLosslessNumber(v)) return numberText(v.value);
  return JSON.stringify(v, (_k, x: unknown) => (isLosslessNumber(x) ? Number(x.value) : x));
}

export function textFormOf(o: JsonObject, key: string): string {
  return textForm(o[key]);
}

/** An answer that must be an object or JSON null. */
export function asObjectOrNull(v: Json | undefined, what = 'answer'): JsonObject | null {
  if (v === null) return null;
  return asObject(v, what);
}

/** An answer that must be an array or JSON null. */
export function asArrayOrNull(v: Json | undefined, what = 'answer'): Json[] | null {
  if (v === null) return null;
  return asArray(v, what);
}

/** Each element of an array answer, required to be an object, through a record's reader. */
export function listOf<T>(v: Json | undefined, fromJson: (o: JsonObject) => T, what = 'answer'): T[] {
  return asArray(v, what).map((e, i) => fromJson(asObject(e, `${what}[${i}]`)));
}

/** Element 0 of an array answer; an empty array fails. */
export function firstOf(v: Json | undefined, what = 'answer'): Json {
  const a = asArray(v, what);
  if (a.length === 0) throw new RangeError(`${what}: the array is empty`);
  return a[0];
}

/** Plain JS numbers for a decoded value (for callers that only need magnitudes). */
export function plain(v: Json): unknown {
  if (isLosslessNumber(v)) return Number(v.value);
  if (Array.isArray(v)) return v.map(plain);
  if (isObject(v)) return Object.fromEntries(Object.entries(v).map(([k, x]) => [k, plain(x)]));
  return v;
}

export { LosslessNumber };
