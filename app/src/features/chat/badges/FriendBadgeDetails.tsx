import { LearnerBadges } from '@/ui/LearnerBadges';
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
        <div className="chat-badge-list" role="list">
          {userBadges.map((b) => (
            <div key={b.picture} role="listitem">
              <LearnerBadges image={b.picture} title={b.name} description={b.criterion} />
            </div>
          ))}
        </div>
      }
    />
  );
}
