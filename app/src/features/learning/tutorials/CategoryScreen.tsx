import { useEffect, useRef, useState } from 'react';
import { pageRoute, useNavigator, useOnUncovered } from '@/base/navigator';
import { useNotifier } from '@/base/notifier';
import { CircularProgress } from '@/ui/ProgressOverlay';
import { CardCourse } from '../cards/CardCourse';
import { Header } from '../cards/Header';
import { categoryTiles } from '../logic';
import { PageFrame } from './PageFrame';
import { TutorialCategoriesStore } from './TutorialCategoriesStore';
import { TutorialsScreen } from './TutorialsScreen';

/**
 * "Learn English": one tile per category of tutorials. The tutorials are
 * asked for when the page opens and again each time it shows again (back
 * from a list), never on a mere re-render; a spinner shows until the first
 * answer. A tile opens its list even when it is empty.
 */
export function CategoryScreen() {
  const nav = useNavigator();
  const [store] = useState(() => new TutorialCategoriesStore());
  useNotifier(store);
  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    void store.load();
  }, [store]);
  useOnUncovered(() => void store.load());

  const lists = store.lists;
  return (
    <PageFrame backdrop={<Header />} buttonShade="rgba(255,255,255,0.3)" background="#fff">
      {lists === null ? (
        <div className="learn-spinner">
          <CircularProgress strokeWidth={4} />
        </div>
      ) : (
        <>
          <div style={{ height: 60 }} />
          <h1 className="learn-page-heading">Learn English</h1>
          <div style={{ height: 40 }} />
          <div className="learn-panel learn-panel-top">
            {categoryTiles.map((tile) => (
              <CardCourse
                key={tile.category}
                picture={tile.picture}
                title={tile.text}
                colour={tile.colour}
                onTap={() => void nav.push(pageRoute(() => <TutorialsScreen tutorials={lists[tile.category]} title={tile.title} />))}
              />
            ))}
          </div>
        </>
      )}
    </PageFrame>
  );
}
