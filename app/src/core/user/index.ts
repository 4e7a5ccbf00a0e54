export { User, formatDob, type PresenceSocketHandle } from './User';
export { appUser, resetAppUser, UserProvider, useReadUser, useUser } from './UserProvider';
export * from './models';
