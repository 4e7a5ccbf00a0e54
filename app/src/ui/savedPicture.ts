import { useCallback, useEffect, useRef, useState } from 'react';
import { files, type StoredFile } from '@/platform/files';
import { gallery } from '@/platform/gallery';
import { shareSheet, type ShareOutcome } from '@/platform/share';
import { snapshot } from '@/platform/snapshot';
import { showToast } from './toast';
import { useBusyAction } from './useBusyAction';

// A view saved as a picture (a certificate, a profile card): drawn to PNG,
// written to the app's "external" folder, copied to the photo library, and
// shared from that file with a text.

/** The toast of a refused photo-library permission (the file in the app's folder is written all the same). */
export const galleryRefusedText = 'Please grant permission to save certificate';

/** What the toast says when there is no share sheet and the file was downloaded instead. */
export function shareFallbackText(outcome: Extract<ShareOutcome, { kind: 'fallback' }>): string {
  if (outcome.downloaded && outcome.copied) return 'Picture downloaded, message copied to the clipboard';
  if (outcome.downloaded) return 'Picture downloaded';
  return outcome.copied ? 'Message copied to the clipboard' : 'Sharing is not available here';
}

/** Asks for the photo-library permission and copies the saved file there; a refusal toasts, a failed copy shows nothing. */
export async function copyToGallery(file: StoredFile, quality?: number): Promise<void> {
  try {
    if (!(await gallery.requestPermission())) {
      showToast({ msg: galleryRefusedText });
      return;
    }
    await gallery.savePicture(await files.read(file.folder, file.name), file.name, quality);
  } catch {
    // the picture stays in the app's folder; sharing still works from there
  }
}

/**
 * Draws `element` at `pixelRatio` and writes the PNG to `file` (replacing an
 * older one), then starts the gallery copy without waiting for it. Resolves
 * once the file is written; fails when drawing or writing fails.
 */
export async function savePicture(element: HTMLElement | null, file: StoredFile, options: { pixelRatio?: number; quality?: number } = {}): Promise<void> {
  if (!element) throw new Error('The picture is not on the page');
  const png = await snapshot.renderPng(element, options.pixelRatio ?? 2);
  await files.write(file.folder, file.name, png);
  void copyToGallery(file, options.quality);
}

/** Opens the share sheet with the saved file and `text`; where there is none, says what was done instead. */
export async function sharePicture(file: StoredFile, text: string): Promise<void> {
  const outcome = await shareSheet.share({ file, text });
  if (outcome.kind === 'fallback') showToast({ msg: shareFallbackText(outcome) });
}

export interface PictureFile {
  /** A save is running: the page shows its progress overlay. */
  busy: boolean;
  /** The file was found after a save (or at the start, when asked): "Share" can show. */
  exists: boolean;
  /** Draws and writes `element` to the file named `name`, then looks for it; a failure toasts `failureText`. */
  save(element: HTMLElement | null, name: string): void;
  /** Shares the file named `name` with `text`; a failure toasts `failureText`. */
  share(name: string, text: string): void;
}

/**
 * A page's saved picture in the "external" folder. The overlay comes down
 * however the save ends; `exists` turns true only once the file is found
 * there, and never back. A second "Save" while one runs is ignored.
 */
export function usePictureFile({ failureText, quality, checkAtStart }: { failureText: string; quality?: number; checkAtStart?: string }): PictureFile {
  const { busy, run } = useBusyAction();
  const [exists, setExists] = useState(false);
  const live = useRef(true);

  const check = useCallback((name: string) => {
    files.exists('external', name).then(
      (found) => {
        if (found && live.current) setExists(true);
      },
      () => {},
    );
  }, []);

  useEffect(() => {
    live.current = true;
    if (checkAtStart !== undefined) check(checkAtStart);
    return () => {
      live.current = false;
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps -- once, when the page starts
  }, []);

  const save = (element: HTMLElement | null, name: string) => {
    void run(() =>
      savePicture(element, { folder: 'external', name }, { quality }).then(
        () => check(name),
        () => showToast({ msg: failureText }),
      ),
    );
  };

  const share = (name: string, text: string) => {
    sharePicture({ folder: 'external', name }, text).catch(() => showToast({ msg: failureText }));
  };

  return { busy, exists, save, share };
}
