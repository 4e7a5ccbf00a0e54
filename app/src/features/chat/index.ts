// What the rest of the app uses of the chat and friends feature.
export { chat_apis, ReportFriend, UnFriend } from './api';
