import { isNativePlatform } from "./native";

/** The platform's key-value store of texts. */
export interface KeyValueStore {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

// The session lives in Keystore-backed storage on Android; the rest is plain preferences.
const SECURE_KEYS = new Set(["token", "user"]);

// The plugins load with the first use, on Android only.
const secure = () => import("@aparajita/capacitor-secure-storage").then((m) => m.SecureStorage);
const preferences = () => import("@capacitor/preferences").then((m) => m.Preferences);

/** Android: "token" and "user" in secure storage, every other key in Capacitor Preferences. */
export const nativeKeyValueStore: KeyValueStore = {
  get: async (key) =>
    SECURE_KEYS.has(key) ? (await secure()).getItem(key) : (await (await preferences()).get({ key })).value,
  set: async (key, value) =>
    SECURE_KEYS.has(key) ? (await secure()).setItem(key, value) : (await preferences()).set({ key, value }),
  remove: async (key) =>
    SECURE_KEYS.has(key) ? (await secure()).removeItem(key) : (await preferences()).remove({ key }),
};

/** Browser: every key in local storage. */
export function webStorageStore(storage: Storage): KeyValueStore {
  return {
    get: async (key) => storage.getItem(key),
    set: async (key, value) => storage.setItem(key, value),
    remove: async (key) => storage.removeItem(key),
  };
}

/** A store in memory, for tests and for hosts without local storage. */
export function memoryKeyValueStore(initial: Record<string, string> = {}): KeyValueStore & {
  entries: Map<string, string>;
} {
  const entries = new Map(Object.entries(initial));
  return {
    entries,
    get: async (key) => entries.get(key) ?? null,
    set: async (key, value) => void entries.set(key, value),
    remove: async (key) => void entries.delete(key),
  };
}

let current: KeyValueStore | undefined;

/** The store of the platform the app runs on, chosen at first use. */
export function keyValueStore(): KeyValueStore {
  if (!current) {
    if (isNativePlatform()) current = nativeKeyValueStore;
    else if (typeof localStorage !== "undefined") current = webStorageStore(localStorage);
    else current = memoryKeyValueStore();
  }
  return current;
}

/** Replaces the store (tests). */
export function setKeyValueStore(store: KeyValueStore | undefined): void {
  current = store;
}
