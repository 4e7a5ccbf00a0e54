import type { CSSProperties, ReactNode } from 'react';
import { config } from '@/config';
import { Scaffold, type ScaffoldKey } from '@/ui/Scaffold';
import styles from './emailPages.module.css';

// The building blocks both older e-mail pages share.

/** The white, rounded, softly shadowed frame around each input field. */
export const boxDecoration: CSSProperties = {
  background: '#FFFFFF',
  borderRadius: 12,
  boxShadow: '0 2px 10px rgba(0, 0, 0, 0.12)',
};

/** The grey one-line caption that goes with the link to the other page. */
export function text(caption: string) {
  return <span className={styles.caption}>{caption}</span>;
}

/** An input field in a `boxDecoration` frame, its name as the hint while empty; not validated. */
export function LoginField({ name, value, onChange, password = false }: { name: string; value: string; onChange(v: string): void; password?: boolean }) {
  return (
    <div className={styles.field} style={boxDecoration}>
      <input
        className={styles.input}
        type={password ? 'password' : 'text'}
        placeholder={name}
        aria-label={name}
        autoComplete="off"
        value={value}
        onChange={(e) => onChange(e.target.value)}
      />
    </div>
  );
}

/** The link to the other page: underlined. */
export function PageLink({ label, onTap }: { label: string; onTap(): void }) {
  return (
    <button type="button" className={styles.link} onClick={onTap}>
      {label}
    </button>
  );
}


/** The back arrow at the top of both pages: it closes the page. */
export function BackArrowButton({ onTap }: { onTap(): void }) {
  return (
    <button type="button" className={styles.back} aria-label="Back" onClick={onTap}>
      <svg viewBox="0 0 24 24" width="26" height="26" aria-hidden="true">
        <path fill="currentColor" d="M20 11H7.83l5.59-5.59L12 4l-8 8 8 8 1.41-1.41L7.83 13H20v-2z" />
      </svg>
    </button>
  );
}

/**
 * The frame of both pages: the back arrow at the top; in the middle,
 * scrollable, the circular picture (at its configured address) above the
 * page's fields; `foot` below, when given.
 */
export function EmailPageFrame({ scaffold, onBack, children, foot }: { scaffold: ScaffoldKey; onBack(): void; children: ReactNode; foot?: ReactNode }) {
  return (
    <Scaffold
      scaffoldKey={scaffold}
      body={
        <div className={styles.page}>
          <div className={styles.top}>
            <BackArrowButton onTap={onBack} />
          </div>
          <div className={styles.middle}>
            <div className={styles.form}>
              <img src={config.signinPictureUrl} alt="" className={styles.picture} />
              {children}
            </div>
          </div>
          {foot === undefined ? null : <div className={styles.foot}>{foot}</div>}
        </div>
      }
    />
  );
}
