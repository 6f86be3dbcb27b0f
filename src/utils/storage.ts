import { keyValueStore, type KeyValueStore } from "../platform/storage";

/** The keys of the preference store. */
export const StorageKey = {
  TOKEN: "token",
  USER: "user",
  APP_ID: "appID",
  LIST_MESSAGING_APP: "listApp",
  HAS_LIST_NOTICE: "hasListNotice",
} as const;
export type StorageKey = (typeof StorageKey)[keyof typeof StorageKey];

// Every operation runs after the ones issued before it, so a read sees a write nobody awaited.
let queue: Promise<unknown> = Promise.resolve();
function inOrder<T>(op: () => Promise<T>): Promise<T> {
  const run = queue.then(op);
  queue = run.catch(() => undefined);
  return run;
}

const hasToJson = (v: unknown): v is { toJson(): unknown } =>
  typeof v === "object" && v !== null && typeof (v as { toJson?: unknown }).toJson === "function";

function encode(value: unknown): string {
  if (typeof value === "string") return value;
  return JSON.stringify(hasToJson(value) ? value.toJson() : value);
}

// The session token as last written or read, per store: requests read it from here, not the store.
let tokenCache: { store: KeyValueStore; value: string | undefined } | undefined;

function rememberToken(value: string | undefined): void {
  tokenCache = { store: keyValueStore(), value };
}

/** Typed access to the preference store. */
export const StoragePreference = {
  /** Stores a text. */
  setString(key: StorageKey, value: string): Promise<void> {
    if (key === StorageKey.TOKEN) rememberToken(value);
    return inOrder(() => keyValueStore().set(key, value));
  },

  /** The session token, read from the store only the first time. */
  async token(): Promise<string | undefined> {
    if (tokenCache?.store === keyValueStore()) return tokenCache.value;
    const value = await StoragePreference.getString(StorageKey.TOKEN);
    rememberToken(value);
    return value;
  },

  /** The stored text, or undefined when absent. */
  getString(key: StorageKey): Promise<string | undefined> {
    return inOrder(async () => (await keyValueStore().get(key)) ?? undefined);
  },

  /** Stores a flag, number or list of texts as such; any other value (a record, a map) as JSON text. */
  setItem<T>(key: StorageKey, value: T): Promise<void> {
    return inOrder(() => keyValueStore().set(key, encode(value)));
  },

  /**
   * The stored value: flags, numbers and lists as stored; an object is handed to `convertModel`.
   * Undefined when the key is absent.
   */
  getItem<T>(
    key: StorageKey,
    { convertModel }: { convertModel?: (json: unknown) => T } = {},
  ): Promise<T | undefined> {
    return inOrder(async () => {
      const raw = await keyValueStore().get(key);
      if (raw === null) return undefined;
      let value: unknown;
      try {
        value = JSON.parse(raw);
      } catch {
        return raw as T;
      }
      const isRecord = typeof value === "object" && value !== null && !Array.isArray(value);
      return (isRecord && convertModel ? convertModel(value) : value) as T;
    });
  },

  /** Removes every key. */
  clearAll(): Promise<void> {
    rememberToken(undefined);
    return inOrder(async () => {
      const store = keyValueStore();
      await Promise.all(Object.values(StorageKey).map((key) => store.remove(key)));
    });
  },
};
