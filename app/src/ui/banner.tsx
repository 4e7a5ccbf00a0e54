import { useRef, type PointerEvent as ReactPointerEvent, type ReactNode } from 'react';
import { ChangeNotifier, useNotifier } from '@/base/notifier';
import './banner.css';

export interface TopBannerOptions {
  title: string;
  message?: string;
  /** Drawn at the start of the banner. */
  icon?: ReactNode;
  /** A text button at the end; pressing it leaves the banner up. */
  action?: { label: string; onPressed: () => void; color?: string };
  /** How long the banner stays, in ms (5 s by default). */
  durationMs?: number;
  /** Length of the slide in and out, in ms (1 s by default). */
  animationMs?: number;
  backgroundColor?: string;
}

export interface ShownBanner extends TopBannerOptions {
  id: number;
  leaving: boolean;
}

/** Banners floating at the top of the app, one at a time; later ones wait their turn. */
export class BannerQueue extends ChangeNotifier {
  current: ShownBanner | null = null;
  private waiting: ShownBanner[] = [];
  private timer: ReturnType<typeof setTimeout> | null = null;
  private nextId = 1;
  /** Titles of every banner asked for, in order (kept for the journeys' checks). */
  readonly history: string[] = [];

  show(options: TopBannerOptions): void {
    this.history.push(options.title);
    if (this.history.length > 100) this.history.shift();
    this.waiting.push({ ...options, id: this.nextId++, leaving: false });
    if (!this.current) this.next();
  }

  /** Takes every banner away at once. */
  clear(): void {
    if (this.timer) clearTimeout(this.timer);
    this.timer = null;
    this.waiting = [];
    this.current = null;
    this.notifyListeners();
  }

  /** Slides the banner on screen away (a swipe). */
  dismiss(id: number): void {
    const c = this.current;
    if (!c || c.id !== id || c.leaving) return;
    this.leave(c);
  }

  private next(): void {
    if (this.timer) clearTimeout(this.timer);
    this.timer = null;
    const b = this.waiting.shift() ?? null;
    this.current = b;
    this.notifyListeners();
    if (b) this.timer = setTimeout(() => this.leave(b), b.durationMs ?? 5000);
  }

  private leave(b: ShownBanner): void {
    if (this.timer) clearTimeout(this.timer);
    this.current = { ...b, leaving: true };
    this.notifyListeners();
    this.timer = setTimeout(() => this.next(), b.animationMs ?? 1000);
  }
}

export const banners = new BannerQueue();

/** Shows a banner at the top of the app. */
export function showTopBanner(options: TopBannerOptions): void {
  banners.show(options);
}

export function TopBannerHost() {
  useNotifier(banners);
  const b = banners.current;
  const press = useRef<{ id: number; y: number } | null>(null);
  if (!b) return null;
  const onDown = (e: ReactPointerEvent) => {
    press.current = { id: e.pointerId, y: e.clientY };
  };
  const onUp = (e: ReactPointerEvent) => {
    const p = press.current;
    press.current = null;
    if (p && p.id === e.pointerId && Math.abs(e.clientY - p.y) > 24) banners.dismiss(b.id);
  };
  return (
    <div
      key={b.id}
      className={`top-banner${b.leaving ? ' leaving' : ''}`}
      style={{ ['--banner-ms' as string]: `${b.animationMs ?? 1000}ms`, background: b.backgroundColor ?? '#303030' }}
      role="status"
      onPointerDown={onDown}
      onPointerUp={onUp}
    >
      {b.icon ? <div className="top-banner-icon">{b.icon}</div> : null}
      <div className="top-banner-text">
        <div className="top-banner-title">{b.title}</div>
        {b.message ? <div className="top-banner-message">{b.message}</div> : null}
      </div>
      {b.action ? (
        <button type="button" className="top-banner-action" style={{ color: b.action.color }} onClick={b.action.onPressed}>
          {b.action.label}
        </button>
      ) : null}
    </div>
  );
}
