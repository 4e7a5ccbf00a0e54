import { forwardRef, type ReactNode } from 'react';
import { assetUrl } from './assets';
import './certificateSheet.css';

// The app's certificate, the learner's and the expert's alike: the framed
// background with the name, one sentence and the badges earned laid on fixed
// bands. Every size is in px, so neither the phone's font-size setting nor
// the screen changes the certificate or the picture saved from it.

/** The certificate's own size: its background (780 × 1040) at a phone's width. */
export const CERTIFICATE_WIDTH = 390;
export const CERTIFICATE_HEIGHT = 520;

function Band({ top, width, height, children }: { top: number; width: number; height?: number; children: ReactNode }) {
  return (
    <div className="ui-certificate-band" style={{ top, width, height, left: (CERTIFICATE_WIDTH - width) / 2 }}>
      {children}
    </div>
  );
}

export interface CertificateSheetProps {
  /** The holder's name, printed in capitals. */
  name: string;
  /** What the holder did, under the name. */
  sentence: string;
  /** The strip of badges under "Badges Earned". */
  badges: ReactNode;
}

/** The certificate as it is saved as a picture (the element the ref points at). */
export const CertificateSheet = forwardRef<HTMLDivElement, CertificateSheetProps>(function CertificateSheet({ name, sentence, badges }, ref) {
  const narrow = CERTIFICATE_WIDTH * 0.7;
  return (
    <div ref={ref} className="ui-certificate" style={{ width: CERTIFICATE_WIDTH, height: CERTIFICATE_HEIGHT }} data-testid="certificate">
      <img className="ui-certificate-background" src={assetUrl('assets/certificates/certinewfinal.png')} alt="" draggable={false} />
      <Band top={160} width={narrow}>
        <span className="ui-certificate-plain">This is hereby granted to</span>
      </Band>
      <Band top={175} width={narrow} height={80}>
        <span className="ui-certificate-name" data-testid="certificate-name">
          {name.toUpperCase()}
        </span>
      </Band>
      <Band top={240} width={narrow}>
        <span className="ui-certificate-plain">{sentence}</span>
      </Band>
      <Band top={320} width={CERTIFICATE_WIDTH * 0.9}>
        <span className="ui-certificate-badges-title">Badges Earned</span>
        <div className="ui-certificate-badges">{badges}</div>
      </Band>
    </div>
  );
});

/**
 * Shows a certificate at its own size, or scaled down to fit a narrower
 * screen; the certificate element itself (the one drawn to the picture) keeps
 * its own size either way.
 */
export function FittedCertificate({ screenWidth, children }: { screenWidth: number; children: ReactNode }) {
  const scale = Math.min(1, screenWidth / CERTIFICATE_WIDTH);
  return (
    <div className="ui-certificate-frame" style={{ width: CERTIFICATE_WIDTH * scale, height: CERTIFICATE_HEIGHT * scale }}>
      <div style={scale < 1 ? { transform: `scale(${scale})`, transformOrigin: '0 0' } : undefined}>{children}</div>
    </div>
  );
}
