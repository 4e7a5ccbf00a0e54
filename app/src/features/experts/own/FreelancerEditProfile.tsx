import { useEffect, useState } from 'react';
import { useNavigator, useRoute } from '@/base/navigator';
import { useNotifier } from '@/base/notifier';
import { useReadUser } from '@/core/user';
import { prefs } from '@/platform/prefs';
import { errorDialogue } from '@/ui/errorDialogue';
import { EditorForm, EditorLoading } from './EditorForm';
import { EditorSession } from './EditorSession';
import './own.css';

/**
 * The expert profile editor ("/edit-profile"): a learner whose application
 * was approved creates the expert profile here, an expert changes it. Once
 * saved, the editor and the page below it close and the own page opens anew.
 */
export function FreelancerEditProfile() {
  const nav = useNavigator();
  const route = useRoute();
  const user = useReadUser();
  const [session] = useState(() => new EditorSession(user, prefs.getString('userId') ?? ''));
  useNotifier(session);
  useEffect(() => {
    session.load().catch(() => {});
    return () => session.dispose();
  }, [session]);

  if (!session.loaded) return <EditorLoading />;
  const s = session;
  return (
    <EditorForm
      creating={s.creating}
      form={s.form}
      errors={s.errors}
      prices={s.prices}
      picture={s.picture}
      suggestions={s.suggestions}
      busy={s.busy}
      onNickname={(t) => s.setNickname(t)}
      onTagline={(t) => s.setTagline(t)}
      onDescription={(t) => s.setDescription(t)}
      onCountry={(c) => s.pickCountry(c)}
      onLanguage={(n) => s.pickLanguage(n)}
      onDeleteLanguage={(i) => s.deleteLanguage(i)}
      onTopic={(n) => s.pickTopic(n)}
      onDeleteTopic={(i) => s.deleteTopic(i)}
      onAudio={(on) => s.setAudio(on)}
      onVideo={(on) => s.setVideo(on)}
      onAudioPrice={(v) => s.setAudioPrice(v)}
      onVideoPrice={(v) => s.setVideoPrice(v)}
      onRefreshAvatar={() => void s.refreshAvatar()}
      onSubmit={() =>
        void s.submit({
          dialog: (message) => errorDialogue(message, { navigator: nav }),
          saved: () => {
            // the editor and the page below it close; the own page opens anew in their place
            nav.removeRoute(route);
            nav.pushReplacementNamed('/freelancer_profile').catch(() => {});
          },
        })
      }
    />
  );
}
