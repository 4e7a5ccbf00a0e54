import { useNavigator, useRoute } from '@/base/navigator';
import { useReadUser } from '@/core/user';
import { prefs } from '@/platform/prefs';
import { errorDialogue } from '@/ui/errorDialogue';
import { profileFormHandlers, useProfileFormSession } from '@/ui/ProfileFormSession';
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
  const s = useProfileFormSession(() => new EditorSession(user, prefs.getString('userId') ?? ''));

  if (!s.loaded) return <EditorLoading />;
  return (
    <EditorForm
      creating={s.creating}
      form={s.form}
      errors={s.errors}
      prices={s.prices}
      picture={s.picture}
      suggestions={s.suggestions}
      busy={s.busy}
      {...profileFormHandlers(s)}
      onAudioPrice={(v) => s.setAudioPrice(v)}
      onVideoPrice={(v) => s.setVideoPrice(v)}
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
