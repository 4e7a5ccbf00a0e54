import { useRef } from 'react';
import { config } from '@/config';
import { get_expert_data } from '@/core/api';
import { ProgressOverlay } from '@/ui/ProgressOverlay';
import { usePictureFile } from '@/ui/savedPicture';
import { Scaffold } from '@/ui/Scaffold';
import { useSizer } from '@/ui/sizer';
import { useLoadOnShow } from '@/ui/useLoadOnShow';
import { cardFileName, invitationText, SAVE_FAILED } from './logic';
import css from './menu.module.css';
import { GradientButton, MenuBar, ShareCard, Waiting } from './views';

/**
 * An expert's profile card (route "freelancershare", the expert's user id),
 * saved as a picture and shared with an invitation. The record is asked for
 * when the page shows and each time it shows again. "Share" appears only
 * once a save on this visit has written the card's file.
 */
export function FreelancerShare({ expertId }: { expertId: string }) {
  const { width: W } = useSizer();
  const { value: record } = useLoadOnShow(() => get_expert_data(expertId));
  const card = useRef<HTMLDivElement>(null);
  const picture = usePictureFile({ failureText: SAVE_FAILED });
  const file = cardFileName(record?.exname ?? null);

  return (
    <Scaffold
      backgroundColor="#FFFFFF"
      appBar={<MenuBar title="Share Profile" />}
      body={
        <ProgressOverlay inAsyncCall={picture.busy}>
          <div className={css.scroll}>
            {record ? (
              <>
                <div className={css.shareButtons}>
                  {picture.exists ? <GradientButton onClick={() => picture.share(file, invitationText(config.storePageUrl))}>Share</GradientButton> : null}
                  <GradientButton onClick={() => picture.save(card.current, file)}>Save</GradientButton>
                </div>
                <ShareCard ref={card} record={record} width={W} />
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
