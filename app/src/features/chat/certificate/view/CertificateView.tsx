import { forwardRef, type ReactNode, type Ref } from 'react';
import { assetUrl } from '@/ui/assets';
import { ProgressOverlay } from '@/ui/ProgressOverlay';
import { AppBar, Scaffold } from '@/ui/Scaffold';
import { TextFormField } from '@/ui/TextFormField';
import { CertificateAchievements } from '../../badges/FriendAchiements';
import { chatBarBackground } from '../../views/chatText';
import { completionText, NAME_HINT, NAME_MAX, NAME_NOTE } from '../logic';
import css from '../certificate.module.css';

// The learner's certificate page, from props only. Every size is in px, so
// the phone's font-size setting changes neither the page nor the picture.

/** The certificate's own size: its background (780 × 1040) at a phone's width. */
export const CERTIFICATE_WIDTH = 390;
export const CERTIFICATE_HEIGHT = 520;

function Band({ top, width, height, children }: { top: number; width: number; height?: number; children: ReactNode }) {
  return (
    <div className={css.band} style={{ top, width, height, left: (CERTIFICATE_WIDTH - width) / 2 }}>
      {children}
    </div>
  );
}

export interface CertificateProps {
  /** The name as typed or stored; printed in capitals. */
  name: string;
  successfulCalls: number | null;
  userId: string;
}

/** The certificate as it is saved: the background with the name, the calls and the learner's badges laid on it. */
export const Certificate = forwardRef<HTMLDivElement, CertificateProps>(function Certificate({ name, successfulCalls, userId }, ref) {
  const narrow = CERTIFICATE_WIDTH * 0.7;
  return (
    <div ref={ref} className={css.certificate} style={{ width: CERTIFICATE_WIDTH, height: CERTIFICATE_HEIGHT }} data-testid="certificate">
      <img className={css.background} src={assetUrl('assets/certificates/certinewfinal.png')} alt="" draggable={false} />
      <Band top={160} width={narrow}>
        <span className={css.plain}>This is hereby granted to</span>
      </Band>
      <Band top={175} width={narrow} height={80}>
        <span className={css.name} data-testid="certificate-name">
          {name.trim().toUpperCase()}
        </span>
      </Band>
      <Band top={240} width={narrow}>
        <span className={css.plain}>{completionText(successfulCalls)}</span>
      </Band>
      <Band top={320} width={CERTIFICATE_WIDTH * 0.9}>
        <span className={css.badgesTitle}>Badges Earned</span>
        <div className={css.badges}>
          <CertificateAchievements id={userId} />
        </div>
      </Band>
    </div>
  );
});

function ActionButton({ children, onClick }: { children: ReactNode; onClick: () => void }) {
  return (
    <button type="button" className={css.button} onClick={onClick}>
      {children}
    </button>
  );
}

export interface CertificatePageProps {
  /** The stored name once the award carries one; null while the name can still be given. */
  storedName: string | null;
  /** What the name box holds. */
  typedName: string;
  onNameChange(text: string): void;
  successfulCalls: number | null;
  userId: string;
  /** A save or share is running: the overlay covers the page. */
  busy: boolean;
  /** The screen's width, px: a narrower screen shows the certificate smaller (the picture keeps its size). */
  screenWidth: number;
  certificateRef: Ref<HTMLDivElement>;
  onSave(): void;
  onShare(): void;
}

export function CertificatePage({ storedName, typedName, onNameChange, successfulCalls, userId, busy, screenWidth, certificateRef, onSave, onShare }: CertificatePageProps) {
  const scale = Math.min(1, screenWidth / CERTIFICATE_WIDTH);
  return (
    <Scaffold
      backgroundColor="#FFFFFF"
      className={css.page}
      appBar={<AppBar title="Certificate" background={chatBarBackground} titleStyle={{ fontFamily: 'Bold', fontSize: 20 }} />}
      body={
        <ProgressOverlay inAsyncCall={busy}>
          <div className={css.scroll}>
            {storedName === null ? (
              <div className={css.entry}>
                <div className={css.row}>
                  <TextFormField className={css.field} value={typedName} onChange={onNameChange} hint={NAME_HINT} maxLength={NAME_MAX} keyboard="name" />
                  <ActionButton onClick={onSave}>Save</ActionButton>
                </div>
                <p className={css.note}>{NAME_NOTE}</p>
              </div>
            ) : (
              <div className={`${css.row} ${css.even}`}>
                <ActionButton onClick={onShare}>Share</ActionButton>
                <ActionButton onClick={onSave}>Save</ActionButton>
              </div>
            )}
            {/* a narrow screen sees it scaled; the element drawn to the picture keeps its own size */}
            <div className={css.frame} style={{ width: CERTIFICATE_WIDTH * scale, height: CERTIFICATE_HEIGHT * scale }}>
              <div style={scale < 1 ? { transform: `scale(${scale})`, transformOrigin: '0 0' } : undefined}>
                <Certificate ref={certificateRef} name={storedName ?? typedName} successfulCalls={successfulCalls} userId={userId} />
              </div>
            </div>
          </div>
        </ProgressOverlay>
      }
    />
  );
}
