import type { DevState, HandlerTable } from "../types";
import { employeeHandlers, employeeState } from "./employee";
import { filesHandlers } from "./files";
import { geocodeHandlers } from "./geocode";
import { notifServiceHandlers, sessionHandlers, sessionState } from "./session";

/** Handlers of the main HR service, keyed "METHOD /path type". */
export const mainHandlers: HandlerTable = {
  ...employeeHandlers,
  ...filesHandlers,
  ...geocodeHandlers,
  ...sessionHandlers,
};

/** Handlers of the notification service (REST under /api). */
export const notifHandlers: HandlerTable = {
  ...notifServiceHandlers,
};

/** Fresh in-memory state, built from the fixtures. */
export function initialState(): DevState {
  return {
    ...employeeState(),
    ...sessionState(),
  };
}
