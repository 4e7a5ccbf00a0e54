import { useState, type ReactNode } from 'react';
import { useNavigator, useRoute, type NavigatorState } from '@/base/navigator';
import { showModalBottomSheet } from './dialogs';
import { UiIcon } from './icons';
import { useSizer } from './sizer';
import { TextFormField } from './TextFormField';
import './searchable.css';

/** Text folded for searching: lower case, accents dropped ("Réunion" is found by "reu"). */
export function foldForSearch(text: string): string {
  return text.normalize('NFD').replace(/\p{M}/gu, '').toLowerCase();
}

/** Whether `label` holds the typed `query` anywhere, ignoring case and accents; an empty query keeps every row. */
export function labelMatches(label: string, query: string): boolean {
  return foldForSearch(label).includes(foldForSearch(query));
}

export interface SearchableSheetOptions<T> {
  items: readonly T[];
  /** The row's text, which the search looks in; `String(item)` by default. */
  label?: (item: T) => string;
  /** What a row shows; its label by default. */
  renderItem?: (item: T) => ReactNode;
  /** Whether an item stays for the typed text; by default its label holds the text. */
  matches?: (item: T, query: string) => boolean;
  searchLabel: string;
  searchHint?: string;
  /** Rounded top corners, px. */
  radius?: number;
  navigator?: NavigatorState;
}

function SearchableList<T>({ items, label = String, renderItem, matches, searchLabel, searchHint }: SearchableSheetOptions<T>) {
  const nav = useNavigator();
  const route = useRoute();
  const sizer = useSizer();
  const [query, setQuery] = useState('');
  const keep = matches ?? ((item: T, q: string) => labelMatches(label(item), q));
  const shown = items.filter((item) => keep(item, query));
  return (
    <div className="ui-searchable" style={{ height: sizer.h(75) }}>
      <div className="ui-searchable-search">
        <TextFormField value={query} onChange={setQuery} label={searchLabel} hint={searchHint} prefixIcon={<UiIcon name="search" />} />
      </div>
      {shown.length === 0 ? (
        <div className="ui-searchable-empty">No results</div>
      ) : (
        <ul className="ui-searchable-list">
          {shown.map((item, i) => (
            <li key={i}>
              <button type="button" className="ui-searchable-row" onClick={() => nav.removeRoute(route, item)}>
                {renderItem ? renderItem(item) : label(item)}
              </button>
            </li>
          ))}
        </ul>
      )}
    </div>
  );
}

/**
 * A bottom sheet with a search field over a list: typing narrows the rows,
 * a tap on a row closes the sheet with that item. Closed any other way (back,
 * a tap outside) it completes with undefined.
 */
export function showSearchableSheet<T>(options: SearchableSheetOptions<T>): Promise<T | undefined> {
  return showModalBottomSheet<T>(() => <SearchableList {...options} />, { radius: options.radius ?? 20, navigator: options.navigator });
}

export interface SearchableDropdownProps<T> extends Omit<SearchableSheetOptions<T>, 'navigator'> {
  /** Both the field's label and what it shows until something is picked ("Select a Language"). */
  title: string;
  onPicked: (item: T) => void;
}

/**
 * A closed drop-down field: it shows its title until an item is picked, then
 * the item picked last; a tap opens the searchable sheet over `items`.
 */
export function SearchableDropdown<T>({ title, onPicked, ...sheet }: SearchableDropdownProps<T>) {
  const nav = useNavigator();
  const [picked, setPicked] = useState<string | null>(null);
  const label = sheet.label ?? String;
  const open = async () => {
    const item = await showSearchableSheet({ ...sheet, navigator: nav });
    if (item === undefined) return;
    setPicked(label(item));
    onPicked(item);
  };
  return (
    <button type="button" className="ui-dropdown" aria-label={picked === null ? title : `${title}, ${picked}`} aria-haspopup="listbox" onClick={() => void open()}>
      {picked !== null ? <span className="ui-dropdown-label">{title}</span> : null}
      <span className={`ui-dropdown-value${picked === null ? ' ui-dropdown-hint' : ''}`}>{picked ?? title}</span>
      <UiIcon name="arrowDropDown" color="rgba(0,0,0,0.6)" />
    </button>
  );
}
