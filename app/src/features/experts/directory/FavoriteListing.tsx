import { useEffect, useState } from 'react';
import { useNavigator, useOnUncovered } from '@/base/navigator';
import { useNotifier } from '@/base/notifier';
import { RefreshIndicator } from '@/ui/RefreshIndicator';
import { AppBar, BackArrow, Scaffold } from '@/ui/Scaffold';
import { FavoritesStore } from './FavoritesStore';
import { ExpertRows } from './T1ListItem';
import { appBarGradient } from '../colors';
import './directory.css';

/**
 * The learner's favourite experts (route "/freelancerfavorite"). The list is
 * asked for when the page opens, on pull-to-refresh and each time the page
 * shows again, so a favourite removed on a profile is gone on return.
 */
export function FavoriteListing() {
  const nav = useNavigator();
  const [store] = useState(() => new FavoritesStore());
  useNotifier(store);
  const ask = () => {
    void store.getFavListing();
  };
  useEffect(() => {
    ask();
    return () => store.dispose();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [store]);
  useOnUncovered(ask);

  const list = store.favourites;
  return (
    <Scaffold
      backgroundColor="#FFFFFF"
      appBar={
        <AppBar
          background={appBarGradient}
          centerTitle={false}
          leading={<BackArrow onPressed={() => nav.pop()} />}
          title={<span className="xd-title">Favourite Experts</span>}
        />
      }
      body={
        <RefreshIndicator
          onRefresh={async () => {
            ask();
          }}
        >
          <ExpertRows experts={list} shown={list ?? []} empty="You have not added any Favourites" />
        </RefreshIndicator>
      }
    />
  );
}
