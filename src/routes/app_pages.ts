import { createElement, lazy, useState, type ComponentType } from "react";
import type { Binding, RouteDefinition } from "../platform/navigation";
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
      useState(() => binding.dependencies());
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
      name: Routes.TRANSACTION_HISTORY,
      ...preloadable(() =>
        import("../pages/unattendance_planning/ua_planning_transaction_page").then((m) => ({
          default: m.UAPlanningTransactionPage,
        })),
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
