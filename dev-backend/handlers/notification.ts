/*
 * Keeps a notification inbox per user and serves its list, detail, mark-as-read and delete
 * operations. The handlers first resolve the user with `userOf`, answering `unauthorized` if there
 * is none, and then get the rows through `rowsOf`, which generates the samples on first use and
 * stores them. Marking changes the stored row objects themselves, so the next unread count
 * reflects it. Deleting instead puts a filtered array in place of the old one.
 */
import type { DevState, HandlerTable } from "../types";
import { pad, unauthorized } from "./common";
import { userOf } from "./employee";

type Row = Record<string, string | number | null>;

interface NotificationState {
  /** Inbox rows per user name, newest first. */
  inbox: Record<string, Row[]>;
}

const PAGE_SIZE = 10;

const stamp = (d: Date) =>
  `${pad(d.getDate())}/${pad(d.getMonth() + 1)}/${d.getFullYear()} ${pad(d.getHours())}:${pad(d.getMinutes())}`;

const SAMPLES = [
  { DOC_TYPE: "UA", TITLE: "Leave request approved", MESSAGE: "Your annual leave for 2 days was approved." },
  {
    DOC_TYPE: "OT",
    TITLE: "Overtime waiting for approval",
    MESSAGE: "An overtime plan of your team needs a decision.",
  },
  {
    DOC_TYPE: "CC",
    TITLE: "Call-center schedule",
    MESSAGE: "Your call-center shift for next week is published.",
  },
  { DOC_TYPE: "BT", TITLE: "Benefit claim paid", MESSAGE: "Your medical claim was transferred." },
  {
    DOC_TYPE: "PW",
    TITLE: "Password reset",
    MESSAGE: "Your new password is Pel4ro!2026. Change it after signing in.",
  },
];

function inboxOf(username: string, employeeName: string): Row[] {
  // Months count from 0, so this is 21 December 2026, 09:30 local time. The fixed base keeps
  // CREATED_AT independent of the day the server runs.
  const now = new Date(2026, 11, 21, 9, 30).getTime();
  // Each row is 7 hours older than the one before, so the second is from 02:30 on the same day.
  // The first three rows start unread, and the samples repeat after every fifth row.
  return Array.from({ length: 23 }, (_, i) => {
    const s = SAMPLES[i % SAMPLES.length];
    // Counts down so that the newest row has the highest number: the first row ends in N023, the
    // last in N001.
    const id = `${username}-N${String(23 - i).padStart(3, "0")}`;
    return {
      RN: i + 1,
      ID: id,
      DOC_NUM: `${s.DOC_TYPE}-2026-${String(1000 + i)}`,
      DOC_TYPE: s.DOC_TYPE,
      TITLE: s.TITLE,
      MESSAGE: s.MESSAGE,
      USER_ID: username,
      EMPLOYEE_ID: username,
      EMPLOYEE_NAME: employeeName,
      IS_READ: i < 3 ? "0" : "1",
      CREATED_AT: stamp(new Date(now - i * 7 * 3600_000)),
      READ_AT: null,
      DELETED_AT: null,
    };
  });
}

export function notificationsState(): { notifications: NotificationState } {
  return { notifications: { inbox: {} } };
}

const st = (s: DevState) => s.notifications as NotificationState;

function rowsOf(s: DevState, username: string, name: string): Row[] {
  // Builds the inbox only when the user has none yet. An inbox emptied by deletion is an empty
  // array, not undefined, so the samples do not come back.
  return (st(s).inbox[username] ??= inboxOf(username, name));
}

/**
 * Reads the IDs from a list of objects. A body that is not an array yields no IDs and so changes
 * nothing; an entry without an ID becomes an empty string, which matches no generated row.
 */
const ids = (body: unknown): string[] =>
  Array.isArray(body) ? body.map((x) => String((x as { ID?: unknown })?.ID ?? "")) : [];

/** The notification inbox of the main service. */
export const notificationHandlers: HandlerTable = {
  "GET /notification GetListNotification": (req, s) => {
    const user = userOf(req, s);
    if (!user) return unauthorized;
    const rows = rowsOf(s, user.username, user.fullname);
    // An empty inbox still reports one page, which keeps the upper bound of the page number at 1
    // or more.
    const pages = Math.max(1, Math.ceil(rows.length / PAGE_SIZE));
    // Limits the page to the existing ones. With 23 rows there are 3 pages: 9 becomes 3, while 0
    // or a non-numeric text becomes 1.
    const page = Math.min(Math.max(1, Number.parseInt(req.query.page ?? "1", 10) || 1), pages);
    const unread = rows.filter((r) => r.IS_READ !== "1").length;
    return {
      body: {
        INFORMATION: {
          ROW_COUNT: String(rows.length),
          NUMBER_OF_PAGES: String(pages),
          PAGE: String(page),
          TOTAL_UNREAD: String(unread),
        },
        DATA: rows.slice((page - 1) * PAGE_SIZE, page * PAGE_SIZE),
      },
    };
  },

  "GET /notification GetNotificationByID": (req, s) => {
    const user = userOf(req, s);
    if (!user) return unauthorized;
    const rows = rowsOf(s, user.username, user.fullname);
    const row = rows.find((r) => r.ID === req.query.notification_id);
    if (!row) return { status: 404, body: { Message: "Notification not found" } };
    // Opening a notification marks it as read, and this happens before the reply is built, so
    // TOTAL_UNREAD no longer counts it. Opening one of the three unread rows of a new inbox
    // reports 2.
    row.IS_READ = "1";
    return {
      body: {
        ID: row.ID,
        DOC_NUM: row.DOC_NUM,
        DOC_TYPE: row.DOC_TYPE,
        TITLE: row.TITLE,
        MESSAGE: row.MESSAGE,
        USER_ID: row.USER_ID,
        EMPLOYEE_ID: row.EMPLOYEE_ID,
        IS_READ: row.IS_READ,
        CREATED_AT: row.CREATED_AT,
        READ_AT: row.CREATED_AT,
        DELETED_AT: null,
        TOTAL_UNREAD: String(rows.filter((r) => r.IS_READ !== "1").length),
        DATA: {
          DOCUMENT_NUMBER: row.DOC_NUM,
          DOCUMENT_TYPE: row.DOC_TYPE,
          EMPLOYEE_NUMBER: user.username,
          EMPLOYEE_NAME: user.fullname,
          START_DATE: "22/12/2026",
          END_DATE: "23/12/2026",
          INSTANCE: "2",
          REMARK: "Family event",
          REQUEST_DATE: "15/12/2026",
          DESCRIPTION: row.MESSAGE,
          STATUS: "Approved",
          CREATE_BY: user.fullname,
          LINK_ICS: null,
        },
      },
    };
  },

  "PUT /notification MarkAsReadAndUnread": (req, s) => {
    const user = userOf(req, s);
    if (!user) return unauthorized;
    const chosen = new Set(ids(req.body));
    // IDs that match no row are ignored, and the reply is "Success" even when nothing matched.
    for (const r of rowsOf(s, user.username, user.fullname)) if (chosen.has(String(r.ID))) r.IS_READ = "1";
    return { body: { Message: "Success" } };
  },

  "PUT /notification DeleteNotification": (req, s) => {
    const user = userOf(req, s);
    if (!user) return unauthorized;
    const chosen = new Set(ids(req.body));
    // Going through `rowsOf` means that a delete also works as a user's very first request: the
    // samples are generated, then filtered. The result must be assigned back, as `filter` leaves
    // the stored array untouched.
    st(s).inbox[user.username] = rowsOf(s, user.username, user.fullname).filter(
      (r) => !chosen.has(String(r.ID)),
    );
    return { body: { Message: "Success" } };
  },
};
