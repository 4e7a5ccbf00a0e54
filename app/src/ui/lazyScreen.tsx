import { lazy, type ComponentType } from 'react';

export interface LazyScreen<P> {
  (props: P): React.ReactNode;
  /** Starts loading the screen's code; resolves once it can render without waiting. */
  preload(): Promise<unknown>;
}

/**
 * A screen whose code loads on first use. Unlike a bare `React.lazy`, a screen
 * whose code was preloaded renders at once: React holds a revealed fallback
 * for a while to avoid flicker, which would otherwise delay every screen that
 * suspends even for a moment.
 */
export function lazyScreen<P extends object>(load: () => Promise<ComponentType<P>>): LazyScreen<P> {
  let loaded: ComponentType<P> | null = null;
  let loading: Promise<ComponentType<P>> | null = null;
  const preload = () => {
    loading ??= load().then(
      (c) => (loaded = c),
      (e: unknown) => {
        loading = null;
        throw e;
      },
    );
    return loading;
  };
  const Waiting = lazy(() => preload().then((c) => ({ default: c })));
  const Screen = ((props: P) => {
    const C = loaded;
    return C ? <C {...props} /> : <Waiting {...props} />;
  }) as LazyScreen<P>;
  Screen.preload = preload;
  return Screen;
}
