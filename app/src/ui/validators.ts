import { characterCount } from './text';

/** A field rule: the message to show under the field, or null when the value passes. */
export type Validator = (value: string | null | undefined) => string | null;

/** The fixed messages of the stock rules, as the user reads them. */
export const validatorMessages = {
  required: 'This field cannot be empty.',
  email: 'This field requires a valid email address.',
  numeric: 'Value must be numeric.',
  minLength: (n: number) => `Value must have a length greater than or equal to ${n}`,
  maxLength: (n: number) => `Value must have a length less than or equal to ${n}`,
  match: 'The emails do not match.',
} as const;

const blank = (v: string | null | undefined): v is null | undefined | '' => v === null || v === undefined || v === '';

/** Fails when nothing is chosen, or the text is empty or only blanks. */
export const required: Validator = (v) => (blank(v) || v.trim() === '' ? validatorMessages.required : null);

// A whole or decimal number written plainly: no blanks, exponents, hex, "NaN" or "Infinity".
const NUMBER = /^[+-]?(\d+(\.\d+)?|\.\d+)$/;

/** The number a text reads as (whole or decimal, optionally signed), or null. */
export function readNumber(text: string): number | null {
  if (!NUMBER.test(text)) return null;
  const n = Number(text);
  return Number.isFinite(n) ? n : null;
}

/** The stock numeric rule: an empty text passes (`required` reports it); otherwise it must read as a number. */
export const numeric: Validator = (v) => (blank(v) || readNumber(v) !== null ? null : validatorMessages.numeric);

/**
 * The stricter rule of phone and account numbers: ASCII digits only, nothing
 * else (no sign, point, blank or exponent), and not empty.
 */
export const digitsOnly: Validator = (v) => (!blank(v) && /^[0-9]+$/.test(v) ? null : validatorMessages.numeric);

/** Fails when the text has fewer than `n` characters (an empty text included). */
export function minLength(n: number): Validator {
  return (v) => (characterCount(v ?? '') < n ? validatorMessages.minLength(n) : null);
}

/** Fails when the text has more than `n` characters. */
export function maxLength(n: number): Validator {
  return (v) => (characterCount(v ?? '') > n ? validatorMessages.maxLength(n) : null);
}

// Letters include those beyond ASCII (and their combining marks); digits are ASCII.
const L = '\\p{L}\\p{M}';
const ATEXT = `[${L}0-9!#$%&'*+\\-/=?^_\`{|}~]`;
const DOT_ATOM = `${ATEXT}+(?:\\.${ATEXT}+)*`;
const QUOTED = `"(?:[^"\\\\\\r\\n]|\\\\[^\\r\\n])*"`;
const LABEL = `[${L}0-9](?:[${L}0-9-]*[${L}0-9])?`;
const LAST_LABEL = `[${L}](?:[${L}0-9-]*[${L}])?`;
const EMAIL = new RegExp(`^(?:${DOT_ATOM}|${QUOTED})@(?:${LABEL}\\.)+${LAST_LABEL}$`, 'u');

/**
 * Whether a text is an e-mail address: a local part (letters, digits and
 * ! # $ % & ' * + - / = ? ^ _ ` { | } ~ in runs joined by single dots, or a
 * quoted string), an at sign, one or more domain labels each followed by a
 * dot, and a last label that begins and ends with a letter. It is judged
 * trimmed and in lower case; the value itself is sent as typed.
 */
export function isEmail(text: string): boolean {
  return EMAIL.test(text.trim().toLowerCase());
}

/** The stock e-mail rule: an empty text passes (`required` reports it). */
export const email: Validator = (v) => (blank(v) || isEmail(v) ? null : validatorMessages.email);

/** Fails unless the text equals, character for character, what `other()` gives now. */
export function match(other: () => string | null | undefined, message: string = validatorMessages.match): Validator {
  return (v) => ((v ?? '') === (other() ?? '') ? null : message);
}

/** Fails with `message` when the text reads as a number below `n`; a text that is no number passes (`numeric` reports it). */
export function minValue(n: number, message: string): Validator {
  return (v) => {
    const x = blank(v) ? null : readNumber(v);
    return x !== null && x < n ? message : null;
  };
}

/** Fails with `message` when the text reads as a number above `limit` (read when the rule runs). */
export function maxValue(limit: number | (() => number), message: string): Validator {
  return (v) => {
    const x = blank(v) ? null : readNumber(v);
    const max = typeof limit === 'function' ? limit() : limit;
    return x !== null && x > max ? message : null;
  };
}

/** One rule out of several: the message of the first that fails, in order. */
export function compose(...rules: Validator[]): Validator {
  return (v) => {
    for (const rule of rules) {
      const m = rule(v);
      if (m !== null) return m;
    }
    return null;
  };
}

export type FormErrors<K extends string> = Record<K, string | null>;

/** Validates every field of a form at once: each field's first failing message, or null. */
export function validateForm<K extends string>(values: Record<K, string | null | undefined>, rules: Record<K, Validator | Validator[]>): FormErrors<K> {
  const errors = {} as FormErrors<K>;
  for (const key of Object.keys(rules) as K[]) {
    const r: Validator | Validator[] = rules[key];
    const rule = Array.isArray(r) ? compose(...r) : r;
    errors[key] = rule(values[key]);
  }
  return errors;
}

/** Whether any field of a validated form has a message. */
export function hasErrors(errors: Record<string, string | null>): boolean {
  return Object.values(errors).some((m) => m !== null);
}
