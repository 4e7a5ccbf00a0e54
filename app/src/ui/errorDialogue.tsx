import { useNavigator, useRoute, type NavigatorState } from '@/base/navigator';
import { showDialog } from './dialogs';
import { UiIcon } from './icons';
import './errorDialogue.css';

const RED = '#F44336';

/** The profile forms' error dialog: a red warning sign over the red "OOPs...", the message and "Try again". */
export function ErrorDialogue({ message }: { message: string }) {
  const nav = useNavigator();
  const route = useRoute();
  return (
    <div role="alertdialog" aria-modal="true" aria-labelledby="ui-oops-title" aria-describedby="ui-oops-message" className="ui-oops">
      <UiIcon name="warning" color={RED} size={56} />
      <h2 id="ui-oops-title" className="ui-oops-title" style={{ color: RED }}>
        OOPs...
      </h2>
      <p id="ui-oops-message" className="ui-oops-message">
        {message}
      </p>
      <button type="button" className="ui-oops-button" onClick={() => nav.removeRoute(route)}>
        Try again
      </button>
    </div>
  );
}

/** Shows the error dialog with `message`; completes when it closes ("Try again", back, or a tap outside it). */
export async function errorDialogue(message: string, options: { navigator?: NavigatorState } = {}): Promise<void> {
  await showDialog(() => <ErrorDialogue message={message} />, { barrierDismissible: true, navigator: options.navigator });
}
