import { BadgeList } from '@/ui/LearnerBadges';
import { AppBar, Scaffold } from '@/ui/Scaffold';
import { chatBarBackground } from '../views/chatText';
import { userBadges } from './userBadges';

/** "Badge Details" (route "friendbadges"): every user badge with its picture, name and what earns it, in table order. */
export function FriendBadgeDetails() {
  return (
    <Scaffold
      backgroundColor="#FFFFFF"
      appBar={<AppBar title="Badge Details" background={chatBarBackground} />}
      body={
        <BadgeList className="chat-badge-list" badges={userBadges} />
      }
    />
  );
}
