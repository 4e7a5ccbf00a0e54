/*
 * Shows one fixed step of the expert application: an animation, two paragraphs, a button and the
 * legal links. It keeps no state and sends nothing to the backend. Its button replaces this page
 * with the route 'freelancer_upload', so going back from there does not return here.
 */
import { useNavigator } from '@/base/navigator';
import { LegalLinks } from '@/ui/LegalLinks';
import { Lottie } from '@/ui/Lottie';
import { Scaffold } from '@/ui/Scaffold';
import { useSizer } from '@/ui/sizer';
import { GradientBar, WideButton } from './parts';
import styles from './application.module.css';

/** "Verify ID": why an expert's identity is checked; "Verify" goes on to the ID photo in this page's place. */
export function FreelancerReview() {
  const nav = useNavigator();
  // Both sides of the animation are taken from `s.w(50)`, so its box stays square; sizing one side
  // by height instead would tie its shape to the screen's proportions.
  const s = useSizer();
  return (
    <Scaffold
      backgroundColor="#FFFFFF"
      appBar={<GradientBar title="Verify ID" />}
      body={
        <div className={styles.page}>
          <Lottie src="assets/expert_scan.json" width={s.w(50)} height={s.w(50)} label="Scanning an ID" className={styles.centred} />
          <h1 className={styles.heading}>We need to Verify your ID</h1>
          <p className={styles.paragraph}>
            {' In order to create an expert account, we need to be 100% sure that You are You. As it is a learning platform, we have to comply with security requirements.'}
          </p>
          <p className={styles.paragraph}>{'  You just need to go through some steps which will help us to build a secure learning system together.'}</p>
          <WideButton onClick={() => void nav.pushReplacementNamed('freelancer_upload')}>Verify</WideButton>
          <LegalLinks className={styles.legal} />
        </div>
      }
    />
  );
}
