/*
 * Checks that preference operations take effect in the order they were issued, that values survive
 * the trip through text, and that the session token is served from memory. Before each test a
 * fresh slow store is installed through `setKeyValueStore`, and `StoragePreference` reaches it
 * from there. The token test installs its own counting store instead.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { StorageKey, StoragePreference } from "./storage";
import { memoryKeyValueStore, setKeyValueStore, type KeyValueStore } from "../platform/storage";

// A store whose writes finish late, as the platform's do.
function slowStore(): KeyValueStore & { entries: Map<string, string> } {
  const inner = memoryKeyValueStore();
  // `f` runs only when the 20 ms timer fires, so until then a direct `get` still sees the old
  // entry.
  const later = <T>(f: () => Promise<T>) => new Promise<T>((r) => setTimeout(() => r(f()), 20));
  return {
    ...inner,
    set: (k, v) => later(() => inner.set(k, v)),
    remove: (k) => later(() => inner.remove(k)),
  };
}

let store: ReturnType<typeof slowStore>;
beforeEach(() => {
  store = slowStore();
  setKeyValueStore(store);
});

describe("preference store", () => {
  it("reads back a write nobody awaited", async () => {
    void StoragePreference.setString(StorageKey.TOKEN, "first");
    void StoragePreference.setString(StorageKey.TOKEN, "second");
    // The read queues behind both writes, so it runs after about 40 ms; unqueued, it would find no
    // token yet.
    expect(await StoragePreference.getString(StorageKey.TOKEN)).toBe("second");
    void StoragePreference.clearAll();
    expect(await StoragePreference.getString(StorageKey.TOKEN)).toBeUndefined();
  });

  it("keeps flags, numbers and lists of texts as such, in order", async () => {
    void StoragePreference.setItem(StorageKey.APP_ID, 7);
    void StoragePreference.setItem(StorageKey.HAS_LIST_NOTICE, true);
    void StoragePreference.setItem(StorageKey.LIST_MESSAGING_APP, ['{"id":2}', '{"id":1}', "z"]);
    expect(await StoragePreference.getItem<number>(StorageKey.APP_ID)).toBe(7);
    expect(await StoragePreference.getItem<boolean>(StorageKey.HAS_LIST_NOTICE)).toBe(true);
    // Only the outer array is parsed, so its elements stay texts even where they look like JSON.
    expect(await StoragePreference.getItem<string[]>(StorageKey.LIST_MESSAGING_APP)).toEqual([
      '{"id":2}',
      '{"id":1}',
      "z",
    ]);
  });

  it("stores records as JSON text and reads them through the converter", async () => {
    class Rec {
      constructor(readonly name: string) {}
      toJson() {
        return { DATA: { name: this.name } };
      }
      static fromJson = (json: unknown) => new Rec((json as { DATA: { name: string } }).DATA.name);
    }
    await StoragePreference.setItem(StorageKey.USER, new Rec("Ana"));
    expect(store.entries.get("user")).toBe('{"DATA":{"name":"Ana"}}');
    expect(await StoragePreference.getItem(StorageKey.USER, { convertModel: Rec.fromJson })).toEqual(
      new Rec("Ana"),
    );
    await StoragePreference.clearAll();
    expect(await StoragePreference.getItem(StorageKey.USER, { convertModel: Rec.fromJson })).toBeUndefined();
    expect(store.entries.size).toBe(0);
  });

  it("goes on after a failed write", async () => {
    setKeyValueStore({ ...store, set: () => Promise.reject(new Error("locked")) });
    // The store is looked up when the queued step runs, so this must settle before the working
    // store is put back.
    await expect(StoragePreference.setString(StorageKey.TOKEN, "x")).rejects.toThrow("locked");
    setKeyValueStore(store);
    await StoragePreference.setString(StorageKey.TOKEN, "y");
    expect(await StoragePreference.getString(StorageKey.TOKEN)).toBe("y");
  });
});

describe("session token", () => {
  it("is read from the store once, then from memory, and follows writes and clearing", async () => {
    const store = memoryKeyValueStore({ token: "tok-1" });
    let reads = 0;
    // The token is remembered per store object, so this new object forces one real read.
    setKeyValueStore({ ...store, get: (key) => (reads++, store.get(key)) });
    expect(await StoragePreference.token()).toBe("tok-1");
    expect(await StoragePreference.token()).toBe("tok-1");
    expect(reads).toBe(1);
    await StoragePreference.setString(StorageKey.TOKEN, "tok-2");
    expect(await StoragePreference.token()).toBe("tok-2");
    await StoragePreference.clearAll();
    expect(await StoragePreference.token()).toBeUndefined();
    // Writing and clearing update the remembered token themselves, and a remembered undefined
    // counts as known, so neither causes another read.
    expect(reads).toBe(1);
  });
});
