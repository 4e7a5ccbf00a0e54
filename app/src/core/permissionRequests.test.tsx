/*
 * Runs the microphone and camera requests against fake permissions and a fake shell, with a
 * navigator rendered so that dialogs can be found on the page. The table covers refusals: the
 * settings place and the answer decide whether the settings open and the app leaves, a help dialog
 * appears, or the toast is all there is. The last case covers a grant. Shell, toasts and main
 * navigator are shared module state, so they are set up afresh before each case.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { NavigatorState, NavigatorView, navigatorKeyMain, pageRoute } from '@/base/navigator';
import { FakePermissions, permissions, type PermissionKind, type PermissionStatus, type SettingsPlace } from '@/platform/permissions';
import { appShell, FakeShell } from '@/platform/system';
import { toasts } from '@/ui/toast';
import { ensureaudioPermissions, ensurevideoPermissions } from './permissionRequests';

/** Permissions whose settings page opens only when the test lets it. */
class SlowSettings extends FakePermissions {
  /**
   * The resolvers of `openAppSettings` calls that are still pending.
   */
  private opened: Array<() => void> = [];
  /**
   * Logs the call itself because the base method is not run; the table compares the complete call
   * list.
   */
  override async openAppSettings() {
    this.calls.push('openAppSettings');
    await new Promise<void>((r) => this.opened.push(r));
    return true;
  }
  /**
   * `splice(0)` empties the list while reading it, so each call is finished once. With nothing
   * pending it does nothing, which lets every row call it, even those that never open the
   * settings.
   */
  finishOpening() {
    for (const r of this.opened.splice(0)) r();
  }
}

const ensure: Record<PermissionKind, () => Promise<boolean>> = { microphone: ensureaudioPermissions, camera: ensurevideoPermissions };

/**
 * Ten timer turns inside `act` let chained promises and the React updates they cause finish before
 * the page is checked.
 */
async function settle() {
  await act(async () => {
    for (let i = 0; i < 10; i++) await new Promise((r) => setTimeout(r, 0));
  });
}

/**
 * Kept outside the setup so that the cases can read which shell calls were made.
 */
let shell: FakeShell;

beforeEach(() => {
  shell = new FakeShell();
  appShell.use(shell);
  toasts.cancel();
  toasts.history.length = 0;
  const nav = new NavigatorState(() => pageRoute(() => null));
  nav.transitionScale = 0;
  navigatorKeyMain.currentState = nav;
  void nav.push(pageRoute(() => <div>page</div>));
  render(<NavigatorView navigator={nav} />);
});

// Leaves no navigator behind for code that looks it up through the shared key.
afterEach(() => {
  navigatorKeyMain.currentState = null;
});

describe('a refused permission', () => {
  // [kind, where it is allowed again, the answer, platform calls, the app leaves, the dialog title]
  const rows: Array<[PermissionKind, SettingsPlace, PermissionStatus, string[], boolean, string | null]> = [
    ['microphone', 'appSettings', 'permanentlyDenied', ['request:microphone', 'permanent?:microphone', 'openAppSettings'], true, null],
    ['camera', 'appSettings', 'permanentlyDenied', ['request:camera', 'permanent?:camera', 'openAppSettings'], true, null],
    ['microphone', 'appSettings', 'denied', ['request:microphone', 'permanent?:microphone'], false, null],
    ['microphone', 'browser', 'permanentlyDenied', ['request:microphone', 'permanent?:microphone'], false, 'Microphone blocked'],
    ['camera', 'browser', 'permanentlyDenied', ['request:camera', 'permanent?:camera'], false, 'Camera blocked'],
    ['camera', 'browser', 'denied', ['request:camera', 'permanent?:camera'], false, null],
  ];
  it.each(rows)('%s, allowed in %s, %s: asks %j; leaves: %s; dialog: %s', async (kind, place, answer, calls, leaves, dialog) => {
    const fake = new SlowSettings({ [kind]: answer }, place);
    permissions.use(fake);
    let result: boolean | undefined;
    await act(async () => {
      result = await ensure[kind]();
    });
    // The answer is already here although `openAppSettings` is still pending: the caller does not
    // wait for the settings page.
    expect(result).toBe(false);
    expect(toasts.history).toEqual([`Please grant ${kind} permission to connect`]);
    await settle();
    expect(fake.calls).toEqual(calls);
    // the app leaves only once the settings page has opened
    expect(shell.calls).toEqual([]);
    fake.finishOpening();
    await settle();
    expect(shell.calls).toEqual(leaves ? ['exitApp'] : []);
    if (dialog === null) {
      expect(screen.queryByRole('dialog')).toBeNull();
      return;
    }
    expect(screen.getByText(dialog)).toBeInTheDocument();
    // The first word of the title is the setting's name: "Microphone blocked" gives "set
    // Microphone to Allow, then reload the page".
    expect(screen.getByText(new RegExp(`set ${dialog.split(' ')[0]} to Allow, then reload the page`))).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'OK' }));
    await settle();
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(screen.getByText('page')).toBeInTheDocument();
  });

  it('granted: true at once, with no toast, settings or dialog', async () => {
    const fake = new FakePermissions({ microphone: 'granted' }, 'browser');
    permissions.use(fake);
    expect(await ensureaudioPermissions()).toBe(true);
    // A grant returns before the check for a permanent refusal, so the request is the only call.
    expect(fake.calls).toEqual(['request:microphone']);
    expect(toasts.history).toEqual([]);
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});
