/*
 * Draws a loaded friend profile from its props and keeps no state of its own. The profile data and
 * the button state arrive separately, so the button can still show "Loading" while the card is
 * already filled. Taps and pull-to-refresh go back out through callbacks, and the owner answers
 * with new props. The badge strip is the exception: it gets the id and a load counter instead of
 * finished data.
 */
import { UtilsCC } from '@/core/constants';
import { assetUrl } from '@/ui/assets';
import { AvatarBox } from '@/ui/avatar';
import { Chips } from '@/ui/Chips';
import { CollapsibleText } from '@/ui/CollapsibleText';
import { RefreshIndicator } from '@/ui/RefreshIndicator';
import { FriendAchiements } from '../badges/FriendAchiements';
import type { FriendProfileData } from './FriendProfileSession';
import { counter, statIcons } from './stats';
import type { StatusButtonState } from './statusButton';
import './profile.css';

/**
 * The owner renders this once data exists; null data has no place here and belongs to the
 * placeholder.
 */
export interface FriendProfileBodyProps {
  id: string;
  data: FriendProfileData;
  /**
   * Derived from the friendship state and the own id, not from `data`.
   */
  button: StatusButtonState;
  /** A tap's request is under way: the button takes no other tap. */
  tapping: boolean;
  /**
   * Called only while the button has an action and no request is under way.
   */
  onTap: () => void;
  /**
   * The promise goes to the refresh indicator, so it should settle when the reload is over.
   */
  onRefresh: () => Promise<unknown>;
  /** Changes with every load of the page (the badges ask again). */
  loads: number;
}

/** "From " + country + flag + ", " + gender + " ": the flag right after the country, a blank at the end. */
export function fromLine(country: string | null, countrycode: string | null, gender: string | null): string {
  // "India", "IN" and "Female" give "From India🇮🇳, Female ". A null part becomes empty text, but
  // "From", the comma and the blanks stay.
  return `From ${country ?? ''}${UtilsCC.countryCodeToEmoji(countrycode ?? '')}, ${gender ?? ''} `;
}

/** The status button: its picture, a divider and its label; one action per state. */
export function FriendStatusButton({ button, tapping, onTap }: { button: StatusButtonState; tapping: boolean; onTap: () => void }) {
  // A null tap means the state offers no action. The value 'nothing' is not null, so such a button
  // still looks enabled and calls onTap; the session then ignores the tap.
  const disabled = button.tap === null || tapping;
  // aria-disabled only announces the state: the element keeps its focus and still receives clicks.
  // The check inside onClick is what stops the tap, so it must stay.
  return (
    <button type="button" className="chat-status" aria-disabled={disabled} data-label={button.label} onClick={() => !disabled && onTap()}>
      <img src={assetUrl(button.picture)} alt="" width={34} height={34} draggable={false} />
      <hr className="chat-status-divider" />
      <span className="chat-status-label">{button.label}</span>
    </button>
  );
}

/** The loaded profile: the card, then "About Me", "Languages" and "Topics"; pulling down reloads it all. */
export function FriendProfileBody({ id, data, button, tapping, onTap, onRefresh, loads }: FriendProfileBodyProps) {
  // The user's text fields may be null and fall back to empty text below, while the figures go to
  // counter() as they are.
  const { user } = data;
  return (
    <RefreshIndicator onRefresh={onRefresh}>
      <div className="chat-profile">
        <section className="chat-profile-card">
          <div className="chat-profile-head">
            <AvatarBox size={64} picture={data.picture} label={user.name ?? ''} />
            <div className="chat-profile-who">
              <span className="chat-profile-name">{user.name ?? ''}</span>
              <span className="chat-profile-from">{fromLine(user.country, user.countrycode, user.gender)}</span>
            </div>
          </div>
          <p className="chat-profile-tagline">{user.tagline ?? ''}</p>
          <hr className="chat-profile-divider" />
          <div className="chat-profile-row">
            {counter(user.urating, 'Rating', statIcons.rating, '#F5A623')}
            {counter(user.successfulcalls, 'Successful Calls', statIcons.calls, '#2E9E5B')}
            {counter(user.level, 'Level', statIcons.level, '#3D7BE0')}
          </div>
          <hr className="chat-profile-divider" />
          <div className="chat-profile-row">
            {counter(data.friendsCount, 'Friends', statIcons.friends, '#8E44AD')}
            {counter(user.levelcal, 'Score', statIcons.score, '#ED3269')}
            <FriendStatusButton button={button} tapping={tapping} onTap={onTap} />
          </div>
          <hr className="chat-profile-divider" />
          <FriendAchiements id={id} refresh={loads} />
          <hr className="chat-profile-divider" />
        </section>
        <section className="chat-profile-section">
          <h2 className="chat-profile-heading">About Me</h2>
          <CollapsibleText text={user.description ?? ''} trimLines={3} moreText="Show more" lessText="Show less" ellipsis="… " linkColor="#ED3269" className="chat-profile-about" />
        </section>
        <section className="chat-profile-section">
          <h2 className="chat-profile-heading">Languages</h2>
          <Chips items={data.languages} backgroundColor="#ED3269" />
        </section>
        <section className="chat-profile-section">
          <h2 className="chat-profile-heading">Topics</h2>
          <Chips items={data.topics} backgroundColor="#38475B" />
        </section>
      </div>
    </RefreshIndicator>
  );
}
