import type { ReactNode } from 'react';

/**
 * Every route name the app pushes, mapped to what it takes: `undefined` for
 * nothing, `string` for an id, otherwise the class of the screen object. It is
 * empty on this floor: the shell's route table merges in each feature's list
 * (declaration merging), so every push by name is checked at compile time
 * while the navigator knows no screen. A name may be listed before its screen
 * is built; until then it opens the error page.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- filled in by the route table
export interface RouteArguments {}

export type RouteName = keyof RouteArguments & string;

/** The names of a navigator built for a test: any name with any argument. */
export type AnyRoutes = Record<string, unknown>;

/** What follows a name in a push: nothing, or the one argument that the name takes. */
export type ArgumentList<R, N extends keyof R> = undefined extends R[N] ? [argument?: R[N]] : [argument: R[N]];

/** The argument list of an app route name. */
export type ArgumentsOf<N extends RouteName> = ArgumentList<RouteArguments, N>;

/** The app's route names whose argument is exactly `A`. */
export type NamesTaking<A> = { [N in RouteName]: [RouteArguments[N]] extends [A] ? ([A] extends [RouteArguments[N]] ? N : never) : never }[RouteName];

/** What a named route takes at run time: nothing, an id string, or a ready-made screen object of one class. */
export type ArgumentKind =
  | { kind: 'none' }
  | { kind: 'id' }
  // eslint-disable-next-line @typescript-eslint/no-explicit-any -- any constructor: the check is `instanceof`
  | { kind: 'object'; of: abstract new (...args: any[]) => object; fields: readonly string[]; fits?: (argument: object) => boolean };

/** One entry of the route table. */
export interface RouteEntry {
  name: RouteName;
  argument: ArgumentKind;
  build: (argument: unknown) => ReactNode;
  /** Loads the screen's code ahead of its first push. */
  preload?: () => Promise<unknown>;
}

/** A route that takes no argument (an argument given anyway is ignored). */
export function plainRoute(name: NamesTaking<undefined>, build: () => ReactNode, preload?: () => Promise<unknown>): RouteEntry {
  return { name, argument: { kind: 'none' }, build: () => build(), preload };
}

/** A route whose argument is an id string, passed on exactly as given. */
export function idRoute(name: NamesTaking<string>, build: (id: string) => ReactNode, preload?: () => Promise<unknown>): RouteEntry {
  return { name, argument: { kind: 'id' }, build: (a) => build(a as string), preload };
}

/**
 * A route whose argument is a screen object of class `of`; the screen gets a
 * new object of that class with `fields` copied, in that order. `fits`, when
 * given, also checks the object's fields (an object that fails it opens the
 * error page, as one of another class does).
 */
export function objectRoute<C extends object>(
  name: NamesTaking<C>,
  // eslint-disable-next-line @typescript-eslint/no-explicit-any -- any constructor of C
  of: abstract new (...args: any[]) => C,
  fields: readonly (keyof C & string)[],
  build: (argument: C) => ReactNode,
  preload?: () => Promise<unknown>,
  fits?: (argument: C) => boolean,
): RouteEntry {
  return { name, argument: { kind: 'object', of, fields, fits: fits as ((argument: object) => boolean) | undefined }, build: (a) => build(a as C), preload };
}

/** Whether an argument is of the kind an entry takes. */
export function argumentFits(kind: ArgumentKind, arg: unknown): boolean {
  switch (kind.kind) {
    case 'none':
      return true;
    case 'id':
      return typeof arg === 'string';
    case 'object':
      return arg instanceof kind.of && (kind.fits?.(arg) ?? true);
  }
}

/** The argument as the screen receives it: a screen object is copied into a new object of its class, field by field. */
export function argumentCopy(kind: ArgumentKind, arg: unknown): unknown {
  if (kind.kind !== 'object') return arg;
  const copy = Object.create(Object.getPrototypeOf(arg) as object) as Record<string, unknown>;
  for (const f of kind.fields) copy[f] = (arg as Record<string, unknown>)[f];
  return copy;
}
