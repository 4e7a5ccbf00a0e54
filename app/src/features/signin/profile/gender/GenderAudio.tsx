import { useState } from 'react';
import { useNavigator } from '@/base/navigator';
import { useReadUser } from '@/core/user';
import type { StoredFile } from '@/platform/files';
import { AudioPlayer } from '@/ui/AudioPlayer';
import { AudioRecorderView } from '@/ui/AudioRecorderView';
import { ProgressOverlay } from '@/ui/ProgressOverlay';
import { AppBar, Scaffold } from '@/ui/Scaffold';
import { showToast } from '@/ui/toast';
import { useBusyAction } from '@/ui/useBusyAction';
import { genderSampleFile, genderSampleSeconds, genderTexts, profileBar, submitFailure } from '../logic';
import { sendGenderSample } from './submit';
import '../profile.css';

/** The recorder of the voice sample: one take of up to a minute into "documents/genderchange.m4a". */
export function AudioRecorder({ stopCallback }: { stopCallback: (take: StoredFile) => void }) {
  return <AudioRecorderView file={genderSampleFile} limitSeconds={genderSampleSeconds} onRecordingStopped={(take) => stopCallback({ folder: take.folder, name: take.name })} />;
}

/**
 * "Gender Change" ("recordergender"): a recorded voice sample of up to a
 * minute, which can be played back and deleted, and Submit, which uploads it
 * and registers the request; then the review page opens in this page's
 * place. A failed upload or registration says so and leaves the page and the
 * take as they were.
 */
export function GenderAudio() {
  const nav = useNavigator();
  const user = useReadUser();
  const [recordingSource, setRecordingSource] = useState<StoredFile | null>(null);
  const upload = useBusyAction();

  const submit = () => {
    const take = recordingSource;
    if (!take) {
      showToast({ msg: genderTexts.noRecording });
      return;
    }
    void upload.run(async () => {
      try {
        await sendGenderSample(take);
      } catch {
        showToast({ msg: submitFailure });
        return;
      }
      // the request is registered: a failed refresh of the flags does not keep the user here
      await user.updateUserDetails().catch(() => {});
      showToast({ msg: genderTexts.submitted });
      nav.pushReplacementNamed('gender_pending_approval').catch(() => {});
    });
  };

  return (
    <ProgressOverlay inAsyncCall={upload.busy}>
      <Scaffold
        backgroundColor="#FFFFFF"
        appBar={<AppBar title={<span className="up-title">{genderTexts.title}</span>} background={profileBar} />}
        body={
          <div className="up-gender">
            <p className="up-gender-text">{genderTexts.intro}</p>
            <p className="up-gender-text">{genderTexts.ask}</p>
            <div className="up-gender-take">
              {recordingSource ? (
                <AudioPlayer recordingSource={recordingSource} onRecordingDeleted={() => setRecordingSource(null)} />
              ) : (
                <AudioRecorder stopCallback={setRecordingSource} />
              )}
            </div>
            <button type="button" className="up-submit" onClick={submit}>
              Submit
            </button>
          </div>
        }
      />
    </ProgressOverlay>
  );
}
