/*
 * Draws the profile menu purely from props: a header card with avatar, greeting and counters, and
 * below it a list of entries over an animated background. Labels and icons are parallel arrays
 * joined by index, and a tap reports that same index. The caller must therefore keep labels, icons
 * and its own actions in one order.
 */
import { Avatar } from '@/ui/avatar';
import { assetUrl } from '@/ui/assets';
import { Lottie } from '@/ui/Lottie';
import { CircularProgress } from '@/ui/ProgressOverlay';
import { AppBar, Scaffold } from '@/ui/Scaffold';
import { useSizer } from '@/ui/sizer';
import css from '../menus.module.css';

export interface ProfileNewViewProps {
  seed: string;
  greeting: string;
  counters: ReadonlyArray<[value: number, label: string]>;
  /**
   * Its length decides how many entries are drawn, so the icons need at least as many items.
   */
  labels: readonly string[];
  /** The entries' pictures under "assets/new_profile/". */
  icons: readonly string[];
  /** The background plays only while animations are allowed. */
  animate: boolean;
  /**
   * Receives the zero-based position, not the label, because the first two labels vary with the
   * user's flags.
   */
  onEntry(position: number): void;
}

/** One counter: the value over its label, centred. */
export function counter(value: number, label: string) {
  // The label doubles as the key within the mapped row, so counters need distinct labels.
  return (
    <div className={css.counter} key={label}>
      <span className={css.counterValue}>{value}</span>
      <span className={css.counterLabel}>{label}</span>
    </div>
  );
}

/**
 * Decoration only: it is hidden from assistive technology, so an entry is announced by its label
 * alone.
 */
function RightArrow() {
  return (
    <svg viewBox="0 0 24 24" width="22" height="22" aria-hidden="true">
      <path fill="#9e9e9e" d="M8.59 16.59 13.17 12 8.59 7.41 10 6l6 6-6 6z" />
    </svg>
  );
}

/** "Profile": the header card (avatar, greeting, counters) over the eight entries, on the hills animation. */
export function ProfileNewView({ seed, greeting, counters, labels, icons, animate, onEntry }: ProfileNewViewProps) {
  const { width: W } = useSizer();
  // The avatar's side is 14 % of the width, and its waiting spinner 60 % of that: a width of 400
  // gives 56 and 33.6.
  const side = W * 0.14;
  return (
    <Scaffold
      appBar={<AppBar title="Profile" />}
      body={
        <div className={css.profilePage}>
          <Lottie src="assets/homescreen_new/mountain2.json" autoplay={animate} fit="cover" className={css.background} />
          <div className={css.profileContent}>
            <section className={css.headerCard} aria-label="Your details">
              <Avatar seed={seed} size={side} label="Avatar" waiting={<CircularProgress size={side * 0.6} />} />
              <span className={css.greeting}>{greeting}</span>
              <hr className={css.divider} />
              <div className={css.counters}>{counters.map(([v, l]) => counter(v, l))}</div>
              <hr className={css.divider} />
            </section>
            <nav className={css.menuList} aria-label="Profile menu">
              {labels.map((label, i) => (
                <button key={i} type="button" className={css.menuEntry} onClick={() => onEntry(i)}>
                  <img className={css.menuIcon} src={assetUrl(`assets/new_profile/${icons[i]}`)} alt="" />
                  <span className={css.menuLabel}>{label}</span>
                  <RightArrow />
                </button>
              ))}
            </nav>
          </div>
        </div>
      }
    />
  );
}
