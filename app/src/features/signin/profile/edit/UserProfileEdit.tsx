import { useEffect, useState } from 'react';
import { useNavigator, useRoute } from '@/base/navigator';
import { useNotifier } from '@/base/notifier';
import { useReadUser } from '@/core/user';
import { prefs } from '@/platform/prefs';
import { errorDialogue } from '@/ui/errorDialogue';
import { EditorForm, EditorLoading } from './EditorForm';
import { EditorSession } from './EditorSession';
import '../profile.css';

/**
 * The learner profile editor ("/edit-userprofile"): the profile is created
 * here once (nickname included) and edited later. It loads once per opening;
 * a successful save closes it.
 */
export function UserProfileEdit() {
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
      picture={s.picture}
      topicChoices={s.topicChoices}
      saving={s.saving}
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
      onRefreshAvatar={() => void s.refreshAvatar()}
      onSubmit={() =>
        void s.submit({
          dialog: (message) => errorDialogue(message, { navigator: nav }),
          saved: () => void nav.removeRoute(route),
        })
      }
    />
  );
}
