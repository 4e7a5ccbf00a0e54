import { pageRoute, useNavigator } from '@/base/navigator';
import { tutorialApi } from '@/core/api';
import { CircularProgress } from '@/ui/ProgressOverlay';
import { useLoadOnShow } from '@/ui/useLoadOnShow';
import { CardCourse } from '../cards/CardCourse';
import { Header } from '../cards/Header';
import { categoryTiles, sortIntoCategories } from '../logic';
import { PageFrame } from './PageFrame';
import { TutorialsScreen } from './TutorialsScreen';

/**
 * "Learn English": one tile per category of tutorials. The tutorials are
 * asked for when the page opens and again each time it shows again (back
 * from a list), never on a mere re-render; a spinner shows until the first
 * answer. A tile opens its list even when it is empty.
 */
export function CategoryScreen() {
  const nav = useNavigator();
  // newest answer only; a failure keeps what shows (the spinner, before any answer)
  const { value: lists } = useLoadOnShow(() => tutorialApi().then(sortIntoCategories));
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
