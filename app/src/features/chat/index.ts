// What the rest of the app uses of the chat and friends feature.
export { chat_apis, ReportFriend, UnFriend } from './api';
// --- presence routines of the chat client (used by the home screens) ---
export { isFriendOnline, Friendoffline } from './api';
// --- end of presence routines ---
// --- friends: the caller card of the incoming-call screen, the own profile's friend count, figures and badges ---
export { getuser_detail, getFriendsCount } from './api';
export { FriendAchiements, CertificateAchievements } from './badges/FriendAchiements';
export { profile } from './profile/stats';
// --- end of friends ---
