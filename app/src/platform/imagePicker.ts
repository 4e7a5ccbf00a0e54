import { delegating } from './delegate';
import { isNative } from './runtime';

export type ImageSource = 'camera' | 'gallery';

export interface ImagePicker {
  /**
   * One photo from the rear camera or from the gallery, as the picker gave it;
   * null when the user cancels. Call it from the tap's handler: a browser
   * opens its chooser only while it handles a user's gesture.
   */
  pick(source: ImageSource): Promise<File | null>;
}

/**
 * A hidden file input; `capture` asks a phone's browser for the camera. A
 * pick that is still open when the next starts counts as cancelled.
 */
export class WebImagePicker implements ImagePicker {
  private pending: ((file: File | null) => void) | null = null;

  pick(source: ImageSource): Promise<File | null> {
    this.pending?.(null);
    return new Promise((resolve) => {
      const input = document.createElement('input');
      input.type = 'file';
      input.accept = 'image/*';
      if (source === 'camera') input.setAttribute('capture', 'environment');
      input.style.display = 'none';
      const done = (file: File | null) => {
        if (this.pending !== done) return;
        this.pending = null;
        input.remove();
        resolve(file);
      };
      this.pending = done;
      input.addEventListener('change', () => done(input.files?.[0] ?? null));
      input.addEventListener('cancel', () => done(null));
      document.body.appendChild(input);
      input.click();
    });
  }
}

/** The phone's camera and photo library through `@capacitor/camera`. */
export class CapacitorImagePicker implements ImagePicker {
  async pick(source: ImageSource): Promise<File | null> {
    const { Camera, CameraDirection, CameraResultType, CameraSource } = await import('@capacitor/camera');
    let webPath: string | undefined;
    let format: string;
    try {
      const photo = await Camera.getPhoto({
        source: source === 'camera' ? CameraSource.Camera : CameraSource.Photos,
        direction: CameraDirection.Rear,
        resultType: CameraResultType.Uri,
        quality: 100,
        correctOrientation: true,
        saveToGallery: false,
      });
      webPath = photo.webPath;
      format = photo.format;
    } catch (e) {
      // The plugin rejects a cancelled pick ("User cancelled photos app", "No image picked").
      if (/cancel|no image picked/i.test(String((e as { message?: unknown })?.message ?? e))) return null;
      throw e;
    }
    if (!webPath) return null;
    const blob = await (await fetch(webPath)).blob();
    return new File([blob], `photo.${format}`, { type: blob.type || `image/${format}` });
  }
}

/** Scripted answers in order (a file, null for a cancel, or an error to throw); `requests` records the sources asked for. */
export class FakeImagePicker implements ImagePicker {
  readonly requests: ImageSource[] = [];
  constructor(public answers: Array<File | null | Error> = []) {}
  async pick(source: ImageSource): Promise<File | null> {
    this.requests.push(source);
    const next = this.answers.shift() ?? null;
    if (next instanceof Error) throw next;
    return next;
  }
}

export const imagePicker = delegating<ImagePicker>(isNative() ? new CapacitorImagePicker() : new WebImagePicker());
