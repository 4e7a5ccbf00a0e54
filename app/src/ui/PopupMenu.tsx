import { useState, type ReactNode } from 'react';
import { UiIcon } from './icons';
import './popupMenu.css';

export interface MenuEntry {
  value: string;
  label: string;
  /** What stands before the label (an icon or a 30-pixel picture). */
  icon?: ReactNode;
}

/**
 * An app bar's menu button (three dots) and the list it opens below it; a
 * choice closes the list and reports the entry's value, a tap anywhere else
 * only closes it.
 */
export function PopupMenu({ entries, onSelected, color = '#fff' }: { entries: readonly MenuEntry[]; onSelected: (value: string) => void; color?: string }) {
  const [open, setOpen] = useState(false);
  return (
    <div className="ui-menu">
      <button type="button" className="icon-button" aria-label="Menu" aria-haspopup="menu" aria-expanded={open} onClick={() => setOpen((o) => !o)}>
        <UiIcon name="more" color={color} />
      </button>
      {open ? (
        <>
          <div className="ui-menu-away" onClick={() => setOpen(false)} />
          <div className="ui-menu-list" role="menu">
            {entries.map((e) => (
              <button
                key={e.value}
                type="button"
                role="menuitem"
                className="ui-menu-item"
                onClick={() => {
                  setOpen(false);
                  onSelected(e.value);
                }}
              >
                {e.icon}
                <span>{e.label}</span>
              </button>
            ))}
          </div>
        </>
      ) : null}
    </div>
  );
}
