// The chat and friends screens, loaded together as one chunk.
export { Friend_Profile_View } from './profile/Friend_Profile_View';
export { ChatMyFriends } from './friends/ChatMyFriends';
export { FriendBadgeDetails } from './badges/FriendBadgeDetails';
export { ChatBlocked } from './blocked/ChatBlocked';
export { ChatListing } from './hub/ChatListing';
export { CertificateUser } from './certificate/CertificateUser';
export { LearnerChattingPage } from './conversation/LearnerChattingPage';
