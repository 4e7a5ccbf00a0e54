import { useState } from 'react';
import { useWillPop, type NavigatorState, type Route } from '@/base/navigator';
import { AlertDialog, dialogRoute } from '@/ui/dialogs';

// The two dialogs of the Google e-mail link.

/**
 * "This email is blocked", until it closes ("Cancel", back, a tap outside).
 * "Contact Us" opens the contact page above it; the dialog stays underneath.
 */
export async function showBlockedDialog(nav: NavigatorState): Promise<void> {
  const route: Route = dialogRoute(
    () => (
      <AlertDialog
        title="This email is blocked"
        content="This email has been blocked by Vortelu team. Kindly contact us for more query."
        actions={
          <>
            <button type="button" className="text-button" onClick={() => void nav.pushNamed('contact_us_new').catch(() => {})}>
              Contact Us
            </button>
            <button type="button" className="text-button" onClick={() => nav.removeRoute(route)}>
              Cancel
            </button>
          </>
        }
      />
    ),
    { navigator: nav },
  );
  await nav.push(route);
}

/**
 * "Email Already Exist". "Continue" runs `move` once (both buttons and the
 * back action wait while it runs) and closes the dialog when it is done;
 * answers true then, false when the dialog closed otherwise ("Cancel", back,
 * a tap outside). A tap outside during the move closes the dialog early, but
 * the answer still waits for the move. `move` handles its own failures.
 */
export async function showEmailExistDialog(nav: NavigatorState, move: () => Promise<void>): Promise<boolean> {
  let moving: Promise<void> | null = null;
  const route: Route = dialogRoute(
    () => (
      <EmailExistDialog
        onContinue={() => {
          moving ??= move().finally(() => nav.removeRoute(route));
        }}
        onCancel={() => nav.removeRoute(route)}
      />
    ),
    { navigator: nav },
  );
  await nav.push(route);
  if (moving === null) return false;
  await moving;
  return true;
}

function EmailExistDialog({ onContinue, onCancel }: { onContinue(): void; onCancel(): void }) {
  const [moving, setMoving] = useState(false);
  useWillPop(() => !moving);
  return (
    <AlertDialog
      title="Email Already Exist"
      content="Email Id already in use. All the data from previous device will be shifted to this device! Do you want to continue?"
      actions={
        <>
          <button
            type="button"
            className="text-button"
            disabled={moving}
            onClick={() => {
              setMoving(true);
              onContinue();
            }}
          >
            Continue
          </button>
          <button type="button" className="text-button" disabled={moving} onClick={onCancel}>
            Cancel
          </button>
        </>
      }
    />
  );
}
