import { checkexpertblock, textFormOf } from '@/core/api';
import { AppBar, Scaffold } from '@/ui/Scaffold';
import { CircularProgress } from '@/ui/ProgressOverlay';
import { useSizer } from '@/ui/sizer';
import { useLoadOnShow } from '@/ui/useLoadOnShow';

/** The block time left: whole minutes, the permanent mark, or a block whose length the server did not give. */
export type BlockTime = number | 'permanent' | 'unknown';

export function blockText(time: BlockTime): string {
  if (time === 'permanent') return 'You are permanently blocked from using our app';
  if (time === 'unknown') return 'You are blocked from using our app';
  return `You are blocked from using our app for ${time} minutes`;
}

/** Ends the launch of a blocked account; it is the only page and has no way out. */
export function BlockScreen({ time }: { time: BlockTime }) {
  return (
    <Scaffold
      appBar={<AppBar title="You are blocked" backgroundColor="#E91E63" automaticallyImplyLeading={false} />}
      body={
        <div className="center-fill">
          <p className="block-text" style={{ color: '#E91E63', fontSize: 24, textAlign: 'center', margin: 0 }}>
            {blockText(time)}
          </p>
        </div>
      }
    />
  );
}

/** A page that tells the user a section of the app is blocked for them: texts in the middle, the back arrow its only control. */
export function SectionBlockPage({ texts, extra }: { texts: string[]; extra?: React.ReactNode }) {
  const s = useSizer();
  const textStyle = { color: '#000', fontFamily: 'Medium', fontSize: s.w(5), textAlign: 'center' as const, margin: 0, whiteSpace: 'pre-wrap' as const };
  return (
    <Scaffold
      appBar={
        <AppBar
          title={<span style={{ color: '#fff', fontFamily: 'Bold', fontSize: s.w(6) }}>You are Blocked</span>}
          background="linear-gradient(to right, #ED3269, #FD5F3E)"
        />
      }
      body={
        <div className="column-center" style={{ padding: 16, gap: 16 }}>
          {texts.map((t) => (
            <p key={t} style={textStyle}>
              {t}
            </p>
          ))}
          {extra ? <div style={textStyle}>{extra}</div> : null}
        </div>
      }
    />
  );
}

export function UserProfileBlocked() {
  return <SectionBlockPage texts={['You profile is blocked because of suspicious activity from your account ']} />;
}

export function PayoutBlocked() {
  return <SectionBlockPage texts={['You are payout section is blocked due to suspicious activity from your account ']} />;
}

/**
 * An expert-talk block page: `text`, then the minutes the block has left as
 * "/checkuserexperttalkblock/" gives them under `minutesKey` (a spinner until
 * they come). They are asked when the page shows and again on return to it.
 */
export function ExpertTalkBlockPage({ text, minutesKey }: { text: string; minutesKey: string }) {
  const { value: minutes } = useLoadOnShow(async () => textFormOf(await checkexpertblock(), minutesKey));
  return <SectionBlockPage texts={[text]} extra={minutes === null ? <CircularProgress strokeWidth={4} /> : `You have been blocked from using the expert talk for ${minutes} mins `} />;
}

export function ExpertTalkShortCallsBlockScreen() {
  return (
    <ExpertTalkBlockPage
      text="You are blocked from using the expert talk because of frequent short calls made by you to experts, Please avoid frequent disconnection in expert calls to avoid this blocking"
      minutesKey="shorttimeremain"
    />
  );
}
