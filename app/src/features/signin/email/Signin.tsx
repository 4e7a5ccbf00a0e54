/*
 * Sends the typed e-mail and password with `Signinapi` and turns the result, good or bad, into one
 * snack bar text. `run` wraps the request and supplies the busy flag that disables the button.
 * Neither outcome clears the fields or leaves the page.
 */
import { useState } from 'react';
import { useNavigator, useRoute } from '@/base/navigator';
import { Signinapi } from '@/core/api';
import { ScaffoldKey } from '@/ui/Scaffold';
import { useBusyAction } from '@/ui/useBusyAction';
import { signinOutcomeText } from '../logic';
import { EmailPageFrame, LoginField, PageLink, text } from './loginconst';
import { T9Button } from './T9Button';

/** The older sign-in page ("/signin"): an e-mail and a password for the signed-in account. */
export function Signin() {
  const nav = useNavigator();
  const route = useRoute();
  // Created once through the initializer, so the snack bar call and the frame share the same key
  // across redraws.
  const [scaffold] = useState(() => new ScaffoldKey());
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const { busy: sending, run } = useBusyAction();

  const enter = () =>
    run(async () => {
      // Null stands for success. The error is kept and not handled on the spot, because
      // `signinOutcomeText` picks the message from it: a 400 reads "No user found, Sign Up to
      // register", a 500 reads "Error".
      let failure: unknown | null = null;
      try {
        await Signinapi(email, password);
      } catch (e) {
        failure = e;
      }
      // Reached on both paths, since the catch above does not rethrow.
      scaffold.showSnackBar({ content: signinOutcomeText(failure) });
    });

  return (
    <EmailPageFrame
      scaffold={scaffold}
      onBack={() => void (nav.canPop() && nav.removeRoute(route))}
      foot={
        <>
          {text("Don't Joined Yet !")}
          <PageLink label="Sign Up" onTap={() => void nav.pushReplacementNamed('/loginemailview').catch(() => {})} />
        </>
      }
    >
      <LoginField name="Email" value={email} onChange={setEmail} />
      <LoginField name="Password" value={password} onChange={setPassword} password />
      <T9Button label="Enter" disabled={sending} onPressed={() => void enter()} />
    </EmailPageFrame>
  );
}
