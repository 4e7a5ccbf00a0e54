/*
 * Draws the sheet purely from its props and reports taps through two callbacks. It holds no state:
 * the link flow and the navigation belong to the caller, which passes the flow's progress back in
 * as `busy`.
 */
import { assetUrl } from '@/ui/assets';
import { LegalLinks } from '@/ui/LegalLinks';
import styles from './signInSheet.module.css';

export interface SignInSheetViewProps {
  /**
   * Shown unchanged beneath the "Sign Up" heading, so it has to read as the continuation of that
   * heading.
   */
  message: string;
  /** A link flow runs: the button waits. */
  busy: boolean;
  /**
   * Not fired while `busy`, since the button is disabled then.
   */
  onSignUp(): void;
  /**
   * Can fire while `busy` too: the close button is not disabled during a flow.
   */
  onClose(): void;
}

/** The sign-in sheet: a white panel with rounded top corners and a round close button over its corner. */
export function SignInSheetView({ message, busy, onSignUp, onClose }: SignInSheetViewProps) {
  // The panel takes its accessible name from the heading through a fixed id, so two sheets in the
  // document at once would clash.
  return (
    <div className={styles.frame}>
      <div className={styles.panel} role="dialog" aria-modal="true" aria-labelledby="signin-sheet-title">
        <button type="button" className={styles.close} aria-label="Close" onClick={onClose}>
          <svg viewBox="0 0 24 24" width="20" height="20" aria-hidden="true">
            <path fill="currentColor" d="M19 6.41 17.59 5 12 10.59 6.41 5 5 6.41 10.59 12 5 17.59 6.41 19 12 13.41 17.59 19 19 17.59 13.41 12z" />
          </svg>
        </button>
        <h2 id="signin-sheet-title" className={styles.title}>
          Sign Up
        </h2>
        <p className={styles.message}>{message}</p>
        <button type="button" className={styles.google} disabled={busy} aria-busy={busy} onClick={onSignUp}>
          <img src={assetUrl('assets/google.png')} alt="" className={styles.googleMark} />
          <span>Sign up with Google</span>
        </button>
        <LegalLinks className={styles.terms} linkColor="#1565c0" />
      </div>
    </div>
  );
}
