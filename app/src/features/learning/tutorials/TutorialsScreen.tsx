/*
 * Draws one already sorted list of tutorials as tappable rows and opens the player on the tapped
 * one. It loads nothing itself: the rows come in through its props, and a tap hands the same list,
 * the title and the row's index to the player page, which needs the whole list to step to the
 * neighbours.
 */
import { pageRoute, useNavigator } from '@/base/navigator';
import { argb } from '@/base/theme';
import { Constants } from '@/core/constants';
import { CardTutorial } from '../cards/CardTutorial';
import { Header } from '../cards/Header';
import { TimelineTile } from '../cards/TimelineTile';
import { shownText, type Tutorial } from '../logic';
import { PageFrame } from './PageFrame';
import { WatchVideoScreen } from './WatchVideoScreen';

export interface TutorialsScreenProps {
  /**
   * The order matters, because the player page finds its tutorial by index: a first row numbered 3
   * by its orderno is still opened as index 0. An empty list leaves the panel without rows.
   */
  tutorials: readonly Tutorial[];
  title: string;
}

/**
 * One category's tutorials as a timeline, in the backend's order: each row
 * shows the tutorial's own "orderno" (not its place in the list) and its
 * title; a tap plays it.
 */
export function TutorialsScreen({ tutorials, title }: TutorialsScreenProps) {
  const nav = useNavigator();
  const colour = argb(Constants.lightViolet);
  return (
    <PageFrame backdrop={<Header />} buttonShade="rgba(255,255,255,0.3)" background="#fff">
      <div style={{ height: 0.3 * Constants.mainPadding }} />
      <h1 className="learn-page-heading">{title}</h1>
      <div style={{ height: 40 }} />
      <div className="learn-panel learn-panel-round" data-testid="tutorial-panel">
        {tutorials.map((t, i) => (
          <TimelineTile
            key={i}
            colour={colour}
            number={shownText(t, 'orderno')}
            label={shownText(t, 'title')}
            card={<CardTutorial title={shownText(t, 'title')} subtitle="" label="" />}
            onTap={() => void nav.push(pageRoute(() => <WatchVideoScreen tutorials={tutorials} title={title} index={i} />))}
          />
        ))}
      </div>
    </PageFrame>
  );
}
