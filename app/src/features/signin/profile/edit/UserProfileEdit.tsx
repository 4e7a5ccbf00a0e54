import { useNavigator, useRoute } from '@/base/navigator';
import { useReadUser } from '@/core/user';
import { prefs } from '@/platform/prefs';
import { errorDialogue } from '@/ui/errorDialogue';
import { profileFormHandlers, useProfileFormSession } from '@/ui/ProfileFormSession';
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
  const s = useProfileFormSession(() => new EditorSession(user, prefs.getString('userId') ?? ''));

  if (!s.loaded) return <EditorLoading />;
  return (
    <EditorForm
      creating={s.creating}
      form={s.form}
      errors={s.errors}
      picture={s.picture}
      suggestions={s.suggestions}
      busy={s.busy}
      {...profileFormHandlers(s)}
      onSubmit={() =>
        void s.submit({
          dialog: (message) => errorDialogue(message, { navigator: nav }),
          saved: () => void nav.removeRoute(route),
        })
      }
    />
  );
}
