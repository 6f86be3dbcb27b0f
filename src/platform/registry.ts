/** The steps a registered controller may take part in. */
export interface Lifecycle {
  onInit?(): void;
  onReady?(): void;
  onClose?(): void;
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type ControllerClass<T> = abstract new (...args: any[]) => T;

/** Who a registration belongs to: a navigation entry's id, or the whole application. */
export type Owner = string | typeof PERMANENT;
export const PERMANENT: unique symbol = Symbol("permanent");

interface Registration {
  instance?: unknown;
  factory?: () => unknown;
  owner: Owner;
}

const registrations = new Map<ControllerClass<unknown>, Registration>();
let ownerOfNow: () => Owner = () => PERMANENT;

/** Lets the navigator tell which entry a registration made now belongs to. */
export function setDefaultOwner(provider: () => Owner): void {
  ownerOfNow = provider;
}

// Controllers made while a view draws wait for that view to be on screen before their ready step:
// a drawing that React splits over several tasks, or a page drawn hidden ahead of its opening, would
// otherwise load, and redraw, before it shows anything. Each waits under the entry it is drawn in.
let drawingIn: Array<string | undefined> = [];
const waiting: Array<{ controller: Lifecycle; view: string | undefined }> = [];

function started<T>(instance: T): T {
  const c = instance as Lifecycle;
  c.onInit?.();
  if (c.onReady) {
    if (drawingIn.length > 0) waiting.push({ controller: c, view: drawingIn[drawingIn.length - 1] });
    else setTimeout(() => c.onReady?.(), 0);
  }
  return instance;
}

/**
 * Makes or finds controllers for a view being drawn in navigation entry `view`: their ready step
 * waits for `viewDrawn(view)`.
 */
export function whileDrawing<T>(make: () => T, view?: string): T {
  drawingIn = [...drawingIn, view];
  try {
    return make();
  } finally {
    drawingIn = drawingIn.slice(0, -1);
  }
}

/** The views of entry `view` are on screen: its controllers take their ready step, in the order made. */
export function viewDrawn(view?: string): void {
  const due = waiting.filter((w) => w.view === view);
  if (due.length === 0) return;
  for (const w of due) waiting.splice(waiting.indexOf(w), 1);
  for (const w of due) w.controller.onReady?.();
}

/**
 * Registers `instance` under its class; when one of that class is registered already, that one
 * is kept and returned instead.
 */
export function put<T>(Class: ControllerClass<T>, instance: T, opts: { owner?: Owner } = {}): T {
  const known = registrations.get(Class);
  if (known) return find(Class);
  registrations.set(Class, { instance, owner: opts.owner ?? ownerOfNow() });
  return started(instance);
}

/**
 * Registers a factory that makes the controller the first time it is looked up; a registered class
 * stays. With `fresh`, one registered by another route is closed and replaced, so that routes sharing
 * a binding each get their own form controller (made anew each time the form opens).
 */
export function lazyPut<T>(
  Class: ControllerClass<T>,
  factory: () => T,
  opts: { owner?: Owner; fresh?: boolean } = {},
): void {
  const owner = opts.owner ?? ownerOfNow();
  const known = registrations.get(Class);
  if (known && opts.fresh && known.owner !== owner) remove(Class);
  else if (known) return;
  registrations.set(Class, { factory, owner });
}

/** The registered controller of that class; a class nobody registered is a programming error. */
export function find<T>(Class: ControllerClass<T>): T {
  const reg = registrations.get(Class);
  if (!reg) {
    throw new Error(
      `${Class.name} is not registered: register it with put or lazyPut (a route's binding or its page) before finding it`,
    );
  }
  if (reg.instance === undefined && reg.factory) {
    const factory = reg.factory;
    reg.factory = undefined;
    reg.instance = factory();
    started(reg.instance);
  }
  return reg.instance as T;
}

/** Whether a controller of that class is registered (made or not yet made). */
export function isRegistered<T>(Class: ControllerClass<T>): boolean {
  return registrations.has(Class);
}

/** Whether a controller of that class has been made (a lazy registration not looked up yet has not). */
export function isMade<T>(Class: ControllerClass<T>): boolean {
  return registrations.get(Class)?.instance !== undefined;
}

/** Closes and forgets every controller that belongs to `owner`. */
export function releaseOwner(owner: string): void {
  for (const [Class, reg] of [...registrations]) {
    if (reg.owner !== owner) continue;
    registrations.delete(Class);
    (reg.instance as Lifecycle | undefined)?.onClose?.();
  }
}

/** Closes and forgets one controller, whoever registered it. */
export function remove<T>(Class: ControllerClass<T>): void {
  const reg = registrations.get(Class);
  if (!reg) return;
  registrations.delete(Class);
  (reg.instance as Lifecycle | undefined)?.onClose?.();
}
