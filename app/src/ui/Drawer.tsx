import { useEffect, useRef, useState, type CSSProperties, type PointerEvent as ReactPointerEvent, type ReactNode } from 'react';
import { useNavigator, useWillPop } from '@/base/navigator';
import { sizer } from './sizer';
import './drawer.css';

export interface DrawerProps {
  open: boolean;
  /** Asked to close: a tap on the dimmed page, the back action, or a swipe towards the edge. */
  onClose(): void;
  /** Width of the panel in px. */
  width: number;
  /** The panel's outline as a CSS `clip-path` for its size; without one, a plain rectangle. */
  clip?: (width: number, height: number) => string;
  /** Material elevation of the panel: the depth of its shadow. */
  elevation?: number;
  background?: string;
  /** Accessible name of the panel. */
  label?: string;
  children: ReactNode;
}

/** Length of the slide in and out at normal speed. */
const SLIDE_MS = 250;
/** A sideways move shorter than this is still a tap. */
const SLOP = 8;

/** The drop shadow of an elevation, following the clipped outline. */
function shadowOf(elevation: number): string {
  if (elevation <= 0) return 'none';
  return `drop-shadow(0 ${elevation / 2}px ${elevation}px rgba(0, 0, 0, 0.3))`;
}

/**
 * The page's side drawer: a panel that slides in from the left over a
 * dimmed page. The page's back action closes it first; a tap on the dimmed
 * part or a swipe of a third of its width towards the edge closes it too.
 * Its content is mounted only while it shows, so what the content asks for
 * is asked again each time it opens.
 */
export function Drawer({ open, onClose, width, clip, elevation = 16, background = '#fff', label, children }: DrawerProps) {
  const nav = useNavigator();
  const ms = SLIDE_MS * nav.transitionScale;
  const [mounted, setMounted] = useState(open);
  const [height, setHeight] = useState(sizer.height);
  const [dragX, setDragX] = useState(0);
  const panel = useRef<HTMLDivElement>(null);
  const press = useRef<{ id: number; x: number; dragging: boolean } | null>(null);
  // a swipe is no tap on the row it started on
  const swipeEnded = useRef(false);

  useEffect(() => {
    if (open) {
      setMounted(true);
      return;
    }
    setDragX(0);
    if (ms <= 0) {
      setMounted(false);
      return;
    }
    const t = setTimeout(() => setMounted(false), ms);
    return () => clearTimeout(t);
  }, [open, ms]);

  // The outline follows the panel's real height.
  useEffect(() => {
    const el = panel.current;
    if (!mounted || !el) return;
    if (el.clientHeight > 0) setHeight(el.clientHeight);
    if (typeof ResizeObserver === 'undefined') return;
    const ro = new ResizeObserver(() => {
      if (el.clientHeight > 0) setHeight(el.clientHeight);
    });
    ro.observe(el);
    return () => ro.disconnect();
  }, [mounted]);

  useWillPop(() => {
    if (!open) return true;
    onClose();
    return false;
  });

  if (!mounted) return null;

  const onPointerDown = (e: ReactPointerEvent) => {
    press.current = { id: e.pointerId, x: e.clientX, dragging: false };
    swipeEnded.current = false;
  };
  const onPointerMove = (e: ReactPointerEvent) => {
    const p = press.current;
    if (!p || p.id !== e.pointerId) return;
    const dx = e.clientX - p.x;
    if (!p.dragging && dx > -SLOP) return;
    p.dragging = true;
    setDragX(Math.min(0, dx));
  };
  const onPointerEnd = (e: ReactPointerEvent) => {
    const p = press.current;
    if (!p || p.id !== e.pointerId) return;
    press.current = null;
    if (!p.dragging) return;
    swipeEnded.current = true;
    if (e.type === 'pointerup' && e.clientX - p.x < -width / 3) onClose();
    else setDragX(0);
  };

  const style = { '--ui-drawer-ms': `${ms}ms`, '--ui-drawer-width': `${width}px` } as CSSProperties;
  return (
    <div className={`ui-drawer${open ? '' : ' leaving'}`} style={style}>
      <div className="ui-drawer-scrim" data-testid="drawer-scrim" onClick={onClose} />
      <div className="ui-drawer-shadow" style={{ width, filter: shadowOf(elevation), transform: dragX ? `translateX(${dragX}px)` : undefined }}>
        <div
          ref={panel}
          role="dialog"
          aria-modal="true"
          aria-label={label}
          className="ui-drawer-panel"
          style={{ background, clipPath: clip ? clip(width, height) : undefined }}
          onPointerDown={onPointerDown}
          onPointerMove={onPointerMove}
          onPointerUp={onPointerEnd}
          onPointerCancel={onPointerEnd}
          onClickCapture={(e) => {
            if (!swipeEnded.current) return;
            swipeEnded.current = false;
            e.stopPropagation();
            e.preventDefault();
          }}
        >
          {children}
        </div>
      </div>
    </div>
  );
}
