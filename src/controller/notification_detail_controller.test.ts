/*
 * Checks how NotificationDetailController turns a notification's detail into what the page shows:
 * the message cut into header, password and footer, and the ordered information rows. Those tests
 * put a detail straight into the controller and make no request. The loading tests instead pass a
 * pushed item to the constructor, run onInitData against the shared inbox world, and look at the
 * request, the current route and the reported errors.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { runInAction } from "mobx";
import { NotificationDetail, NotificationItem } from "../models/notification";
import { currentRoute, toNamed } from "../platform/navigation";
import { NotificationDetailController } from "./notification_detail_controller";
import { openInboxWorld, resetInboxWorld, type InboxWorld } from "../../test_support/controller_world";

let w: InboxWorld;
beforeAll(async () => {
  w = await openInboxWorld(["/notificationDetail"]);
});
afterAll(() => w.close());
beforeEach(() => resetInboxWorld(w));

/**
 * Built without a pushed item and without calling onInitData, so the given fields are the only
 * input. The assignment is wrapped in runInAction because detail is changed from outside the
 * controller.
 */
function withDetail(fields: ConstructorParameters<typeof NotificationDetail>[0]) {
  const c = new NotificationDetailController();
  runInAction(() => (c.detail = new NotificationDetail(fields)));
  return c;
}
// The password is read for payroll slips only.
const parts = (c: NotificationDetailController) => [
  c.getHeaderContent(),
  c.detail?.DOC_TYPE === "PAYROLL_SLIP" ? c.getFieldContent() : "-",
  c.getFooterContent(),
];

describe("the message template", () => {
  // Each row holds the type, the message and the expected three parts. "{data}" itself is dropped:
  // the text before it is the header, the text after it the footer. With no separator the whole
  // message is the header and the footer is empty. A payroll slip with "<b>" but no "</b>" takes
  // everything after the tag as the password.
  it.each([
    ["UPL", "Your leave {data} was approved.", ["Your leave ", "-", " was approved."]],
    ["UPL", "No separator here", ["No separator here", "-", ""]],
    ["UPL", undefined, ["", "-", ""]],
    ["PAYROLL_SLIP", "Open with <b>s3cret</b> today.", ["Open with ", "s3cret", " today."]],
    ["PAYROLL_SLIP", "Password <b>rest of text", ["Password ", "rest of text", ""]],
    ["PAYROLL_SLIP", "No password here", ["No password here", "", ""]],
    // A payroll slip splits at "<b>" only; "{data}" stays in the text.
    ["PAYROLL_SLIP", "A {data} B", ["A {data} B", "", ""]],
  ])("%s %j gives header, password and footer %j", (type, message, expected) => {
    // The "-" in an expected row comes from parts, not from the controller: it stands in wherever
    // the password isn't read.
    expect(parts(withDetail({ DOC_TYPE: type, MESSAGE: message }))).toEqual(expected);
  });
});

describe("the information rows", () => {
  const labels = (c: NotificationDetailController) => c.getListInformation().map((r) => r.label);
  // Holds values for fields of several document types at once, so a row that is absent from the
  // result was left out because of DOC_TYPE or a flag, not because its value was empty.
  const full = {
    DOCUMENT_TYPE: "Leave",
    EMPLOYEE_NUMBER: "E1",
    EMPLOYEE_NAME: "Rina",
    DOC_NUM: "D1",
    LEAVE_STOCK_REMAIN: "5",
    DURATION: "2",
    START_FROM: "01/03/2026",
    END_TO: "02/03/2026",
    INSTANCE_HOUR: "16",
    DESCRIPTION: "Trip",
    START_DATE: "01/03/2026",
    END_DATE: "02/03/2026",
    INSTANCE: "2",
    CALL_CENTER_TYPE: "Night",
    REMARK: "ok",
    DOCUMENT_DATE: "01/03/2026",
    CREATE_BY: "Rina",
    REQUEST_DATE: "01/03/2026",
    TRAVEL_DATE: "05/03/2026",
    MEAL: "T",
    MEAL_DESCRIPTION: "Lunch",
    TRANSPORT: "F",
    TRANSPORT_DESCRIPTION: "Taxi",
  };
  const base = ["Document Type", "Employee Number", "Employee Name", "Document Number"];
  const timed = ["Start From", "End To", "Intance Hour", "Description"];

  // The order matters as well as the set. UPL puts two rows between base and timed, while CCP has
  // its own dates in place of timed. MEAL "T" gives the closing row of each list; TRANSPORT "F"
  // gives none.
  it.each([
    ["UPL", [...base, "Leave Stock Remain", "Duration", ...timed, "Meal"]],
    ["CCP", [...base, "Start Date", "End Date", "Intance", "Call Center Type", "Remark", "Meal"]],
    ["BEN", [...base, ...timed, "Document Date", "Create By", "Meal"]],
    ["TRQ", [...base, ...timed, "Request Date", "Travel Date", "Meal"]],
    ["TICKETING_PLANE_TICKET", [...base, ...timed, "Meal"]],
  ])("%s shows its rows in order", (type, expected) => {
    expect(labels(withDetail({ ...full, DOC_TYPE: type }))).toEqual(expected);
  });

  it("leaves out empty values and adds the calendar link only for an approved document with a link", () => {
    const c = withDetail({
      DOC_TYPE: "OVP",
      EMPLOYEE_NAME: "",
      DOC_NUM: "D1",
      STATUS: "A",
      LINK_ICS: "https://x/a.ics",
    });
    expect(c.getListInformation()).toEqual([
      { label: "Document Number", value: "D1", isCalendarLink: false },
      { label: "", value: "https://x/a.ics", isCalendarLink: true },
    ]);
    // One condition is dropped at a time: first a link with status "R", then status "A" without a
    // link. Neither gives a row.
    expect(withDetail({ STATUS: "R", LINK_ICS: "https://x/a.ics" }).getListInformation()).toEqual([]);
    expect(withDetail({ STATUS: "A" }).getListInformation()).toEqual([]);
  });

  it("shows the payroll password as a row, none when the message has no password", () => {
    const rows = withDetail({ DOC_TYPE: "PAYROLL_SLIP", MESSAGE: "x <b>pw</b> y" }).getListInformation();
    expect(rows).toEqual([{ label: "Your Password", value: "pw", isCalendarLink: false }]);
    // Without "<b>" the password is an empty string, and the row is left out like any other empty
    // value.
    expect(withDetail({ DOC_TYPE: "PAYROLL_SLIP", MESSAGE: "x" }).getListInformation()).toEqual([]);
  });
});

describe("loading", () => {
  it("asks for the pushed id and shows the detail", async () => {
    // The detail page is opened first so that the last check can tell whether a successful load
    // leaves it open.
    void toNamed("/notificationDetail");
    const c = new NotificationDetailController(NotificationItem.ofId("DEMO01-N020"));
    await c.onInitData();
    const call = w.backend.log().at(-1)!;
    expect([call.headers.type, call.query]).toEqual([
      "GetNotificationByID",
      { notification_id: "DEMO01-N020" },
    ]);
    expect(c.detail?.TITLE).toBeTruthy();
    expect(currentRoute()?.name).toBe("/notificationDetail");
  });

  it("closes the page and shows the error when the detail cannot be loaded", async () => {
    void toNamed("/notificationDetail");
    const c = new NotificationDetailController(NotificationItem.ofId("missing"));
    await c.onInitData();
    // Comparing the whole list also proves that the failure is reported just once.
    expect(w.errors.map((e) => [e.type.name, e.message])).toEqual([["NOT_FOUND", "Notification not found"]]);
    expect([currentRoute()?.name, c.detail]).toEqual(["/home", undefined]);
  });
});
