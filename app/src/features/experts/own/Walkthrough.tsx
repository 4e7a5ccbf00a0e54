import { DefaultLayout } from '@/ui/DefaultLayout';
import { LiquidPager } from '@/ui/LiquidPager';
import { PageDots } from '@/ui/PageDots';
import { ProgressOverlay } from '@/ui/ProgressOverlay';
import { walkthroughPages } from './logic';

const pages = walkthroughPages.map((p) => <DefaultLayout key={p.title} title={p.title} description={p.description} image={p.image} color={p.color} />);

export interface WalkthroughProps {
  page: number;
  onPageChange: (page: number) => void;
  loading: boolean;
  onRegister: () => void;
}

/** The walkthrough face: three pages turned by a liquid wave, their dots, and "Register Now". */
export function Walkthrough({ page, onPageChange, loading, onRegister }: WalkthroughProps) {
  return (
    <ProgressOverlay inAsyncCall={loading}>
      <div className="xo-walkthrough">
        <LiquidPager pages={pages} initialPage={page} onPageChange={onPageChange} />
        <div className="xo-dots">
          <PageDots count={pages.length} current={page} />
        </div>
        <div className="xo-register">
          <button type="button" className="xo-register-button" onClick={onRegister}>
            Register Now
          </button>
        </div>
      </div>
    </ProgressOverlay>
  );
}
