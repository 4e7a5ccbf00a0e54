import { useEffect, useState } from 'react';
import { useNavigator, useRoute } from '@/base/navigator';
import { useNotifier } from '@/base/notifier';
import { useReadUser } from '@/core/user';
import { GoogleLinkSession } from './GoogleLinkSession';
import { SignInSheetView } from './SignInSheetView';

/**
 * The sheet that links the account to a Google e-mail, shown as a modal
 * bottom sheet by `openSignInSheet(message)`; `message` completes its prompt
 * ("to create profile", "to become Expert", "to refer and earn").
 */
export function SignInSheet({ message }: { message: string }) {
  const user = useReadUser();
  const nav = useNavigator();
  const route = useRoute();
  const [session] = useState(() => new GoogleLinkSession(user, nav, () => void nav.removeRoute(route)));
  useNotifier(session);
  useEffect(() => session.start(), [session]);
  return (
    <SignInSheetView
      message={message}
      busy={session.running}
      onSignUp={() => void session.signUp()}
      onClose={() => {
        if (nav.canPop()) nav.removeRoute(route);
      }}
    />
  );
}
