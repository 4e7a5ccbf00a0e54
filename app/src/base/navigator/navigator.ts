import { ChangeNotifier } from '@/base/notifier';
import { Route, type RouteSettings } from './route';
import type { ArgumentList, RouteArguments } from './routeTable';

export interface NavigatorObserver {
  didPush?(route: Route, previousRoute: Route | null): void;
  didPop?(route: Route, previousRoute: Route | null): void;
  didReplace?(newRoute: Route, oldRoute: Route | null): void;
  didRemove?(route: Route, previousRoute: Route | null): void;
}

export type RouteGenerator = (settings: RouteSettings) => Route;
export type RoutePredicate = (route: Route) => boolean;

/** Matches a route by the name it was pushed with. */
export function withName(name: string): RoutePredicate {
  return (r) => r.settings.name === name;
}

/**
 * A stack navigator: named routes with one argument, a result promise per push,
 * observers, and covered routes that stay alive under the top one. `R` maps the
 * names it pushes to their arguments: the app's route names by default.
 */
export class NavigatorState<R extends object = RouteArguments> extends ChangeNotifier {
  private readonly routes: Route[] = [];
  /** Routes playing their exit transition; drawn above the stack until it ends. */
  exiting: Route[] = [];
  readonly observers: NavigatorObserver[] = [];
  /** The scale new navigators start with (the journeys' build turns transitions off). */
  static defaultTransitionScale = 1;
  /** Multiplier of every transition length; tests set 0. */
  transitionScale = NavigatorState.defaultTransitionScale;

  /** Loads a named screen's code ahead of its push (set by the app); settles when the code is in or failed to load. */
  preloader: ((name: string) => Promise<void>) | null = null;

  constructor(private readonly generateRoute: RouteGenerator) {
    super();
  }

  /** A hint that `name` will be pushed soon: its code starts loading (an effect may return this call as it is). */
  preloadNamed(name: keyof R & string): void {
    void this.loadNamed(name);
  }

  /**
   * Loads `name`'s code; settles (never rejects) once the code is in, or
   * could not load. A push after that shows the screen at once, without the
   * loading fallback.
   */
  loadNamed(name: keyof R & string): Promise<void> {
    return this.preloader?.(name) ?? Promise.resolve();
  }

  get stack(): readonly Route[] {
    return this.routes;
  }

  get top(): Route | null {
    return this.routes[this.routes.length - 1] ?? null;
  }

  canPop(): boolean {
    return this.routes.length > 1;
  }

  /** True when no page route lies above `route`. */
  isVisible(route: Route): boolean {
    const i = this.routes.indexOf(route);
    if (i < 0) return false;
    for (let j = i + 1; j < this.routes.length; j++) if (this.routes[j].opaque) return false;
    return true;
  }

  isCurrent(route: Route): boolean {
    return this.top === route;
  }

  routeNamed<N extends keyof R & string>(name: N, ...argument: ArgumentList<R, N>): Route {
    return this.generateRoute({ name, arguments: argument[0] });
  }

  push<T = unknown>(route: Route<T>): Promise<T | undefined> {
    const previous = this.top;
    this.insert(route as Route);
    this.notifyListeners();
    for (const o of this.observers) o.didPush?.(route as Route, previous);
    return route.popped;
  }

  pushNamed<T = unknown, N extends keyof R & string = keyof R & string>(name: N, ...argument: ArgumentList<R, N>): Promise<T | undefined> {
    return this.push(this.routeNamed(name, ...argument) as Route<T>);
  }

  /** Replaces the top route; the replaced route completes with `result`. */
  pushReplacement<T = unknown>(route: Route<T>, result?: unknown): Promise<T | undefined> {
    const old = this.routes.pop() ?? null;
    this.insert(route as Route);
    if (old) this.retire(old, result, true);
    this.notifyListeners();
    for (const o of this.observers) o.didReplace?.(route as Route, old);
    return route.popped;
  }

  pushReplacementNamed<T = unknown, N extends keyof R & string = keyof R & string>(name: N, argument?: R[N], result?: unknown): Promise<T | undefined> {
    return this.pushReplacement(this.generateRoute({ name, arguments: argument }) as Route<T>, result);
  }

  /** Pushes `route`, then removes the routes below it until `predicate` holds for one. */
  pushAndRemoveUntil<T = unknown>(route: Route<T>, predicate: RoutePredicate): Promise<T | undefined> {
    const previous = this.top;
    const removed: Route[] = [];
    while (this.routes.length > 0 && !predicate(this.routes[this.routes.length - 1])) {
      removed.push(this.routes.pop()!);
    }
    this.insert(route as Route);
    for (const r of removed) this.retire(r, undefined, r === previous);
    this.notifyListeners();
    for (const o of this.observers) o.didPush?.(route as Route, previous);
    for (const r of removed) for (const o of this.observers) o.didRemove?.(r, null);
    return route.popped;
  }

  pushNamedAndRemoveUntil<T = unknown, N extends keyof R & string = keyof R & string>(name: N, predicate: RoutePredicate, ...argument: ArgumentList<R, N>): Promise<T | undefined> {
    return this.pushAndRemoveUntil(this.routeNamed(name, ...argument) as Route<T>, predicate);
  }

  /** Pops the top route with `result`. The only route left is never popped. */
  pop(result?: unknown): boolean {
    if (!this.canPop()) return false;
    const route = this.routes.pop()!;
    this.retire(route, result, true);
    this.notifyListeners();
    const previous = this.top;
    for (const o of this.observers) o.didPop?.(route, previous);
    return true;
  }

  popUntil(predicate: RoutePredicate): void {
    while (this.canPop() && this.top && !predicate(this.top)) this.pop();
  }

  /** The back action: asks the top route's back handlers, then pops if allowed. */
  async maybePop(result?: unknown): Promise<boolean> {
    const route = this.top;
    if (!route) return false;
    if (!(await route.willPop())) return true;
    if (this.top !== route) return true;
    return this.pop(result);
  }

  /** Takes one route off the stack wherever it is (closing a dialog by its handle). */
  removeRoute(route: Route, result?: unknown): boolean {
    const i = this.routes.indexOf(route);
    if (i < 0) return false;
    const wasTop = i === this.routes.length - 1;
    this.routes.splice(i, 1);
    this.retire(route, result, wasTop);
    this.notifyListeners();
    const previous = this.routes[i - 1] ?? null;
    if (wasTop) for (const o of this.observers) o.didPop?.(route, previous);
    else for (const o of this.observers) o.didRemove?.(route, previous);
    return true;
  }

  private insert(route: Route): void {
    if (route.active || route.isCompleted) throw new Error('A route can be pushed only once');
    route.active = true;
    this.routes.push(route);
  }

  private retire(route: Route, result: unknown, animate: boolean): void {
    route.complete(result);
    const ms = route.transitionMs * this.transitionScale;
    if (animate && ms > 0) {
      this.exiting = [...this.exiting, route];
      setTimeout(() => {
        this.exiting = this.exiting.filter((r) => r !== route);
        this.notifyListeners();
      }, ms);
    }
  }
}

/** The global key of the app's navigator: code without a view reaches it here. */
export const navigatorKeyMain: { currentState: NavigatorState | null } = { currentState: null };

/** The navigator of `navigatorKeyMain`; fails when the root view has not started it. */
export function mainNavigator(): NavigatorState {
  const nav = navigatorKeyMain.currentState;
  if (!nav) throw new Error('The navigator has not started');
  return nav;
}
