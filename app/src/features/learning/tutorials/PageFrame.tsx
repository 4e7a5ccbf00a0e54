import type { ReactNode } from 'react';
import { useNavigator } from '@/base/navigator';
import { MediaIcon } from '@/ui/mediaIcons';

/**
 * A learning page: its backdrop, the content scrolling under a transparent
 * 100-pixel title area, and the title area's back button (a white arrow on a
 * see-through square) that closes the page.
 */
export function PageFrame({ backdrop, buttonShade, background, children, overlay, listBottom = 0 }: {
  backdrop?: ReactNode;
  /** CSS colour of the back button's square. */
  buttonShade: string;
  background?: string;
  children: ReactNode;
  /** Drawn over the list (a control bar). */
  overlay?: ReactNode;
  /** Where the scrolling list ends, above the page's foot. */
  listBottom?: number;
}) {
  const nav = useNavigator();
  return (
    <div className="learn-page" style={{ background }}>
      {backdrop}
      <div className="learn-page-list" style={{ bottom: listBottom }}>
        {children}
      </div>
      {overlay}
      <div className="learn-page-title">
        <button type="button" className="learn-back" aria-label="Back" style={{ background: buttonShade }} onClick={() => void nav.maybePop()}>
          <MediaIcon name="backspace" size={24} />
        </button>
      </div>
    </div>
  );
}
