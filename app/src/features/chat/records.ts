import { optBool, textFormOf, type JsonObject } from '@/core/api';

/**
 * The friendship state between the signed-in user and one other user, as
 * "/friend/friendstatus/" answers it. The pending request's sender and id
 * are kept in text form, whatever JSON kind they come in ("null" while no
 * request is pending); "ureceiver" is not kept. A flag that is null or absent
 * reads as false; one of another JSON kind fails.
 */
export class FriendStatus {
  private constructor(
    readonly isfriend: boolean,
    readonly isfriendrequest: boolean,
    readonly sender: string,
    readonly friendrequestid: string,
    readonly is_blockbyme: boolean,
    readonly is_blockbyfriend: boolean,
  ) {}

  static fromJson(o: JsonObject): FriendStatus {
    const flag = (key: string) => optBool(o, key) ?? false;
    return new FriendStatus(flag('is_friend'), flag('is_frequest'), textFormOf(o, 'usender'), textFormOf(o, 'requestid'), flag('is_blockbyme'), flag('is_blockbyfriend'));
  }
}
