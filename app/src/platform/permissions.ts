import { delegating } from './delegate';
import { isNative } from './runtime';

export type PermissionKind = 'microphone' | 'camera';
export type PermissionStatus = 'granted' | 'denied' | 'permanentlyDenied';
/** Where a refused permission is allowed again: the app's page in the system settings, or the browser's site settings. */
export type SettingsPlace = 'appSettings' | 'browser';

export interface Permissions {
  /** Asks for the permission (the system prompts unless the user already decided). */
  request(kind: PermissionKind): Promise<PermissionStatus>;
  /** Whether the user chose not to be asked again. */
  isPermanentlyDenied(kind: PermissionKind): Promise<boolean>;
  /** Where the user allows a permanently refused permission again. */
  readonly settingsPlace: SettingsPlace;
  /** Opens the app's page in the system settings; true when it opened (never on the web: no page can open the browser's settings). */
  openAppSettings(): Promise<boolean>;
}

async function queryState(kind: PermissionKind): Promise<PermissionState | null> {
  try {
    const name = kind as unknown as PermissionName;
    return (await navigator.permissions.query({ name })).state;
  } catch {
    return null;
  }
}

/**
 * The browser's media permissions: a request opens (and at once releases) the
 * device. The web has no "don't ask again" of its own: a permission the
 * browser reports as denied after a request counts as permanently refused.
 */
export class WebPermissions implements Permissions {
  readonly settingsPlace: SettingsPlace = 'browser';

  async request(kind: PermissionKind): Promise<PermissionStatus> {
    if ((await queryState(kind)) === 'granted') return 'granted';
    if (!navigator.mediaDevices?.getUserMedia) return 'permanentlyDenied';
    try {
      const stream = await navigator.mediaDevices.getUserMedia(kind === 'microphone' ? { audio: true } : { video: true });
      for (const t of stream.getTracks()) t.stop();
      return 'granted';
    } catch (e) {
      const name = (e as { name?: string }).name;
      if (name !== 'NotAllowedError' && name !== 'SecurityError' && name !== 'NotFoundError' && name !== 'NotReadableError') throw e;
      return (await queryState(kind)) === 'denied' ? 'permanentlyDenied' : 'denied';
    }
  }

  async isPermanentlyDenied(kind: PermissionKind): Promise<boolean> {
    return (await queryState(kind)) === 'denied';
  }

  async openAppSettings(): Promise<boolean> {
    // A page cannot open the browser's settings; the user is told where they are instead.
    return false;
  }
}

/**
 * On a phone the WebView asks for the media permissions as the web does; a
 * permanently refused one is allowed again on the app's page in the system
 * settings, which the native-settings plugin opens.
 */
export class CapacitorPermissions extends WebPermissions {
  override readonly settingsPlace: SettingsPlace = 'appSettings';

  override async openAppSettings(): Promise<boolean> {
    const { NativeSettings, AndroidSettings, IOSSettings } = await import('capacitor-native-settings');
    const { status } = await NativeSettings.open({ optionAndroid: AndroidSettings.ApplicationDetails, optionIOS: IOSSettings.App });
    return status;
  }
}

/** Scripted answers for tests; records every call. */
export class FakePermissions implements Permissions {
  calls: string[] = [];
  constructor(
    public answers: Partial<Record<PermissionKind, PermissionStatus>> = {},
    public settingsPlace: SettingsPlace = 'appSettings',
  ) {}
  async request(kind: PermissionKind) {
    this.calls.push(`request:${kind}`);
    return this.answers[kind] ?? 'granted';
  }
  async isPermanentlyDenied(kind: PermissionKind) {
    this.calls.push(`permanent?:${kind}`);
    return this.answers[kind] === 'permanentlyDenied';
  }
  async openAppSettings() {
    this.calls.push('openAppSettings');
    return true;
  }
}

export const permissions = delegating<Permissions>(isNative() ? new CapacitorPermissions() : new WebPermissions());
