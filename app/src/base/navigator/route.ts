import type { ReactNode } from 'react';

export interface RouteSettings {
  /** The name the route was requested with; unnamed routes (dialogs, pushed pages) have none. */
  readonly name?: string | null;
  readonly arguments?: unknown;
}

/** How a route enters and leaves the screen. */
export type RouteTransition = 'page' | 'fade' | 'dialog' | 'sheet' | 'none';

export interface RouteOptions {
  builder: () => ReactNode;
  settings?: RouteSettings;
  /** Page routes cover what is below them; dialogs and sheets do not. */
  kind?: 'page' | 'dialog' | 'sheet';
  transition?: RouteTransition;
  /** Length of the enter and exit transitions in milliseconds. */
  transitionMs?: number;
  /** Dialogs and sheets: whether a tap on the dimmed barrier closes the route. */
  barrierDismissible?: boolean;
  /** CSS colour of the barrier behind a dialog or sheet. */
  barrierColor?: string;
}

let nextRouteId = 1;

/** Back handlers answer true to let the route pop, false to keep it. */
export type WillPopHandler = () => boolean | Promise<boolean>;

/**
 * One entry of the navigator's stack. A route is pushed once, completes once
 * (with the result it was popped with), and its `popped` promise is what the
 * push returned.
 */
export class Route<T = unknown> {
  readonly id = nextRouteId++;
  readonly settings: RouteSettings;
  readonly kind: 'page' | 'dialog' | 'sheet';
  readonly transition: RouteTransition;
  readonly transitionMs: number;
  readonly barrierDismissible: boolean;
  readonly barrierColor: string;
  readonly popped: Promise<T | undefined>;
  private readonly builder: () => ReactNode;
  private built: ReactNode | undefined;
  private resolve!: (value: T | undefined) => void;
  private completed = false;
  /** Set while the route is on a navigator's stack. */
  active = false;
  readonly willPopHandlers = new Set<WillPopHandler>();

  constructor(options: RouteOptions) {
    this.builder = options.builder;
    this.settings = options.settings ?? {};
    this.kind = options.kind ?? 'page';
    this.transition = options.transition ?? (this.kind === 'page' ? 'page' : this.kind);
    this.transitionMs = options.transitionMs ?? (this.transition === 'fade' ? 300 : this.transition === 'none' ? 0 : 220);
    this.barrierDismissible = options.barrierDismissible ?? true;
    this.barrierColor = options.barrierColor ?? 'rgba(0,0,0,0.54)';
    this.popped = new Promise<T | undefined>((r) => {
      this.resolve = r;
    });
  }

  /** Page routes hide the routes below them. */
  get opaque(): boolean {
    return this.kind === 'page';
  }

  get isPageRoute(): boolean {
    return this.kind === 'page';
  }

  /** The view of the route, built once and kept while the route lives. */
  get content(): ReactNode {
    if (this.built === undefined) this.built = this.builder();
    return this.built;
  }

  /** @internal called by the navigator when the route leaves the stack. */
  complete(result: T | undefined): void {
    if (this.completed) return;
    this.completed = true;
    this.active = false;
    this.resolve(result);
  }

  get isCompleted(): boolean {
    return this.completed;
  }

  /** Runs the back handlers; false when any of them keeps the route. */
  async willPop(): Promise<boolean> {
    for (const h of [...this.willPopHandlers]) {
      if (!(await h())) return false;
    }
    return true;
  }
}

/** A full-page route with the platform's default transition. */
export function pageRoute<T = unknown>(builder: () => ReactNode, settings?: RouteSettings): Route<T> {
  return new Route<T>({ builder, settings, kind: 'page' });
}

/** A page route that fades its page in and out over 300 ms, linearly. */
export class FadeRoute<T = unknown> extends Route<T> {
  constructor(page: ReactNode, settings?: RouteSettings) {
    super({ builder: () => page, settings, kind: 'page', transition: 'fade', transitionMs: 300 });
  }
}
