import { createElement, lazy, useState, type ComponentType } from "react";
import { runBinding, type Binding, type RouteDefinition } from "../platform/navigation";
import { useRouteEntry } from "../platform/react_bindings";
import { LandingBinding } from "../bindings/landing_binding";
import { LandingPage } from "../pages/landing_page";
import { ApiConfig } from "../services/api_config";
import { Routes } from "./route_names";

export { Routes, type RouteName } from "./route_names";

/**
 * A page in its own chunk, fetched on first opening or ahead of it by `preload`. Once its code is
 * loaded the page renders at once: React's `lazy` would suspend once more even then.
 */
function preloadable(
  load: () => Promise<{ default: ComponentType }>,
): Pick<RouteDefinition, "page" | "preload"> {
  let loaded: ComponentType | undefined;
  let loading: Promise<{ default: ComponentType }> | undefined;
  const fetchOnce = () =>
    (loading ??= load().then(
      (m) => {
        loaded = m.default;
        return m;
      },
      (error: unknown) => {
        loading = undefined;
        throw error;
      },
    ));
  const Lazy = lazy(fetchOnce);
  function RoutePage() {
    // Chosen once per opening, so that a page never remounts when its code arrives.
    const [Page] = useState<ComponentType>(() => loaded ?? Lazy);
    return createElement(Page);
  }
  return { page: RoutePage, preload: fetchOnce };
}

/**
 * A page whose binding loads with its code, so that neither is start-up code. The binding runs
 * when the page is first drawn in its entry, before the page looks its controllers up.
 */
function boundPage(
  load: () => Promise<{ default: ComponentType }>,
  loadBinding: () => Promise<Binding>,
): Pick<RouteDefinition, "page" | "preload"> {
  return preloadable(async () => {
    const [{ default: Page }, binding] = await Promise.all([load(), loadBinding()]);
    function BoundPage() {
      // Owned by the entry the page is drawn in, whatever route is on top meanwhile.
      const entry = useRouteEntry();
      useState(() => runBinding(binding, entry?.id));
      return createElement(Page);
    }
    return { default: BoundPage };
  });
}

// One entry per route whose page exists; each page is its own lazily loaded chunk.
function buildRoutes(): RouteDefinition[] {
  return [
    {
      name: Routes.LANDING,
      // The first page of every launch comes with the start-up code: no extra round trip.
      page: LandingPage,
      binding: new LandingBinding(),
    },
    {
      name: Routes.LOGIN,
      ...preloadable(() => import("../pages/login_page").then((m) => ({ default: m.LoginPage }))),
    },
    {
      name: Routes.DASHBOARD,
      ...preloadable(() =>
        import("../pages/dashboard/dashboard_page").then((m) => ({ default: m.DashboardPage })),
      ),
    },
    {
      name: Routes.APP_MESSAGE,
      ...preloadable(() =>
        import("../pages/app_message_list_page").then((m) => ({ default: m.AppMessageListPage })),
      ),
    },
    {
      name: Routes.PROFILE,
      ...preloadable(() => import("../pages/profile_page").then((m) => ({ default: m.ProfilePage }))),
    },
    {
      name: Routes.PDF_VIEW,
      ...preloadable(() => import("../pages/pdf_viewer_page").then((m) => ({ default: m.PdfViewerPage }))),
    },
    {
      name: Routes.NOTIFICATION,
      ...preloadable(() =>
        import("../pages/notification/notification_page").then((m) => ({ default: m.NotificationPage })),
      ),
    },
    {
      name: Routes.NOTIFICATION_DETAIL,
      ...preloadable(() =>
        import("../pages/notification/notification_detail_page").then((m) => ({
          default: m.NotificationDetailPage,
        })),
      ),
    },
    {
      name: Routes.APPROVAL,
      ...preloadable(() =>
        import("../pages/approval/approval_page").then((m) => ({ default: m.ApprovalPage })),
      ),
    },
    {
      name: Routes.DOC_APPROVAL,
      ...preloadable(() =>
        import("../pages/approval/document_approval_page").then((m) => ({ default: m.DocumentApprovalPage })),
      ),
    },
    {
      name: Routes.DOCUMENT_STATUS,
      ...boundPage(
        () => import("../pages/document_status_page").then((m) => ({ default: m.DocumentStatusPage })),
        () => import("../bindings/approval_binding").then((m) => new m.ApprovalBinding()),
      ),
    },
    {
      name: Routes.ACCESS_CONTROL,
      ...boundPage(
        () => import("../pages/access_control_page").then((m) => ({ default: m.AccessControlPage })),
        () => import("../bindings/access_control_binding").then((m) => new m.AccessControlBinding()),
      ),
    },
    {
      name: Routes.UNATTENDANCE_PLANNING,
      ...preloadable(() =>
        import("../pages/unattendance_planning/unattendance_planning_page").then((m) => ({
          default: m.UnattendancePlanningPage,
        })),
      ),
    },
    {
      name: Routes.ADD_UNATTENDANCE,
      ...preloadable(() =>
        import("../pages/unattendance_planning/manage_unattendance_planning_page").then((m) => ({
          default: m.ManageUnattendancePlanningPage,
        })),
      ),
    },
    {
      name: Routes.TRAVEL_REQUEST,
      page: lazy(() =>
        import("../pages/travel_request/travel_request_page").then((m) => ({ default: m.TravelRequestPage })),
      ),
    },
    {
      name: Routes.ADD_TRAVEL_REQUEST,
      page: lazy(() =>
        import("../pages/travel_request/travel_request_manage_page").then((m) => ({
          default: m.ManageTravelRequestPage,
        })),
      ),
    },
    {
      name: Routes.LIST_TRIP_FACT,
      ...boundPage(
        () =>
          import("../pages/trip_fact_planning/list_trip_fact_page").then((m) => ({
            default: m.ListTripFactPage,
          })),
        () =>
          import("../bindings/trip_fact_planning_binding").then((m) => new m.TripFactPlanningBinding("list")),
      ),
    },
    {
      name: Routes.DETAIL_TRIP_FACT,
      ...boundPage(
        () =>
          import("../pages/trip_fact_planning/manage_trip_fact_page").then((m) => ({
            default: m.ManageTripFactPage,
          })),
        () =>
          import("../bindings/trip_fact_planning_binding").then(
            (m) => new m.TripFactPlanningBinding("document"),
          ),
      ),
    },
    {
      name: Routes.LIST_TICKET,
      page: lazy(() =>
        import("../pages/ticketing/list_ticket_page").then((m) => ({ default: m.ListTicketPage })),
      ),
    },
    {
      name: Routes.SUMMARY_TICKET,
      page: lazy(() =>
        import("../pages/ticketing/summary_ticket_page").then((m) => ({ default: m.SummaryTicketPage })),
      ),
    },
    {
      name: Routes.TICKET_DETAIL,
      page: lazy(() =>
        import("../pages/ticketing/ticket_detail_page").then((m) => ({ default: m.TicketDetailPage })),
      ),
    },
    {
      name: Routes.TRANSACTION_HISTORY,
      ...preloadable(() =>
        import("../pages/unattendance_planning/unattendance_planning_transaction_page").then((m) => ({
          default: m.UAPlanningTransactionPage,
        })),
      ),
    },
    {
      name: Routes.LIST_CALL_CENTER,
      ...boundPage(
        () =>
          import("../pages/call_center_planning/list_call_center_planning_page").then((m) => ({
            default: m.ListCallCenterPlanningPage,
          })),
        () =>
          import("../bindings/call_center_planning_binding").then((m) => new m.CallCenterPlanningBinding()),
      ),
    },
    {
      name: Routes.MANAGE_CALL_CENTER,
      ...boundPage(
        () =>
          import("../pages/call_center_planning/manage_call_center_planning_page").then((m) => ({
            default: m.ManageCallCenterPlanningPage,
          })),
        () =>
          import("../bindings/call_center_planning_binding").then((m) => new m.CallCenterPlanningBinding()),
      ),
    },
    {
      name: Routes.OVERTIME_PLANNING,
      ...preloadable(() =>
        import("../pages/overtime_planning/overtime_planning_page").then((m) => ({
          default: m.OvertimePlanningPage,
        })),
      ),
    },
    {
      name: Routes.ADD_OVERTIME_PLANNING,
      ...preloadable(() =>
        import("../pages/overtime_planning/manage_overtime_planning_page").then((m) => ({
          default: m.ManageOvertimePlanningPage,
        })),
      ),
    },
    {
      name: Routes.OVERTIME_REPORT,
      ...boundPage(
        () =>
          import("../pages/overtime_planning/overtime_report_page").then((m) => ({
            default: m.OvertimeReportPage,
          })),
        () => import("../bindings/overtime_planning_binding").then((m) => new m.OvertimePlanningBinding()),
      ),
    },
    {
      name: Routes.LIST_OFFSITE_SUPPORT,
      ...boundPage(
        () =>
          import("../pages/offsite_support/list_offsite_support_page").then((m) => ({
            default: m.ListOffsiteSupportPage,
          })),
        () => import("../bindings/offsite_support_binding").then((m) => new m.OffsiteSupportBinding()),
      ),
    },
    {
      name: Routes.MANAGE_OFFSITE_SUPPORT,
      ...boundPage(
        () =>
          import("../pages/offsite_support/manage_offsite_support_page").then((m) => ({
            default: m.ManageOffsiteSupportPage,
          })),
        () => import("../bindings/offsite_support_binding").then((m) => new m.OffsiteSupportBinding()),
      ),
    },
    {
      name: Routes.LIST_CAR_TRANSPORT,
      ...boundPage(
        () =>
          import("../pages/car_transportation/list_car_transportation_page").then((m) => ({
            default: m.ListCarTransportationPage,
          })),
        () => import("../bindings/car_transportation_binding").then((m) => new m.CarTransportationBinding()),
      ),
    },
    {
      name: Routes.MANAGE_CAR_TRANSPORT,
      ...boundPage(
        () =>
          import("../pages/car_transportation/manage_car_transportation_page").then((m) => ({
            default: m.ManageCarTransportationPage,
          })),
        () => import("../bindings/car_transportation_binding").then((m) => new m.CarTransportationBinding()),
      ),
    },
    {
      name: Routes.LIST_CAR_REQUEST,
      ...boundPage(
        () =>
          import("../pages/car_request/list_car_request_page").then((m) => ({
            default: m.ListCarRequestPage,
          })),
        () => import("../bindings/car_request_binding").then((m) => new m.CarRequestBinding()),
      ),
    },
    {
      name: Routes.LIST_ASSIGN_REQUEST,
      ...boundPage(
        () =>
          import("../pages/car_assign/list_car_assign_page").then((m) => ({ default: m.ListCarAssignPage })),
        () => import("../bindings/car_assign_binding").then((m) => new m.CarAssignBinding()),
      ),
    },
    {
      name: Routes.MANAGE_ASSIGN_REQUEST,
      ...boundPage(
        () =>
          import("../pages/car_assign/manage_car_assign_page").then((m) => ({
            default: m.ManageCarAssignPage,
          })),
        () => import("../bindings/car_assign_binding").then((m) => new m.CarAssignBinding()),
      ),
    },
    {
      name: Routes.LIST_CAR_TRANSACTION,
      ...boundPage(
        () =>
          import("../pages/car_transaction/list_car_transaction_page").then((m) => ({
            default: m.ListCarTransactionPage,
          })),
        () => import("../bindings/car_transaction_binding").then((m) => new m.CarTransactionBinding()),
      ),
    },
    {
      name: Routes.HISTORY_CAR_TRANSACTION,
      ...boundPage(
        () =>
          import("../pages/car_transaction/history_car_transaction_page").then((m) => ({
            default: m.HistoryCarTransactionPage,
          })),
        () => import("../bindings/car_transaction_binding").then((m) => new m.CarTransactionBinding()),
      ),
    },
    {
      name: Routes.ABSENCE,
      page: lazy(() =>
        import("../pages/absence/attendance_page").then((m) => ({ default: m.AttendancePage })),
      ),
    },
    {
      name: Routes.LIST_ABSENCE,
      page: lazy(() =>
        import("../pages/absence/list_absence_page").then((m) => ({ default: m.ListAbsencePage })),
      ),
    },
    {
      name: Routes.REQUEST_FORM,
      page: lazy(() =>
        import("../pages/payroll/request_form_page").then((m) => ({ default: m.RequestFormPage })),
      ),
    },
    {
      name: Routes.BENEFIT_TRANSACTION,
      ...preloadable(() =>
        import("../pages/benefit_transaction/benefit_transaction_page").then((m) => ({
          default: m.BenefitTransactionPage,
        })),
      ),
    },
    {
      name: Routes.ADD_BENEFIT,
      ...preloadable(() =>
        import("../pages/benefit_transaction/manage_benefit_transaction_page").then((m) => ({
          default: m.ManageBenefitTransactionPage,
        })),
      ),
    },
    {
      name: Routes.BENEFIT_TRANSACTION_REPORT,
      ...boundPage(
        () =>
          import("../pages/benefit_transaction/benefit_transaction_report_page").then((m) => ({
            default: m.BenefitTransactionReportPage,
          })),
        () =>
          import("../bindings/benefit_transaction_binding").then((m) => new m.BenefitTransactionBinding()),
      ),
    },
    {
      name: Routes.LIST_HOMETRIP,
      ...boundPage(
        () =>
          import("../pages/hometrip_planning/list_hometrip_planning_page").then((m) => ({
            default: m.ListHometripPlanningPage,
          })),
        () =>
          import("../bindings/hometrip_planning_binding").then((m) => new m.HometripPlanningBinding("list")),
      ),
    },
    {
      name: Routes.MANAGE_HOMETRIP,
      ...boundPage(
        () =>
          import("../pages/hometrip_planning/manage_hometrip_planning_page").then((m) => ({
            default: m.ManageHometripPlanningPage,
          })),
        () =>
          import("../bindings/hometrip_planning_binding").then(
            (m) => new m.HometripPlanningBinding("manage"),
          ),
      ),
    },
    {
      name: Routes.HOMETRIP_REPORT,
      ...boundPage(
        () =>
          import("../pages/hometrip_planning/hometrip_report_page").then((m) => ({
            default: m.HometripReportPage,
          })),
        () =>
          import("../bindings/hometrip_planning_binding").then(
            (m) => new m.HometripPlanningBinding("report"),
          ),
      ),
    },
    // A developer tool: only in builds with the developer mode on.
    ...(ApiConfig.isDevMode
      ? [
          {
            name: Routes.DOC_DETAIL,
            ...preloadable(() =>
              import("../pages/access_doc_detail_page").then((m) => ({ default: m.AccessDocDetailPage })),
            ),
          },
        ]
      : []),
  ];
}

let built: readonly RouteDefinition[] | undefined;

/** The route table, built when it is first read. */
export const AppPages = {
  get routes(): readonly RouteDefinition[] {
    return (built ??= buildRoutes());
  },
};
