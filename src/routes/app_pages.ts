import { createElement, lazy, useState, type ComponentType } from "react";
import { runBinding, type Binding, type RouteDefinition } from "../platform/navigation";
import { useRouteEntry } from "../platform/react_bindings";
import { LandingBinding } from "../bindings/landing_binding";
import { LandingPage } from "../pages/landing_page";
import { ApiConfig } from "../services/api_config";
import { Routes, type RouteName } from "./route_names";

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

// Every page past the login, with its binding, comes from a table fetched with the first of them.
const routeLoaders = () => import("./route_loaders");
const pageCode = (name: RouteName) => () => routeLoaders().then((m) => m.loadPage(name));
const bindingCode = (name: RouteName) => () => routeLoaders().then((m) => m.loadBinding(name));

/** A page fetched on first opening or ahead of it by `preload`. */
const preloaded = (name: RouteName): RouteDefinition => ({ name, ...preloadable(pageCode(name)) });

/** A page fetched when it is first opened, nothing ahead. */
const onOpening = (name: RouteName): RouteDefinition => ({ name, page: lazy(pageCode(name)) });

/** A page whose binding is fetched with its code. */
const bound = (name: RouteName): RouteDefinition => ({
  name,
  ...boundPage(pageCode(name), bindingCode(name)),
});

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
    preloaded(Routes.DASHBOARD),
    preloaded(Routes.APP_MESSAGE),
    preloaded(Routes.PROFILE),
    preloaded(Routes.PDF_VIEW),
    preloaded(Routes.NOTIFICATION),
    preloaded(Routes.NOTIFICATION_DETAIL),
    preloaded(Routes.APPROVAL),
    preloaded(Routes.DOC_APPROVAL),
    bound(Routes.DOCUMENT_STATUS),
    bound(Routes.ACCESS_CONTROL),
    preloaded(Routes.UNATTENDANCE_PLANNING),
    preloaded(Routes.ADD_UNATTENDANCE),
    onOpening(Routes.TRAVEL_REQUEST),
    preloaded(Routes.ADD_TRAVEL_REQUEST),
    bound(Routes.LIST_TRIP_FACT),
    bound(Routes.DETAIL_TRIP_FACT),
    onOpening(Routes.LIST_TICKET),
    onOpening(Routes.SUMMARY_TICKET),
    onOpening(Routes.TICKET_DETAIL),
    preloaded(Routes.TRANSACTION_HISTORY),
    bound(Routes.LIST_CALL_CENTER),
    bound(Routes.MANAGE_CALL_CENTER),
    preloaded(Routes.OVERTIME_PLANNING),
    preloaded(Routes.ADD_OVERTIME_PLANNING),
    bound(Routes.OVERTIME_REPORT),
    bound(Routes.LIST_OFFSITE_SUPPORT),
    bound(Routes.MANAGE_OFFSITE_SUPPORT),
    bound(Routes.LIST_CAR_TRANSPORT),
    bound(Routes.MANAGE_CAR_TRANSPORT),
    bound(Routes.LIST_CAR_REQUEST),
    bound(Routes.LIST_ASSIGN_REQUEST),
    bound(Routes.MANAGE_ASSIGN_REQUEST),
    bound(Routes.LIST_CAR_TRANSACTION),
    bound(Routes.HISTORY_CAR_TRANSACTION),
    onOpening(Routes.ABSENCE),
    onOpening(Routes.LIST_ABSENCE),
    onOpening(Routes.REQUEST_FORM),
    preloaded(Routes.BENEFIT_TRANSACTION),
    preloaded(Routes.ADD_BENEFIT),
    bound(Routes.BENEFIT_TRANSACTION_REPORT),
    bound(Routes.LIST_HOMETRIP),
    bound(Routes.MANAGE_HOMETRIP),
    bound(Routes.HOMETRIP_REPORT),
    // A developer tool: only in builds with the developer mode on.
    ...(ApiConfig.isDevMode ? [preloaded(Routes.DOC_DETAIL)] : []),
  ];
}

let built: readonly RouteDefinition[] | undefined;

/** The route table, built when it is first read. */
export const AppPages = {
  get routes(): readonly RouteDefinition[] {
    return (built ??= buildRoutes());
  },
};
