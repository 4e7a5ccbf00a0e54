import { useEffect, useState } from 'react';
import { checkexpertblock, textFormOf } from '@/core/api';
import { CircularProgress } from '@/ui/ProgressOverlay';
import { AppBar, Scaffold } from '@/ui/Scaffold';
import { useSizer } from '@/ui/sizer';
import { chatBarBackground } from '../views/chatText';
import './blocked.css';

/**
 * The page a user blocked from the friend section sees instead of the chat
 * hub (route "chatblocked"): why, and for how many more minutes. The minutes
 * are asked when the page opens and again whenever its size changes; the
 * spinner stays until an answer comes (a failed one included).
 */
export function ChatBlocked() {
  const { width, height } = useSizer();
  const [minutes, setMinutes] = useState<string | null>(null);

  useEffect(() => {
    let latest = true;
    checkexpertblock().then(
      (answer) => {
        if (latest) setMinutes(textFormOf(answer, 'friendtimeremain'));
      },
      () => {},
    );
    return () => {
      latest = false;
    };
  }, [width, height]);

  const text = { fontSize: width * 0.05 };
  return (
    <Scaffold
      backgroundColor="#FFFFFF"
      appBar={<AppBar title="You are Blocked" background={chatBarBackground} titleStyle={{ fontSize: width * 0.06 }} />}
      body={
        <div className="chat-blocked">
          <p className="chat-blocked-text" style={text}>
            {'You are frequently reported by your friends for bad behaviour. '}
          </p>
          {minutes === null ? (
            <CircularProgress />
          ) : (
            <p className="chat-blocked-text" style={text}>
              {`You have been blocked from using the friend section for ${minutes} mins `}
            </p>
          )}
        </div>
      }
    />
  );
}
