/**
 * A facility whose implementation is chosen once at start-up (web, phone or a
 * test fake). Callers hold the returned object; `use` swaps what it forwards to.
 */
export type Delegating<T extends object> = T & { use(impl: T): void; readonly impl: T };

export function delegating<T extends object>(initial: T): Delegating<T> {
  let impl = initial;
  const target = {
    use(next: T) {
      impl = next;
    },
    get impl() {
      return impl;
    },
  };
  return new Proxy(target, {
    get(t, prop, receiver) {
      if (prop === 'use' || prop === 'impl') return Reflect.get(t, prop, receiver);
      const v = (impl as Record<PropertyKey, unknown>)[prop];
      return typeof v === 'function' ? (v as (...a: unknown[]) => unknown).bind(impl) : v;
    },
    set(_t, prop, value) {
      (impl as Record<PropertyKey, unknown>)[prop] = value;
      return true;
    },
  }) as Delegating<T>;
}
