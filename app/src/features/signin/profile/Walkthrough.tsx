import { BackArrow } from '@/ui/Scaffold';
import { DefaultLayout } from '@/ui/DefaultLayout';
import { LiquidPager } from '@/ui/LiquidPager';
import { PageDots } from '@/ui/PageDots';
import { walkthroughPages } from './logic';

const pages = walkthroughPages.map((p) => <DefaultLayout key={p.title} title={p.title} description={p.description} image={p.image} color={p.color} />);

export interface WalkthroughProps {
  page: number;
  onPageChange: (page: number) => void;
  /** "Create Profile" is under way (the sheet or the editor is opening): a second tap waits. */
  busy: boolean;
  onCreateProfile: () => void;
  /** The page can be left (it is not the only one on the stack). */
  canGoBack: boolean;
}

/** The walkthrough face: four pages turned by a liquid wave, their dots, and "Create Profile". */
export function Walkthrough({ page, onPageChange, busy, onCreateProfile, canGoBack }: WalkthroughProps) {
  return (
    <div className="up-walkthrough">
      <LiquidPager pages={pages} initialPage={page} onPageChange={onPageChange} />
      {canGoBack ? (
        <div className="up-walkthrough-back">
          <BackArrow color="#000000" />
        </div>
      ) : null}
      <div className="up-dots">
        <PageDots count={pages.length} current={page} />
      </div>
      <div className="up-create">
        <button type="button" className="up-create-button" disabled={busy} onClick={onCreateProfile}>
          Create Profile
        </button>
      </div>
    </div>
  );
}
