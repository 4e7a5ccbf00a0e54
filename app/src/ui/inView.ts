import { useEffect, useRef, useState, type RefObject } from 'react';

/**
 * Whether the element behind the ref has come into view at least once (any of
 * it showing, scroll containers included). Without an intersection observer
 * (old engines) it counts as seen at once.
 */
export function useFirstInView<T extends Element>(): [RefObject<T | null>, boolean] {
  const ref = useRef<T>(null);
  const [seen, setSeen] = useState(false);
  useEffect(() => {
    if (seen) return;
    const el = ref.current;
    if (!el) return;
    if (typeof IntersectionObserver === 'undefined') {
      setSeen(true);
      return;
    }
    const io = new IntersectionObserver((entries) => {
      if (entries.some((e) => e.isIntersecting)) {
        io.disconnect();
        setSeen(true);
      }
    });
    io.observe(el);
    return () => io.disconnect();
  }, [seen]);
  return [ref, seen];
}
