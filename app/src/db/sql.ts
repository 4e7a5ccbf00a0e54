import { DbError, type SqlValue } from './types';

/**
 * Fails unless `tail`, the text after the first statement SQLite compiled,
 * holds only blanks, comments and semicolons. Values travel only as bound
 * parameters, so a second statement in the text is always a mistake, and the
 * engine would otherwise skip it silently.
 */
export function assertNoSecondStatement(tail: string): void {
  let i = 0;
  while (i < tail.length) {
    const c = tail[i];
    if (c === ';' || /\s/.test(c)) i++;
    else if (tail.startsWith('--', i)) {
      const nl = tail.indexOf('\n', i);
      i = nl < 0 ? tail.length : nl + 1;
    } else if (tail.startsWith('/*', i)) {
      const end = tail.indexOf('*/', i + 2);
      i = end < 0 ? tail.length : end + 2;
    } else throw new DbError('Only one statement may run at a time.', 'misuse');
  }
}

/** Fails on a value SQLite cannot bind the same way everywhere (undefined, booleans, objects). */
export function checkParams(params: readonly unknown[]): readonly SqlValue[] {
  params.forEach((v, i) => {
    const ok = v === null || typeof v === 'string' || typeof v === 'number' || typeof v === 'bigint' || v instanceof Uint8Array;
    if (!ok) throw new DbError(`Parameter ${i + 1} cannot be bound (${v === undefined ? 'undefined' : typeof v}).`, 'misuse');
  });
  return params as readonly SqlValue[];
}

/** A database file name: one plain name, never a path. */
export function checkFileName(name: string): string {
  if (!/^[A-Za-z0-9][A-Za-z0-9._-]{0,99}$/.test(name) || name.includes('..')) throw new DbError(`Not a database file name: ${JSON.stringify(name)}`, 'misuse');
  return name;
}
