import { useNavigator, useRoute } from '@/base/navigator';
import { create_Googlelogout } from '@/core/api';
import { useReadUser } from '@/core/user';
import { googleSignIn } from '@/platform/googleSignIn';
import { assetUrl } from '@/ui/assets';
import { Scaffold } from '@/ui/Scaffold';
import { showToast } from '@/ui/toast';
import { useBusyAction } from '@/ui/useBusyAction';
import styles from './googleSignOut.module.css';

/** The sign-out page ("/googlesignin"): undoes the Google e-mail link. */
export function GoogleSignOut() {
  const user = useReadUser();
  const nav = useNavigator();
  const route = useRoute();
  const { busy, run } = useBusyAction();

  const signOut = () =>
    run(async () => {
      try {
        await create_Googlelogout();
        // The link is undone on the server; a Google service that cannot sign out does not undo that.
        await googleSignIn.signOut().catch(() => {});
        showToast({ msg: 'Successfully Signed Out' });
        await user.updateUserDetails();
        if (nav.canPop()) nav.removeRoute(route);
      } catch {
        // a refused or lost sign-out shows nothing: the page stays
      }
    });

  return (
    <Scaffold
      backgroundColor="#FFFFFF"
      body={
        <div className={styles.page}>
          <div className={styles.column}>
            <h1 className={styles.title}>Signout from the App</h1>
            <img src={assetUrl('assets/logo.png')} alt="" className={styles.logo} />
            <p className={styles.note}>You won't be able to use friends and expert feature without signin</p>
            <SocialAppButton label="Signout" disabled={busy} onPressed={() => void signOut()} />
          </div>
        </div>
      }
    />
  );
}

export interface SocialAppButtonProps {
  /** Kept for the callers; the button always reads "Signout". */
  label: string;
  onPressed(): void;
  disabled?: boolean;
}

/** A raised, rounded, blue button with a Google mark and the word "Signout" in white. */
export function SocialAppButton({ onPressed, disabled = false }: SocialAppButtonProps) {
  return (
    <button type="button" className={styles.social} disabled={disabled} onClick={onPressed}>
      <svg viewBox="0 0 24 24" width="22" height="22" aria-hidden="true" className={styles.socialMark}>
        <circle cx="12" cy="12" r="10" fill="none" stroke="#fff" strokeWidth="2.5" />
        <path d="M16.5 11.2h-4.3v2.3h2.4c-.3 1.1-1.2 1.8-2.4 1.8a2.9 2.9 0 1 1 1.9-5.1l1.6-1.6A5.2 5.2 0 1 0 17 12c0-.3 0-.5-.1-.8z" fill="#fff" />
      </svg>
      <span>Signout</span>
    </button>
  );
}
