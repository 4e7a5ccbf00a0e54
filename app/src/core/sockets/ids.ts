/** A user id that may go into a socket address or a route: a decimal text. */
export function isDecimalId(v: unknown): v is string {
  return typeof v === 'string' && /^\d+$/.test(v);
}

/** An id that is not a decimal text was about to go into an address. */
export class InvalidIdError extends Error {
  constructor(what: string) {
    super(`Not a user id: ${what}`);
    this.name = 'InvalidIdError';
  }
}

/** An id for an address: a decimal text, or a whole non-negative number written as one; anything else throws. */
export function addressId(v: unknown, what: string): string {
  if (typeof v === 'number' && Number.isSafeInteger(v) && v >= 0) return String(v);
  if (!isDecimalId(v)) throw new InvalidIdError(what);
  return v;
}
