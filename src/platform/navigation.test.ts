/*
 * Runs the navigation stack and the controller registry together, both real, with controllers
 * reduced to an onClose spy. Stack, route table and registry are module state shared by the tests,
 * so each test starts from a stack replaced by /home. Opening a route runs its binding under the
 * new entry's id, and closing that entry releases what the id owns, which the spies make visible.
 * startNavigation is not called, so browser history stays untouched.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import {
  back,
  closeEntry,
  currentArguments,
  currentParameters,
  handleBackKey,
  navigation,
  offAllNamed,
  openEntry,
  setRoutes,
  toNamed,
} from "./navigation";
import { find, isRegistered, lazyPut, put } from "./registry";

class ListController {
  onClose = vi.fn();
}
class FormController {
  onClose = vi.fn();
}
class HomeController {
  onClose = vi.fn();
}

/**
 * Opening /form above /list runs these registrations a second time; the first ones stand and stay
 * owned by the /list entry.
 */
const sharedBinding = {
  dependencies: () => {
    lazyPut(ListController, () => new ListController());
    lazyPut(FormController, () => new FormController());
  },
};
const Page = () => null;

// Must be filled before the first beforeEach, because offAllNamed throws for a name missing from
// the table.
setRoutes([
  {
    name: "/home",
    page: Page,
    binding: { dependencies: () => lazyPut(HomeController, () => new HomeController()) },
  },
  { name: "/list", page: Page, binding: sharedBinding },
  { name: "/form", page: Page, binding: sharedBinding },
  { name: "/plain", page: Page },
]);

const names = () => navigation.stack.map((e) => e.name);
const dialog = () => openEntry({ kind: "dialog", name: "dialog", render: () => null });

// Blocking overlays survive this reset, so a test that opens one has to close it by its handle.
beforeEach(() => {
  void offAllNamed("/home");
});

describe("route controllers", () => {
  it("gives two routes of one binding the same controllers, kept until the first route goes", () => {
    void toNamed("/list");
    const list = find(ListController);
    void toNamed("/form");
    expect(find(ListController)).toBe(list);
    // First looked up while /form is on top, yet registered by /list's binding: ownership follows
    // the registration, so the next back leaves it open.
    const form = find(FormController);
    back();
    expect(form.onClose).not.toHaveBeenCalled();
    expect(find(FormController)).toBe(form);
    back();
    expect(list.onClose).toHaveBeenCalledTimes(1);
    expect(form.onClose).toHaveBeenCalledTimes(1);
    expect(isRegistered(ListController)).toBe(false);
  });

  it("lets a route find the controller its opener registered", () => {
    void toNamed("/list");
    const opener = find(ListController);
    void toNamed("/plain");
    expect(find(ListController)).toBe(opener);
    back();
    expect(opener.onClose).not.toHaveBeenCalled();
  });

  it("closes a page's own registrations when it leaves, not its opener's", () => {
    const home = find(HomeController);
    void toNamed("/plain");
    // No binding is running, so the owner falls back to the top non-blocking entry, here /plain.
    const own = put(FormController, new FormController());
    back();
    expect(own.onClose).toHaveBeenCalledTimes(1);
    expect(home.onClose).not.toHaveBeenCalled();
  });

  it("closes every replaced route's controllers and leaves only the new route", async () => {
    const home = find(HomeController);
    const pushed = toNamed("/list");
    find(ListController);
    dialog();
    // Old entries finish from the top down (dialog, /list, /home), each with undefined, which
    // settles the pushed promise without a back.
    void offAllNamed("/plain", { arguments: { id: 7 } });
    expect(names()).toEqual(["/plain"]);
    expect(home.onClose).toHaveBeenCalled();
    expect(isRegistered(ListController)).toBe(false);
    await expect(pushed).resolves.toBeUndefined();
    expect(currentArguments()).toEqual({ id: 7 });
    back();
    expect(names()).toEqual(["/plain"]);
  });

  it("registers the new route's binding afresh when the stack is replaced by the same route", () => {
    const first = find(HomeController);
    // The old /home is released before the new binding runs; otherwise its registration would
    // stand and find would return the first instance.
    void offAllNamed("/home");
    expect(find(HomeController)).not.toBe(first);
  });
});

describe("stack", () => {
  it("resolves a pushed page with the result of its back", async () => {
    // The promise settles when the page closes, so awaiting it before back would hang.
    const result = toNamed<string>("/plain", { parameters: { docNo: "D1", type: "viewOnly" } });
    expect(currentParameters()).toEqual({ docNo: "D1", type: "viewOnly" });
    back("saved");
    await expect(result).resolves.toBe("saved");
    expect(names()).toEqual(["/home"]);
  });

  it("closes a dialog before the page under it", async () => {
    void toNamed("/plain");
    const { closed } = dialog();
    back(true);
    await expect(closed).resolves.toBe(true);
    expect(names()).toEqual(["/home", "/plain"]);
    back();
    expect(names()).toEqual(["/home"]);
  });

  it("never closes the first page", () => {
    back();
    expect(names()).toEqual(["/home"]);
    expect(handleBackKey()).toBe(false);
  });

  it("refuses an unknown route with its name", () => {
    // The name is looked up before any entry is made, so the error is thrown synchronously, not as
    // a rejection.
    expect(() => toNamed("/nowhere")).toThrow('No route named "/nowhere"');
    expect(names()).toEqual(["/home"]);
  });

  it("closes an entry by its handle wherever it stands", async () => {
    const a = dialog();
    const b = dialog();
    closeEntry(a.entry.id, "a");
    await expect(a.closed).resolves.toBe("a");
    expect(navigation.stack.map((e) => e.id)).toEqual([navigation.stack[0].id, b.entry.id]);
    closeEntry(a.entry.id, "again");
    expect(navigation.stack).toHaveLength(2);
  });
});

describe("back key", () => {
  it("closes the top-most entry unless it refuses", () => {
    // Not blocking, so the key press counts as handled (true) though nothing closes, and the next
    // reset still removes it.
    openEntry({ kind: "dialog", name: "sticky", render: () => null, backKeyCloses: false });
    expect(handleBackKey()).toBe(true);
    expect(names()).toEqual(["/home", "sticky"]);
    dialog();
    handleBackKey();
    expect(names()).toEqual(["/home", "sticky"]);
  });

  it("does nothing while a blocking overlay is up, and back() passes over it", () => {
    void toNamed("/plain");
    const overlay = openEntry({
      kind: "overlay",
      name: "loading",
      render: () => null,
      blocking: true,
      backKeyCloses: false,
    });
    expect(handleBackKey()).toBe(true);
    expect(names()).toEqual(["/home", "/plain", "loading"]);
    // The overlay is on top, but back takes the highest non-blocking entry, /plain.
    back();
    expect(names()).toEqual(["/home", "loading"]);
    void offAllNamed("/home");
    expect(names()).toEqual(["/home", "loading"]);
    // Needed for the next test too, since replacing the stack would keep the overlay.
    closeEntry(overlay.entry.id);
    expect(names()).toEqual(["/home"]);
  });
});
