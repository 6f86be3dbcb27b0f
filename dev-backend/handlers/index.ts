import type { DevState, HandlerTable } from "../types";
import { employeeHandlers, employeeState } from "./employee";
import { filesHandlers } from "./files";

/** Handlers of the main HR service, keyed "METHOD /path type". */
export const mainHandlers: HandlerTable = {
  ...employeeHandlers,
  ...filesHandlers,
};

/** Handlers of the notification service (REST under /api). */
export const notifHandlers: HandlerTable = {};

/** Fresh in-memory state, built from the fixtures. */
export function initialState(): DevState {
  return {
    ...employeeState(),
  };
}
