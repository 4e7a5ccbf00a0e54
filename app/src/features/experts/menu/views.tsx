import { forwardRef, type ReactNode } from 'react';
import { UtilsCC } from '@/base/countryFlag';
import type { ExpertTips, T1Model } from '@/core/api';
import { assetUrl } from '@/ui/assets';
import { Avatar } from '@/ui/avatar';
import { CertificateSheet } from '@/ui/CertificateSheet';
import { CircularProgress, ProgressOverlay } from '@/ui/ProgressOverlay';
import type { PictureFile } from '@/ui/savedPicture';
import { AppBar, Scaffold } from '@/ui/Scaffold';
import { useSizer } from '@/ui/sizer';
import { SafeHtml } from '@/ui/SafeHtml';
import { ExpertCertificateAchievements } from '../badges/FreelancerAchiements';
import { appBarGradient } from '../colors';
import { ExpertIcon } from '../directory/icons';
import { mentoringText, tipKind, tipLooks, type FaqEntry } from './logic';
import css from './menu.module.css';

// The props-only views of the expert's menu pages.

/** The pages' app bar: a white bold title at 6 % of the screen width on the pink-to-orange gradient. */
export function MenuBar({ title }: { title: string }) {
  const { width: W } = useSizer();
  return (
    <AppBar
      background={appBarGradient}
      title={
        <span className={css.barTitle} style={{ fontSize: W * 0.06 }}>
          {title}
        </span>
      }
    />
  );
}

/** "Share" and "Save": white bold text at 5 % of the screen width on the gradient. */
export function GradientButton({ children, onClick }: { children: ReactNode; onClick: () => void }) {
  const { width: W } = useSizer();
  return (
    <button type="button" className={css.gradientButton} style={{ fontSize: W * 0.05 }} onClick={onClick}>
      {children}
    </button>
  );
}

export function Waiting() {
  return (
    <div className={css.waiting}>
      <CircularProgress strokeWidth={4} />
    </div>
  );
}

/**
 * A page that saves a view as a picture: a spinner until `children` (the
 * view) can show, then "Share" (once the file exists) and "Save" above it,
 * the whole body under the progress overlay while a save runs.
 */
export function PicturePage({ title, picture, spacing, onShare, onSave, children }: { title: string; picture: PictureFile; spacing: 'even' | 'gap'; onShare: () => void; onSave: () => void; children: ReactNode }) {
  return (
    <Scaffold
      backgroundColor="#FFFFFF"
      appBar={<MenuBar title={title} />}
      body={
        <ProgressOverlay inAsyncCall={picture.busy}>
          <div className={css.scroll}>
            {children ? (
              <>
                <div className={spacing === 'even' ? css.buttons : css.shareButtons}>
                  {picture.exists ? <GradientButton onClick={onShare}>Share</GradientButton> : null}
                  <GradientButton onClick={onSave}>Save</GradientButton>
                </div>
                {children}
              </>
            ) : (
              <Waiting />
            )}
          </div>
        </ProgressOverlay>
      }
    />
  );
}

/** The share card's height over its width: that of its background picture (780 × 520). */
const CARD_RATIO = 520 / 780;

/**
 * The expert's profile card, the part of the page that is saved as a
 * picture: the avatar, name, country and description over the background,
 * in fixed pixel sizes.
 */
export const ShareCard = forwardRef<HTMLDivElement, { record: T1Model; width: number }>(function ShareCard({ record, width }, ref) {
  const height = Math.round(Math.min(width, 390) * CARD_RATIO);
  return (
    <div ref={ref} className={css.card} style={{ width, height }} data-testid="share-card">
      <img className={css.cardBackground} src={assetUrl('assets/final3.png')} alt="" draggable={false} />
      <div className={css.cardContent}>
        <Avatar seed={record.avatar} size={40} waiting={<CircularProgress size={20} strokeWidth={2} />} />
        <span className={css.cardName}>{record.exname ?? ''}</span>
        <span className={css.cardLine}>
          From {record.excountry ?? ''}
          {UtilsCC.countryCodeToEmoji(record.excountrycode ?? '')}
        </span>
        <span className={css.cardAbout} style={{ width }}>
          About : {record.exdescription ?? ''}
        </span>
      </div>
    </div>
  );
});

/** The certificate as it is saved: the name in upper case, the rounded sessions and the expert's badges. */
export const Certificate = forwardRef<HTMLDivElement, { name: string; sessions: number; userId: string }>(function Certificate({ name, sessions, userId }, ref) {
  return <CertificateSheet ref={ref} name={name} sentence={mentoringText(sessions)} badges={<ExpertCertificateAchievements userId={userId} />} />;
});

/** An open book, the text tips' glyph (24-unit box, our own shape). */
function BookIcon({ color, size }: { color: string; size: number }) {
  return (
    <svg viewBox="0 0 24 24" width={size} height={size} aria-hidden="true" focusable="false">
      <path fill={color} d="M12 6.5C10.3 5.2 7.9 4.5 5.5 4.5 4.3 4.5 3.1 4.7 2 5.1v14c1.1-.4 2.3-.6 3.5-.6 2.4 0 4.8.7 6.5 2 1.7-1.3 4.1-2 6.5-2 1.2 0 2.4.2 3.5.6v-14c-1.1-.4-2.3-.6-3.5-.6-2.4 0-4.8.7-6.5 2zm-1 11.6c-1.6-.8-3.5-1.1-5.5-1.1-.8 0-1.7.1-2.5.2V6.6c.8-.2 1.6-.3 2.5-.3 1.9 0 3.8.5 5.5 1.4zm10-.9c-.8-.1-1.7-.2-2.5-.2-2 0-3.9.3-5.5 1.1V7.7c1.7-.9 3.6-1.4 5.5-1.4.9 0 1.7.1 2.5.3z" />
    </svg>
  );
}

/** One tip of the list: its kind's glyph on a tinted square, the title and the subtitle. A tap opens the tip. */
export function WATransactionComponent({ tip, onOpen }: { tip: ExpertTips; onOpen: () => void }) {
  const look = tipLooks[tipKind(tip)];
  return (
    <button type="button" role="listitem" className={css.tipCard} onClick={onOpen}>
      <span className={css.tipIcon} style={{ background: `${look.colour}1A` }}>
        {look.icon === 'book' ? <BookIcon color={look.colour} size={24} /> : <ExpertIcon name="videoCall" color={look.colour} size={24} />}
      </span>
      <span className={css.tipTexts}>
        <span className={css.tipTitle}>{`\t${tip.title ?? ''}`}</span>
        <span className={css.tipSubtitle}>{tip.subtitle ?? ''}</span>
      </span>
    </button>
  );
}

/** One question and its answer, each rendered from its sanitised HTML. */
export function FaqCard({ entry }: { entry: FaqEntry }) {
  return (
    <article role="listitem" className={css.faqCard}>
      <SafeHtml html={entry.question} />
      <div className={css.faqDivider} />
      <SafeHtml html={entry.answer} />
    </article>
  );
}
