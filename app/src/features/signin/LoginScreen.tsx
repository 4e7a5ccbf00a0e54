import './signin.css';
import { useEffect, useRef, useState } from 'react';
import { config } from '@/config';
import { apis, isBlockedApi, retry } from '@/core/api';
import { blockOutcome } from '@/core/blockDecision';
import { pageRoute, useNavigator, useRoute } from '@/base/navigator';
import { BlockScreen } from '@/core/screens/BlockScreens';
import { useReadUser } from '@/core/user';
import { analytics } from '@/platform/analytics';
import { browser } from '@/platform/browser';
import { device } from '@/platform/device';
import { CircularProgress } from '@/ui/ProgressOverlay';
import { Scaffold, ScaffoldKey } from '@/ui/Scaffold';
import { useSizer } from '@/ui/sizer';

type Gender = 'none' | 'male' | 'female';
/** What the latest login attempt showed: still running or failed, no platform, or the chooser. */
type Shown = 'checking' | 'noPlatform' | 'chooser';

const never = () => false;

/** Ends the retries of an attempt that a newer one has replaced. */
class Superseded extends Error {}

/**
 * Signs this device in without asking anything; a device without an account
 * picks a gender once and is registered with it.
 */
export function LoginScreen() {
  const nav = useNavigator();
  const route = useRoute();
  const user = useReadUser();
  const sizes = useSizer();
  const metrics = `${sizes.width}x${sizes.height}`;
  const [scaffold] = useState(() => new ScaffoldKey());
  const [gender, setGender] = useState<Gender>('none');
  const [shown, setShown] = useState<Shown>('checking');
  const [registering, setRegistering] = useState(false);
  const [attempt, setAttempt] = useState(0);
  const deviceId = useRef<string | null>(null);

  /** One login attempt: false only when the platform gives no device id. */
  async function getDeviceId(): Promise<boolean> {
    let id: string;
    try {
      const platform = device.platform();
      if (platform !== 'android' && platform !== 'ios') return false;
      id = await device.getId();
    } catch {
      return false;
    }
    deviceId.current = id;
    if (!(await user.loginUser(id + config.deviceEmailSuffix))) return true;
    if (device.platform() === 'android') analytics.logEvent('login');
    await user.updateUserDetails();
    user.updateexpertblock().catch(() => {});
    const outcome = blockOutcome(await isBlockedApi(user.userId ?? ''));
    // An earlier attempt may have gone on already; the screen leaves only once.
    if (!route.active) return true;
    if (outcome.blocked) void nav.pushAndRemoveUntil(pageRoute(() => <BlockScreen time={outcome.time} />), never);
    else void nav.pushNamedAndRemoveUntil('homescreen2/', never);
    return true;
  }

  // Each gender tap and each change of the screen's size starts a new attempt,
  // as the first showing does. An attempt whose request was lost (no answer
  // came) is tried again with the connectivity dialog, as retried requests
  // are, until an answer arrives or a newer attempt replaces it; without that
  // a phone that was offline at launch stayed on "Checking Login.." for good.
  useEffect(() => {
    let latest = true;
    retry(() => (latest ? getDeviceId() : Promise.reject(new Superseded())), {
      maxAttempts: Number.POSITIVE_INFINITY,
      onRetry: () => {
        if (!latest) return;
        setShown('checking');
        apis.onRetry();
      },
    }).then(
      (ok) => {
        if (!latest) return;
        apis.closeFailureDialog();
        setShown(ok ? 'chooser' : 'noPlatform');
      },
      () => {
        if (latest) setShown('checking');
      },
    );
    return () => {
      latest = false;
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [attempt, metrics]);

  function choose(g: Gender) {
    setGender(g);
    setAttempt((n) => n + 1);
  }

  async function done() {
    if (gender === 'none') {
      scaffold.showSnackBar({ content: 'Select a gender.' });
      return;
    }
    if (registering || deviceId.current === null) return;
    setRegistering(true);
    try {
      await user.createUser(deviceId.current + config.deviceEmailSuffix, new Date(), gender === 'male' ? 'Male' : 'Female');
      await user.updateUserDetails();
      user.updateexpertblock().catch(() => {});
      void nav.pushReplacementNamed('homescreen2/');
    } catch {
      // nothing is shown: the chooser stays and DONE can be tapped again
    } finally {
      setRegistering(false);
    }
  }

  const open = (path: string) => void browser.open(config.makerSiteUrl + path).catch(() => {});
  const tint = (g: Gender) => (gender === g ? '#E91E63' : '#9E9E9E');

  let body;
  if (shown === 'checking') {
    body = (
      <div className="center-fill" style={{ flexDirection: 'column', gap: 16 }}>
        <CircularProgress />
        <span>Checking Login..</span>
      </div>
    );
  } else if (shown === 'noPlatform') {
    body = (
      <div className="center-fill">
        <span>Unable to get valid Platform</span>
      </div>
    );
  } else {
    body = (
      <div className="gender-chooser">
        <img src="/assets/svg/gender_selection.svg" alt="" className="gender-picture" />
        <h1 className="gender-title">Select your Gender</h1>
        <p className="gender-note">Note: Gender, once selected, can't be changed. Registering as wrong gender can lead to deteriorated experience and disqualification.</p>
        <div className="gender-row">
          <button type="button" className="gender-button" aria-label="Male" aria-pressed={gender === 'male'} onClick={() => choose('male')}>
            <GenderIcon src="/assets/svg/male avatar.svg" color={tint('male')} />
          </button>
          <span className="gender-divider" />
          <button type="button" className="gender-button" aria-label="Female" aria-pressed={gender === 'female'} onClick={() => choose('female')}>
            <GenderIcon src="/assets/svg/female avatar.svg" color={tint('female')} />
          </button>
        </div>
        <button type="button" className="wide-button" disabled={registering} onClick={() => void done()}>
          DONE
        </button>
        <p className="gender-terms">
          {'By continuing, you are agreeing to our '}
          <a href="#privacy" onClick={(e) => (e.preventDefault(), open('/privacypolicy.html'))}>
            Privacy Policy
          </a>
          {' and '}
          <a href="#terms" onClick={(e) => (e.preventDefault(), open('/termsofuse.html'))}>
            Terms of Use
          </a>
        </p>
      </div>
    );
  }
  return <Scaffold scaffoldKey={scaffold} backgroundColor="#FFFFFF" body={body} />;
}

/** An icon picture tinted with one colour (a mask over the colour). */
function GenderIcon({ src, color }: { src: string; color: string }) {
  const url = `url("${encodeURI(src)}")`;
  return <span className="gender-icon" style={{ background: color, WebkitMaskImage: url, maskImage: url }} />;
}
