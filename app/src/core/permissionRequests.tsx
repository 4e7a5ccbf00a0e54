/*
 * Asks for the microphone or the camera and reduces the answer to true or false, and separately
 * shows the outcome of a purchase. Both permission functions share one routine, which shows a
 * toast on refusal and, if the refusal is permanent, leads the user to where it can be undone: a
 * help dialog in a browser, the app settings elsewhere. The purchase functions share one dialog
 * builder and differ only in kind and message. Both halves put their dialogs on a navigator, by
 * default the main one.
 */
import type { ReactNode } from 'react';
import { permissions, type PermissionKind } from '@/platform/permissions';
import { appShell } from '@/platform/system';
import { showToast } from '@/ui/toast';
import { AlertDialog, dialogRoute, showDialog } from '@/ui/dialogs';
import { mainNavigator, navigatorKeyMain, type NavigatorState } from '@/base/navigator';

/**
 * Any status but 'granted' counts as a refusal. One that is not permanent ends with the toast, so
 * the next call simply asks again. A rejection from `request` or `isPermanentlyDenied` is not
 * caught here and reaches the caller.
 */
async function ensurePermission(kind: PermissionKind, refusal: string): Promise<boolean> {
  const status = await permissions.request(kind);
  if (status === 'granted') return true;
  showToast({ msg: refusal, toastLength: 'short' });
  if (await permissions.isPermanentlyDenied(kind)) {
    if (permissions.settingsPlace === 'browser') {
      // A page can neither open the browser's settings nor leave: say where the switch is.
      browserSettingsHelp(kind);
    } else {
      // Opening the settings and leaving run on their own; the caller has its answer already.
      void permissions
        .openAppSettings()
        .then(() => appShell.exitApp())
        .catch(() => {});
    }
  }
  // Reached on every refusal, even while the settings are still opening. The app exits only after
  // `openAppSettings` resolves; if that rejects, the app stays open and the error is dropped.
  return false;
}

/**
 * The name as the dialog shows it, in its title and in the "set … to Allow" step.
 */
const settingNames: Record<PermissionKind, string> = { microphone: 'Microphone', camera: 'Camera' };

/** The dialog that tells how to allow a permission the browser refuses for good. */
function browserSettingsHelp(kind: PermissionKind): void {
  // Without a mounted navigator there is nowhere to put the dialog; the toast has been shown by
  // then, so the user still gets a message.
  const nav = navigatorKeyMain.currentState;
  if (!nav) return;
  const setting = settingNames[kind];
  const route = dialogRoute(() => (
    <AlertDialog
      title={<span style={{ fontSize: 20 }}>{`${setting} blocked`}</span>}
      content={
        <span style={{ fontSize: 16, color: 'rgba(0,0,0,0.87)' }}>
          {`Your browser blocks the ${kind} for this site. To allow it, tap the lock or site-settings icon beside the address, set ${setting} to Allow, then reload the page.`}
        </span>
      }
      actions={
        <button type="button" className="text-button" style={{ color: 'var(--primary)', fontSize: 16 }} onClick={() => nav.removeRoute(route)}>
          OK
        </button>
      }
    />
  ));
  // "OK" removes this very route rather than popping whatever is on top, so a page pushed over the
  // dialog is not closed by mistake. The builder may refer to `route` because the click comes
  // after the assignment. The push is not awaited, and its rejection is swallowed so that it does
  // not surface as unhandled.
  nav.push(route).catch(() => {});
}

/** True when the microphone may be used; otherwise a toast, and false. */
export function ensureaudioPermissions(): Promise<boolean> {
  return ensurePermission('microphone', 'Please grant microphone permission to connect');
}

/** True when the camera may be used (the microphone is asked separately). */
export function ensurevideoPermissions(): Promise<boolean> {
  return ensurePermission('camera', 'Please grant camera permission to connect');
}

/**
 * Adding a kind here makes the compiler demand its entry in `kinds`, since that table is a full
 * `Record`.
 */
type DialogKind = 'success' | 'error' | 'pending';

/**
 * Each icon is only the path, drawn in white on a disc of `color`; it must fit the 24 by 24 view
 * box of the surrounding svg.
 */
const kinds: Record<DialogKind, { icon: ReactNode; color: string; title: string }> = {
  success: { icon: <path d="M9 16.17 4.83 12l-1.42 1.41L9 19 21 7l-1.41-1.41z" />, color: '#4CAF50', title: 'Sucess' },
  error: { icon: <path d="M19 6.41 17.59 5 12 10.59 6.41 5 5 6.41 10.59 12 5 17.59 6.41 19 12 13.41 17.59 19 19 17.59 13.41 12z" />, color: '#F44336', title: 'Error' },
  pending: {
    icon: <path d="M12 2a10 10 0 1 0 0 20 10 10 0 0 0 0-20zM7 13.5a1.5 1.5 0 1 1 0-3 1.5 1.5 0 0 1 0 3zm5 0a1.5 1.5 0 1 1 0-3 1.5 1.5 0 0 1 0 3zm5 0a1.5 1.5 0 1 1 0-3 1.5 1.5 0 0 1 0 3z" />,
    color: '#2196F3',
    title: 'Pending',
  },
};

/**
 * Only draws; closing is left to `onOk`, so the component needs no navigator of its own.
 */
function PurchaseDialog({ kind, message, onOk }: { kind: DialogKind; message: string; onOk: () => void }) {
  const k = kinds[kind];
  return (
    <AlertDialog
      title={
        <div style={{ display: 'flex', alignItems: 'center' }}>
          <span style={{ width: 40, height: 40, borderRadius: '50%', background: k.color, display: 'inline-flex', alignItems: 'center', justifyContent: 'center', flexShrink: 0 }}>
            <svg viewBox="0 0 24 24" width="24" height="24" fill="#fff" aria-hidden="true">
              {k.icon}
            </svg>
          </span>
          <span style={{ width: 10 }} />
          <span style={{ fontSize: 22, flex: 1 }}>{k.title}</span>
        </div>
      }
      content={<span style={{ fontSize: 18, color: 'rgba(0,0,0,0.87)' }}>{message}</span>}
      actions={
        <>
          <span />
          <button type="button" className="text-button" style={{ color: 'var(--primary)', fontSize: 18 }} onClick={onOk}>
            OK
          </button>
        </>
      }
    />
  );
}

/**
 * The dialog is shown on `nav` and "OK" pops that same `nav`. The pop takes the top route, so it
 * relies on the dialog still being on top. A tap beside the dialog does not close it.
 */
function _buildDialog(nav: NavigatorState, kind: DialogKind, message: string): void {
  void showDialog(() => <PurchaseDialog kind={kind} message={message} onOk={() => nav.pop()} />, { navigator: nav, barrierDismissible: false });
}

/** The purchase outcome dialogs: shown at once, closed only by "OK". */
export function successDialog(nav: NavigatorState = mainNavigator()): void {
  _buildDialog(nav, 'success', 'Purchase Successful');
}

/**
 * The default argument is evaluated at each call that passes no navigator, not once at load, so
 * the main navigator is looked up when the dialog is needed.
 */
export function errorDialog(nav: NavigatorState = mainNavigator()): void {
  _buildDialog(nav, 'error', 'Sorry Your Purchased Failed');
}

/**
 * Nothing here ties this dialog to the later outcome: a success or error dialog called meanwhile
 * is shown in addition to it, and each waits for its own "OK".
 */
export function pendingDialog(nav: NavigatorState = mainNavigator()): void {
  _buildDialog(nav, 'pending', 'Please Wait! Your Purchase is pending.');
}
