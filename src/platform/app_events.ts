/**
 * Application events between parts that must not import each other (the session controller tells
 * the messaging tab that a message arrived). Listeners run in the order they were added.
 */
export type AppEvent = "newMessage";

const listeners = new Map<AppEvent, Set<() => void>>();

/** Listens to an event; the returned function stops listening. */
export function onAppEvent(event: AppEvent, listener: () => void): () => void {
  const set = listeners.get(event) ?? new Set();
  listeners.set(event, set);
  set.add(listener);
  return () => void set.delete(listener);
}

/** Tells every listener of the event. */
export function emitAppEvent(event: AppEvent): void {
  for (const listener of [...(listeners.get(event) ?? [])]) listener();
}
