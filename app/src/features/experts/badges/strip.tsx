import { useEffect, useState } from 'react';
import { freelancer_achievments, type Json } from '@/core/api';
import { BadgeStrip } from '@/ui/LearnerBadges';
import { CircularProgress } from '@/ui/ProgressOverlay';
import { badgeNames, pathlist } from './badgeTable';

/**
 * An expert's badge numbers: asked for when the strip shows and again each
 * time `reload` changes (the page holding it reloads). Undefined until an
 * answer arrives; a failed request keeps what was there (the spinner at
 * first); an answer to an older request is dropped.
 */
export function useExpertBadges(expertId: string, reload = 0): Json[] | null | undefined {
  const [answer, setAnswer] = useState<{ id: string; badges: Json[] | null } | null>(null);
  useEffect(() => {
    let live = true;
    freelancer_achievments(expertId)
      .then((badges) => {
        if (live) setAnswer({ id: expertId, badges });
      })
      .catch(() => {});
    return () => {
      live = false;
    };
  }, [expertId, reload]);
  return answer?.id === expertId ? answer.badges : undefined;
}

/** The badges of an expert as pictures of `size` px: a spinner until the answer, nothing for no badge. */
export function ExpertBadgeStrip({ expertId, reload, size, fit }: { expertId: string; reload?: number; size: number; fit?: boolean }) {
  const badges = useExpertBadges(expertId, reload);
  if (badges === undefined) {
    return (
      <div className="xb-wait">
        <CircularProgress strokeWidth={4} />
      </div>
    );
  }
  return <BadgeStrip badges={badges ?? []} pictures={pathlist} names={badgeNames} size={size} fit={fit} />;
}
