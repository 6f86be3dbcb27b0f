import type { ComponentType, ReactNode } from "react";
import { makeObservable, observableRef, runInAction } from "mobx";
import { isNativePlatform } from "./native";
import { PERMANENT, releaseOwner, setDefaultOwner } from "./registry";

/** Registers a route's controllers when the route is opened. */
export interface Binding {
  dependencies(): void;
}

/** One named route: its page (made each time the route is opened) and optional binding. */
export interface RouteDefinition {
  name: string;
  page: ComponentType;
  binding?: Binding;
  /** Fetches the page's code ahead of its first opening. */
  preload?: () => Promise<unknown>;
}

export type EntryKind = "page" | "dialog" | "sheet" | "overlay";

/** One entry of the navigation stack: a page, or a dialog, sheet or overlay drawn above pages. */
export interface NavEntry {
  readonly id: string;
  readonly kind: EntryKind;
  readonly name: string;
  readonly arguments: unknown;
  readonly parameters: Readonly<Record<string, string>>;
  /** Draws a dialog, sheet or overlay; `shown` is false while a page opened above hides it. */
  readonly render?: (shown: boolean) => ReactNode;
  /** Whether the back key (and the browser's back) may close this entry. */
  readonly backKeyCloses: boolean;
  /** A blocking overlay: drawn above everything, kept when the stack is replaced, closed only by its handle. */
  readonly blocking: boolean;
}

interface Pending {
  resolve: (result: unknown) => void;
  onRemoved?: () => void;
}

class NavigationState {
  stack: readonly NavEntry[] = [];
  /** A page drawn hidden ahead of its opening by `offAllNamed`. */
  prepared: NavEntry | undefined = undefined;
  constructor() {
    makeObservable(this, { stack: observableRef, prepared: observableRef });
  }
}

/** The observable stack the navigator view draws. */
export const navigation = new NavigationState();

const routes = new Map<string, RouteDefinition>();
const pending = new Map<string, Pending>();
let nextId = 1;
let bindingOwner: string | undefined;

setDefaultOwner(() => bindingOwner ?? topOwner()?.id ?? PERMANENT);

function topOwner(): NavEntry | undefined {
  return [...navigation.stack].reverse().find((e) => !e.blocking);
}

/** Hands the route table to the navigator. */
export function setRoutes(table: readonly RouteDefinition[]): void {
  routes.clear();
  for (const r of table) routes.set(r.name, r);
}

/** The route of that name; a name that is not registered is a programming error. */
export function routeOf(name: string): RouteDefinition {
  const route = routes.get(name);
  if (!route) throw new Error(`No route named "${name}" is registered in the route table`);
  return route;
}

/** Starts fetching a route's page code, so that opening it later does not wait for the network. */
export function preloadRoute(name: string): void {
  void routes
    .get(name)
    ?.preload?.()
    .catch(() => undefined);
}

/**
 * Draws a route hidden (its binding registered) so that a later `offAllNamed` to it shows it at
 * once; the page's code should be loaded already.
 */
export function prepareRoute(name: string): void {
  if (navigation.prepared?.name === name) return;
  discardPrepared();
  const entry = makePageEntry(name, undefined);
  runInAction(() => (navigation.prepared = entry));
}

function discardPrepared(): void {
  const entry = navigation.prepared;
  if (!entry) return;
  runInAction(() => (navigation.prepared = undefined));
  releaseOwner(entry.id);
}

/** The top-most page entry: the current route. */
export function currentRoute(): NavEntry | undefined {
  return [...navigation.stack].reverse().find((e) => e.kind === "page");
}

/** The current route's arguments (undefined when it has none). */
export function currentArguments<T = unknown>(): T | undefined {
  return currentRoute()?.arguments as T | undefined;
}

/** The current route's text parameters. */
export function currentParameters(): Readonly<Record<string, string>> {
  return currentRoute()?.parameters ?? {};
}

function setStack(next: readonly NavEntry[]): void {
  runInAction(() => (navigation.stack = next));
  syncHistory();
}

/** Runs a binding for the route entry `ownerId`: what it registers is released with that entry. */
export function runBinding(binding: Binding, ownerId: string | undefined): void {
  bindingOwner = ownerId;
  try {
    binding.dependencies();
  } finally {
    bindingOwner = undefined;
  }
}

function makePageEntry(name: string, args: unknown, parameters: Record<string, string> = {}): NavEntry {
  const route = routeOf(name);
  const entry: NavEntry = {
    id: `e${nextId++}`,
    kind: "page",
    name,
    arguments: args,
    parameters: { ...parameters },
    backKeyCloses: true,
    blocking: false,
  };
  if (route.binding) runBinding(route.binding, entry.id);
  return entry;
}

function track<T>(entry: NavEntry, onRemoved?: () => void): Promise<T | undefined> {
  return new Promise<T | undefined>((resolve) => {
    pending.set(entry.id, { resolve: resolve as (r: unknown) => void, onRemoved });
  });
}

function finish(entry: NavEntry, result: unknown): void {
  const p = pending.get(entry.id);
  pending.delete(entry.id);
  releaseOwner(entry.id);
  p?.onRemoved?.();
  p?.resolve(result);
}

/** Opens a route on top of the stack; resolves with the result of the `back` that closes it. */
export function toNamed<T = unknown>(
  name: string,
  opts: { arguments?: unknown; parameters?: Record<string, string> } = {},
): Promise<T | undefined> {
  const entry = makePageEntry(name, opts.arguments, opts.parameters);
  const result = track<T>(entry);
  setStack([...navigation.stack, entry]);
  return result;
}

/** Replaces the whole stack with one route; open blocking overlays stay above it. */
export function offAllNamed<T = unknown>(
  name: string,
  opts: { arguments?: unknown } = {},
): Promise<T | undefined> {
  routeOf(name);
  const old = navigation.stack.filter((e) => !e.blocking);
  const kept = navigation.stack.filter((e) => e.blocking);
  // The old routes' controllers go first, so that the new binding registers its own.
  runInAction(() => (navigation.stack = kept));
  for (const e of old.reverse()) finish(e, undefined);
  const prepared = navigation.prepared;
  let entry: NavEntry;
  if (prepared?.name === name) {
    runInAction(() => (navigation.prepared = undefined));
    // The same entry when its arguments stand: the page drawn ahead then needs no drawing again.
    entry = prepared.arguments === opts.arguments ? prepared : { ...prepared, arguments: opts.arguments };
  } else {
    discardPrepared();
    entry = makePageEntry(name, opts.arguments);
  }
  const result = track<T>(entry);
  setStack([entry, ...kept]);
  return result;
}

/**
 * Adds a dialog, sheet or overlay entry above the stack; `closed` resolves with the value it was
 * closed with. `onRemoved` runs when it leaves the stack, however that happens.
 */
export function openEntry<T = unknown>(opts: {
  kind: Exclude<EntryKind, "page">;
  name: string;
  render: (shown: boolean) => ReactNode;
  backKeyCloses?: boolean;
  blocking?: boolean;
  onRemoved?: () => void;
}): { entry: NavEntry; closed: Promise<T | undefined> } {
  const entry: NavEntry = {
    id: `e${nextId++}`,
    kind: opts.kind,
    name: opts.name,
    arguments: undefined,
    parameters: {},
    render: opts.render,
    backKeyCloses: opts.backKeyCloses ?? true,
    blocking: opts.blocking ?? false,
  };
  const closed = track<T>(entry, opts.onRemoved);
  setStack([...navigation.stack, entry]);
  return { entry, closed };
}

/** Removes that entry wherever it stands; nothing when it has left the stack already. */
export function closeEntry(id: string, result?: unknown): void {
  const entry = navigation.stack.find((e) => e.id === id);
  if (!entry) return;
  setStack(navigation.stack.filter((e) => e.id !== id));
  finish(entry, result);
}

/** A sheet or dialog held by its own handle: closing it closes that entry only. */
export interface SheetHandle {
  /** Closes the sheet; nothing when it has left the stack already (dismissed meanwhile). */
  close(result?: unknown): void;
  /** Whether the sheet is still on the stack. */
  readonly isOpen: boolean;
}

/**
 * The handle of the sheet or dialog on top now, the one a tap has just come from; none when a
 * page is on top (`depth` counts the entries beneath it). Taken at the tap, it closes that sheet
 * later however the stack has changed, and never the page that is left once it was dismissed.
 */
export function topSheet(depth = 0): SheetHandle | undefined {
  const top = navigation.stack.filter((e) => !e.blocking).reverse()[depth];
  if (!top || top.kind === "page") return undefined;
  const id = top.id;
  return {
    close: (result) => closeEntry(id, result),
    get isOpen() {
      return navigation.stack.some((e) => e.id === id);
    },
  };
}

/**
 * Closes the top-most entry of the stack (page, sheet or dialog), completing it with `result`.
 * Blocking overlays are closed only by their handles; the first page is never closed.
 */
export function back(result?: unknown): void {
  const top = topOwner();
  if (!top) return;
  if (top.kind === "page" && navigation.stack.filter((e) => e.kind === "page").length <= 1) return;
  closeEntry(top.id, result);
}

/** Whether a page stands below that page entry, so that `back` from it goes somewhere. */
export function hasPageBelow(entryId: string): boolean {
  const pages = navigation.stack.filter((e) => e.kind === "page");
  const i = pages.findIndex((e) => e.id === entryId);
  return i > 0;
}

/** Whether a dialog stands above that entry. */
export function hasDialogAbove(entryId: string): boolean {
  const at = navigation.stack.findIndex((e) => e.id === entryId);
  return at >= 0 && navigation.stack.slice(at + 1).some((e) => e.kind === "dialog");
}

/** What the back key does: closes the top-most entry when it may. False when nothing is left to close. */
export function handleBackKey(): boolean {
  const stack = navigation.stack;
  if (stack.some((e) => e.blocking && !e.backKeyCloses)) return true;
  const top = stack[stack.length - 1];
  if (!top) return false;
  if (top.kind === "page" && stack.length === 1) return false;
  if (top.backKeyCloses) closeEntry(top.id);
  return true;
}

// The browser's history holds at most two entries of ours: "base", and "top" above it while
// there is something to go back to. A browser back lands on "base" and closes the top-most
// entry; "top" is then pushed again. Nothing waits on history.go, so pushes and pops never race.
const BASE = "base";
const TOP = "top";

function urlOf(entry: NavEntry | undefined): string {
  if (!entry) return window.location.pathname;
  const query = new URLSearchParams(entry.parameters).toString();
  return query ? `${entry.name}?${query}` : entry.name;
}

function syncHistory(): void {
  if (typeof window === "undefined" || !started) return;
  const url = urlOf(currentRoute());
  const state = (window.history.state as { pelaro?: string } | null)?.pelaro;
  if (navigation.stack.length > 1 && state !== TOP) window.history.pushState({ pelaro: TOP }, "", url);
  // Overlays and dialogs leave the address as it is; the browser throttles needless history writes.
  else if (state === undefined || `${window.location.pathname}${window.location.search}` !== url) {
    window.history.replaceState({ pelaro: state ?? BASE }, "", url);
  }
}

let started = false;
// The address the browser build was opened at, kept until the signed-in start opens it.
let launchAddress: { name: string; parameters: Record<string, string> } | undefined;

/**
 * Takes (once) the route the app was opened at in the browser build, with its parameters; none
 * when it was one of `skip`, no known route, or the app runs natively.
 */
export function takeLaunchAddress(skip: readonly string[]): typeof launchAddress {
  const asked = launchAddress;
  launchAddress = undefined;
  if (!asked || skip.includes(asked.name) || !routes.has(asked.name)) return undefined;
  return asked;
}

/** Starts the navigator on its first route and listens to the browser's and the device's back. */
export function startNavigation(initialRoute: string): void {
  if (started) return;
  started = true;
  if (!isNativePlatform() && window.location.pathname !== "/") {
    launchAddress = {
      name: window.location.pathname,
      parameters: Object.fromEntries(new URLSearchParams(window.location.search)),
    };
  }
  window.history.replaceState({ pelaro: BASE }, "", window.location.href);
  window.addEventListener("popstate", (event) => {
    const state = (event.state as { pelaro?: string } | null)?.pelaro;
    if (state === BASE) handleBackKey();
    if (state === BASE || state === TOP) syncHistory();
  });
  if (isNativePlatform()) {
    void import("@capacitor/app").then(({ App }) =>
      App.addListener("backButton", () => {
        if (!handleBackKey()) void App.exitApp();
      }),
    );
  }
  void offAllNamed(initialRoute);
}
