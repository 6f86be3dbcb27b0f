import { AppController } from "./app_controller";
import { find } from "../platform/registry";
import { routeOf, toNamed } from "../platform/navigation";
import { ApiConfig } from "../services/api_config";
import { apiMenu } from "../services/api/api_menu";
import { ApiResponseType } from "../services/api_handle_response";
import { SystemMenu, type MenuNotice } from "../models/menu";
import type { UserRole } from "../models/user";
import { showSnackbar } from "../utils/snackbar";
import { Routes } from "../routes/route_names";

const icon = (name: string) => `assets/images/${name}.png`;

/** The home menu, in the order of the grid. */
export const pelaroMenus: readonly SystemMenu[] = [
  new SystemMenu(icon("icobt"), "Benefit Transaction", Routes.BENEFIT_TRANSACTION),
  new SystemMenu(icon("icoop"), "Overtime Planning", Routes.OVERTIME_PLANNING),
  new SystemMenu(icon("icoup"), "Unattendance Planning", Routes.UNATTENDANCE_PLANNING),
  new SystemMenu(icon("icotr"), "Travel Request", Routes.TRAVEL_REQUEST),
  new SystemMenu(icon("icoapr"), "Approval", Routes.APPROVAL),
  new SystemMenu(icon("icoticketing"), "Ticketing", Routes.LIST_TICKET),
  new SystemMenu(icon("icoabsence"), "Attendance", Routes.ABSENCE),
  new SystemMenu(icon("icopay"), "Payroll Slip", "/payrollSlip"),
  new SystemMenu(icon("icotf"), "Tax Form", "/taxForm"),
  new SystemMenu(icon("ico_callcenter"), "Call Center Planning", Routes.LIST_CALL_CENTER),
  new SystemMenu(icon("ico_document_status"), "Cancel Document", Routes.DOCUMENT_STATUS),
  new SystemMenu(icon("ico_offsite_support"), "Offsite Support", Routes.LIST_OFFSITE_SUPPORT),
  new SystemMenu(icon("ico_hometrip"), "Hometrip Planning", Routes.LIST_HOMETRIP),
  new SystemMenu(icon("ico_qr_access"), "QR Access Control", Routes.ACCESS_CONTROL),
];

/** The car-reservation entries, shown only to general-affairs roles. */
export const gaRoute: readonly SystemMenu[] = [
  new SystemMenu(icon("ico_car_reserve"), "Car Reservation Booking", Routes.LIST_CAR_TRANSPORT),
  new SystemMenu(icon("ico_car_transaction"), "Car Reservation Transaction", Routes.LIST_CAR_TRANSACTION),
  new SystemMenu(icon("ico_car_reserve"), "Car Reservation Request List", Routes.LIST_CAR_REQUEST),
  new SystemMenu(icon("ico_car_assign_request"), "Assign Request List", Routes.LIST_ASSIGN_REQUEST),
];

/**
 * Whether a car entry passes for the dashboard's general-affairs role value. Nothing passes while
 * the value is empty, and nothing in this version sets it.
 */
export function carFilter(_gaRole: unknown, _entry: SystemMenu): boolean {
  return false;
}

/** The entries of the grid: the menu, the car entries that pass, and the debug entry in dev mode. */
export function getMenuList(gaRole: unknown, isDevMode: boolean = ApiConfig.isDevMode): SystemMenu[] {
  return [
    ...pelaroMenus,
    ...gaRoute.filter((e) => carFilter(gaRole, e)),
    ...(isDevMode ? [new SystemMenu("", "Debug Doc Detail", Routes.DOC_DETAIL)] : []),
  ];
}

const ROLE_OF_ROUTE: Readonly<Record<string, keyof UserRole>> = {
  [Routes.BENEFIT_TRANSACTION]: "BT05_ESS",
  [Routes.OVERTIME_PLANNING]: "TP03_ESS",
  [Routes.UNATTENDANCE_PLANNING]: "TP12_ESS",
  [Routes.TRAVEL_REQUEST]: "TT28_ESS",
  [Routes.LIST_TICKET]: "TT28_ESS",
  [Routes.ABSENCE]: "TMA14_ESS",
};
const DIRECT_ROUTES = new Set([Routes.APPROVAL, Routes.PROFILE, "/payrollSlip", "/taxForm"]);

export const NOT_AUTHORIZED = "You don't have authorization to this menu.";
export const MOCK_LOCATION =
  'Fake/Mock location apps detected.\nPlease turn off "Mock Location" setting in your device.';
export const NOT_AVAILABLE = "This menu is not available yet.";

function isRouteRegistered(name: string): boolean {
  try {
    routeOf(name);
    return true;
  } catch {
    return false;
  }
}

/** Opens a route of the menu; a page not built into this version says so instead. */
function openRoute(name: string, parameters?: Record<string, string>): void {
  if (!isRouteRegistered(name)) {
    showSnackbar(NOT_AVAILABLE, { type: "info" });
    return;
  }
  void toNamed(name, { parameters });
}

/** Whether the notice is meant for that route: its role code matches the route's role. */
export function noticeApplies(notice: MenuNotice, route: string): boolean {
  const role = ROLE_OF_ROUTE[route];
  return role !== undefined && notice.TCODE === role;
}

/** Shows a menu notice and runs `onAcknowledged` after "Yes, I understand."; injected by the view layer. */
export type MenuNoticePresenter = (notice: MenuNotice, onAcknowledged: () => void) => void;

let presentNotice: MenuNoticePresenter = (_notice, onAcknowledged) => onAcknowledged();

/** Sets how a menu notice is shown (the home tab's dialog). */
export function setMenuNoticePresenter(presenter: MenuNoticePresenter): void {
  presentNotice = presenter;
}

/** Loads the menu notice; shows it when it applies to the route, then runs `next`. A failed load opens nothing. */
export async function fetchMenuNotice(route: string, next: () => void): Promise<void> {
  const app = find(AppController);
  app.setLoading(true);
  const response = await apiMenu.getMenuNotice();
  app.setLoading(false);
  if (response.type !== ApiResponseType.SUCCESS || !response.data) {
    app.handleError(response);
    return;
  }
  if (noticeApplies(response.data, route)) presentNotice(response.data, next);
  else next();
}

/** Opens a home-menu entry by route after its gates: role, real position for the attendance, and the notice. */
export async function openMenuEntry(route: string): Promise<void> {
  if (route === "") return;
  const app = find(AppController);
  const role = app.getUserData()?.role;
  const needed = ROLE_OF_ROUTE[route];
  const denied = needed !== undefined && role?.[needed] !== true;
  const direct = DIRECT_ROUTES.has(route);
  if (route === Routes.ABSENCE) {
    await app.getAppCoordinate();
    if (!app.getCoordinateValue()) return;
    if (app.isLocationMocked()) {
      showSnackbar(MOCK_LOCATION);
      return;
    }
  }
  if (!direct && denied) {
    showSnackbar(NOT_AUTHORIZED);
    return;
  }
  if (direct) {
    if (route.includes("payroll")) openRoute(Routes.REQUEST_FORM, { type: "payroll" });
    else if (route.includes("tax")) openRoute(Routes.REQUEST_FORM, { type: "tax" });
    else openRoute(route);
    return;
  }
  void fetchMenuNotice(route, () => openRoute(route));
}
