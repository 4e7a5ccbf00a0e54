import { ProgressOverlay } from '@/ui/ProgressOverlay';
import { WalkthroughFrame } from '@/ui/WalkthroughFrame';
import { walkthroughPages } from './logic';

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
      <WalkthroughFrame pages={walkthroughPages} page={page} onPageChange={onPageChange} action="Register Now" onAction={onRegister} />
    </ProgressOverlay>
  );
}
