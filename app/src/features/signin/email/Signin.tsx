import { useRef, useState } from 'react';
import { useNavigator, useRoute } from '@/base/navigator';
import { config } from '@/config';
import { Signinapi } from '@/core/api';
import { Scaffold, ScaffoldKey } from '@/ui/Scaffold';
import { signinOutcomeText } from '../logic';
import { BackArrowButton, CircularPicture, LoginField, PageLink, text } from './loginconst';
import { T9Button } from './T9Button';
import styles from './emailPages.module.css';

/** The older sign-in page ("/signin"): an e-mail and a password for the signed-in account. */
export function Signin() {
  const nav = useNavigator();
  const route = useRoute();
  const [scaffold] = useState(() => new ScaffoldKey());
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [sending, setSending] = useState(false);
  // a second tap before the first one's state shows is still the same request
  const inFlight = useRef(false);

  async function enter() {
    if (inFlight.current) return;
    inFlight.current = true;
    setSending(true);
    let failure: unknown | null = null;
    try {
      await Signinapi(email, password);
    } catch (e) {
      failure = e;
    } finally {
      inFlight.current = false;
      setSending(false);
    }
    scaffold.showSnackBar({ content: signinOutcomeText(failure) });
  }

  return (
    <Scaffold
      scaffoldKey={scaffold}
      body={
        <div className={styles.page}>
          <div className={styles.top}>
            <BackArrowButton onTap={() => void (nav.canPop() && nav.removeRoute(route))} />
          </div>
          <div className={styles.middle}>
            <div className={styles.form}>
              <CircularPicture src={config.signinPictureUrl} />
              <LoginField name="Email" value={email} onChange={setEmail} />
              <LoginField name="Password" value={password} onChange={setPassword} password />
              <T9Button label="Enter" disabled={sending} onPressed={() => void enter()} />
            </div>
          </div>
          <div className={styles.foot}>
            {text("Don't Joined Yet !")}
            <PageLink label="Sign Up" onTap={() => void nav.pushReplacementNamed('/loginemailview').catch(() => {})} />
          </div>
        </div>
      }
    />
  );
}
