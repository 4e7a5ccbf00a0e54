import type { ReactNode } from 'react';
import { AvatarBox, type AvatarPicture } from './avatar';
import { Chips } from './Chips';
import { UiIcon } from './icons';
import { SearchableDropdown } from './searchableSheet';
import './profileForm.css';

// Views both profile editors share (props only): the avatar with its refresh
// button, and a list of chosen names with the drop-down that adds to it.

export interface AvatarRefreshProps {
  picture: AvatarPicture | null;
  /** Side of the avatar's white circle, px. */
  size: number;
  onRefresh: () => void;
  /** The refresh button's colour. */
  color: string;
}

/** The avatar in its white circle, with a round refresh button at its lower right that asks for a new one. */
export function AvatarRefresh({ picture, size, onRefresh, color }: AvatarRefreshProps) {
  return (
    <div className="ui-avatar-refresh" style={{ width: size, height: size }}>
      <AvatarBox size={size} picture={picture} label="Avatar" className="ui-avatar-refresh-box" />
      <button type="button" className="ui-avatar-refresh-button" style={{ background: color }} aria-label="New avatar" onClick={onRefresh}>
        <UiIcon name="refresh" color="#fff" size={25} />
      </button>
    </div>
  );
}

export interface PicksFieldProps {
  heading: ReactNode;
  /** What shows instead of the chips while nothing is chosen. */
  emptyText: string;
  items: readonly string[];
  onDelete: (index: number) => void;
  /** The drop-down's label and what it shows until a pick ("Select a Language"). */
  title: string;
  options: readonly string[];
  searchLabel: string;
  onPick: (item: string) => void;
}

/** A heading, the chosen names as chips with delete marks (or the empty text), and the searchable drop-down below them. */
export function PicksField({ heading, emptyText, items, onDelete, title, options, searchLabel, onPick }: PicksFieldProps) {
  return (
    <section className="ui-picks" aria-label={title}>
      <div className="ui-picks-heading">{heading}</div>
      <div className="ui-picks-chosen">{items.length > 0 ? <Chips items={items} onDelete={onDelete} /> : <span className="ui-picks-empty">{emptyText}</span>}</div>
      <SearchableDropdown title={title} items={options} searchLabel={searchLabel} onPicked={onPick} />
    </section>
  );
}
