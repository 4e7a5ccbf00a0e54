export { LoginScreen } from './LoginScreen';
export { AvatarHome } from './avatar/AvatarHome';
