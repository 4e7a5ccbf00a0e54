import { asObject, get_expert_data, getExpertFavFollow, textFormOf, type T1Model } from '@/core/api';
import { getSvgCode, type AvatarPicture } from '@/ui/avatar';
import { splitList } from '@/ui/Chips';

/** What the expert's own page shows of the expert: the record with its lists, the avatar and the two counts. */
export interface OwnProfile {
  record: T1Model;
  languages: string[] | null;
  topics: string[] | null;
  picture: AvatarPicture | null;
  favouritesText: string;
  followersText: string;
}

/**
 * The own page's load: the own record, then its avatar (a seed that gives no
 * picture leaves the circle empty), then the favourite and follower counts,
 * each step after the one before. Fails when a request fails.
 */
export async function Expertdata(ownId: string): Promise<OwnProfile> {
  const record = await get_expert_data(ownId);
  const picture = record.avatar === null ? null : await getSvgCode(record.avatar).catch(() => null);
  const counts = asObject(await getExpertFavFollow(ownId));
  return {
    record,
    languages: record.exlanguage === null ? null : splitList(record.exlanguage),
    topics: record.extopics === null ? null : splitList(record.extopics),
    picture,
    favouritesText: textFormOf(counts, 'favcounts'),
    followersText: textFormOf(counts, 'followcounts'),
  };
}
