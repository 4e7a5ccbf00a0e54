import { delegating } from './delegate';
import { prefs } from './prefs';
import { isNative, platformName, type PlatformName } from './runtime';

export interface DeviceInfo {
  /** 'android' and 'ios' give a device identifier; the web build behaves as Android with an id of its own. */
  platform(): PlatformName;
  /** The platform's identifier of this device (Android id, iOS vendor id). */
  getId(): Promise<string>;
  /** The Android SDK level, or null elsewhere. */
  androidSdkLevel(): Promise<number | null>;
}

const WEB_DEVICE_KEY = 'deviceId';

/** A random id made once and kept in the preferences. */
export class WebDevice implements DeviceInfo {
  platform(): PlatformName {
    return 'android';
  }
  async getId(): Promise<string> {
    const p = await prefs.instance();
    let id = p.getString(WEB_DEVICE_KEY);
    if (!id) {
      id = crypto.randomUUID().replace(/-/g, '').slice(0, 16);
      await p.setString(WEB_DEVICE_KEY, id);
    }
    return id;
  }
  async androidSdkLevel(): Promise<number | null> {
    return null;
  }
}

export class CapacitorDevice implements DeviceInfo {
  platform(): PlatformName {
    return platformName();
  }
  async getId(): Promise<string> {
    const { Device } = await import('@capacitor/device');
    return (await Device.getId()).identifier;
  }
  async androidSdkLevel(): Promise<number | null> {
    if (platformName() !== 'android') return null;
    const { Device } = await import('@capacitor/device');
    return (await Device.getInfo()).androidSDKVersion ?? null;
  }
}

export class FakeDevice implements DeviceInfo {
  constructor(public id: string | null = 'fake-device', public name: PlatformName = 'android', public sdk: number | null = null) {}
  platform() {
    return this.name;
  }
  async getId() {
    if (this.id === null) throw new Error('device information unavailable');
    return this.id;
  }
  async androidSdkLevel() {
    return this.sdk;
  }
}

export const device = delegating<DeviceInfo>(isNative() ? new CapacitorDevice() : new WebDevice());
