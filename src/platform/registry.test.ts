/*
 * Exercises the class-keyed registry through eager and lazy registration, ownership, replacement
 * and failed lookup. Registrations sit in one module-level map shared by the tests, so each test
 * starts from the cleanup after the previous one. Owners are plain strings standing for routes,
 * and mocks on the instances count how often each is started and closed.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { find, isRegistered, lazyPut, PERMANENT, put, releaseOwner, remove } from "./registry";

class Counter {
  onInit = vi.fn();
  onClose = vi.fn();
}
class Other {}

afterEach(() => {
  // Removing an unregistered class does nothing, so both calls are fine whatever the test left
  // behind.
  remove(Counter);
  remove(Other);
});

describe("registry", () => {
  it("keeps the first registration of a class and hands it back to a second put", () => {
    const first = put(Counter, new Counter(), { owner: "a" });
    // The second instance is built as an argument but dropped without being started.
    const second = put(Counter, new Counter(), { owner: "b" });
    expect(second).toBe(first);
    expect(find(Counter)).toBe(first);
    expect(first.onInit).toHaveBeenCalledTimes(1);
    // The second owner's release leaves the first owner's controller alone.
    releaseOwner("b");
    expect(find(Counter)).toBe(first);
  });

  it("makes a lazily registered controller at the first find, once", () => {
    const factory = vi.fn(() => new Counter());
    lazyPut(Counter, factory, { owner: "a" });
    // Without `fresh` this returns early, leaving the first factory and owner "a".
    lazyPut(Counter, () => new Counter(), { owner: "b" });
    expect(factory).not.toHaveBeenCalled();
    const c = find(Counter);
    expect(find(Counter)).toBe(c);
    expect(factory).toHaveBeenCalledTimes(1);
    expect(c.onInit).toHaveBeenCalledTimes(1);
  });

  it("closes and forgets the controllers of a released owner only", () => {
    const c = put(Counter, new Counter(), { owner: "a" });
    put(Other, new Other(), { owner: PERMANENT });
    lazyPut(
      class Never {},
      () => {
        // Releasing an unmade registration must not run its factory; this throw would fail the
        // test.
        throw new Error("never made");
      },
      { owner: "a" },
    );
    releaseOwner("a");
    expect(c.onClose).toHaveBeenCalledTimes(1);
    expect(isRegistered(Counter)).toBe(false);
    expect(isRegistered(Other)).toBe(true);
  });

  it("gives a fresh registration to a second route sharing the binding, and releases it with that route", () => {
    lazyPut(Counter, () => new Counter(), { owner: "list", fresh: true });
    const mine = find(Counter);
    lazyPut(Counter, () => new Counter(), { owner: "form", fresh: true });
    expect(mine.onClose).toHaveBeenCalledTimes(1);
    const form = find(Counter);
    expect(form).not.toBe(mine);
    // Same owner as the current registration, so `fresh` replaces nothing.
    lazyPut(Counter, () => new Counter(), { owner: "form", fresh: true });
    expect(find(Counter)).toBe(form);
    releaseOwner("form");
    expect(isRegistered(Counter)).toBe(false);
  });

  it("names the class when a missing controller is looked up", () => {
    expect(() => find(Counter)).toThrow(/Counter is not registered/);
  });
});
