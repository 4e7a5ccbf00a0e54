// What the rest of the app uses of the chat and friends feature.
export { chat_apis, ReportFriend, UnFriend } from './api';
// --- presence routines of the chat client (used by the home screens) ---
export { isFriendOnline, Friendoffline } from './api';
// --- end of presence routines ---
