import { useCallback, useEffect, useRef, useState } from 'react';
import { useNavigator, useOnUncovered, useRoute } from '@/base/navigator';
import { useReadUser, useUser } from '@/core/user';
import { analytics } from '@/platform/analytics';
import { prefs } from '@/platform/prefs';
import { useBusyAction } from '@/ui/useBusyAction';
import { useLoadOnShow } from '@/ui/useLoadOnShow';
import { openSignInSheet } from '../index';
import { createProfileStep, faceOf } from './logic';
import { ProfileLoading, ProfileView } from './ProfileView';
import { Userdata } from './userdata';
import { Walkthrough } from './Walkthrough';
import './profile.css';

/** The profile face: loaded when it shows and on every return to it (the editor closing included). */
function ProfileFace() {
  const nav = useNavigator();
  const user = useUser();
  const [userId] = useState(() => prefs.getString('userId') ?? '');
  const loads = useRef(0);
  const { value } = useLoadOnShow(async () => {
    const data = await Userdata(userId);
    return { data, loads: ++loads.current };
  });
  useEffect(() => nav.preloadNamed('/edit-userprofile'), [nav]);

  if (!value) return <ProfileLoading />;
  return (
    <ProfileView
      data={value.data}
      userId={user.userId ?? userId}
      successfulCalls={String(user.successfulCalls ?? 0)}
      loads={value.loads}
      onEditProfile={() => {
        analytics.logEvent('user_profile_edit_clicked');
        // the face loads again when the editor closes over it
        nav.pushNamed('/edit-userprofile').catch(() => {});
      }}
    />
  );
}

/**
 * The walkthrough face. "Create Profile" opens the sign-in sheet for an
 * account that is not linked (the page decides its face again once the sheet
 * has closed), or the profile editor in this page's place.
 */
function WalkthroughFace({ decide }: { decide: () => void }) {
  const nav = useNavigator();
  const route = useRoute();
  const user = useReadUser();
  const [page, setPage] = useState(0);
  const tap = useBusyAction();
  useEffect(() => nav.preloadNamed('/edit-userprofile'), [nav]);

  const createProfile = () =>
    void tap
      .run(async () => {
        if (createProfileStep(user) === 'link') {
          await openSignInSheet('to create profile');
          decide();
          return;
        }
        // going back from the editor does not come back here
        nav.pushReplacementNamed('/edit-userprofile').catch(() => {});
      })
      .catch(() => {});

  return <Walkthrough page={page} onPageChange={setPage} busy={tap.busy} onCreateProfile={createProfile} canGoBack={nav.stack.indexOf(route) > 0} />;
}

/**
 * The user's own page ("/UserProfile"): the profile for a user whose
 * profile is made and whose account is linked, the walkthrough for everybody
 * else. The face is chosen from the `User` when the page shows, on every
 * return to it and after the sign-in sheet closes.
 */
export function User_Profile() {
  const user = useReadUser();
  const [face, setFace] = useState(() => faceOf(user));
  const decide = useCallback(() => setFace(faceOf(user)), [user]);
  useOnUncovered(decide);
  return face === 'profile' ? <ProfileFace /> : <WalkthroughFace decide={decide} />;
}
