import { useRef, type PointerEvent as ReactPointerEvent } from 'react';

/**
 * A sideways swipe over tab content turns to the next or previous of `count`
 * tabs, as a tab view does: the pointer handlers to spread on the content.
 * A swipe counts when it runs at least 48 px (or a fifth of the content's
 * width) and mostly sideways; it stops at the first and the last tab.
 */
export function useSwipeTabs(index: number, count: number, onIndex: (index: number) => void) {
  const start = useRef<{ id: number; x: number; y: number } | null>(null);
  return {
    onPointerDown: (e: ReactPointerEvent) => {
      if (!start.current) start.current = { id: e.pointerId, x: e.clientX, y: e.clientY };
    },
    onPointerUp: (e: ReactPointerEvent<HTMLElement>) => {
      const s = start.current;
      if (!s || s.id !== e.pointerId) return;
      start.current = null;
      const dx = e.clientX - s.x;
      const dy = e.clientY - s.y;
      if (Math.abs(dx) < Math.max(48, (e.currentTarget.clientWidth || 0) * 0.2) || Math.abs(dx) < Math.abs(dy) * 1.5) return;
      const next = index + (dx < 0 ? 1 : -1);
      if (next >= 0 && next < count) onIndex(next);
    },
    onPointerCancel: () => {
      start.current = null;
    },
  };
}
