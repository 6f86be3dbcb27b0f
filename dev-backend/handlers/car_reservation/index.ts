import type { HandlerTable } from "../../types";
import { assignmentHandlers } from "./assignments";
import { bookingHandlers } from "./bookings";
import { lookUpHandlers } from "./look_ups";
import { tripHandlers } from "./trips";

// The general-affairs tools service: bookings, assignments, the driver's trips and look-ups.

export { carState } from "./seed";
export { carMainHandlers } from "./look_ups";

/** Handlers of the general-affairs service, relative to its base address. */
export const carHandlers: HandlerTable = {
  ...bookingHandlers,
  ...lookUpHandlers,
  ...assignmentHandlers,
  ...tripHandlers,
};
