// The local chat store: five SQLite files, one table each.
export { MessageDatabase, messageFileName } from './MessageDatabase';
export { RecentChatDatabase, recentChatFileName } from './RecentChatDatabase';
export { FriendsDatabase, friendsFileName } from './FriendsDatabase';
export { FriendRequestsDatabase, friendRequestsFileName } from './FriendRequestsDatabase';
export { UserDetailsDatabase, UserDetailsNotFound, userDetailsFileName } from './UserDetailsDatabase';
