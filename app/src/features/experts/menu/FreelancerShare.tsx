import { useRef } from 'react';
import { config } from '@/config';
import { get_expert_data } from '@/core/api';
import { usePictureFile } from '@/ui/savedPicture';
import { useSizer } from '@/ui/sizer';
import { useLoadOnShow } from '@/ui/useLoadOnShow';
import { cardFileName, invitationText, SAVE_FAILED } from './logic';
import { PicturePage, ShareCard } from './views';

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
    <PicturePage
      title="Share Profile"
      picture={picture}
      spacing="gap"
      onShare={() => picture.share(file, invitationText(config.storePageUrl))}
      onSave={() => picture.save(card.current, file)}
    >
      {record ? <ShareCard ref={card} record={record} width={W} /> : null}
    </PicturePage>
  );
}
