import { asObject, getexpertstatus, textFormOf } from '@/core/api';
import { ExpertTalkBlockPage, SectionBlockPage } from '@/core/screens/BlockScreens';
import { CircularProgress } from '@/ui/ProgressOverlay';
import { Scaffold } from '@/ui/Scaffold';
import { useLoadOnShow } from '@/ui/useLoadOnShow';
import { GradientBar } from './parts';
import styles from './application.module.css';

/**
 * "Pending Approval", the application's last page: the confirmation at once,
 * then the review status as the backend reports it (asked when the page shows
 * and on return to it; a spinner until it comes).
 */
export function FreelancerPendingApproval() {
  const { value: status } = useLoadOnShow(async () => textFormOf(asObject(await getexpertstatus()), 'exstatus'));
  return (
    <Scaffold
      backgroundColor="#FFFFFF"
      appBar={<GradientBar title="Pending Approval" />}
      body={
        <div className={styles.page}>
          <div style={{ height: 40 }} />
          <p className={styles.paragraph}>Your request is successfully submitted and is under review</p>
          {status === null ? <CircularProgress /> : <div className={styles.statusBox}>{`Status : ${status}`}</div>}
        </div>
      }
    />
  );
}

/** The expert profile is blocked by the service. */
export function FreelancerBlocked() {
  return <SectionBlockPage texts={['You expert profile is blocked because of frequent reporting by users/suspicious activity from your account ']} />;
}

/** The learner is barred from calling experts for the minutes the backend gives. */
export function ExpertTalkBlockScreen() {
  return <ExpertTalkBlockPage text="You are frequently reported by experts for bad behaviour. " minutesKey="timeremain" />;
}
