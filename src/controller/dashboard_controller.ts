import { makeObservable, observable, observableRef, runInAction } from "mobx";
import { find } from "../platform/registry";
import {
  closeEntry,
  currentArguments,
  navigation,
  openEntry,
  routeOf,
  takeLaunchAddress,
  toNamed,
} from "../platform/navigation";
import { exitApplication } from "../platform/app_exit";
import { REACHED_THROUGH, Routes, type RouteName } from "../routes/route_names";
import { apiDashboard } from "../services/api/api_dashboard";
import type { ListNotice } from "../models/dashboard";
import type { LeaveStockModel } from "../models/user";
import { formatReal } from "../utils/extension";
import { NotificationItem } from "../models/notification";
import { showCustomAlertDialog } from "../components/overlays/dialog_helper";
import { StorageKey, StoragePreference } from "../utils/storage";
import { AppController } from "./app_controller";
import { HelperController } from "./controller_base";
import { openMenuEntry } from "./dashboard_menu";

/** The index of the sibling system's tab. */
export const ZELT_TAB = 2;

/** Which tab page the dashboard's page view shows; changes jump without animation. */
export class TabPageController {
  page: number;

  constructor(initialPage = 0) {
    this.page = initialPage;
    makeObservable(this, { page: observable });
  }

  jumpToPage(index: number): void {
    runInAction(() => (this.page = index));
  }
}

/** What the dashboard shows through its page: the start-up notice dialog. */
export interface DashboardViews {
  /** Shows the notice; completes when its dialog has closed. */
  showNotice(notice: ListNotice): Promise<void>;
}

const DEFINITIVE_CAP = 12;

/** The home tab's leave balance texts; without a stock every value counts 0. */
export function leaveBalanceTexts(stock: LeaveStockModel | null | undefined): {
  definitive: string;
  appreciation: string;
  total: string;
} {
  const definitive = stock?.Definitive ?? 0;
  const over = definitive - DEFINITIVE_CAP;
  const carryOver = over >= 0 ? over : 0;
  // A carry-over cut to zero reads "0"; one that is exactly zero reads "0.0".
  const carryText = over >= 0 ? formatReal(over) : "0";
  return {
    definitive: `Definitive:\t${formatReal(definitive - carryOver)}\nCarry Over:\t${carryText}`,
    appreciation: `Appreciation:\t${formatReal(stock?.Appreciation ?? 0)}\nLeave Planned:\t${formatReal(stock?.LeavePlanned ?? 0)}`,
    total: `Total Leave\n${formatReal(stock?.TotalLeaveAvailable ?? 0)}`,
  };
}

function isRouteRegistered(name: string): boolean {
  try {
    routeOf(name);
    return true;
  } catch {
    return false;
  }
}

/** Opens a route when it is part of the app; a route still to come does nothing. */
function openIfRegistered(name: string, args?: unknown): void {
  if (isRouteRegistered(name)) void toNamed(name, { arguments: args });
  else console.debug(`${name} is not registered`);
}

/** The dashboard's controller: start-up notice, pushed notification, sibling tab, tabs and drawer. */
export class DashboardController extends HelperController {
  readonly app = find(AppController);
  readonly pageController = new TabPageController(0);
  currentIndex = 0;
  isShowZelt = false;
  isDrawerOpen = false;
  /** The general-affairs role (a `MovaraRoleModel`); nothing sets it. */
  gaRole: unknown = null;
  /** The first tap away from the sibling tab is swallowed. */
  isFirstExitZelt = true;
  private backGuard: string | undefined;
  private closed = false;

  constructor(private readonly views: DashboardViews) {
    super();
    makeObservable(this, {
      currentIndex: observable,
      isShowZelt: observable,
      isDrawerOpen: observable,
      gaRole: observableRef,
    });
  }

  override async onReady(): Promise<void> {
    this.installBackGuard();
    // The start-up notice then shows over the page that was asked for.
    this.onOpenLaunchAddress();
    const ended = await this.onGetNotice();
    if (ended || this.closed) return;
    this.onCheckNotification();
    await this.onCheckSubArea();
  }

  /** In the browser build an address opens its route (with its parameters) once signed in. */
  onOpenLaunchAddress(): void {
    const asked = takeLaunchAddress([Routes.LANDING, Routes.LOGIN, Routes.DASHBOARD]);
    if (!asked) return;
    const through = REACHED_THROUGH[asked.name as RouteName];
    if (through) void toNamed(through);
    else void toNamed(asked.name, { parameters: asked.parameters });
  }

  override onClose(): void {
    this.closed = true;
    const guard = this.backGuard;
    // Closing runs while the stack is being replaced, which keeps blocking entries: the guard
    // goes once the new route stands.
    if (guard) queueMicrotask(() => closeEntry(guard));
  }

  /** Shows the start-up notice once per stored session; true when a blocking notice ended the session. */
  async onGetNotice(): Promise<boolean> {
    this.app.setLoading(true);
    // The flag is read while the request travels: the reply then goes on to the dialog at once.
    const [response, seen] = await Promise.all([
      apiDashboard().getListNotice(),
      StoragePreference.getString(StorageKey.HAS_LIST_NOTICE),
    ]);
    this.app.setLoading(false);
    const notice = response.isSuccess ? response.data : undefined;
    if (!notice?.isComplete) return false;
    if (seen === "true") return false;
    if (notice.IS_BLOCK) {
      await this.app.setUser(null);
      return true;
    }
    void this.views
      .showNotice(notice)
      .then(() => StoragePreference.setString(StorageKey.HAS_LIST_NOTICE, "true"));
    return false;
  }

  /** Opens the notification that a push message brought along. */
  onCheckNotification(): void {
    const args = currentArguments();
    if (args instanceof NotificationItem) openIfRegistered(Routes.NOTIFICATION, args);
  }

  /** Shows the sibling tab when the sibling system maintains the employee's sub-area. */
  async onCheckSubArea(): Promise<void> {
    const username = (this.app.user?.username ?? "").toLowerCase();
    if (username.includes("demo")) return;
    this.app.setLoading(true);
    const response = await apiDashboard().validateSubArea(this.app.employee);
    this.app.setLoading(false);
    if (!response.isSuccess) {
      this.app.handleError(response);
      return;
    }
    if (response.data?.isMaintained) runInAction(() => (this.isShowZelt = true));
  }

  private showPage(index: number): void {
    runInAction(() => (this.currentIndex = index));
    this.pageController.jumpToPage(index);
  }

  /** A tab change from the bar or a swipe; leaving the sibling tab is confirmed. */
  onPageChanged(index: number): void {
    if (this.currentIndex !== ZELT_TAB || index === ZELT_TAB) {
      this.showPage(index);
      return;
    }
    if (this.isFirstExitZelt) {
      this.isFirstExitZelt = false;
      return;
    }
    void showCustomAlertDialog("Are you sure to exit zelt tab?", {
      title: "Confirmation",
      onPositiveButtonPressed: () => this.showPage(index),
    });
  }

  setDrawerOpen(open: boolean): void {
    runInAction(() => (this.isDrawerOpen = open));
  }

  /** A drawer row or the settings icon: closes the drawer, then acts. */
  onDrawerItemPressed(action: string): void {
    this.setDrawerOpen(false);
    switch (action) {
      case "Settings":
        openIfRegistered(Routes.PROFILE);
        break;
      case "Notifications":
        openIfRegistered(Routes.NOTIFICATION);
        break;
      case "Logout":
        void showCustomAlertDialog("Are you sure?", {
          title: "Logout",
          onPositiveButtonPressed: () => void this.app.logout({ isManualLogout: true }),
        });
        break;
    }
  }

  /** A home-menu entry, opened after its gates. */
  onMenuPressed(route: string): Promise<void> {
    return openMenuEntry(route);
  }

  /** The back key on the dashboard: closes the drawer, else asks before closing the app. */
  onBackPressed(): void {
    if (this.isDrawerOpen) {
      this.setDrawerOpen(false);
      return;
    }
    void showCustomAlertDialog("Are you sure to exit application?", {
      title: "Confirmation",
      onPositiveButtonPressed: () => void exitApplication(),
    });
  }

  // An invisible entry above the dashboard takes the back key (and the browser's back), which
  // would otherwise close the app at once or leave the page. It is put back after every back.
  private installBackGuard(): void {
    if (this.closed) return;
    const { entry } = openEntry<void>({
      kind: "overlay",
      name: "dashboardBackGuard",
      blocking: true,
      backKeyCloses: true,
      render: () => null,
      onRemoved: () => {
        this.backGuard = undefined;
        if (this.closed || !navigation.stack.some((e) => e.name === Routes.DASHBOARD)) return;
        this.installBackGuard();
        this.onBackPressed();
      },
    });
    this.backGuard = entry.id;
  }
}
