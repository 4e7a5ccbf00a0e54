import type { FreelancerTextView } from '../models';
import { Scaffold } from '@/ui/Scaffold';
import css from './menu.module.css';
import { MenuBar } from './views';

/** A text tip (route "freelancer_textview"): its title, subtitle and text, shown as plain text, never as markup. */
export function FreelancerTextViewPage({ tip }: { tip: FreelancerTextView }) {
  return (
    <Scaffold
      backgroundColor="#FFFFFF"
      appBar={<MenuBar title="Expert Tips" />}
      body={
        <div className={css.tipText}>
          <h1 className={css.tipTextTitle}>{tip.title}</h1>
          <h2 className={css.tipTextSubtitle}>{tip.subtitle}</h2>
          <p className={css.tipTextBody}>{tip.tipstext}</p>
        </div>
      }
    />
  );
}
