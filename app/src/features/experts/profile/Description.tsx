/*
 * Ties one expert's profile store to the page and its navigation. Loads run through the store,
 * which notifies on completion, and the page re-renders from its fields, with the loading view
 * standing in until a first record exists. A call attempt borrows the same store for its refresh,
 * its busy barrier and its closing reload, while a shared flag keeps attempts from overlapping and
 * holds back the reload on return.
 */
import { useEffect, useRef, useState } from 'react';
import { useNavigator, useOnUncovered } from '@/base/navigator';
import { useNotifier } from '@/base/notifier';
import { ensureaudioPermissions, ensurevideoPermissions } from '@/core/permissionRequests';
import { useReadUser } from '@/core/user';
import { openBuyCoins } from '@/features/wallet';
import { analytics } from '@/platform/analytics';
import { ProgressOverlay } from '@/ui/ProgressOverlay';
import { RefreshIndicator } from '@/ui/RefreshIndicator';
import { showToast } from '@/ui/toast';
import { expertCallRoutine, type CallKind } from './callStart';
import { ProfileStore } from './ProfileStore';
import { ProfileLoading, ProfileView } from './ProfileView';

/**
 * The public profile of one expert (route "/description", the expert's user
 * id). It loads when it opens, on pull-to-refresh, after a follow or
 * favourite tap (once the mark is saved) and each time the page shows again
 * (back from a call screen or the share card).
 */
export function Description({ expertId }: { expertId: string }) {
  const nav = useNavigator();
  const user = useReadUser();
  const [store] = useState(() => new ProfileStore(expertId));
  useNotifier(store);
  // While a call routine runs it reloads the page itself once the call screen has closed.
  const calling = useRef(false);

  const load = () => {
    // The promise can be dropped because the store turns a failed load into false instead of
    // rejecting.
    void store.Expertdata();
  };
  useEffect(() => {
    load();
    return () => store.dispose();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [store]);
  useOnUncovered(() => {
    // Closing the call screen uncovers this page too; without this check that return would load
    // twice, here and through the routine's own reload.
    if (!calling.current) load();
  });

  const call = (kind: CallKind) => {
    // A ref changes at once, so a second tap is dropped even before the page has rendered again.
    if (calling.current) return;
    calling.current = true;
    expertCallRoutine(kind, {
      logEvent: (e) => analytics.logEvent(e),
      setBusy: (b) => store.setBusy(b),
      refresh: () => store.updateOnlineBlock(),
      // Read through a function so the routine gets the store's fields as they stand after its
      // refresh, not as they were at the tap.
      state: () => (store.record ? { user, record: store.record, online: store.online, blockedByExpert: store.blockedByExpert } : null),
      toast: (msg) => showToast({ msg, toastLength: 'short', gravity: 'bottom' }),
      buyCoins: openBuyCoins,
      audioPermission: ensureaudioPermissions,
      videoPermission: ensurevideoPermissions,
      push: (route) => (route.name === '/freelancer_videocall' ? nav.pushNamed(route.name, route.argument) : nav.pushNamed(route.name, route.argument)),
      reload: load,
    })
      .catch(() => {})
      .finally(() => {
        // Reached after a failure as well; a flag left set would make every later call tap do
        // nothing.
        calling.current = false;
      });
  };

  // Failed loads leave the record alone, so a profile already shown stays.
  const record = store.record;
  return (
    <ProgressOverlay inAsyncCall={store.busy}>
      {record ? (
        <ProfileView
          expertId={expertId}
          record={record}
          picture={store.picture}
          online={store.online}
          followersText={store.followersText}
          followed={store.followed}
          favourite={store.favourite}
          languages={store.languages}
          topics={store.topics}
          loads={store.loads}
          frame={(content) => (
            <RefreshIndicator
              onRefresh={async () => {
                load();
              }}
            >
              {content}
            </RefreshIndicator>
          )}
          onFollow={() => store.toggle('follow')}
          onFavourite={() => store.toggle('favourite')}
          onShare={() => {
            analytics.logEvent('expert_profile_share');
            nav.pushNamed('freelancershare', expertId).catch(() => {});
          }}
          onCall={call}
        />
      ) : (
        <ProfileLoading />
      )}
    </ProgressOverlay>
  );
}
