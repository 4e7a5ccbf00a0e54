import type { ReactNode } from 'react';
import { DefaultLayout, type DefaultLayoutProps } from './DefaultLayout';
import { LiquidPager } from './LiquidPager';
import { PageDots } from './PageDots';
import './walkthrough.css';

export interface WalkthroughFrameProps {
  pages: readonly DefaultLayoutProps[];
  page: number;
  onPageChange: (page: number) => void;
  /** The button at the bottom centre ("Create Profile", "Register Now"). */
  action: string;
  onAction: () => void;
  actionDisabled?: boolean;
  /** Laid over the pages (a back button). */
  children?: ReactNode;
}

/**
 * A full-screen walkthrough: its pages turned by the liquid wave, a centred
 * row of dots just above the button at the bottom centre.
 */
export function WalkthroughFrame({ pages, page, onPageChange, action, onAction, actionDisabled, children }: WalkthroughFrameProps) {
  return (
    <div className="ui-walkthrough-frame">
      <LiquidPager pages={pages.map((p) => <DefaultLayout key={p.title} {...p} />)} initialPage={page} onPageChange={onPageChange} />
      {children}
      <div className="ui-walkthrough-dots">
        <PageDots count={pages.length} current={page} />
      </div>
      <div className="ui-walkthrough-action">
        <button type="button" className="ui-walkthrough-button" disabled={actionDisabled} onClick={onAction}>
          {action}
        </button>
      </div>
    </div>
  );
}
