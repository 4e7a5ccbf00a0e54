import { useUser } from '@/core/user';
import { CallScreen, useCallScreen } from '../screen/CallScreen';
import { RatingBar } from '../views/RatingBar';
import { ExpertCallSession } from './ExpertCallSession';
import css from './expertCall.module.css';

export interface ExpertCallProps {
  /** The signaling base address without the own id. */
  url: string;
  /** True on the expert's side. */
  isIncoming: boolean;
  /** The expert's price per minute (0 on the expert's side). */
  price: number;
}

function useExpertCall({ url, isIncoming, price }: ExpertCallProps, video: boolean): ExpertCallSession {
  return useCallScreen((user) => new ExpertCallSession(url, isIncoming === true, price, video, user));
}

/** The end view's card: the coins spent or earned (following the user's coins) and, for a learner after five minutes, the rating. */
function ExpertEndCard({ session }: { session: ExpertCallSession }) {
  useUser();
  return (
    <div className={css.endCard}>
      <div className={css.endCoins}>{session.coinsText}</div>
      <hr className={css.endDivider} />
      {session.ratingOffered ? (
        <>
          <div className={css.endRate}>Rate Expert!</div>
          <RatingBar value={session.rating} onRate={(n) => session.setRating(n)} />
        </>
      ) : (
        <div className={css.endSpace} />
      )}
    </div>
  );
}

/** A paid audio call between a learner and an expert, on either side. */
export function Freelancer_onCallPage(props: ExpertCallProps) {
  const session = useExpertCall(props, false);
  return <CallScreen session={session} endCard={<ExpertEndCard session={session} />} />;
}

/** A paid video call between a learner and an expert, on either side. */
export function FreelancerVideoCallPage(props: ExpertCallProps) {
  const session = useExpertCall(props, true);
  return <CallScreen session={session} endCard={<ExpertEndCard session={session} />} />;
}
