import { ChangeNotifier } from '@/base/notifier';
import type { NavigatorState } from '@/base/navigator';
import { checkemailexist, create_Googledevicechange, create_Googlelogin, type EmailExistResponce } from '@/core/api';
import { deviceIdentity } from '@/core/deviceIdentity';
import type { User } from '@/core/user';
import { googleSignIn, type GoogleAccount } from '@/platform/googleSignIn';
import { showToast } from '@/ui/toast';
import { emailCheckStep, linkToast } from '../logic';
import { showBlockedDialog, showEmailExistDialog } from './linkDialogs';

/** The flow ended without a message (the user backed out of the chooser): the sheet stays. */
class NoAccountChosen extends Error {}

const never = () => false;

const signOutQuietly = () => googleSignIn.signOut().catch(() => {});

/**
 * One showing of the sign-in sheet: the Google e-mail link flow. It signs in
 * to the Google account service, asks the backend what it knows of the
 * e-mail (the backend believes it only from the ID token), and links it,
 * refuses a blocked one, or moves the account that owns it onto this device.
 */
export class GoogleLinkSession extends ChangeNotifier {
  /** Set once the backend accepted the link, or the move and the re-login under the moved account. */
  linked = false;
  /** The answer of the latest e-mail check. */
  answer: EmailExistResponce | null = null;
  /** A flow runs: "Sign up with Google" waits (a second tap starts nothing). */
  running = false;
  /** The account moved here, but this device could not log in under it. */
  private reloginFailed = false;

  constructor(
    private readonly user: User,
    private readonly nav: NavigatorState,
    /** Closes the sheet (only the sheet: nothing else is popped). */
    private readonly close: () => void,
  ) {
    super();
  }

  /** When the sheet opens for an account that is not linked, the Google service starts signed out. */
  start(): void {
    if (!this.user.isSignin) void signOutQuietly();
  }

  /** "Sign up with Google": the flow, its toast, the refresh, and the sheet closes. */
  async signUp(): Promise<void> {
    if (this.running) return;
    this.running = true;
    this.linked = false;
    this.reloginFailed = false;
    this.notifyListeners();
    try {
      await this.google_SignIn();
      if (this.reloginFailed) {
        // The account moved here but this device is still signed in to its old
        // one: the login screen signs the device in again and finds the moved account.
        showToast({ msg: linkToast(false) });
        void this.nav.pushNamedAndRemoveUntil('/login-screen', never).catch(() => {});
        return;
      }
      showToast({ msg: linkToast(this.linked) });
      await this.user.updateUserDetails();
      this.close();
    } catch {
      // backed out, the e-mail check or the own link failed, or the refresh failed: the sheet stays
    } finally {
      this.running = false;
      this.notifyListeners();
    }
  }

  /** The link flow; fails (with nothing shown) where the sheet stays open. */
  async google_SignIn(): Promise<void> {
    const account = await googleSignIn.signIn();
    if (!account) throw new NoAccountChosen();
    const answer = await checkemailexist(account.email, account.idToken);
    this.answer = answer;
    this.notifyListeners();
    switch (emailCheckStep(answer)) {
      case 'blocked':
        await signOutQuietly();
        await showBlockedDialog(this.nav);
        return;
      case 'linkedHere':
        await create_Googlelogin(account.email, account.idToken);
        this.linked = true;
        return;
      case 'elsewhere':
        if (!(await showEmailExistDialog(this.nav, () => this.moveHere(account)))) await signOutQuietly();
        return;
      case 'new':
        try {
          await create_Googlelogin(account.email, account.idToken);
          this.linked = true;
        } catch {
          await signOutQuietly();
        }
    }
  }

  /** "Continue": the account that owns the e-mail moves onto this device, which logs in under it. Never fails. */
  private async moveHere(account: GoogleAccount): Promise<void> {
    try {
      await create_Googledevicechange(account.email, account.idToken);
    } catch {
      // nothing moved
      await signOutQuietly();
      return;
    }
    try {
      if (await this.devicesetup()) this.linked = true;
      else this.reloginFailed = true;
    } catch {
      this.reloginFailed = true;
      await signOutQuietly();
    }
  }

  /** The re-login after a move: the device identity logs in, now under the moved account. */
  async devicesetup(): Promise<boolean> {
    const identity = await deviceIdentity();
    if (!identity) return false;
    return this.user.loginUser(identity.email);
  }
}
