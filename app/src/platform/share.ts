import { bytesOf, type Bytes } from './bytes';
import { delegating } from './delegate';
import { downloadFile } from './download';
import { capacitorDirectory, checkFileName, FileNotFoundError, files, type StoredFile } from './files';
import { isNative } from './runtime';

export interface ShareRequest {
  /** A file of the app's folders to send along (a saved picture). */
  file?: StoredFile;
  text: string;
}

export type ShareOutcome =
  /** The system's share sheet took it. */
  | { kind: 'shared' }
  /** The user closed the sheet. */
  | { kind: 'dismissed' }
  /** No share sheet here: the file was downloaded and the text copied to the clipboard (the caller says so). */
  | { kind: 'fallback'; downloaded: boolean; copied: boolean };

export interface ShareSheet {
  /** Opens the share sheet; rejects with `FileNotFoundError` when the file is not there. */
  share(request: ShareRequest): Promise<ShareOutcome>;
}

const types: Record<string, string> = { png: 'image/png', jpg: 'image/jpeg', jpeg: 'image/jpeg', m4a: 'audio/mp4', webm: 'audio/webm', txt: 'text/plain' };

/** The type a shared file is announced with, from its name. */
export function typeOfName(name: string): string {
  return types[/\.([A-Za-z0-9]+)$/.exec(name)?.[1].toLowerCase() ?? ''] ?? 'application/octet-stream';
}

type WebShare = { share?: (data: ShareData) => Promise<void>; canShare?: (data: ShareData) => boolean };

/**
 * Web Share where the browser can share this (files included); otherwise the
 * file is downloaded and the text goes to the clipboard. Headless Chromium,
 * and most desktop browsers, have no share sheet.
 */
export class WebShareSheet implements ShareSheet {
  async share({ file, text }: ShareRequest): Promise<ShareOutcome> {
    const shared = file ? new File([await files.read(file.folder, file.name)], file.name, { type: typeOfName(file.name) }) : null;
    const data: ShareData = shared ? { files: [shared], text } : { text };
    const nav = navigator as Navigator & WebShare;
    if (typeof nav.share === 'function' && (typeof nav.canShare !== 'function' || nav.canShare(data))) {
      try {
        await nav.share(data);
        return { kind: 'shared' };
      } catch (e) {
        if ((e as { name?: string }).name === 'AbortError') return { kind: 'dismissed' };
        // refused (no user gesture left, a type the sheet will not take): the fallback below
      }
    }
    if (shared) downloadFile(shared, shared.name);
    return { kind: 'fallback', downloaded: shared !== null, copied: await copyText(text) };
  }
}

async function copyText(text: string): Promise<boolean> {
  try {
    await navigator.clipboard.writeText(text);
    return true;
  } catch {
    return false;
  }
}

/** `@capacitor/share` with the file's address on the phone. */
export class CapacitorShareSheet implements ShareSheet {
  async share({ file, text }: ShareRequest): Promise<ShareOutcome> {
    const { Share } = await import('@capacitor/share');
    let uris: string[] | undefined;
    if (file) {
      const { Filesystem } = await import('@capacitor/filesystem');
      if (!(await files.exists(file.folder, file.name))) throw new FileNotFoundError(file);
      uris = [(await Filesystem.getUri({ path: checkFileName(file.name), directory: await capacitorDirectory(file.folder) })).uri];
    }
    try {
      await Share.share({ text, files: uris });
      return { kind: 'shared' };
    } catch (e) {
      if (/cancel/i.test(String((e as { message?: unknown })?.message ?? e))) return { kind: 'dismissed' };
      throw e;
    }
  }
}

/** Records the file's name and bytes (read through `files`) and the text; answers `outcome`. */
export class FakeShareSheet implements ShareSheet {
  readonly shared: Array<{ name: string | null; bytes: Bytes | null; text: string }> = [];
  outcome: ShareOutcome = { kind: 'shared' };
  async share({ file, text }: ShareRequest): Promise<ShareOutcome> {
    const bytes = file ? await bytesOf(await files.read(file.folder, file.name)) : null;
    this.shared.push({ name: file?.name ?? null, bytes, text });
    return this.outcome;
  }
}

export const shareSheet = delegating<ShareSheet>(isNative() ? new CapacitorShareSheet() : new WebShareSheet());
