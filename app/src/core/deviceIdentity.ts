import { config } from '@/config';
import { device } from '@/platform/device';

/**
 * The device identity: the platform's device id followed by the configured
 * e-mail-style suffix, or null where no device id can be read.
 */
export async function deviceIdentity(): Promise<{ id: string; email: string } | null> {
  const platform = device.platform();
  if (platform !== 'android' && platform !== 'ios') return null;
  try {
    const id = await device.getId();
    return { id, email: id + config.deviceEmailSuffix };
  } catch {
    return null;
  }
}
