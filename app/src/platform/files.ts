import { bytesOf, fromBase64, toBase64, type Bytes } from './bytes';
import { delegating } from './delegate';
import { isNative, platformName } from './runtime';

/**
 * The app's two folders: "documents" is private to the app (recordings),
 * "external" is the app's own folder that the user and other apps can reach
 * (saved pictures before they are shared).
 */
export type Folder = 'documents' | 'external';

export const folders: readonly Folder[] = ['documents', 'external'];

/** One file of the app: its folder and its plain name. */
export interface StoredFile {
  folder: Folder;
  name: string;
}

/** An address a page element can load the file from; `revoke` lets it go once the element no longer needs it. */
export interface LocalUrl {
  url: string;
  revoke(): void;
}

export class FileNameError extends Error {
  constructor(name: unknown) {
    super(`Not a plain file name: ${JSON.stringify(name)}`);
    this.name = 'FileNameError';
  }
}

export class FileNotFoundError extends Error {
  constructor(readonly file: StoredFile) {
    super(`No file ${filePath(file)}`);
    this.name = 'FileNotFoundError';
  }
}

/**
 * A name stays inside its folder: no path separator, no "..", no control
 * character, not empty. Names built from user text go through `fileStem` first.
 */
export function checkFileName(name: string): string {
  if (typeof name !== 'string' || name.length === 0 || name.length > 255 || name === '.' || name.includes('..') || /[/\\]/.test(name) || hasControl(name)) {
    throw new FileNameError(name);
  }
  return name;
}

function hasControl(name: string): boolean {
  for (let i = 0; i < name.length; i++) {
    const c = name.charCodeAt(i);
    if (c < 0x20 || c === 0x7f) return true;
  }
  return false;
}

function checkFolder(folder: Folder): Folder {
  if (!folders.includes(folder)) throw new FileNameError(folder);
  return folder;
}

/** How the app names a file in messages and results: "documents/expertaudio.m4a". */
export function filePath(file: StoredFile): string {
  return `${file.folder}/${file.name}`;
}

/** User text made fit for a file name: every character but letters, digits, "_" and "-" becomes "_". */
export function fileStem(text: string): string {
  return text.replace(/[^A-Za-z0-9_-]/g, '_');
}

export interface AppFiles {
  /** Writes the whole file, replacing one of the same name. */
  write(folder: Folder, name: string, data: Blob | Uint8Array): Promise<void>;
  /** The file's bytes; `FileNotFoundError` when there is none. */
  read(folder: Folder, name: string): Promise<Bytes>;
  exists(folder: Folder, name: string): Promise<boolean>;
  /** Removes the file; a missing file is not an error. */
  delete(folder: Folder, name: string): Promise<void>;
  /** The names of the folder's files, sorted. */
  list(folder: Folder): Promise<string[]>;
  /** An address for an audio or image element; `FileNotFoundError` when there is no file. */
  localUrl(folder: Folder, name: string, type?: string): Promise<LocalUrl>;
}

function isNotFound(e: unknown): boolean {
  const n = (e as { name?: string } | null)?.name;
  return n === 'NotFoundError' || n === 'TypeMismatchError';
}

type DirectoryEntries = { entries(): AsyncIterable<[string, FileSystemHandle]> };

/** The origin private file system: one directory per folder, kept across reloads. */
export class OpfsFiles implements AppFiles {
  private async dir(folder: Folder): Promise<FileSystemDirectoryHandle> {
    checkFolder(folder);
    const root = await navigator.storage.getDirectory();
    return root.getDirectoryHandle(folder, { create: true });
  }

  private async handle(folder: Folder, name: string): Promise<FileSystemFileHandle> {
    checkFileName(name);
    const dir = await this.dir(folder);
    try {
      return await dir.getFileHandle(name);
    } catch (e) {
      if (isNotFound(e)) throw new FileNotFoundError({ folder, name });
      throw e;
    }
  }

  async write(folder: Folder, name: string, data: Blob | Uint8Array): Promise<void> {
    checkFileName(name);
    const file = await (await this.dir(folder)).getFileHandle(name, { create: true });
    // The writable stream commits on close, so a reader never sees half a file.
    const out = await file.createWritable();
    try {
      await out.write(data instanceof Blob ? data : await bytesOf(data));
      await out.close();
    } catch (e) {
      await out.abort().catch(() => undefined);
      throw e;
    }
  }

  async read(folder: Folder, name: string): Promise<Bytes> {
    return bytesOf(await (await this.handle(folder, name)).getFile());
  }

  async exists(folder: Folder, name: string): Promise<boolean> {
    try {
      await this.handle(folder, name);
      return true;
    } catch (e) {
      if (e instanceof FileNotFoundError) return false;
      throw e;
    }
  }

  async delete(folder: Folder, name: string): Promise<void> {
    checkFileName(name);
    try {
      await (await this.dir(folder)).removeEntry(name);
    } catch (e) {
      if (!isNotFound(e)) throw e;
    }
  }

  async list(folder: Folder): Promise<string[]> {
    const names: string[] = [];
    for await (const [name, h] of ((await this.dir(folder)) as unknown as DirectoryEntries).entries()) if (h.kind === 'file') names.push(name);
    return names.sort();
  }

  async localUrl(folder: Folder, name: string, type?: string): Promise<LocalUrl> {
    const file = await (await this.handle(folder, name)).getFile();
    const url = URL.createObjectURL(type ? new Blob([file], { type }) : file);
    return { url, revoke: () => URL.revokeObjectURL(url) };
  }
}

/**
 * The phone's folders. "documents" is the app's private data folder (what a
 * phone app calls its documents directory); "external" is the app's folder on
 * shared storage on Android, and the app's Documents folder on iOS, which has none.
 */
export async function capacitorDirectory(folder: Folder) {
  const { Directory } = await import('@capacitor/filesystem');
  checkFolder(folder);
  if (folder === 'documents') return Directory.Data;
  return platformName() === 'android' ? Directory.External : Directory.Documents;
}

export class CapacitorFiles implements AppFiles {
  private async target(folder: Folder, name: string) {
    return { path: checkFileName(name), directory: await capacitorDirectory(folder) };
  }

  async write(folder: Folder, name: string, data: Blob | Uint8Array): Promise<void> {
    const { Filesystem } = await import('@capacitor/filesystem');
    await Filesystem.writeFile({ ...(await this.target(folder, name)), data: toBase64(await bytesOf(data)), recursive: true });
  }

  async read(folder: Folder, name: string): Promise<Bytes> {
    const { Filesystem } = await import('@capacitor/filesystem');
    const target = await this.target(folder, name);
    if (!(await this.exists(folder, name))) throw new FileNotFoundError({ folder, name });
    const { data } = await Filesystem.readFile(target);
    return typeof data === 'string' ? fromBase64(data) : bytesOf(data);
  }

  async exists(folder: Folder, name: string): Promise<boolean> {
    const { Filesystem } = await import('@capacitor/filesystem');
    const target = await this.target(folder, name);
    try {
      return (await Filesystem.stat(target)).type === 'file';
    } catch {
      // stat refuses a missing file (the plugin has no "exists")
      return false;
    }
  }

  async delete(folder: Folder, name: string): Promise<void> {
    const { Filesystem } = await import('@capacitor/filesystem');
    const target = await this.target(folder, name);
    if (await this.exists(folder, name)) await Filesystem.deleteFile(target);
  }

  async list(folder: Folder): Promise<string[]> {
    const { Filesystem } = await import('@capacitor/filesystem');
    try {
      const { files } = await Filesystem.readdir({ path: '', directory: await capacitorDirectory(folder) });
      return files.filter((f) => f.type === 'file').map((f) => f.name).sort();
    } catch {
      // a folder nothing was written to yet
      return [];
    }
  }

  async localUrl(folder: Folder, name: string): Promise<LocalUrl> {
    const [{ Filesystem }, { Capacitor }] = await Promise.all([import('@capacitor/filesystem'), import('@capacitor/core')]);
    if (!(await this.exists(folder, name))) throw new FileNotFoundError({ folder, name });
    const { uri } = await Filesystem.getUri(await this.target(folder, name));
    return { url: Capacitor.convertFileSrc(uri), revoke: () => {} };
  }
}

/** Files in memory, for tests; `data` is open to inspection ("documents/x.m4a" → bytes). */
export class MemoryFiles implements AppFiles {
  readonly data = new Map<string, Bytes>();
  private readonly urls = new Set<string>();

  private key(folder: Folder, name: string): string {
    return filePath({ folder: checkFolder(folder), name: checkFileName(name) });
  }

  async write(folder: Folder, name: string, data: Blob | Uint8Array): Promise<void> {
    const key = this.key(folder, name);
    this.data.set(key, await bytesOf(data));
  }

  async read(folder: Folder, name: string): Promise<Bytes> {
    const bytes = this.data.get(this.key(folder, name));
    if (!bytes) throw new FileNotFoundError({ folder, name });
    return new Uint8Array(bytes);
  }

  async exists(folder: Folder, name: string): Promise<boolean> {
    return this.data.has(this.key(folder, name));
  }

  async delete(folder: Folder, name: string): Promise<void> {
    this.data.delete(this.key(folder, name));
  }

  async list(folder: Folder): Promise<string[]> {
    const prefix = `${checkFolder(folder)}/`;
    return [...this.data.keys()].filter((k) => k.startsWith(prefix)).map((k) => k.slice(prefix.length)).sort();
  }

  async localUrl(folder: Folder, name: string): Promise<LocalUrl> {
    const key = this.key(folder, name);
    if (!this.data.has(key)) throw new FileNotFoundError({ folder, name });
    const url = `memory:${key}`;
    this.urls.add(url);
    return { url, revoke: () => this.urls.delete(url) };
  }

  /** Addresses handed out and not yet revoked. */
  get openUrls(): string[] {
    return [...this.urls];
  }
}

export const files = delegating<AppFiles>(isNative() ? new CapacitorFiles() : new OpfsFiles());
