import { useState } from 'react';
import { useNavigator } from '@/base/navigator';
import type { StoredFile } from '@/platform/files';
import type { Recording } from '@/platform/recorder';
import { AudioPlayer } from '@/ui/AudioPlayer';
import { AudioRecorderView } from '@/ui/AudioRecorderView';
import { ProgressOverlay } from '@/ui/ProgressOverlay';
import { Scaffold } from '@/ui/Scaffold';
import { showToast } from '@/ui/toast';
import { answerFile, answerLimitSeconds } from './logic';
import { GradientBar, useSubmitSequence, WideButton } from './parts';
import { sendAudioAnswer } from './submit';
import styles from './application.module.css';

/** The recorder of the audio answer: up to a minute into "documents/expertaudio.m4a". */
export function AudioRecorderFreelancer({ onRecordingStopped }: { onRecordingStopped: (take: Recording) => void }) {
  return <AudioRecorderView file={answerFile} limitSeconds={answerLimitSeconds} onRecordingStopped={onRecordingStopped} />;
}

/**
 * "Upload Audio": one question, a recorded answer of at most a minute that
 * the applicant can play back and delete, and Submit, which uploads the take
 * through a granted address and confirms it before "Pending Approval" opens
 * in this page's place. A failed step leaves the page and the take as they were.
 */
export function FreelancerAudioUpload() {
  const nav = useNavigator();
  const [source, setSource] = useState<StoredFile | null>(null);
  const { loading, run } = useSubmitSequence();

  const submit = () => {
    if (!source) {
      showToast({ msg: 'Please record audio first' });
      return;
    }
    run(async () => {
      await sendAudioAnswer(source);
      void nav.pushReplacementNamed('freelancer_pending_approval');
    });
  };

  return (
    <ProgressOverlay inAsyncCall={loading}>
      <Scaffold
        backgroundColor="#FFFFFF"
        appBar={<GradientBar title="Upload Audio" />}
        body={
          <div className={styles.page}>
            <p className={styles.question}>Why do you want to join Vortelu as an Expert? How can you help people in Improving their communication?</p>
            <p className={styles.paragraph}>Please provide your answer as an 1 min audio recording below.</p>
            <div style={{ height: 50 }} />
            {source ? (
              <div className={styles.player}>
                <AudioPlayer recordingSource={source} onRecordingDeleted={() => setSource(null)} />
              </div>
            ) : (
              <AudioRecorderFreelancer onRecordingStopped={(take) => setSource({ folder: take.folder, name: take.name })} />
            )}
            <div style={{ height: 40 }} />
            <WideButton onClick={submit}>Submit</WideButton>
          </div>
        }
      />
    </ProgressOverlay>
  );
}
