import { useReducer, useRef, useState } from 'react';
import { useNavigator } from '@/base/navigator';
import { get_expert_data, getexpertstatus } from '@/core/api';
import { useUser } from '@/core/user';
import { openSignInSheet } from '@/features/signin';
import { analytics } from '@/platform/analytics';
import { prefs } from '@/platform/prefs';
import { showToast } from '@/ui/toast';
import { useBusyAction } from '@/ui/useBusyAction';
import { useLoadOnShow } from '@/ui/useLoadOnShow';
import { useSubmitSequence } from '../application/parts';
import { certificateAllowed, faceOf, ownMenu, registerStep, statusRoute, TOO_FEW_CALLS, TOO_FEW_SESSIONS, type ApplicationRoute, type OwnMenuValue } from './logic';
import { Expertdata } from './ownProfile';
import { OwnProfileView } from './OwnProfileView';
import { Walkthrough } from './Walkthrough';
import './own.css';

/** The walkthrough: its pages, and "Register Now", which checks the rules and opens the application where it stands. */
function WalkthroughFace() {
  const nav = useNavigator();
  const user = useUser();
  const [page, setPage] = useState(0);
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const tap = useBusyAction();
  const status = useSubmitSequence();

  const registerNow = () =>
    tap.run(async () => {
      const step = registerStep(user);
      if (step === 'tooFewCalls') {
        showToast({ msg: TOO_FEW_CALLS });
        return;
      }
      if (step === 'signIn') {
        await openSignInSheet('to become Expert');
        rebuild();
        return;
      }
      const found: { route: ApplicationRoute | null } = { route: null };
      await status.run(async () => {
        found.route = statusRoute(await getexpertstatus());
      });
      if (found.route) nav.pushNamed(found.route).catch(() => {});
    }).catch(() => {}); // a sheet that could not load leaves the page as it was

  return <Walkthrough page={page} onPageChange={setPage} loading={status.loading} onRegister={registerNow} />;
}

/** The own expert profile, loaded when it shows, on every return to it and when the face turns to it. */
function ExpertFace({ ownId }: { ownId: string }) {
  const nav = useNavigator();
  const loads = useRef(0);
  const { value, reload } = useLoadOnShow(async () => {
    const profile = await Expertdata(ownId);
    return { profile, loads: ++loads.current };
  });
  const check = useSubmitSequence();

  const certificate = async () => {
    // unknown until the record answers; a failure toasts and leaves it so
    const found: { allowed: boolean | null } = { allowed: null };
    await check.run(async () => {
      found.allowed = certificateAllowed((await get_expert_data(ownId)).sessions);
    });
    if (found.allowed === true) nav.pushNamed('expertcertificate').catch(() => {});
    else if (found.allowed === false) showToast({ msg: TOO_FEW_SESSIONS });
  };

  const onMenu = (v: OwnMenuValue) => {
    const entry = ownMenu.find((e) => e.value === v);
    if (entry) analytics.logEvent(entry.event);
    const opened = (() => {
      switch (v) {
        case 'share':
          return nav.pushNamed('freelancershare', ownId);
        case 'award':
          return certificate();
        case 'faq':
          return nav.pushNamed('/freelancerfaq');
        case 'tips':
          return nav.pushNamed('/experttips');
        case 'contact':
          return nav.pushNamed('freelancer_contact_us_new');
      }
    })();
    opened.catch(() => {});
  };

  return (
    <OwnProfileView
      ownId={ownId}
      profile={value?.profile ?? null}
      loads={value?.loads ?? 0}
      loading={check.loading}
      onMenu={onMenu}
      onRefresh={reload}
      onEditProfile={() => {
        analytics.logEvent('expert_edit_profile_clicked');
        // the page loads again when the editor closes over it
        nav.pushNamed('/edit-profile').catch(() => {});
      }}
    />
  );
}

/**
 * The user's expert page ("/freelancer_profile"): the own expert profile for
 * a signed-in approved expert, the walkthrough for everybody else, chosen
 * anew whenever the `User` changes.
 */
export function Freelancer_profile() {
  const user = useUser();
  const [ownId] = useState(() => prefs.getString('userId') ?? '');
  return faceOf(user) === 'expert' ? <ExpertFace ownId={ownId} /> : <WalkthroughFace />;
}
