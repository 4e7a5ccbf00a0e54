/*
 * Shows the hub of the learning pages, where a tap on one of two entries logs an event and pushes
 * that entry's page over the hub. The user's animation setting is worked out in `Learn_New` and
 * passed down, so the hub's own animation and those of both entries play or stand still together.
 * `Entry` holds no state and knows nothing of navigation; it only calls the `onTap` it is given.
 */
import { pageRoute, useNavigator } from '@/base/navigator';
import { useUser } from '@/core/user';
import { analytics } from '@/platform/analytics';
import { Lottie } from '@/ui/Lottie';
import { MediaIcon } from '@/ui/mediaIcons';
import { AppBar, Scaffold } from '@/ui/Scaffold';
import { useSizer } from '@/ui/sizer';
import { AIBuddyCategories } from '../aibuddy/AIBuddyCategories';
import { CategoryScreen } from '../tutorials/CategoryScreen';

interface EntryProps {
  /**
   * Also the button's accessible name, in place of its whole content, so the description is not
   * part of that name.
   */
  name: string;
  animation: string;
  description: string;
  animate: boolean;
  onTap: () => void;
}

/** One way to learn: its name, a looping animation and an arrow, with a line of description under them. */
function Entry({ name, animation, description, animate, onTap }: EntryProps) {
  const { w } = useSizer();
  return (
    <button type="button" className="learn-entry" onClick={onTap} aria-label={name}>
      <span className="learn-entry-frost">
        <span className="learn-entry-row">
          <span className="learn-entry-name" style={{ fontSize: w(4.5) }}>
            {name}
          </span>
          <Lottie src={animation} autoplay={animate} width={w(15)} height={w(15)} />
          <MediaIcon name="arrowForward" size={w(6)} />
        </span>
        <span className="learn-entry-description" style={{ fontSize: w(3.5) }}>
          {description}
        </span>
      </span>
    </button>
  );
}

/**
 * The "Learn" page (route "learn_new"): the two ways to learn, the video
 * tutorials and the AI buddy, under the hub's animation. The animations
 * stand still while the user has turned them off.
 */
export function Learn_New() {
  const user = useUser();
  const nav = useNavigator();
  const { w } = useSizer();
  // Only an explicit false stops the animations; null or undefined, a setting never made, lets
  // them play.
  const animate = user.allowanimation !== false;

  // Called as a plain function below, not used as a tag. This function is new at each render, so
  // as a component it would be a new type each time, and React would remount the entry and its
  // animation.
  const LearnButton = () => (
    <Entry
      name="Tutorials"
      animation="assets/learn_new/youtube.json"
      description="Improve your Spoken English with Video Tutorials"
      animate={animate}
      onTap={() => {
        analytics.logEvent('tutorials_opened');
        void nav.push(pageRoute(() => <CategoryScreen />));
      }}
    />
  );
  const AIBuddy = () => (
    <Entry
      name="AI Buddy"
      animation="assets/learn_new/speak.json"
      description="Check & Improve your Pronunciation with AI Buddy"
      animate={animate}
      onTap={() => {
        // The hub's test compares this name letter for letter, capitals included.
        analytics.logEvent('AI_buddy_opened');
        void nav.push(pageRoute(() => <AIBuddyCategories />));
      }}
    />
  );

  return (
    <Scaffold
      className="learn-hub"
      backgroundColor="#fff"
      appBar={<AppBar title="Learn" background="linear-gradient(to right, #ED3269, #FD5F3E)" titleStyle={{ fontFamily: "'Medium', sans-serif", letterSpacing: 0.75 }} />}
      body={
        <div className="learn-hub-body">
          <Lottie src="assets/learn_new/learn_animation.json" autoplay={animate} width={w(80)} height={w(60)} label="Learning" />
          {LearnButton()}
          {AIBuddy()}
        </div>
      }
    />
  );
}
