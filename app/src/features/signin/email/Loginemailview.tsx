import { useRef, useState } from 'react';
import { useNavigator, useRoute } from '@/base/navigator';
import { config } from '@/config';
import { LoginRegister } from '@/core/api';
import { Scaffold, ScaffoldKey } from '@/ui/Scaffold';
import { BackArrowButton, CircularPicture, LoginField, PageLink, text } from './loginconst';
import { T9Button } from './T9Button';
import styles from './emailPages.module.css';

/** The older sign-up page ("/loginemailview"): a name, an e-mail and a password for the signed-in account. */
export function Loginemailview() {
  const nav = useNavigator();
  const route = useRoute();
  const [scaffold] = useState(() => new ScaffoldKey());
  const [name, setName] = useState('');
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [sending, setSending] = useState(false);
  // a second tap before the first one's state shows is still the same request
  const inFlight = useRef(false);

  async function login() {
    if (inFlight.current) return;
    inFlight.current = true;
    setSending(true);
    try {
      await LoginRegister(email, name, password);
      scaffold.showSnackBar({ content: 'Yay! you are registered' });
    } catch {
      // a refused sign-up shows nothing and keeps the fields
    } finally {
      inFlight.current = false;
      setSending(false);
    }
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
              <LoginField name="Full Name" value={name} onChange={setName} />
              <LoginField name="Email" value={email} onChange={setEmail} />
              <LoginField name="Password" value={password} onChange={setPassword} password />
              <T9Button label="Login" disabled={sending} onPressed={() => void login()} />
              <div className={styles.inlineFoot}>
                {text('Already have an Account')}
                <PageLink label="Sign in" onTap={() => void nav.pushReplacementNamed('/signin').catch(() => {})} />
              </div>
            </div>
          </div>
        </div>
      }
    />
  );
}
