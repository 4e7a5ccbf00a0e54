import type { ReactNode } from 'react';
import { AppBar } from '@/ui/Scaffold';
import { useSizer } from '@/ui/sizer';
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
