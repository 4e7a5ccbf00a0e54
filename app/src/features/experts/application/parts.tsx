import { useRef, useState, type ReactNode } from 'react';
import { AppBar } from '@/ui/Scaffold';
import { useSizer } from '@/ui/sizer';
import { showToast } from '@/ui/toast';
import { submitFailure } from './logic';
import styles from './application.module.css';

/** The application pages' app bar: a white bold title on the pink-to-orange gradient. */
export function GradientBar({ title }: { title: string }) {
  return <AppBar title={<span className={styles.barTitle}>{title}</span>} background="linear-gradient(to right, #ED3269, #FD5F3E)" />;
}

/** A wide pill button, 60% of the screen's width, white text on the gradient. */
export function WideButton({ children, onClick }: { children: ReactNode; onClick: () => void }) {
  const s = useSizer();
  return (
    <button type="button" className={styles.wideButton} style={{ width: s.w(60) }} onClick={onClick}>
      {children}
    </button>
  );
}

/**
 * One submit sequence at a time under the progress overlay: `run(task)`
 * raises the overlay, and takes it down however the task ends; a failed task
 * shows "Something went wrong, please try again" and leaves the page as it was.
 */
export function useSubmitSequence(): { loading: boolean; run: (task: () => Promise<void>) => Promise<void> } {
  const [loading, setLoading] = useState(false);
  const busy = useRef(false);
  // Completes once the overlay is down (at once while another run goes); never fails.
  const run = async (task: () => Promise<void>) => {
    if (busy.current) return;
    busy.current = true;
    setLoading(true);
    await task()
      .catch(() => showToast({ msg: submitFailure }))
      .finally(() => {
        busy.current = false;
        setLoading(false);
      });
  };
  return { loading, run };
}
