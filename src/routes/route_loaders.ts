// The code of every page past the login, with the code each needs: one chunk per page. This table
// is itself fetched when the first of them loads, so that the start-up code does not carry the
// lists of files each page fetches along.
import type { ComponentType } from "react";
import type { Binding } from "../platform/navigation";
import { Routes, type RouteName } from "./route_names";

/**
 * Resolves to an object with a default export, because React's lazy accepts no other shape. The
 * page modules export their components by name, so each loader renames the one it wants in its
 * then step. Calling a loader again does not run the module again: import() hands back the module
 * that is already loaded.
 */
type PageLoader = () => Promise<{ default: ComponentType }>;
// The landing and login pages come with the start-up code.
type LaterRoute = Exclude<RouteName, typeof Routes.LANDING | typeof Routes.LOGIN>;

/**
 * Record over LaterRoute makes the compiler ask for a loader for each name it covers, so a name
 * added to Routes does not compile until it has an entry here. The paths are written out as
 * literals because a bundler can split off a chunk only for an import it can read at build time.
 */
const pages: Record<LaterRoute, PageLoader> = {
  // Opening "/dashboard" for the first time runs pageCode in the route table, which fetches this
  // table, calls loadPage("/dashboard") and so reaches this loader. It resolves to { default:
  // DashboardPage }, which preloadable then keeps for later openings.
  [Routes.DASHBOARD]: () =>
    import("../pages/dashboard/dashboard_page").then((m) => ({ default: m.DashboardPage })),
  [Routes.APP_MESSAGE]: () =>
    import("../pages/app_message_list_page").then((m) => ({ default: m.AppMessageListPage })),
  [Routes.PROFILE]: () => import("../pages/profile_page").then((m) => ({ default: m.ProfilePage })),
  [Routes.PDF_VIEW]: () => import("../pages/pdf_viewer_page").then((m) => ({ default: m.PdfViewerPage })),
  [Routes.NOTIFICATION]: () =>
    import("../pages/notification/notification_page").then((m) => ({ default: m.NotificationPage })),
  [Routes.NOTIFICATION_DETAIL]: () =>
    import("../pages/notification/notification_detail_page").then((m) => ({
      default: m.NotificationDetailPage,
    })),
  [Routes.APPROVAL]: () =>
    import("../pages/approval/approval_page").then((m) => ({ default: m.ApprovalPage })),
  [Routes.DOC_APPROVAL]: () =>
    import("../pages/approval/document_approval_page").then((m) => ({ default: m.DocumentApprovalPage })),
  // The route table declares this route with bound, so its name needs an entry in bindings below
  // as well as this one. The two are fetched in parallel and the page is drawn only when both have
  // arrived.
  [Routes.DOCUMENT_STATUS]: () =>
    import("../pages/document_status_page").then((m) => ({ default: m.DocumentStatusPage })),
  [Routes.ACCESS_CONTROL]: () =>
    import("../pages/access_control_page").then((m) => ({ default: m.AccessControlPage })),
  [Routes.UNATTENDANCE_PLANNING]: () =>
    import("../pages/unattendance_planning/unattendance_planning_page").then((m) => ({
      default: m.UnattendancePlanningPage,
    })),
  [Routes.ADD_UNATTENDANCE]: () =>
    import("../pages/unattendance_planning/manage_unattendance_planning_page").then((m) => ({
      default: m.ManageUnattendancePlanningPage,
    })),
  // The route table declares this route with onOpening, so it has no preload and this loader first
  // runs when the page is drawn.
  [Routes.TRAVEL_REQUEST]: () =>
    import("../pages/travel_request/travel_request_page").then((m) => ({ default: m.TravelRequestPage })),
  [Routes.ADD_TRAVEL_REQUEST]: () =>
    import("../pages/travel_request/travel_request_manage_page").then((m) => ({
      default: m.ManageTravelRequestPage,
    })),
  [Routes.LIST_TRIP_FACT]: () =>
    import("../pages/trip_fact_planning/list_trip_fact_page").then((m) => ({ default: m.ListTripFactPage })),
  [Routes.DETAIL_TRIP_FACT]: () =>
    import("../pages/trip_fact_planning/manage_trip_fact_page").then((m) => ({
      default: m.ManageTripFactPage,
    })),
  [Routes.LIST_TICKET]: () =>
    import("../pages/ticketing/list_ticket_page").then((m) => ({ default: m.ListTicketPage })),
  [Routes.SUMMARY_TICKET]: () =>
    import("../pages/ticketing/summary_ticket_page").then((m) => ({ default: m.SummaryTicketPage })),
  [Routes.TICKET_DETAIL]: () =>
    import("../pages/ticketing/ticket_detail_page").then((m) => ({ default: m.TicketDetailPage })),
  // The page behind this general route name is the transaction page of unattendance planning.
  [Routes.TRANSACTION_HISTORY]: () =>
    import("../pages/unattendance_planning/unattendance_planning_transaction_page").then((m) => ({
      default: m.UAPlanningTransactionPage,
    })),
  [Routes.LIST_CALL_CENTER]: () =>
    import("../pages/call_center_planning/list_call_center_planning_page").then((m) => ({
      default: m.ListCallCenterPlanningPage,
    })),
  [Routes.MANAGE_CALL_CENTER]: () =>
    import("../pages/call_center_planning/manage_call_center_planning_page").then((m) => ({
      default: m.ManageCallCenterPlanningPage,
    })),
  [Routes.OVERTIME_PLANNING]: () =>
    import("../pages/overtime_planning/overtime_planning_page").then((m) => ({
      default: m.OvertimePlanningPage,
    })),
  [Routes.ADD_OVERTIME_PLANNING]: () =>
    import("../pages/overtime_planning/manage_overtime_planning_page").then((m) => ({
      default: m.ManageOvertimePlanningPage,
    })),
  // Of the three overtime routes this is the one declared with bound; the planning and add pages
  // load without a binding.
  [Routes.OVERTIME_REPORT]: () =>
    import("../pages/overtime_planning/overtime_report_page").then((m) => ({
      default: m.OvertimeReportPage,
    })),
  [Routes.LIST_OFFSITE_SUPPORT]: () =>
    import("../pages/offsite_support/list_offsite_support_page").then((m) => ({
      default: m.ListOffsiteSupportPage,
    })),
  [Routes.MANAGE_OFFSITE_SUPPORT]: () =>
    import("../pages/offsite_support/manage_offsite_support_page").then((m) => ({
      default: m.ManageOffsiteSupportPage,
    })),
  [Routes.LIST_CAR_TRANSPORT]: () =>
    import("../pages/car_transportation/list_car_transportation_page").then((m) => ({
      default: m.ListCarTransportationPage,
    })),
  [Routes.MANAGE_CAR_TRANSPORT]: () =>
    import("../pages/car_transportation/manage_car_transportation_page").then((m) => ({
      default: m.ManageCarTransportationPage,
    })),
  [Routes.LIST_CAR_REQUEST]: () =>
    import("../pages/car_request/list_car_request_page").then((m) => ({ default: m.ListCarRequestPage })),
  [Routes.LIST_ASSIGN_REQUEST]: () =>
    import("../pages/car_assign/list_car_assign_page").then((m) => ({ default: m.ListCarAssignPage })),
  [Routes.MANAGE_ASSIGN_REQUEST]: () =>
    import("../pages/car_assign/manage_car_assign_page").then((m) => ({ default: m.ManageCarAssignPage })),
  [Routes.LIST_CAR_TRANSACTION]: () =>
    import("../pages/car_transaction/list_car_transaction_page").then((m) => ({
      default: m.ListCarTransactionPage,
    })),
  [Routes.HISTORY_CAR_TRANSACTION]: () =>
    import("../pages/car_transaction/history_car_transaction_page").then((m) => ({
      default: m.HistoryCarTransactionPage,
    })),
  [Routes.ABSENCE]: () =>
    import("../pages/absence/attendance_page").then((m) => ({ default: m.AttendancePage })),
  // This page works on the controller of the attendance page above, through which it is reached,
  // so it has no binding of its own below.
  [Routes.LIST_ABSENCE]: () =>
    import("../pages/absence/list_absence_page").then((m) => ({ default: m.ListAbsencePage })),
  [Routes.REQUEST_FORM]: () =>
    import("../pages/payroll/request_form_page").then((m) => ({ default: m.RequestFormPage })),
  [Routes.BENEFIT_TRANSACTION]: () =>
    import("../pages/benefit_transaction/benefit_transaction_page").then((m) => ({
      default: m.BenefitTransactionPage,
    })),
  [Routes.ADD_BENEFIT]: () =>
    import("../pages/benefit_transaction/manage_benefit_transaction_page").then((m) => ({
      default: m.ManageBenefitTransactionPage,
    })),
  [Routes.BENEFIT_TRANSACTION_REPORT]: () =>
    import("../pages/benefit_transaction/benefit_transaction_report_page").then((m) => ({
      default: m.BenefitTransactionReportPage,
    })),
  [Routes.LIST_HOMETRIP]: () =>
    import("../pages/hometrip_planning/list_hometrip_planning_page").then((m) => ({
      default: m.ListHometripPlanningPage,
    })),
  [Routes.MANAGE_HOMETRIP]: () =>
    import("../pages/hometrip_planning/manage_hometrip_planning_page").then((m) => ({
      default: m.ManageHometripPlanningPage,
    })),
  [Routes.HOMETRIP_REPORT]: () =>
    import("../pages/hometrip_planning/hometrip_report_page").then((m) => ({
      default: m.HometripReportPage,
    })),
  // The entry is present in every build because the Record type requires it, but the route table
  // lists the route only when ApiConfig.isDevMode is set.
  [Routes.DOC_DETAIL]: () =>
    import("../pages/access_doc_detail_page").then((m) => ({ default: m.AccessDocDetailPage })),
};

/**
 * Partial, because only routes declared with bound need an entry. The compiler therefore does not
 * notice a missing one: the keys must be kept in step by hand with the bound calls in the route
 * table, or loadBinding throws when the page is opened. Each call makes a new binding object, but
 * preloadable keeps the promise of a successful load, so a route goes on using the same one.
 */
const bindings: Partial<Record<RouteName, () => Promise<Binding>>> = {
  // The document status page takes the approval binding; the approval pages themselves are
  // declared without one.
  [Routes.DOCUMENT_STATUS]: () => import("../bindings/approval_binding").then((m) => new m.ApprovalBinding()),
  [Routes.ACCESS_CONTROL]: () =>
    import("../bindings/access_control_binding").then((m) => new m.AccessControlBinding()),
  // Both trip fact routes use one class from one module, and the argument tells the instances
  // apart: "list" here, "document" for the detail route. Swapping the two would still compile if
  // the constructor accepts both words.
  [Routes.LIST_TRIP_FACT]: () =>
    import("../bindings/trip_fact_planning_binding").then((m) => new m.TripFactPlanningBinding("list")),
  [Routes.DETAIL_TRIP_FACT]: () =>
    import("../bindings/trip_fact_planning_binding").then((m) => new m.TripFactPlanningBinding("document")),
  // The list and manage routes share this module, which is fetched once, yet each gets its own
  // instance. The pairs below that repeat a binding without an argument work the same way.
  [Routes.LIST_CALL_CENTER]: () =>
    import("../bindings/call_center_planning_binding").then((m) => new m.CallCenterPlanningBinding()),
  [Routes.MANAGE_CALL_CENTER]: () =>
    import("../bindings/call_center_planning_binding").then((m) => new m.CallCenterPlanningBinding()),
  [Routes.OVERTIME_REPORT]: () =>
    import("../bindings/overtime_planning_binding").then((m) => new m.OvertimePlanningBinding()),
  [Routes.LIST_OFFSITE_SUPPORT]: () =>
    import("../bindings/offsite_support_binding").then((m) => new m.OffsiteSupportBinding()),
  [Routes.MANAGE_OFFSITE_SUPPORT]: () =>
    import("../bindings/offsite_support_binding").then((m) => new m.OffsiteSupportBinding()),
  [Routes.LIST_CAR_TRANSPORT]: () =>
    import("../bindings/car_transportation_binding").then((m) => new m.CarTransportationBinding()),
  [Routes.MANAGE_CAR_TRANSPORT]: () =>
    import("../bindings/car_transportation_binding").then((m) => new m.CarTransportationBinding()),
  [Routes.LIST_CAR_REQUEST]: () =>
    import("../bindings/car_request_binding").then((m) => new m.CarRequestBinding()),
  [Routes.LIST_ASSIGN_REQUEST]: () =>
    import("../bindings/car_assign_binding").then((m) => new m.CarAssignBinding()),
  [Routes.MANAGE_ASSIGN_REQUEST]: () =>
    import("../bindings/car_assign_binding").then((m) => new m.CarAssignBinding()),
  [Routes.LIST_CAR_TRANSACTION]: () =>
    import("../bindings/car_transaction_binding").then((m) => new m.CarTransactionBinding()),
  [Routes.HISTORY_CAR_TRANSACTION]: () =>
    import("../bindings/car_transaction_binding").then((m) => new m.CarTransactionBinding()),
  [Routes.BENEFIT_TRANSACTION_REPORT]: () =>
    import("../bindings/benefit_transaction_binding").then((m) => new m.BenefitTransactionBinding()),
  // Three routes share this class, and each passes its own word: "list", "manage" or "report".
  [Routes.LIST_HOMETRIP]: () =>
    import("../bindings/hometrip_planning_binding").then((m) => new m.HometripPlanningBinding("list")),
  [Routes.MANAGE_HOMETRIP]: () =>
    import("../bindings/hometrip_planning_binding").then((m) => new m.HometripPlanningBinding("manage")),
  [Routes.HOMETRIP_REPORT]: () =>
    import("../bindings/hometrip_planning_binding").then((m) => new m.HometripPlanningBinding("report")),
};

/** Fetches the page of `name`. */
export function loadPage(name: RouteName): Promise<{ default: ComponentType }> {
  // RouteName still includes the landing and login names, which pages does not have. The first
  // cast allows the lookup for them, and the second puts undefined back into the type so that the
  // check below is not taken for dead code.
  const load = pages[name as LaterRoute] as PageLoader | undefined;
  // loadPage("/login") ends here with "No page for /login". The throw is synchronous, but the
  // route table calls this inside a then callback, where it becomes a rejected promise.
  if (!load) throw new Error(`No page for ${name}`);
  return load();
}

/** Fetches and makes the binding of `name`, which the page's controllers need. */
export function loadBinding(name: RouteName): Promise<Binding> {
  // No cast is needed here, since Partial already makes the result possibly undefined.
  const load = bindings[name];
  // loadBinding("/dashboard") ends here. For a route declared with bound, the rejection fails the
  // whole Promise.all, so the page is not drawn without its binding; preloadable then forgets the
  // failed attempt, and a later preload fetches again.
  if (!load) throw new Error(`No binding for ${name}`);
  return load();
}
