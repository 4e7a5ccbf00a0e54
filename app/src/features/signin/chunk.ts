// The sign-in feature's screens, loaded together as one chunk.
export { LoginScreen } from './LoginScreen';
export { AvatarHome } from './avatar/AvatarHome';
export { SignInSheet } from './google/SignInSheet';
export { GoogleSignOut } from './google/GoogleSignOut';
export { Signin } from './email/Signin';
export { Loginemailview } from './email/Loginemailview';
import './signin.css';
