/*
 * Loads one notification's detail record and turns it into what a detail page shows: a header,
 * labelled rows and a footer. The item passed by the route supplies the id for the request, and
 * the reply lands in one observable field. The text and row getters derive their results from that
 * field on each call, so they give empty results until the load succeeds.
 */
import { makeObservable, observableRef, runInAction } from "mobx";
import { ApiResponseType } from "../services/api_handle_response";
import type { NotificationDetail, NotificationItem } from "../models/notification";
import { apiNotification } from "../services/api/api_notification";
import { back } from "../platform/navigation";
import { find } from "../platform/registry";
import { AppController } from "./app_controller";
import { HelperController } from "./controller_helper";
import { debugLog } from "../services/debug_log";

/** One row of the detail page; the calendar-link row carries the link as its value. */
export interface _InfoData {
  label: string;
  value: string;
  isCalendarLink: boolean;
}

const PAYROLL_SLIP = "PAYROLL_SLIP";
export const PASSWORD_LABEL = "Your Password";

/** One notification in detail, with its message split around the document's rows. */
export class NotificationDetailController extends HelperController {
  readonly appController = find(AppController);
  notification: NotificationItem | undefined;
  detail: NotificationDetail | undefined;

  constructor(private readonly routeArgument?: NotificationItem) {
    super();
    // Both fields are tracked by reference: assigning a new object notifies observers, while
    // changing a property inside the current one does not.
    makeObservable(this, { notification: observableRef, detail: observableRef });
  }

  override onReady(): void {
    void this.onInitData();
  }

  /**
   * The route's item must be stored first, because the fetch reads its id from the field; with no
   * item the request goes out with an empty id.
   */
  async onInitData(): Promise<void> {
    runInAction(() => (this.notification = this.routeArgument));
    await this.fetchNotificationDetail();
  }

  /** Loads the detail; a failure closes the page and shows the error. */
  async fetchNotificationDetail(): Promise<void> {
    this.appController.setLoading(true);
    const response = await apiNotification.getNotificationDetail(this.notification?.id ?? "");
    this.appController.setLoading(false);
    if (response.type === ApiResponseType.SUCCESS && response.data) {
      // Code after an await runs outside any earlier MobX action, so the assignment needs its own.
      runInAction(() => (this.detail = response.data));
      return;
    }
    back();
    this.appController.handleError(response);
  }

  private isPayroll(): boolean {
    return this.detail?.DOC_TYPE === PAYROLL_SLIP;
  }

  /** The message split at "<b>" for payroll slips, else at "{data}". */
  getMessageContent(): string[] {
    const message = this.detail?.MESSAGE;
    if (!message) return [];
    return message.split(this.isPayroll() ? "<b>" : "{data}");
  }

  /**
   * Without a marker in the message, split returns one part, so the whole message becomes the
   * header and the footer is empty.
   */
  getHeaderContent(): string {
    return this.getMessageContent()[0] ?? "";
  }

  /**
   * For a payroll slip "Hi<b>123</b>Bye", the second part is "123</b>Bye" and the footer is "Bye";
   * for other types, "Hi{data}Bye" gives "Bye" directly.
   */
  getFooterContent(): string {
    const second = this.getMessageContent()[1];
    if (second === undefined) return "";
    if (!this.isPayroll()) return second;
    return second.split("</b>")[1] ?? "";
  }

  /** The payroll slip's password: the text between "<b>" and "</b>". */
  getFieldContent(): string {
    const second = this.getMessageContent()[1];
    if (!second) return "";
    // With no closing "</b>", everything after "<b>" is returned.
    return second.split("</b>")[0];
  }

  /** The rows shown between header and footer; rows without a value are left out. */
  getListInformation(): _InfoData[] {
    const d = this.detail;
    if (!d) return [];
    const type = d.DOC_TYPE;
    // Push order is display order, so the type-specific rows below follow these four.
    const rows: [string, string | undefined][] = [
      ["Document Type", d.DOCUMENT_TYPE],
      ["Employee Number", d.EMPLOYEE_NUMBER],
      ["Employee Name", d.EMPLOYEE_NAME],
      ["Document Number", d.DOC_NUM],
    ];
    if (type === "UPL") rows.push(["Leave Stock Remain", d.LEAVE_STOCK_REMAIN], ["Duration", d.DURATION]);
    // A record with no type also takes this branch.
    if (type !== "CCP") {
      rows.push(
        ["Start From", d.START_FROM],
        ["End To", d.END_TO],
        ["Intance Hour", d.INSTANCE_HOUR],
        ["Description", d.DESCRIPTION],
      );
    } else {
      rows.push(
        ["Start Date", d.START_DATE],
        ["End Date", d.END_DATE],
        ["Intance", d.INSTANCE],
        ["Call Center Type", d.CALL_CENTER_TYPE],
        ["Remark", d.REMARK],
      );
    }
    if (type === "BEN") rows.push(["Document Date", d.DOCUMENT_DATE], ["Create By", d.CREATE_BY]);
    if (type === "TRQ") rows.push(["Request Date", d.REQUEST_DATE], ["Travel Date", d.TRAVEL_DATE]);
    if (type === PAYROLL_SLIP) rows.push([PASSWORD_LABEL, this.getFieldContent()]);
    if (d.MEAL === "T") rows.push(["Meal", d.MEAL_DESCRIPTION]);
    if (d.TRANSPORT === "T") rows.push(["Transport", d.TRANSPORT_DESCRIPTION]);
    // The filter drops empty strings as well as undefined, so a slip without a password gets no
    // password row.
    const info: _InfoData[] = rows
      .filter((r): r is [string, string] => !!r[1])
      .map(([label, value]) => ({ label, value, isCalendarLink: false }));
    // Added after the filter, so it checks its own value; the link stays last.
    if (d.STATUS === "A" && d.LINK_ICS) info.push({ label: "", value: d.LINK_ICS, isCalendarLink: true });
    return info;
  }

  /** The calendar link is only logged; nothing is downloaded. */
  downloadDoc(link: string): void {
    debugLog(link);
  }
}
