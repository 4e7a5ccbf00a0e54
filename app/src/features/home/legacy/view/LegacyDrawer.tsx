import { AvatarBox, type AvatarPicture } from '@/ui/avatar';
import { CircularProgress } from '@/ui/ProgressOverlay';
import { Switch } from '@/ui/Switch';
import type { MenuRow } from '../logic';
import { DrawerGlyph } from './icons';
import css from './legacyHome.module.css';

/** The drawer's header once its answer is in: the avatar picture (none: an empty circle) and the greeting. */
export interface DrawerHeader {
  picture: AvatarPicture | null;
  greeting: string;
}

/** Everything the drawer shows and offers; it keeps no state of its own. */
export interface LegacyDrawerProps {
  /** Null while the header's answer is awaited (a spinner). */
  header: DrawerHeader | null;
  showExpertSwitch: boolean;
  showFriendSwitch: boolean;
  expertOn: boolean;
  friendOn: boolean;
  dividerUnderSwitches: boolean;
  /** The "New Messages" chip after "Chat": shown when true. */
  newMessages: boolean;
  rows: MenuRow[];
  /** The divider and gap that would follow "Signout" are drawn also without it. */
  trailingDivider: boolean;
  onRow(row: MenuRow): void;
  onExpertSwitch(value: boolean): void;
  onFriendSwitch(value: boolean): void;
}

function Divider() {
  return <hr className={css.divider} />;
}

function PresenceRow({ label, on, onChange }: { label: string; on: boolean; onChange(value: boolean): void }) {
  return (
    <div className={css.presenceRow}>
      <span>{label}</span>
      <Switch label={label} checked={on} onChange={onChange} height={40} />
    </div>
  );
}

/** The drawer's column: the greeting, the presence switches and the menu of the app's pages. */
export function LegacyDrawer(p: LegacyDrawerProps) {
  return (
    <div className={css.drawer}>
      <div style={{ height: 20 }} />
      <div className={css.header}>
        {p.header === null ? (
          <div className={css.headerWaiting}>
            <CircularProgress />
          </div>
        ) : (
          <div className={css.headerRow}>
            <AvatarBox size={60} picture={p.header.picture} className={css.headerAvatar} />
            <div style={{ width: 10 }} />
            <span className={css.greeting}>{p.header.greeting}</span>
          </div>
        )}
      </div>
      <div style={{ height: 15 }} />
      <Divider />
      {p.showExpertSwitch ? <PresenceRow label="Receive Expert Calls" on={p.expertOn} onChange={p.onExpertSwitch} /> : null}
      {p.showFriendSwitch ? <PresenceRow label="Receive Friends Call" on={p.friendOn} onChange={p.onFriendSwitch} /> : null}
      {p.dividerUnderSwitches ? <Divider /> : null}
      <div style={{ height: 20 }} />
      <nav aria-label="Menu">
        {p.rows.map((row) => (
          <div key={row.label}>
            <button type="button" className={css.item} onClick={() => p.onRow(row)}>
              <DrawerGlyph name={row.icon} />
              <span className={css.itemGap} />
              <span>{row.label}</span>
              {row.route === 'chatlisting' && p.newMessages ? (
                <>
                  <span className={css.itemGap} />
                  <span className={css.chip}>New Messages</span>
                </>
              ) : null}
            </button>
            <Divider />
            <div style={{ height: 15 }} />
          </div>
        ))}
        {p.trailingDivider ? (
          <>
            <Divider />
            <div style={{ height: 15 }} />
          </>
        ) : null}
      </nav>
      <div style={{ height: 15 }} />
    </div>
  );
}
