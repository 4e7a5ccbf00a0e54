// The sign-in feature's screens, loaded together as one chunk.
export { LoginScreen } from './LoginScreen';
export { AvatarHome } from './avatar/AvatarHome';
