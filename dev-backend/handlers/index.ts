import type { DevState, HandlerTable } from "../types";
import { absenceHandlers } from "./absence";
import { accessHandlers } from "./access";
import { carHandlers, carMainHandlers, carState } from "./car_reservation";
import { approvalsHandlers, approvalsState } from "./approvals";
import { benefitTransactionHandlers } from "./benefit_transaction";
import { callCenterHandlers } from "./call_center_planning";
import { documentStatusHandlers, documentStatusState } from "./document_status";
import { employeeHandlers, employeeState } from "./employee";
import { filesHandlers } from "./files";
import { geocodeHandlers } from "./geocode";
import { homeHandlers, homeState } from "./home";
import { hometripPlanningHandlers } from "./hometrip_planning";
import { leaveHandlers } from "./unattendance_planning";
import { messagingHandlers, messagingState } from "./messaging";
import { notificationHandlers, notificationsState } from "./notifications";
import { offsiteSupportHandlers } from "./offsite_support";
import { overtimeHandlers } from "./overtime_planning";
import { payrollHandlers } from "./payroll";
import { notifServiceHandlers, sessionHandlers, sessionState } from "./session";
import { ticketingHandlers } from "./ticketing";
import { travelRequestHandlers } from "./travel_request";
import { tripFactEntryHandlers } from "./trip_fact_entry";
import { zeltWebHandlers } from "./zelt_web";

/** Handlers of the main HR service, keyed "METHOD /path type". */
export const mainHandlers: HandlerTable = {
  ...absenceHandlers,
  ...accessHandlers,
  ...approvalsHandlers,
  ...benefitTransactionHandlers,
  ...callCenterHandlers,
  ...documentStatusHandlers,
  ...employeeHandlers,
  ...carMainHandlers(employeeHandlers["POST /employee Login"]),
  ...filesHandlers,
  ...geocodeHandlers,
  ...homeHandlers,
  ...hometripPlanningHandlers,
  ...leaveHandlers,
  ...offsiteSupportHandlers,
  ...overtimeHandlers,
  ...sessionHandlers,
  ...ticketingHandlers,
  ...travelRequestHandlers,
  ...tripFactEntryHandlers,
  ...notificationHandlers,
  ...payrollHandlers,
};

/**
 * Handlers of the foreign origin: files handed out by servers, and the sibling system's front end,
 * which is never served from the app's own origin.
 */
export const foreignHandlers: HandlerTable = {
  ...mainHandlers,
  ...zeltWebHandlers,
};

/** Handlers of the notification service (REST under /api). */
export const notifHandlers: HandlerTable = {
  ...notifServiceHandlers,
  ...messagingHandlers,
};

/** Handlers of the general-affairs tools service, relative to its base address. */
export const gaHandlers: HandlerTable = { ...carHandlers };

/** Fresh in-memory state, built from the fixtures. */
export function initialState(): DevState {
  return {
    ...approvalsState(),
    ...carState(),
    ...documentStatusState(),
    ...employeeState(),
    ...sessionState(),
    ...homeState(),
    ...messagingState(),
    ...notificationsState(),
  };
}
