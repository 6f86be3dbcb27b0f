import type { DevState, HandlerTable } from "../types";
import { absenceHandlers } from "./absence";
import { accessHandlers } from "./access";
import { carHandlers, carMainHandlers, carState } from "./car_reservation";
import { approvalHandlers, approvalsState } from "./approval";
import { benefitTransactionHandlers } from "./benefit_transaction";
import { callCenterPlanningHandlers } from "./call_center_planning";
import { documentStatusHandlers, documentStatusState } from "./document_status";
import { employeeHandlers, employeeState } from "./employee";
import { filesHandlers } from "./files";
import { geocodeHandlers } from "./geocode";
import { dashboardHandlers, homeState } from "./dashboard";
import { hometripPlanningHandlers } from "./hometrip_planning";
import { unattendancePlanningHandlers } from "./unattendance_planning";
import { messagingHandlers, messagingState } from "./messaging";
import { notificationHandlers, notificationsState } from "./notification";
import { offsiteSupportHandlers } from "./offsite_support";
import { overtimePlanningHandlers } from "./overtime_planning";
import { payrollHandlers } from "./payroll";
import { notifServiceHandlers, sessionHandlers, sessionState } from "./session";
import { ticketingHandlers } from "./ticketing";
import { travelRequestHandlers } from "./travel_request";
import { tripFactPlanningHandlers } from "./trip_fact_planning";
import { zeltWebHandlers } from "./zelt_web";

/** Handlers of the main HR service, keyed "METHOD /path type". */
export const mainHandlers: HandlerTable = {
  ...absenceHandlers,
  ...accessHandlers,
  ...approvalHandlers,
  ...benefitTransactionHandlers,
  ...callCenterPlanningHandlers,
  ...documentStatusHandlers,
  ...employeeHandlers,
  ...carMainHandlers(employeeHandlers["POST /employee Login"]),
  ...filesHandlers,
  ...geocodeHandlers,
  ...dashboardHandlers,
  ...hometripPlanningHandlers,
  ...unattendancePlanningHandlers,
  ...offsiteSupportHandlers,
  ...overtimePlanningHandlers,
  ...sessionHandlers,
  ...ticketingHandlers,
  ...travelRequestHandlers,
  ...tripFactPlanningHandlers,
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
