import { useEffect, useLayoutEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { NavigatorState } from '@/base/navigator';
import './switcher.css';

/**
 * How the views change: a cross-fade, or a sideways slide by `offset` widths
 * (positive: from the right). The slide that a change uses serves both views:
 * the new one comes in from that side and the old one leaves towards it.
 */
export type SwitchTransition = { kind: 'fade' } | { kind: 'slide'; offset: number };

export interface AnimatedSwitcherProps {
  /** A new key swaps the view; the same key only updates it. */
  itemKey: string | number;
  children: ReactNode;
  durationMs: number;
  transition: SwitchTransition;
  /** CSS easing of the incoming and of the outgoing view. */
  inCurve?: string;
  outCurve?: string;
  className?: string;
}

interface Leaving {
  id: number;
  key: string | number;
  node: ReactNode;
}

function motion(transition: SwitchTransition, ms: number, curve: string, dir: 'in' | 'out'): { className: string; style: CSSProperties } {
  const style = { animationDuration: `${ms}ms`, animationTimingFunction: curve } as CSSProperties & Record<string, string>;
  if (transition.kind === 'slide') style['--ui-switch-offset'] = `${transition.offset * 100}%`;
  return { className: `ui-switch-${transition.kind}-${dir}`, style };
}

/**
 * Shows one view at a time and animates a change of view: when `itemKey`
 * changes, the old view stays on top of the new one, leaving, for
 * `durationMs` while the new one comes in. The first view shows without an
 * animation. A build with page transitions off (the journeys') swaps at once.
 * The current view carries `data-switch-current`, a leaving one is inert.
 */
export function AnimatedSwitcher({ itemKey, children, durationMs, transition, inCurve = 'linear', outCurve = 'linear', className }: AnimatedSwitcherProps) {
  const ms = durationMs * NavigatorState.defaultTransitionScale;
  const last = useRef<{ key: string | number; node: ReactNode }>({ key: itemKey, node: children });
  const switched = useRef(false);
  if (last.current.key !== itemKey) switched.current = true;
  const [leaving, setLeaving] = useState<Leaving[]>([]);
  const nextId = useRef(0);
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());

  // before the screen shows: the view that was current when the key changed starts leaving
  useLayoutEffect(() => {
    const before = last.current;
    if (before.key === itemKey || ms <= 0) return;
    const id = ++nextId.current;
    setLeaving((l) => [...l.filter((e) => e.key !== itemKey), { id, key: before.key, node: before.node }]);
    const timer = setTimeout(() => {
      timers.current.delete(timer);
      setLeaving((l) => l.filter((e) => e.id !== id));
    }, ms);
    timers.current.add(timer);
  }, [itemKey, ms]);
  // then the current view is what a later change of key sees leaving
  useLayoutEffect(() => {
    last.current = { key: itemKey, node: children };
  });

  useEffect(() => {
    const pending = timers.current;
    return () => {
      for (const t of pending) clearTimeout(t);
      pending.clear();
    };
  }, []);

  const entering = switched.current && ms > 0 ? motion(transition, ms, inCurve, 'in') : null;
  return (
    <div className={`ui-switch${className ? ` ${className}` : ''}`}>
      <div key={itemKey} className={`ui-switch-child${entering ? ` ${entering.className}` : ''}`} style={entering?.style} data-switch-current="">
        {children}
      </div>
      {leaving
        .filter((e) => e.key !== itemKey)
        .map((e) => {
          const out = motion(transition, ms, outCurve, 'out');
          return (
            <div key={`leaving-${e.id}`} className={`ui-switch-child ui-switch-leaving ${out.className}`} style={out.style} aria-hidden="true" inert>
              {e.node}
            </div>
          );
        })}
    </div>
  );
}
