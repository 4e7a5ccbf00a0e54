import { useEffect, useState } from 'react';
import { useOnUncovered } from '@/base/navigator';
import { useNotifier } from '@/base/notifier';
import { useReadUser } from '@/core/user';
import { prefs } from '@/platform/prefs';
import { AppBar, Scaffold } from '@/ui/Scaffold';
import { ShimmerBars } from '@/ui/Shimmer';
import { chatBarBackground } from '../views/chatText';
import { FriendProfileSession } from './FriendProfileSession';
import { FriendProfileBody } from './FriendProfileBody';

/**
 * Another user's public profile (route "/friendprofileview", the user's id):
 * the card with the figures, the friend-status button and the badges, then
 * the about text, languages and topics. The page asks when it opens, after a
 * tap on the status button, on pull-to-refresh and when it is uncovered.
 */
export function Friend_Profile_View({ id }: { id: string }) {
  const user = useReadUser();
  const [session] = useState(() => new FriendProfileSession(id, prefs.getString('userId') ?? '', user));
  useNotifier(session);

  useEffect(() => {
    // today's friend-request limit, for the rest of the app; nothing here waits for it
    user.friendlimit().catch(() => {});
    session.open();
    session.reload().catch(() => {});
    return () => session.close();
  }, [session, user]);
  useOnUncovered(() => void session.reload());

  return (
    <Scaffold
      backgroundColor="#F4F6FA"
      appBar={<AppBar title="Friend Profile" background={chatBarBackground} />}
      body={
        session.data === null ? (
          <div className="chat-profile-waiting">
            <ShimmerBars baseColor="#BDBDBD" highlightColor="#FFFFFF" />
          </div>
        ) : (
          <FriendProfileBody
            id={id}
            data={session.data}
            button={session.button}
            tapping={session.tapping}
            onTap={() => void session.tap()}
            onRefresh={() => session.reload()}
            loads={session.loads}
          />
        )
      }
    />
  );
}
