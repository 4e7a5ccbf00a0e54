import { useSyncExternalStore } from 'react';

/**
 * A change-notifying service, the shape every shared object of the app takes
 * (User, the navigator, toasts, call sessions, sockets). React only subscribes:
 * `version` changes on every notification, so views re-read whatever fields
 * they show.
 */
export class ChangeNotifier {
  private listeners = new Set<() => void>();
  private _version = 0;
  /** How many times listeners were told of a change (tests assert on it). */
  notifications = 0;

  get version(): number {
    return this._version;
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  getSnapshot = (): number => this._version;

  protected notifyListeners(): void {
    this._version++;
    this.notifications++;
    for (const l of [...this.listeners]) l();
  }

  get hasListeners(): boolean {
    return this.listeners.size > 0;
  }
}

/** Re-render the calling view whenever `n` notifies. Returns `n` for convenience. */
export function useNotifier<T extends ChangeNotifier>(n: T): T {
  useSyncExternalStore(n.subscribe, n.getSnapshot, n.getSnapshot);
  return n;
}
