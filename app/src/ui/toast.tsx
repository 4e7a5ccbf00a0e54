import { ChangeNotifier, useNotifier } from '@/base/notifier';

export type ToastLength = 'short' | 'long';
export type ToastGravity = 'bottom' | 'center' | 'top';

export interface ToastOptions {
  msg: string;
  toastLength?: ToastLength;
  gravity?: ToastGravity;
  backgroundColor?: string;
  textColor?: string;
  fontSize?: number;
}

export interface ShownToast extends Required<ToastOptions> {
  id: number;
}

/** How long a toast stays, as on Android. */
export const toastDurations: Record<ToastLength, number> = { short: 2000, long: 3500 };

/** The toast queue: one toast shows at a time, the rest wait their turn. */
export class ToastQueue extends ChangeNotifier {
  current: ShownToast | null = null;
  private waiting: ShownToast[] = [];
  private timer: ReturnType<typeof setTimeout> | null = null;
  private nextId = 1;
  /** Every toast asked for, in order (kept for the journeys' checks). */
  readonly history: string[] = [];

  show(options: ToastOptions): void {
    const t: ShownToast = {
      id: this.nextId++,
      msg: options.msg,
      toastLength: options.toastLength ?? 'short',
      gravity: options.gravity ?? 'bottom',
      backgroundColor: options.backgroundColor ?? 'rgba(60,60,60,0.92)',
      textColor: options.textColor ?? '#FFFFFF',
      fontSize: options.fontSize ?? 16,
    };
    this.history.push(t.msg);
    if (this.history.length > 200) this.history.shift();
    this.waiting.push(t);
    if (!this.current) this.next();
  }

  /** Removes the toast on screen and every waiting one. */
  cancel(): void {
    if (this.timer) clearTimeout(this.timer);
    this.timer = null;
    this.waiting = [];
    this.current = null;
    this.notifyListeners();
  }

  private next(): void {
    this.current = this.waiting.shift() ?? null;
    this.notifyListeners();
    if (!this.current) return;
    this.timer = setTimeout(() => {
      this.timer = null;
      this.next();
    }, toastDurations[this.current.toastLength]);
  }
}

export const toasts = new ToastQueue();

/** Fluttertoast's call shape: shows a toast over everything. */
export function showToast(options: ToastOptions): void {
  toasts.show(options);
}

export function ToastHost() {
  useNotifier(toasts);
  const t = toasts.current;
  if (!t) return null;
  return (
    <div className={`toast-host toast-${t.gravity}`} aria-live="polite">
      <div key={t.id} role="status" className="toast" style={{ background: t.backgroundColor, color: t.textColor, fontSize: t.fontSize }}>
        {t.msg}
      </div>
    </div>
  );
}
