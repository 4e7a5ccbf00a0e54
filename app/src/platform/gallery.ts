import { theme } from '@/base/theme';
import { bytesOf, toBase64, type Bytes } from './bytes';
import { delegating } from './delegate';
import { downloadFile } from './download';
import { isNative, platformName } from './runtime';

export interface Gallery {
  /** The permission to add pictures to the phone's photo library (the system asks when it must). */
  requestPermission(): Promise<boolean>;
  /**
   * Saves picture bytes (PNG or JPEG) to the photo library under `name` where
   * the platform lets the app name it. `quality` (0 to 100) is kept for a
   * platform that encodes again; the bytes are saved as they are.
   */
  savePicture(bytes: Uint8Array, name: string, quality?: number): Promise<void>;
}

/** The picture's type from its first bytes (PNG unless they say JPEG). */
export function pictureType(bytes: Uint8Array): 'image/png' | 'image/jpeg' {
  return bytes[0] === 0xff && bytes[1] === 0xd8 ? 'image/jpeg' : 'image/png';
}

/** A browser has no photo library: the picture is downloaded, which needs no permission. */
export class WebGallery implements Gallery {
  async requestPermission(): Promise<boolean> {
    return true;
  }
  async savePicture(bytes: Uint8Array, name: string, _quality?: number): Promise<void> {
    downloadFile(new Blob([await bytesOf(bytes)], { type: pictureType(bytes) }), name);
  }
}

/**
 * `@capacitor-community/media` saves to the library; the photos permission is
 * the camera plugin's. Android saves into an album of the app's name, made on
 * the first save.
 */
export class CapacitorGallery implements Gallery {
  constructor(private readonly albumName: string = theme.title) {}

  async requestPermission(): Promise<boolean> {
    const { Camera } = await import('@capacitor/camera');
    const { photos } = await Camera.requestPermissions({ permissions: ['photos'] });
    return photos === 'granted' || photos === 'limited';
  }

  async savePicture(bytes: Uint8Array, name: string, _quality?: number): Promise<void> {
    const { Media } = await import('@capacitor-community/media');
    const albumIdentifier = platformName() === 'android' ? await this.album() : undefined;
    await Media.savePhoto({
      path: `data:${pictureType(bytes)};base64,${toBase64(bytes)}`,
      albumIdentifier,
      fileName: name.replace(/\.[A-Za-z0-9]+$/, ''),
    });
  }

  private async album(): Promise<string> {
    const { Media } = await import('@capacitor-community/media');
    const find = async () => (await Media.getAlbums()).albums.find((a) => a.name === this.albumName)?.identifier;
    const found = await find();
    if (found) return found;
    await Media.createAlbum({ name: this.albumName });
    const made = await find();
    if (!made) throw new Error('No album to save the picture in');
    return made;
  }
}

/** A scripted permission; `saved` records every picture. */
export class FakeGallery implements Gallery {
  permission = true;
  permissionRequests = 0;
  error: Error | null = null;
  readonly saved: Array<{ name: string; bytes: Bytes; quality: number | undefined }> = [];
  async requestPermission(): Promise<boolean> {
    this.permissionRequests++;
    return this.permission;
  }
  async savePicture(bytes: Uint8Array, name: string, quality?: number): Promise<void> {
    if (this.error) throw this.error;
    this.saved.push({ name, bytes: await bytesOf(bytes), quality });
  }
}

export const gallery = delegating<Gallery>(isNative() ? new CapacitorGallery() : new WebGallery());
