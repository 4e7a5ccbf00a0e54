import type { Services } from './services';

/**
 * State that belongs to one running backend (tests start several in one
 * process): made on first use by `make`, then the same object for that backend.
 */
export function perBackend<T>(make: (s: Services) => T): (s: Services) => T {
  const made = new WeakMap<Services, T>();
  return (s) => {
    let v = made.get(s);
    if (v === undefined) {
      v = make(s);
      made.set(s, v);
    }
    return v;
  };
}
