import { Capacitor } from "@capacitor/core";
import { Preferences } from "@capacitor/preferences";
import { SecureStorage } from "@aparajita/capacitor-secure-storage";

/** The platform's key-value store of texts. */
export interface KeyValueStore {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

// The session lives in Keystore-backed storage on Android; the rest is plain preferences.
const SECURE_KEYS = new Set(["token", "user"]);

/** Android: "token" and "user" in secure storage, every other key in Capacitor Preferences. */
export const nativeKeyValueStore: KeyValueStore = {
  get: async (key) =>
    SECURE_KEYS.has(key) ? SecureStorage.getItem(key) : (await Preferences.get({ key })).value,
  set: (key, value) =>
    SECURE_KEYS.has(key) ? SecureStorage.setItem(key, value) : Preferences.set({ key, value }),
  remove: (key) => (SECURE_KEYS.has(key) ? SecureStorage.removeItem(key) : Preferences.remove({ key })),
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
    if (Capacitor.isNativePlatform()) current = nativeKeyValueStore;
    else if (typeof localStorage !== "undefined") current = webStorageStore(localStorage);
    else current = memoryKeyValueStore();
  }
  return current;
}

/** Replaces the store (tests). */
export function setKeyValueStore(store: KeyValueStore | undefined): void {
  current = store;
}
