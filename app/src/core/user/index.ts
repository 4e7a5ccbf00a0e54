export { User, formatDob } from './User';
export { LazyPresenceSocket, setPresenceClientFactory, type PresenceSocketHandle, type PresenceRole, type PresenceClientFactory } from './presenceHandle';
export { appUser, resetAppUser, UserProvider, useReadUser, useUser } from './UserProvider';
