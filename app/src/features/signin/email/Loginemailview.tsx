/*
 * Keeps the three typed values in state and sends them with `LoginRegister` when the button is
 * tapped. The request runs inside `run`, whose busy flag disables the button meanwhile. Success is
 * reported through the scaffold's snack bar, and the page stays open either way.
 */
import { useState } from 'react';
import { useNavigator, useRoute } from '@/base/navigator';
import { LoginRegister } from '@/core/api';
import { ScaffoldKey } from '@/ui/Scaffold';
import { useBusyAction } from '@/ui/useBusyAction';
import { EmailPageFrame, LoginField, PageLink, text } from './loginconst';
import { T9Button } from './T9Button';
import styles from './emailPages.module.css';

/** The older sign-up page ("/loginemailview"): a name, an e-mail and a password for the signed-in account. */
export function Loginemailview() {
  const nav = useNavigator();
  // Kept so that the back arrow removes this very page, and does so only if the navigator can pop.
  const route = useRoute();
  // The initializer function makes one key for the life of the page; a new key on each redraw
  // would lose its link to the scaffold that shows the snack bar.
  const [scaffold] = useState(() => new ScaffoldKey());
  const [name, setName] = useState('');
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const { busy: sending, run } = useBusyAction();

  const login = () =>
    run(async () => {
      try {
        // The order of arguments is e-mail, name, password, unlike the order of the fields on the
        // page. A rejection skips the snack bar below.
        await LoginRegister(email, name, password);
        scaffold.showSnackBar({ content: 'Yay! you are registered' });
      } catch {
        // a refused sign-up shows nothing and keeps the fields
      }
    });

  return (
    <EmailPageFrame scaffold={scaffold} onBack={() => void (nav.canPop() && nav.removeRoute(route))}>
      <LoginField name="Full Name" value={name} onChange={setName} />
      <LoginField name="Email" value={email} onChange={setEmail} />
      <LoginField name="Password" value={password} onChange={setPassword} password />
      <T9Button label="Login" disabled={sending} onPressed={() => void login()} />
      <div className={styles.inlineFoot}>
        {text('Already have an Account')}
        <PageLink label="Sign in" onTap={() => void nav.pushReplacementNamed('/signin').catch(() => {})} />
      </div>
    </EmailPageFrame>
  );
}
