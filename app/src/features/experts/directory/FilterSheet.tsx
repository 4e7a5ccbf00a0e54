/*
 * Draws the directory's filter sheet over a DirectoryStore that it is handed. Opening it starts a
 * filter load, and the store's notifications take it from the spinner to the chips and sort rows.
 * Taps write straight into the store, so a choice stands without being confirmed; closing passes a
 * SheetExit through the navigator, and the sheet requests no listing itself. Chips and their flags
 * are paired by index, so the lists and flags must keep the same order.
 */
import { useEffect, useRef, useState, type PointerEvent as ReactPointerEvent } from 'react';
import { useNavigator } from '@/base/navigator';
import { useNotifier } from '@/base/notifier';
import { Sortby } from '@/core/api';
import { CircularProgress } from '@/ui/ProgressOverlay';
import { useSizer } from '@/ui/sizer';
import type { DirectoryStore } from './DirectoryStore';
import { ExpertIcon } from './icons';

const PINK = '#EC4067';
const DARK = '#333333';

/** How the sheet was closed: "Show Experts" and the close icon ask for the listing; any other way keeps the choices without asking. */
export type SheetExit = 'show' | 'reset';

/** A filter chip: name and count; a tap flips it, a long press shows the same text as a tooltip. */
function FilterChip({ text, chosen, onTap }: { text: string; chosen: boolean; onTap: () => void }) {
  const [tip, setTip] = useState<{ x: number; y: number } | null>(null);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // Set once a press has lasted 500 ms, so the click that follows the release can be told from a
  // tap. A ref is enough, as nothing drawn depends on it.
  const held = useRef(false);
  // Ends a press however it finishes: a timer still running is cancelled, so no tooltip appears
  // late, and a visible one is hidden.
  const stop = () => {
    if (timer.current) clearTimeout(timer.current);
    timer.current = null;
    setTip(null);
  };
  // Returns `stop` as the cleanup, so a chip removed in mid-press leaves no timer behind. The
  // first render's copy will do, since it touches only a ref and a state setter.
  useEffect(() => stop, []);
  const down = (e: ReactPointerEvent<HTMLButtonElement>) => {
    // Cleared at each press, because a long press that ends off the button may bring no click to
    // clear it.
    held.current = false;
    // Measured now, since React resets `currentTarget` once the handler returns and the timer runs
    // later. The tooltip is centred on the chip: left 100 and width 80 give x 140.
    const r = e.currentTarget.getBoundingClientRect();
    timer.current = setTimeout(() => {
      held.current = true;
      setTip({ x: r.left + r.width / 2, y: r.top });
    }, 500);
  };
  return (
    <button
      type="button"
      className="xd-chip"
      aria-pressed={chosen}
      style={{ background: chosen ? PINK : '#E8E8EC', color: chosen ? '#FFFFFF' : DARK }}
      onPointerDown={down}
      onPointerUp={stop}
      onPointerLeave={stop}
      onPointerCancel={stop}
      onContextMenu={(e) => e.preventDefault()}
      onClick={() => {
        // the end of a long press is not a tap
        if (held.current) held.current = false;
        else onTap();
      }}
    >
      {text}
      {tip ? (
        <span className="xd-tooltip" role="tooltip" style={{ left: tip.x, top: tip.y }}>
          {text}
        </span>
      ) : null}
    </button>
  );
}

/**
 * 'B' with count '2' gives "B (2)"; a null name leaves just the count, " (2)".
 */
function chipText(name: string | null, count: string): string {
  return `${name ?? ''} (${count})`;
}

/**
 * The filter sheet, 80 % of the screen high: it loads the filters first
 * (every opening loads them again, so the chips start cleared), then offers
 * the topics, the languages and the eight sort orders.
 */
export function FilterSheet({ store }: { store: DirectoryStore }) {
  useNotifier(store);
  const nav = useNavigator();
  const { height: H } = useSizer();
  // Runs once per opening for a given store. The load replaces the flags but leaves `sortIndex`
  // alone, so the sort order outlasts the chips.
  useEffect(() => {
    void store.topiclangload();
  }, [store]);

  const close = (exit: SheetExit) => nav.pop(exit);
  // Stays false after a failed load too, so the sheet then keeps its spinner until it is closed.
  if (!store.filtersReady) {
    return (
      <div className="xd-sheet" style={{ height: H * 0.8 }}>
        <div className="xd-sheet-wait">
          <CircularProgress />
          <span>Loading..</span>
        </div>
      </div>
    );
  }
  return (
    <div className="xd-sheet" style={{ height: H * 0.8 }} role="dialog" aria-label="Filter">
      <div className="xd-sheet-bar">
        <button
          type="button"
          className="icon-button"
          aria-label="Clear filters"
          onClick={() => {
            // Reset comes before closing, because the listing request reads its choices from the
            // store: it then goes out with no topic, no language and sort 0.
            store.resetFilters();
            close('reset');
          }}
        >
          <ExpertIcon name="close" color={DARK} />
        </button>
        <span className="xd-sheet-title">Filter</span>
      </div>
      <div className="xd-sheet-body">
        <div className="xd-heading">Topic</div>
        {store.topicFilters.length === 0 ? (
          <div className="xd-none">No Topics Available</div>
        ) : (
          <div className="xd-chip-row" role="group" aria-label="Topic">
            {store.topicFilters.map((f, i) => (
              <FilterChip key={i} text={chipText(f.topic, f.topiccount)} chosen={store.topicFlags[i] === true} onTap={() => store.toggleTopic(i)} />
            ))}
          </div>
        )}
        <div className="xd-heading">Languages</div>
        {store.languageFilters.length === 0 ? (
          <div className="xd-none">No Languages Available</div>
        ) : (
          <div className="xd-chip-row" role="group" aria-label="Languages">
            {store.languageFilters.map((f, i) => (
              <FilterChip key={i} text={chipText(f.language, f.langcount)} chosen={store.languageFlags[i] === true} onTap={() => store.toggleLanguage(i)} />
            ))}
          </div>
        )}
        <div className="xd-heading">Sort Experts by</div>
        <div role="radiogroup" aria-label="Sort Experts by">
          {Sortby.map((label, i) => {
            // The position in `Sortby` is the stored value, so the labels' order matters: "Sort by
            // Rating" is index 2 and is requested as '2'.
            const chosen = store.sortIndex === i;
            return (
              <button key={label} type="button" role="radio" aria-checked={chosen} className="xd-sort" onClick={() => store.setSort(i)}>
                <span className="xd-label" style={{ color: chosen ? PINK : DARK }}>
                  {label}
                </span>
                {chosen ? <ExpertIcon name="check" color={PINK} size={20} /> : null}
              </button>
            );
          })}
        </div>
      </div>
      <button type="button" className="xd-show" onClick={() => close('show')}>
        Show Experts
      </button>
    </div>
  );
}
