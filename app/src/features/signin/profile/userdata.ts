import { get_user_data, textFormOf, type GetUser } from '@/core/api';
import { getFriendsCount } from '@/features/chat';
import { getSvgCode, type AvatarPicture } from '@/ui/avatar';
import { splitList } from '@/ui/Chips';

/** What the profile face shows of the user's own public profile. */
export interface OwnProfile {
  profile: GetUser;
  /** The languages and topics, each text split at every comma (nothing trimmed). */
  languages: string[];
  topics: string[];
  picture: AvatarPicture | null;
  /** The text of the answer's "friendscount". */
  friendsCount: string;
}

/**
 * Everything the profile face shows, in this order: the public profile, its
 * two lists, the avatar picture and the friend count. Any failing step fails
 * the whole load (a profile without language or topic text included).
 */
export async function Userdata(userId: string): Promise<OwnProfile> {
  const profile = await get_user_data(userId);
  if (profile.language === null || profile.topics === null) throw new Error('the profile has no lists');
  const languages = splitList(profile.language);
  const topics = splitList(profile.topics);
  const picture = profile.avatar === null ? null : await getSvgCode(profile.avatar);
  const friendsCount = textFormOf(await getFriendsCount(userId), 'friendscount');
  return { profile, languages, topics, picture, friendsCount };
}
