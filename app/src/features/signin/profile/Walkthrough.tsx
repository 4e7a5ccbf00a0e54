import { BackArrow } from '@/ui/Scaffold';
import { WalkthroughFrame } from '@/ui/WalkthroughFrame';
import { walkthroughPages } from './logic';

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
    <WalkthroughFrame pages={walkthroughPages} page={page} onPageChange={onPageChange} action="Create Profile" onAction={onCreateProfile} actionDisabled={busy}>
      {canGoBack ? (
        <div className="up-walkthrough-back">
          <BackArrow color="#000000" />
        </div>
      ) : null}
    </WalkthroughFrame>
  );
}
