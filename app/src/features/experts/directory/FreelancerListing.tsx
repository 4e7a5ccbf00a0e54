/*
 * Switches one screen between two states on `seen`: the rules while it is false, the expert list
 * once it is true. Each mount makes its own DirectoryStore, which holds the search state and the
 * experts and is handed to the filter sheet as well. Requests go through `ask`, which drops the
 * returned promise, since the page draws from the store's fields and not from a result.
 */
import { useEffect, useState } from 'react';
import { useNavigator, useOnUncovered } from '@/base/navigator';
import { useNotifier } from '@/base/notifier';
import { analytics } from '@/platform/analytics';
import { prefs } from '@/platform/prefs';
import { showModalBottomSheet } from '@/ui/dialogs';
import { RefreshIndicator } from '@/ui/RefreshIndicator';
import { RulesPage } from '@/ui/RulesPage';
import { AppBar, BackArrow, Scaffold } from '@/ui/Scaffold';
import { DirectoryStore } from './DirectoryStore';
import { FilterSheet, type SheetExit } from './FilterSheet';
import { ExpertIcon } from './icons';
import { expertRules } from './rules';
import { ExpertRows } from './T1ListItem';
import { appBarGradient } from '../colors';
import './directory.css';

/** Whether this device's user accepted the directory's rules. */
export function checkFirstSeen(): boolean {
  // Anything but a stored true, a missing value included, counts as not accepted. The key must
  // match the one in setseen, or the rules would come back at each mount.
  return prefs.getBool('freelancerseen') === true;
}

export function setseen(): Promise<boolean> {
  return prefs.setBool('freelancerseen', true);
}

/**
 * The expert directory (route "/freelancer"): the rules once, then the
 * experts the backend lists for the chosen topics, languages and sort, with
 * a search by name over the list shown. The listing is asked for when the
 * directory shows, on "Accept", each search toggle, pull-to-refresh, "Show
 * Experts", the filter sheet's close icon and each return to the page.
 */
export function FreelancerListing() {
  const nav = useNavigator();
  const [store] = useState(() => new DirectoryStore());
  // The store stays the same object for the whole mount, so React sees no state change when its
  // fields change; the redraw with new experts or search text relies on this hook.
  useNotifier(store);
  const [seen, setSeenState] = useState(checkFirstSeen);

  const ask = () => {
    void store.getExpertListing();
  };

  // Runs while the rules are still up too, since it does not look at `seen`.
  useEffect(() => {
    void store.topiclangload();
    return () => store.dispose();
  }, [store]);
  useEffect(() => {
    // Covers both a mount with the rules already accepted and the moment accept turns `seen` true,
    // which is why accept does not call ask itself.
    if (seen) ask();
    // the listing of the first showing; the later triggers ask themselves
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [seen]);
  useOnUncovered(() => {
    // Without the check, coming back to the page with the rules still up would request a listing
    // before they are accepted.
    if (seen) ask();
  });

  const accept = () => {
    // A failed write is turned into false and the list opens regardless; as the flag was then not
    // stored, the next mount reads it again and shows the rules once more.
    setseen()
      .catch(() => false)
      .finally(() => setSeenState(true));
  };

  const openFilters = () => {
    analytics.logEvent('expert_filter_opened');
    showModalBottomSheet<SheetExit>(() => <FilterSheet store={store} />, { navigator: nav, radius: 16 })
      .then((exit) => {
        // Any other way of leaving the sheet sends no request from here.
        if (exit === 'show' || exit === 'reset') ask();
      })
      .catch(() => {});
  };

  const title = store.searchMode ? (
    <input
      className="xd-search"
      type="search"
      placeholder="Search"
      aria-label="Search"
      autoFocus
      value={store.searchText}
      onChange={(e) => store.setSearchText(e.target.value)}
    />
  ) : (
    <span className="xd-title">Experts</span>
  );

  return (
    <Scaffold
      backgroundColor="#F5F5F5"
      appBar={
        <AppBar
          background={appBarGradient}
          centerTitle={false}
          leading={<BackArrow onPressed={() => nav.pop()} />}
          title={seen ? title : <span className="xd-title">Experts</span>}
          actions={
            seen ? (
              <>
                <button
                  type="button"
                  className="icon-button"
                  aria-label={store.searchMode ? 'Close search' : 'Search'}
                  onClick={() => {
                    store.toggleSearch();
                    ask();
                  }}
                >
                  <ExpertIcon name={store.searchMode ? 'close' : 'search'} color="#fff" />
                </button>
                <button
                  type="button"
                  className="icon-button"
                  aria-label="Favourite Experts"
                  onClick={() => {
                    analytics.logEvent('expert_favoritelist_opened');
                    nav.pushNamed('/freelancerfavorite').catch(() => {});
                  }}
                >
                  <ExpertIcon name="heart" color="#fff" outlined />
                </button>
                <button type="button" className="icon-button" aria-label="Filter" onClick={openFilters}>
                  <ExpertIcon name="sort" color="#fff" />
                </button>
              </>
            ) : null
          }
        />
      }
      body={
        seen ? (
          <RefreshIndicator
            onRefresh={async () => {
              // ask returns nothing, so this promise resolves without waiting for the listing.
              ask();
            }}
          >
            <ExpertRows experts={store.experts} shown={store.shown} empty="No experts Available" />
          </RefreshIndicator>
        ) : (
          <div className="xd-scroll">
            <RulesPage rules={expertRules} onAccept={accept} />
          </div>
        )
      }
    />
  );
}
