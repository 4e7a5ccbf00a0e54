import { isNative } from './runtime';

export type PrefValue = string | number | boolean;

/** Where the preference cache writes through to. */
export interface PrefsBackend {
  loadAll(): Promise<Record<string, PrefValue>>;
  write(key: string, value: PrefValue): Promise<void>;
}

/** Keys kept in the platform's secure storage on phones (the login token). */
export const secureKeys = new Set(['token']);

const WEB_PREFIX = 'vortelu:';

/** The browser's local storage, one JSON value per key (the web build keeps the login token here too). */
export class LocalStorageBackend implements PrefsBackend {
  constructor(private readonly storage: Storage = localStorage) {}

  async loadAll(): Promise<Record<string, PrefValue>> {
    const out: Record<string, PrefValue> = {};
    for (let i = 0; i < this.storage.length; i++) {
      const k = this.storage.key(i);
      if (!k || !k.startsWith(WEB_PREFIX)) continue;
      try {
        const v: unknown = JSON.parse(this.storage.getItem(k) ?? 'null');
        if (typeof v === 'string' || typeof v === 'number' || typeof v === 'boolean') out[k.slice(WEB_PREFIX.length)] = v;
      } catch {
        // an unreadable entry is skipped, as if absent
      }
    }
    return out;
  }

  async write(key: string, value: PrefValue): Promise<void> {
    this.storage.setItem(WEB_PREFIX + key, JSON.stringify(value));
  }
}

/** An in-memory backend for tests. */
export class MemoryBackend implements PrefsBackend {
  constructor(readonly data: Record<string, PrefValue> = {}) {}
  async loadAll() {
    return { ...this.data };
  }
  async write(key: string, value: PrefValue) {
    this.data[key] = value;
  }
}

/** Capacitor Preferences for ordinary keys; secure keys go to `secure` when given. */
export class CapacitorBackend implements PrefsBackend {
  constructor(private readonly secure?: PrefsBackend) {}

  async loadAll(): Promise<Record<string, PrefValue>> {
    const { Preferences } = await import('@capacitor/preferences');
    const { keys } = await Preferences.keys();
    const out: Record<string, PrefValue> = {};
    for (const k of keys) {
      const { value } = await Preferences.get({ key: k });
      if (value === null) continue;
      try {
        const v: unknown = JSON.parse(value);
        if (typeof v === 'string' || typeof v === 'number' || typeof v === 'boolean') out[k] = v;
      } catch {
        out[k] = value;
      }
    }
    if (this.secure) Object.assign(out, await this.secure.loadAll());
    return out;
  }

  async write(key: string, value: PrefValue): Promise<void> {
    if (this.secure && secureKeys.has(key)) return this.secure.write(key, value);
    const { Preferences } = await import('@capacitor/preferences');
    await Preferences.set({ key, value: JSON.stringify(value) });
  }
}

/**
 * The key-value preference store. Reads are synchronous from a cache loaded
 * once before the root view; writes change the cache at once and go through to
 * the backend. A caller whose next step depends on a write awaits it.
 */
export class Prefs {
  private cache = new Map<string, PrefValue>();
  private backend: PrefsBackend;
  private loaded: Promise<void> | null = null;

  constructor(backend?: PrefsBackend) {
    this.backend = backend ?? new MemoryBackend();
  }

  /** Loads every key from `backend`; resolves when reads can start. */
  load(backend?: PrefsBackend): Promise<void> {
    if (backend) this.backend = backend;
    this.loaded = this.backend.loadAll().then((all) => {
      this.cache = new Map(Object.entries(all));
    });
    return this.loaded;
  }

  /** The store's instance once loaded (the routines await it before reading). */
  async instance(): Promise<Prefs> {
    if (this.loaded) await this.loaded;
    return this;
  }

  containsKey(key: string): boolean {
    return this.cache.has(key);
  }

  get(key: string): PrefValue | null {
    return this.cache.get(key) ?? null;
  }

  getString(key: string): string | null {
    const v = this.cache.get(key);
    return typeof v === 'string' ? v : null;
  }

  getInt(key: string): number | null {
    const v = this.cache.get(key);
    return typeof v === 'number' && Number.isInteger(v) ? v : null;
  }

  getBool(key: string): boolean | null {
    const v = this.cache.get(key);
    return typeof v === 'boolean' ? v : null;
  }

  getKeys(): string[] {
    return [...this.cache.keys()];
  }

  private set(key: string, value: PrefValue): Promise<boolean> {
    this.cache.set(key, value);
    return this.backend.write(key, value).then(() => true);
  }

  setString(key: string, value: string): Promise<boolean> {
    return this.set(key, value);
  }

  setInt(key: string, value: number): Promise<boolean> {
    if (!Number.isInteger(value)) return Promise.reject(new TypeError(`"${key}" must be an integer`));
    return this.set(key, value);
  }

  setBool(key: string, value: boolean): Promise<boolean> {
    return this.set(key, value);
  }
}

/** The platform's secure storage (keychain, keystore) for the secure keys. */
export class SecureStorageBackend implements PrefsBackend {
  async loadAll(): Promise<Record<string, PrefValue>> {
    const { SecureStorage } = await import('@aparajita/capacitor-secure-storage');
    const out: Record<string, PrefValue> = {};
    for (const key of secureKeys) {
      const v = await SecureStorage.get(key);
      if (typeof v === 'string' || typeof v === 'number' || typeof v === 'boolean') out[key] = v;
    }
    return out;
  }

  async write(key: string, value: PrefValue): Promise<void> {
    const { SecureStorage } = await import('@aparajita/capacitor-secure-storage');
    await SecureStorage.set(key, value);
  }
}

/** The process-wide preference handle. */
export const prefs = new Prefs();

/** The backend this platform writes preferences to. */
export function platformPrefsBackend(): PrefsBackend {
  return isNative() ? new CapacitorBackend(new SecureStorageBackend()) : new LocalStorageBackend();
}
