import { lazy, type ComponentType } from "react";
import type { RouteDefinition } from "../platform/navigation";
import { LandingBinding } from "../bindings/landing_binding";
import { LandingPage } from "../pages/landing_page";
import { ApprovalBinding } from "../bindings/approval_binding";
import { AccessControlBinding } from "../bindings/access_control_binding";
import { CarTransportationBinding } from "../bindings/car_transportation_binding";
import { ApiConfig } from "../services/api_config";
import { Routes } from "./route_names";

export { Routes, type RouteName } from "./route_names";

// A page that start-up can fetch ahead of opening it.
function preloadable(
  load: () => Promise<{ default: ComponentType }>,
): Pick<RouteDefinition, "page" | "preload"> {
  return { page: lazy(load), preload: load };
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
      page: lazy(() =>
        import("../pages/app_message_list_page").then((m) => ({ default: m.AppMessageListPage })),
      ),
    },
    {
      name: Routes.PROFILE,
      page: lazy(() => import("../pages/profile_page").then((m) => ({ default: m.ProfilePage }))),
    },
    {
      name: Routes.PDF_VIEW,
      page: lazy(() => import("../pages/pdf_viewer_page").then((m) => ({ default: m.PdfViewerPage }))),
    },
    {
      name: Routes.NOTIFICATION,
      page: lazy(() =>
        import("../pages/notification/notification_page").then((m) => ({ default: m.NotificationPage })),
      ),
    },
    {
      name: Routes.NOTIFICATION_DETAIL,
      page: lazy(() =>
        import("../pages/notification/notification_detail_page").then((m) => ({
          default: m.NotificationDetailPage,
        })),
      ),
    },
    {
      name: Routes.APPROVAL,
      page: lazy(() => import("../pages/approval/approval_page").then((m) => ({ default: m.ApprovalPage }))),
    },
    {
      name: Routes.DOC_APPROVAL,
      page: lazy(() =>
        import("../pages/approval/document_approval_page").then((m) => ({ default: m.DocumentApprovalPage })),
      ),
    },
    {
      name: Routes.DOCUMENT_STATUS,
      page: lazy(() =>
        import("../pages/document_status_page").then((m) => ({ default: m.DocumentStatusPage })),
      ),
      binding: new ApprovalBinding(),
    },
    {
      name: Routes.ACCESS_CONTROL,
      page: lazy(() =>
        import("../pages/access_control_page").then((m) => ({ default: m.AccessControlPage })),
      ),
      binding: new AccessControlBinding(),
    },
    {
      name: Routes.UNATTENDANCE_PLANNING,
      page: lazy(() =>
        import("../pages/unattendance_planning/unattendance_planning_page").then((m) => ({
          default: m.UnattendancePlanningPage,
        })),
      ),
    },
    {
      name: Routes.ADD_UNATTENDANCE,
      page: lazy(() =>
        import("../pages/unattendance_planning/manage_unattendance_planning_page").then((m) => ({
          default: m.ManageUnattendancePlanningPage,
        })),
      ),
    },
    {
      name: Routes.TRANSACTION_HISTORY,
      page: lazy(() =>
        import("../pages/unattendance_planning/ua_planning_transaction_page").then((m) => ({
          default: m.UAPlanningTransactionPage,
        })),
      ),
    },
    {
      name: Routes.LIST_CAR_TRANSPORT,
      page: lazy(() =>
        import("../pages/car_transportation/list_car_transportation_page").then((m) => ({
          default: m.ListCarTransportationPage,
        })),
      ),
      binding: new CarTransportationBinding(),
    },
    {
      name: Routes.MANAGE_CAR_TRANSPORT,
      page: lazy(() =>
        import("../pages/car_transportation/manage_car_transportation_page").then((m) => ({
          default: m.ManageCarTransportationPage,
        })),
      ),
      binding: new CarTransportationBinding(),
    },
    // A developer tool: only in builds with the developer mode on.
    ...(ApiConfig.isDevMode
      ? [
          {
            name: Routes.DOC_DETAIL,
            page: lazy(() =>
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
