import { asObject, getGenderRequestStatus, textFormOf } from '@/core/api';
import { CircularProgress } from '@/ui/ProgressOverlay';
import { AppBar, Scaffold } from '@/ui/Scaffold';
import { useLoadOnShow } from '@/ui/useLoadOnShow';
import { genderTexts, profileBar } from '../logic';
import '../profile.css';

/**
 * "Pending Approval" of a gender change ("gender_pending_approval"): the
 * confirmation at once, then the request's status as the backend words it,
 * asked when the page shows and on return to it (a spinner until it comes).
 */
export function GenderApproval() {
  const { value: status } = useLoadOnShow(async () => textFormOf(asObject(await getGenderRequestStatus()), 'reqstatus'));
  return (
    <Scaffold
      backgroundColor="#FFFFFF"
      appBar={<AppBar title={<span className="up-title">{genderTexts.reviewTitle}</span>} background={profileBar} />}
      body={
        <div className="up-gender">
          <p className="up-gender-text">{genderTexts.underReview}</p>
          {status === null ? <CircularProgress /> : <div className="up-status">{`Status : ${status}`}</div>}
        </div>
      }
    />
  );
}
