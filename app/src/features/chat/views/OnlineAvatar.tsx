import { Avatar } from '@/ui/avatar';
import { CircularProgress } from '@/ui/ProgressOverlay';
import './views.css';

/** A user's avatar in its white circle, a spinner until the picture is ready, and the online dot: green while online, grey otherwise. */
export function OnlineAvatar({ seed, online, size = 52 }: { seed: string; online: boolean; size?: number }) {
  return (
    <div className="chat-avatar" style={{ width: size, height: size }}>
      <Avatar seed={seed} size={size} waiting={<CircularProgress size={Math.round(size / 2)} strokeWidth={3} />} />
      <span className={`chat-avatar-dot ${online ? 'chat-avatar-online' : 'chat-avatar-offline'}`} role="img" aria-label={online ? 'Online' : 'Offline'} />
    </div>
  );
}
