import { forwardRef, type ReactNode, type Ref } from 'react';
import { CertificateSheet, FittedCertificate } from '@/ui/CertificateSheet';
import { ProgressOverlay } from '@/ui/ProgressOverlay';
import { AppBar, Scaffold } from '@/ui/Scaffold';
import { TextFormField } from '@/ui/TextFormField';
import { CertificateAchievements } from '../../badges/FriendAchiements';
import { chatBarBackground } from '../../views/chatText';
import { completionText, NAME_HINT, NAME_MAX, NAME_NOTE } from '../logic';
import css from '../certificate.module.css';

// The learner's certificate page, from props only. Every size is in px, so
// the phone's font-size setting changes neither the page nor the picture.

export interface CertificateProps {
  /** The name as typed or stored; printed in capitals. */
  name: string;
  successfulCalls: number | null;
  userId: string;
}

/** The certificate as it is saved: the name, the calls and the learner's badges on the app's certificate. */
export const Certificate = forwardRef<HTMLDivElement, CertificateProps>(function Certificate({ name, successfulCalls, userId }, ref) {
  return <CertificateSheet ref={ref} name={name.trim()} sentence={completionText(successfulCalls)} badges={<CertificateAchievements id={userId} />} />;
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
            <FittedCertificate screenWidth={screenWidth}>
              <Certificate ref={certificateRef} name={storedName ?? typedName} successfulCalls={successfulCalls} userId={userId} />
            </FittedCertificate>
          </div>
        </ProgressOverlay>
      }
    />
  );
}
