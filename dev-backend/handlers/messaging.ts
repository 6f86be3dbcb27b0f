/*
 * Plays the message part of the notification service from memory: applications with unread counts,
 * paged messages, and decisions on approval messages. The username header picks an inbox, which
 * `inboxOf` builds on that user's first request and keeps in the shared state; without the header
 * the routes answer with `noUser`. An inbox is a message list plus a set of unread ids that refer
 * to it. Reading one application's messages shrinks the set and a decision marks its message, so
 * later requests see both effects.
 */
import type { DevRequest, DevState, HandlerTable } from "../types";

/** Application messages of the notification service, per user. */
interface App {
  Id: number;
  Command: string;
  Name: string;
}
interface Message {
  id: number;
  app_id: number;
  type: string;
  data: string;
  date: string;
  /**
   * "N" until a decision is made, then "Y"; the action handler refuses a second decision on that
   * basis.
   */
  tag_status: string;
  /**
   * Present on approval messages only. The `text` of the chosen action is what a client posts
   * back, and it also identifies the message.
   */
  actions?: { type: string; label: string; text: string; color?: string }[];
}
interface Inbox {
  messages: Message[];
  /** Ids of messages not read yet. */
  unread: Set<number>;
}
interface MessagingState {
  inboxes: Record<string, Inbox>;
}

export const PAGE_SIZE = 10;

const APPS: App[] = [
  { Id: 12, Command: "PROCURE", Name: "e-Procurement" },
  { Id: 15, Command: "FLEET", Name: "Fleet Desk" },
  { Id: 21, Command: "HELPDESK", Name: "IT Helpdesk" },
];

const pad = (n: number) => String(n).padStart(2, "0");
/** "dd/MM/yyyy HH:mm:ss" of a day before today at a clock time. */
function stamp(daysAgo: number, hour: number, minute: number): string {
  const d = new Date();
  // `setDate` rolls back over month ends: three days before 1 May is 28 April.
  d.setDate(d.getDate() - daysAgo);
  return `${pad(d.getDate())}/${pad(d.getMonth() + 1)}/${d.getFullYear()} ${pad(hour)}:${pad(minute)}:00`;
}

// 24 messages over 8 days; the procurement ones ask for a decision.
function buildMessages(): Message[] {
  const out: Message[] = [];
  let id = 1000;
  // Runs from the oldest day to today, so ids rise with time, from 1001 to 1024. Both
  // `newestFirst` and the choice of unread messages in `inboxOf` depend on that order.
  for (let day = 7; day >= 0; day--) {
    const times: [number, number][] = [
      [9, 0],
      [11, 15],
      [14, 30],
    ];
    times.forEach(([h, m], i) => {
      // The three times of a day fall on three different applications, so each one has a message a
      // day, 8 in all. The day shifts which application comes first.
      const app = APPS[(day + i) % APPS.length];
      id += 1;
      const base = { id, app_id: app.Id, type: "info", date: stamp(day, h, m), tag_status: "N" };
      if (app.Id === 12) {
        // Id 1003 gives PR-2026-003. The ids differ in their last three digits, so an action text
        // belongs to one message of the inbox.
        const pr = `PR-2026-${String(id).slice(-3)}`;
        out.push({
          ...base,
          type: "approval",
          data: `<p>Purchase request <b>${pr}</b> for <i>office chairs (12 units)</i> is waiting for your decision.</p>`,
          actions: [
            { type: "approve", label: "Approve", text: `APPROVE:${pr}`, color: "#009E00" },
            { type: "reject", label: "Reject", text: `REJECT:${pr}`, color: "#FE0000" },
          ],
        });
      } else if (app.Id === 15) {
        out.push({
          ...base,
          data: `<p>Your pool car booking <b>B-${id}</b> has been confirmed. Driver: <i>Agus</i>.</p>`,
        });
      } else {
        out.push({
          ...base,
          data: `<p>Ticket <b>HD-${id}</b>: your laptop battery replacement is ready for pick-up.</p>`,
        });
      }
    });
  }
  return out;
}

export function messagingState(): { messaging: MessagingState } {
  return { messaging: { inboxes: {} } };
}

const st = (s: DevState) => s.messaging as MessagingState;

function inboxOf(req: DevRequest, s: DevState): Inbox | undefined {
  const user = String(req.headers["username"] ?? "");
  if (!user) return undefined;
  const boxes = st(s).inboxes;
  if (!boxes[user]) {
    const messages = buildMessages();
    // The two newest of each application are unread.
    const unread = new Set<number>();
    // Ids ascend, so the last two of each application are its newest; a new inbox starts with 6
    // unread messages.
    for (const app of APPS)
      messages
        .filter((m) => m.app_id === app.Id)
        .slice(-2)
        .forEach((m) => unread.add(m.id));
    boxes[user] = { messages, unread };
  }
  return boxes[user];
}

const noUser = { status: 400, body: { success: false, message: "The username header is required" } };
const newestFirst = (a: Message, b: Message) => b.id - a.id;

export const messagingHandlers: HandlerTable = {
  "GET /Message/app_list": (req, s) => {
    const box = inboxOf(req, s);
    if (!box) return noUser;
    const data = APPS.map((app) => ({
      unread_count: box.messages.filter((m) => m.app_id === app.Id && box.unread.has(m.id)).length,
      application: app,
    }));
    return {
      body: { success: true, information: { total_page: "1", row_count: String(data.length) }, data },
    };
  },

  "GET /Message": (req, s) => {
    const box = inboxOf(req, s);
    if (!box) return noUser;
    // A missing, non-numeric, zero or negative page becomes page 1.
    const page = Math.max(1, Number.parseInt(req.query.page ?? "1", 10) || 1);
    const appId = req.query.app_id === undefined ? undefined : Number(req.query.app_id);
    // `filter` returns a new array, so sorting it leaves the stored messages in ascending order.
    const all = box.messages.filter((m) => appId === undefined || m.app_id === appId).sort(newestFirst);
    // A page past the end is simply empty. Only the rows of this slice are marked as read below,
    // not the application's other pages.
    const rows = all.slice((page - 1) * PAGE_SIZE, page * PAGE_SIZE);
    // Opening one application's messages reads them; the "All" view leaves the counts alone.
    if (appId !== undefined) rows.forEach((m) => box.unread.delete(m.id));
    return {
      body: {
        success: true,
        information: { total_page: String(Math.ceil(all.length / PAGE_SIZE)), row_count: String(all.length) },
        data: rows,
      },
    };
  },

  "POST /Event/action": (req, s) => {
    const box = inboxOf(req, s);
    if (!box) return noUser;
    const text = String((req.body as { text?: unknown } | null)?.text ?? "");
    const message = box.messages.find((m) => m.actions?.some((a) => a.text === text));
    // An unknown text and a message already decided get the same refusal.
    if (!message || message.tag_status === "Y") {
      return { body: { success: false, message: "This request has already been decided." } };
    }
    message.tag_status = "Y";
    // The text has matched an existing action by now, so both parts are present:
    // APPROVE:PR-2026-003 splits into the verb and the document.
    const [verb, doc] = text.split(":");
    return {
      body: {
        success: true,
        message: `${doc} ${verb === "APPROVE" ? "approved" : "rejected"} successfully.`,
      },
    };
  },
};
