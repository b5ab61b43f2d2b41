import { Capacitor } from '@capacitor/core';
import { Preferences } from '@capacitor/preferences';
import { SecureStorage } from '@aparajita/capacitor-secure-storage';

// Typed preferences over the platform store, with an in-memory mirror so a read right after a
// write sees the new value. Reads are synchronous once `load()` has run.

export const PrefKeys = {
  isLogin: 'is_login',
  accessToken: 'access_token',
  userId: 'user_id',
  userName: 'user_name',
  userImage: 'user_image',
  phoneNumber: 'phoneNumber',
  type: 'type',
  ucgUnabled: 'ucg_unabled',
  fcmToken: 'fcm_token',
  language: 'language',
  referralCode: 'referralCode',
} as const;

/** Where the values really live; swapped for a memory store in unit tests. */
export interface PrefsBackend {
  keys(): Promise<string[]>;
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
  clear(): Promise<void>;
}

export const capacitorPrefsBackend: PrefsBackend = {
  keys: async () => (await Preferences.keys()).keys,
  get: async (key) => (await Preferences.get({ key })).value,
  set: (key, value) => Preferences.set({ key, value }),
  remove: (key) => Preferences.remove({ key }),
  clear: () => Preferences.clear(),
};

/** The platform's secure storage (Android's keystore-backed store), for the values kept apart. */
export const secureStorageBackend: PrefsBackend = {
  keys: () => SecureStorage.keys(),
  get: (key) => SecureStorage.getItem(key),
  set: (key, value) => SecureStorage.setItem(key, value),
  remove: (key) => SecureStorage.removeItem(key),
  clear: () => SecureStorage.clear(),
};

/** Keys kept in secure storage on the device rather than in plain preferences. */
export const SECURE_KEYS: readonly string[] = [PrefKeys.accessToken];

/**
 * Plain preferences with the secure keys routed to secure storage. Before its first use it moves
 * a secure key that an earlier version left in plain preferences, once; `clear` empties both.
 */
export function secureKeysBackend(plain: PrefsBackend, secure: PrefsBackend, secureKeys: readonly string[] = SECURE_KEYS): PrefsBackend {
  const isSecure = (key: string) => secureKeys.includes(key);
  const store = (key: string) => (isSecure(key) ? secure : plain);
  let moving: Promise<void> | null = null;
  const moved = (): Promise<void> => {
    moving ??= (async () => {
      for (const key of secureKeys) {
        const left = await plain.get(key);
        if (left === null) continue;
        await secure.set(key, left);
        await plain.remove(key);
      }
    })();
    // A failed move is tried again by the next call; the value stays where it was meanwhile.
    moving.catch(() => {
      moving = null;
    });
    return moving;
  };
  return {
    async keys() {
      await moved();
      const [plainKeys, secureKeysHeld] = await Promise.all([plain.keys(), secure.keys()]);
      return [...plainKeys.filter((k) => !isSecure(k)), ...secureKeysHeld.filter(isSecure)];
    },
    async get(key) {
      await moved();
      return store(key).get(key);
    },
    async set(key, value) {
      await moved();
      await store(key).set(key, value);
    },
    async remove(key) {
      await moved();
      await store(key).remove(key);
    },
    async clear() {
      await Promise.all([plain.clear(), secure.clear()]);
    },
  };
}

/** What the app stores in: on the device the token goes to secure storage; in a browser all stays in preferences. */
export function devicePrefsBackend(): PrefsBackend {
  return Capacitor.isNativePlatform() ? secureKeysBackend(capacitorPrefsBackend, secureStorageBackend) : capacitorPrefsBackend;
}

export function memoryPrefsBackend(initial: Record<string, string> = {}): PrefsBackend & { data: Map<string, string> } {
  const data = new Map(Object.entries(initial));
  return {
    data,
    keys: async () => [...data.keys()],
    get: async (k) => data.get(k) ?? null,
    set: async (k, v) => void data.set(k, v),
    remove: async (k) => void data.delete(k),
    clear: async () => data.clear(),
  };
}

// Values are stored as text with a one-letter kind prefix so integers and booleans read back typed.
type Stored = { kind: 's' | 'i' | 'b'; text: string };
const encode = (v: Stored): string => `${v.kind}:${v.text}`;
function decodeStored(raw: string): Stored {
  const k = raw.slice(0, 2);
  if (k === 'i:' || k === 'b:' || k === 's:') return { kind: k[0] as Stored['kind'], text: raw.slice(2) };
  return { kind: 's', text: raw };
}

class Prefs {
  private backend: PrefsBackend = isNode() && !Capacitor.isNativePlatform() ? memoryPrefsBackend() : devicePrefsBackend();
  private mirror = new Map<string, Stored>();
  private loading: Promise<void> | null = null;
  private loaded = false;

  /** Replaces the store behind the mirror (tests, or the secure store on Android). */
  useBackend(backend: PrefsBackend): void {
    this.backend = backend;
    this.mirror.clear();
    this.loading = null;
    this.loaded = false;
  }

  /** True once a load has filled the mirror: reads need not wait. */
  get isLoaded(): boolean {
    return this.loaded;
  }

  /** Reads every stored value into the mirror; later calls reuse the first load. */
  load(): Promise<void> {
    if (!this.loading) {
      this.loading = (async () => {
        const keys = await this.backend.keys();
        const values = await Promise.all(keys.map((k) => this.backend.get(k)));
        this.mirror.clear();
        keys.forEach((k, i) => {
          const v = values[i];
          if (v !== null) this.mirror.set(k, decodeStored(v));
        });
        this.loaded = true;
      })();
      this.loading.catch(() => {
        this.loading = null;
      });
    }
    return this.loading;
  }

  /** Forces the next `load()` to read the store again. */
  reload(): Promise<void> {
    this.loading = null;
    return this.load();
  }

  getString(key: string): string | null {
    const v = this.mirror.get(key);
    return v ? v.text : null;
  }
  getInt(key: string): number | null {
    const v = this.mirror.get(key);
    if (!v) return null;
    const n = Number(v.text);
    return v.kind === 'i' && Number.isInteger(n) ? n : null;
  }
  getBool(key: string): boolean | null {
    const v = this.mirror.get(key);
    if (!v || v.kind !== 'b') return null;
    return v.text === 'true';
  }
  has(key: string): boolean {
    return this.mirror.has(key);
  }

  setString(key: string, value: string): Promise<void> {
    return this.write(key, { kind: 's', text: value });
  }
  setInt(key: string, value: number): Promise<void> {
    return this.write(key, { kind: 'i', text: String(Math.trunc(value)) });
  }
  setBool(key: string, value: boolean): Promise<void> {
    return this.write(key, { kind: 'b', text: String(value) });
  }
  remove(key: string): Promise<void> {
    return this.changeMirror(key, undefined, () => this.backend.remove(key));
  }
  clear(): Promise<void> {
    this.mirror.clear();
    return this.backend.clear();
  }

  private write(key: string, v: Stored): Promise<void> {
    return this.changeMirror(key, v, () => this.backend.set(key, encode(v)));
  }

  /**
   * The mirror shows the change at once; when the store refuses it, the mirror goes back to what
   * it held, unless a later change of the same key came in meanwhile.
   */
  private async changeMirror(key: string, next: Stored | undefined, store: () => Promise<void>): Promise<void> {
    const before = this.mirror.get(key);
    if (next) this.mirror.set(key, next);
    else this.mirror.delete(key);
    try {
      await store();
    } catch (e) {
      if (this.mirror.get(key) === next) {
        if (before) this.mirror.set(key, before);
        else this.mirror.delete(key);
      }
      throw e;
    }
  }
}

function isNode(): boolean {
  return typeof window === 'undefined';
}

export const prefs = new Prefs();
