/*
 * Answers the attendance requests of the demo back end from state kept in `s.absence`. Lists and
 * checks read through `eventsOf`, which fills in a user's past work days on first use and returns
 * that user's events oldest first. Recording runs in steps: ValidationAbsence only checks,
 * CreateAbsence checks again, stores the event and leaves a pending record, and UploadFotoAbsence
 * must repeat that record's values before the photo is attached to the event. Photos are then
 * served by file name from the same state.
 */
import type { DevReply, DevRequest, DevState, HandlerTable } from "../types";
import { groupClock, groupDmy, groupTime } from "../calendar";
import { pad, withUser } from "./common";
import type { DemoUser } from "./employee";

/**
 * These texts also go out as MODE_ATT, into the success message and onto the drawn photo, so
 * changing one changes the replies.
 */
type Mode = "Clock In" | "Checkpoint" | "Clock Out";

interface AttendanceEvent {
  id: number;
  emp: string;
  /**
   * Kept as an instant; its day and time are worked out on the group's clock whenever they are
   * read.
   */
  at: Date;
  mode: Mode;
  latitude: number;
  longitude: number;
  address: string;
  device: string;
  /** Photo file name; none for events from the door terminal. */
  photo: string | null;
}

/** A record made by CreateAbsence whose photo has not been uploaded yet. */
interface PendingUpload {
  eventId: number;
  type: string;
  trans_date: string;
  /**
   * Null when the day has no clock-in; the upload must then send an empty string for it.
   */
  time_in: string | null;
  time_out: string | null;
}

interface AbsenceState {
  events: AttendanceEvent[];
  /** Photos by file name: seeded pictures are drawn, uploaded ones kept as sent. */
  photos: Record<string, { bytes: Buffer; contentType: string }>;
  /**
   * Keyed by username, so a user has at most one record waiting: a newer CreateAbsence replaces
   * it, and the earlier event keeps a null photo.
   */
  pending: Record<string, PendingUpload>;
  locationLog: Record<string, unknown>[];
  seeded: string[];
  /**
   * One counter for seeded and new events of all users, which keeps ids unique and lets a photo be
   * tied to its event by id.
   */
  nextId: number;
}

const PATH = "/absence";
const WORK_SCHEDULE = "08:00 - 17:00 (Regular Office Hour)";
const refused = (message: string, extra: Record<string, unknown> = {}): DevReply => ({
  status: 400,
  body: { ErrorMessage: message, ...extra },
});

// Times are the group's wall clock, whatever the machine's zone, as the real service answers.
const dmy = groupDmy;
const hm = (d: Date) => {
  const c = groupClock(d);
  return `${pad(c.hour)}:${pad(c.minute)}`;
};
const hms = (d: Date) => `${hm(d)}:${pad(groupClock(d).second)}`;
/**
 * Keeps the group's day of `d` and replaces the time. Without a time it gives that day's midnight,
 * the same value `parseDmy` returns, so the two can be compared directly.
 */
const atDay = (d: Date, h = 0, m = 0, s = 0) => {
  const c = groupClock(d);
  return groupTime(c.year, c.month, c.day, h, m, s);
};
/**
 * The day number may fall to zero or below, as `groupTime` lets it run on: 3 January minus 35 asks
 * for day -32 of January, which is 29 November.
 */
const addDays = (d: Date, n: number) => {
  const c = groupClock(d);
  return groupTime(c.year, c.month, c.day + n);
};
const sameDay = (a: Date, b: Date) => dmy(a) === dmy(b);
/** .NET ticks of the wall-clock time, as the service's DateTime values count them. */
const ticks = (d: Date) => {
  // A tick is 100 nanoseconds, so a millisecond holds 10,000, and the added constant moves the
  // start from 1970 to year 1. `groupClock` stops at seconds, so the milliseconds come from the
  // instant itself.
  const c = groupClock(d);
  const wall = Date.UTC(c.year, c.month - 1, c.day, c.hour, c.minute, c.second, d.getUTCMilliseconds());
  return String(wall * 10_000 + 621_355_968_000_000_000);
};

function parseDmy(text: string | undefined): Date | undefined {
  // Only the full two-digit form passes, so "1/2/2026" gives undefined. The calendar is not
  // checked: "31/02/2026" runs on to 3 March.
  const m = /^(\d\d)\/(\d\d)\/(\d{4})$/.exec((text ?? "").trim());
  return m ? groupTime(+m[3], +m[2], +m[1]) : undefined;
}

// Two offices of the demo employees; a day's events jitter a little around one of them.
const OFFICES = [
  {
    latitude: -6.2297,
    longitude: 106.8295,
    address:
      "Jalan H. R. Rasuna Said Kav. 5, Kuningan Timur, Kecamatan Setiabudi, Kota Jakarta Selatan, Daerah Khusus Ibukota Jakarta, Indonesia, 12950.",
  },
  {
    latitude: -6.195,
    longitude: 106.823,
    address:
      "Jalan M.H. Thamrin No.1, Menteng, Kecamatan Menteng, Kota Jakarta Pusat, Daerah Khusus Ibukota Jakarta, Indonesia, 10310.",
  },
];

/** A small drawn selfie stand-in: the employee's initials, the event and its time. */
function drawnPhoto(user: DemoUser, mode: Mode, at: Date): Buffer {
  // The first letters of at most two words: "Rina Kartika Sari" becomes "RK".
  const initials = user.fullname
    .split(/\s+/)
    .filter(Boolean)
    .slice(0, 2)
    .map((w) => w[0])
    .join("");
  const tint = mode === "Clock In" ? "#71D6CD" : mode === "Checkpoint" ? "#FF851B" : "#FF595D";
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="300" height="400" viewBox="0 0 300 400">
<rect width="300" height="400" fill="#ECEFF1"/><circle cx="150" cy="150" r="80" fill="${tint}"/>
<text x="150" y="172" font-family="sans-serif" font-size="64" text-anchor="middle" fill="#fff">${initials}</text>
<rect x="0" y="320" width="300" height="80" fill="#263238"/>
<text x="150" y="352" font-family="sans-serif" font-size="22" text-anchor="middle" fill="#fff">${mode}</text>
<text x="150" y="382" font-family="sans-serif" font-size="18" text-anchor="middle" fill="#B0BEC5">${dmy(at)} ${hm(at)}</text>
</svg>`;
  return Buffer.from(svg, "utf8");
}

function isWorkDay(d: Date): boolean {
  const { weekday } = groupClock(d);
  return weekday !== 0 && weekday !== 6;
}

/** Five weeks of work days before today: clock in, usually a checkpoint, clock out. */
function seedUser(s: AbsenceState, user: DemoUser, today = new Date()): void {
  // Seeding happens once per user and state; without this check a second request would add the
  // same days again.
  if (s.seeded.includes(user.username)) return;
  s.seeded.push(user.username);
  // Runs from the oldest day to yesterday, so ids rise with time within a user's seed. Today stays
  // empty, which leaves the first clock-in of the day open.
  for (let back = 35; back >= 1; back--) {
    const day = addDays(atDay(today), -back);
    if (!isWorkDay(day)) continue;
    const office = OFFICES[back % 3 === 0 ? 1 : 0];
    // Yields whole steps from -8 to 8, which the division below turns into at most 0.00008
    // degrees, about nine metres. It depends only on `back` and `k`: for 1 and 1, 48 % 17 is 14,
    // giving 6.
    const jitter = (k: number) => ((back * 37 + k * 11) % 17) - 8;
    // Every fourth day the clock-in comes from the door terminal, without a photo.
    const terminal = back % 4 === 1;
    const add = (mode: Mode, at: Date, device: string, withPhoto: boolean) => {
      const id = s.nextId++;
      const photo = withPhoto ? `att-${user.username}-${id}.svg` : null;
      if (photo) s.photos[photo] = { bytes: drawnPhoto(user, mode, at), contentType: "image/svg+xml" };
      s.events.push({
        id,
        emp: user.username,
        at,
        mode,
        latitude: office.latitude + jitter(1) / 100_000,
        longitude: office.longitude + jitter(2) / 100_000,
        address: office.address,
        device,
        photo,
      });
    };
    // The minute stays between 40 and 58. For `back` 35 the day reads 07:56:35 in, 12:40:05
    // checkpoint and 17:37:35 out.
    add(
      "Clock In",
      atDay(day, 7, 40 + (back % 19), back % 60),
      terminal ? "Finger Print" : "Mobile",
      !terminal,
    );
    // Days 2, 7, 12 and so on before today have no checkpoint, so lists and summaries also meet
    // that case.
    if (back % 5 !== 2) add("Checkpoint", atDay(day, 12, 5 + (back % 40), (back * 7) % 60), "Mobile", true);
    add("Clock Out", atDay(day, 17, 2 + (back % 50), (back * 13) % 60), "Mobile", true);
  }
}

export function absenceState(): { absence: AbsenceState } {
  return { absence: { events: [], photos: {}, pending: {}, locationLog: [], seeded: [], nextId: 1 } };
}

// Made on first use, so that a reset of the back end starts the attendance data afresh.
const st = (s: DevState) => (s.absence ??= absenceState().absence) as AbsenceState;

/**
 * Returns a sorted copy of the array, though the event objects in it are the stored ones. An event
 * pushed to the state later does not show up in a list taken earlier.
 */
function eventsOf(s: DevState, user: DemoUser): AttendanceEvent[] {
  const a = st(s);
  seedUser(a, user);
  return a.events.filter((e) => e.emp === user.username).sort((x, y) => x.at.getTime() - y.at.getTime());
}

/**
 * Builds the address from the host the client itself used, so the link leads back to the same
 * server and port. The name is encoded here and decoded again by the photo handler.
 */
const photoUrl = (req: DevRequest, name: string) =>
  `http://${String(req.headers.host ?? "127.0.0.1")}/api${PATH}/photo/${encodeURIComponent(name)}`;

function summaryRows(user: DemoUser, events: AttendanceEvent[]) {
  // Relies on events being oldest first: a Set keeps the order of insertion, so reversing it puts
  // the newest day on top. Days without events take no place among the five.
  const days = [...new Set(events.map((e) => dmy(e.at)))].reverse().slice(0, 5);
  return days.map((day, i) => {
    const of = events.filter((e) => dmy(e.at) === day);
    const first = (mode: Mode) => of.find((e) => e.mode === mode);
    // A repeated clock-out or checkpoint shows its latest time, while the clock-in shows its
    // first.
    const last = (mode: Mode) => [...of].reverse().find((e) => e.mode === mode);
    const time = (e: AttendanceEvent | undefined) => (e ? hm(e.at) : null);
    return {
      RN: i + 1,
      EMP: user.username,
      TRANS_DATE: day,
      TIME_IN: time(first("Clock In")),
      TIME_OUT: time(last("Clock Out")),
      CHECK_POINT: time(last("Checkpoint")),
    };
  });
}

interface ActionBody {
  type: string;
  latitude: number;
  longitude: number;
  address: string;
  confirmed: boolean;
}

/** Reads the attendance body; a wrong kind or an unknown action is refused. */
function readAction(body: unknown): ActionBody | string {
  // A null body becomes an empty object and is refused at the type check instead of throwing.
  const b = (body ?? {}) as Record<string, unknown>;
  if (!["CHECKIN", "CHECKPOINT", "CHECKOUT"].includes(String(b.type))) return "Attendance type is not valid";
  if (typeof b.latitude !== "number" || typeof b.longitude !== "number") {
    return "Latitude and longitude must be numbers";
  }
  if (typeof b.address !== "string" || b.address.trim() === "" || b.address === "-") {
    return "Address is required";
  }
  // The answer must be the text "0" or "1"; the number 1 is refused.
  if (b.jawaban_konfirmasi !== "0" && b.jawaban_konfirmasi !== "1") return "Confirmation answer is not valid";
  return {
    type: String(b.type),
    latitude: b.latitude,
    longitude: b.longitude,
    address: b.address,
    confirmed: b.jawaban_konfirmasi === "1",
  };
}

const MODE_OF: Record<string, Mode> = {
  CHECKIN: "Clock In",
  CHECKPOINT: "Checkpoint",
  CHECKOUT: "Clock Out",
};

/** The server's rules for today's events: one clock-in a day, and nothing else before it without a yes. */
function validate(events: AttendanceEvent[], a: ActionBody, now: Date): DevReply | undefined {
  const today = events.filter((e) => sameDay(e.at, now));
  const clockIn = today.find((e) => e.mode === "Clock In");
  // The confirmation answer is not looked at here, so a second clock-in on one day is refused even
  // with a yes.
  if (a.type === "CHECKIN" && clockIn) {
    return refused(`You have already clocked in today at ${hm(clockIn.at)}.`);
  }
  // NeedConfirm tells the client to ask the user and send the request again with "1", which then
  // passes this check.
  if (a.type !== "CHECKIN" && !clockIn && !a.confirmed) {
    const what = a.type === "CHECKOUT" ? "clock out" : "record a checkpoint";
    return refused(`You have not clocked in today. Do you still want to ${what}?`, { NeedConfirm: true });
  }
  // After a yes a further clock-out event is added and the old one stays in the list; the summary
  // shows the new time because it takes the last.
  if (a.type === "CHECKOUT" && today.some((e) => e.mode === "Clock Out") && !a.confirmed) {
    return refused("You have already clocked out today. Clock out again and replace the time?", {
      NeedConfirm: true,
    });
  }
  return undefined;
}

/** Reads a multipart body into its text parts and its files. */
async function readForm(req: DevRequest): Promise<FormData | undefined> {
  const type = String(req.headers["content-type"] ?? "");
  if (!/^multipart\/form-data/i.test(type) || !Buffer.isBuffer(req.body)) return undefined;
  try {
    // Borrows the platform's own multipart parser. It needs the original content type, since that
    // header carries the boundary between the parts.
    return await new Response(new Uint8Array(req.body), { headers: { "content-type": type } }).formData();
  } catch {
    // A malformed form ends as undefined, so the handler answers 400 instead of failing.
    return undefined;
  }
}

/**
 * Goes by the leading bytes and ignores the type the client declared. An empty or very short file
 * matches nothing and gives undefined.
 */
function sniffImage(bytes: Buffer): string | undefined {
  if (bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff) return "image/jpeg";
  // Latin-1 keeps the byte 0x89 as one character; read as UTF-8 it would become a replacement
  // character and the comparison would fail.
  if (bytes.subarray(0, 4).toString("latin1") === "\x89PNG") return "image/png";
  // RIFF is a container that other formats use too, so the name at bytes 8 to 11 decides.
  if (bytes.subarray(0, 4).toString("latin1") === "RIFF" && bytes.subarray(8, 12).toString() === "WEBP") {
    return "image/webp";
  }
  return undefined;
}

export const absenceHandlers: HandlerTable = {
  [`GET ${PATH} GetDateNow`]: withUser(() => {
    const now = new Date();
    return { body: { DateTime: `${dmy(now)} ${hm(now)}`, WorkSchedule: WORK_SCHEDULE } };
  }),

  [`GET ${PATH} GetAbsenceLast5Days`]: withUser((_req, s, user) => {
    return { body: summaryRows(user, eventsOf(s, user)) };
  }),

  [`GET ${PATH} GetListAbsenceNew`]: withUser((req, s, user) => {
    const from = parseDmy(req.query.start_date);
    const to = parseDmy(req.query.end_date);
    // A missing or empty date leaves that side open; only a date that was given and cannot be read
    // is refused.
    if ((req.query.start_date && !from) || (req.query.end_date && !to)) {
      return refused("Dates must be dd/MM/yyyy");
    }
    // Events are compared by the midnight of their day, so both ends are included: a clock-out at
    // 17:02 on the end date still passes. The reversal puts the newest first.
    const rows = eventsOf(s, user)
      .filter((e) => (!from || atDay(e.at) >= from) && (!to || atDay(e.at) <= to))
      .reverse()
      .map((e) => ({
        EMP: e.emp,
        ACCESSDATE: `${dmy(e.at)} ${hm(e.at)}`,
        ACCESSTIME: hms(e.at),
        MODE_ATT: e.mode,
        LATITUDE: e.latitude.toFixed(7),
        LONGITUDE: e.longitude.toFixed(7),
        ADDRESS: e.address,
        FOTO: e.photo,
        TYPE_DEVICE: e.device,
        READTICKCOUNT: ticks(e.at),
        FOTO_URL: e.photo ? photoUrl(req, e.photo) : null,
      }));
    return { body: rows };
  }),

  [`PUT ${PATH} ValidationAbsence`]: withUser((req, s, user) => {
    const action = readAction(req.body);
    if (typeof action === "string") return refused(action);
    return (
      validate(eventsOf(s, user), action, new Date()) ?? { body: { SuccessMessage: "Validation success" } }
    );
  }),

  [`PUT ${PATH} CreateAbsence`]: withUser((req, s, user) => {
    const action = readAction(req.body);
    if (typeof action === "string") return refused(action);
    // One instant serves the check, the event and the reply, so they cannot disagree when a minute
    // or the day turns in between.
    const now = new Date();
    const events = eventsOf(s, user);
    const problem = validate(events, action, now);
    if (problem) return problem;
    const a = st(s);
    const event: AttendanceEvent = {
      id: a.nextId++,
      emp: user.username,
      at: now,
      mode: MODE_OF[action.type],
      latitude: action.latitude,
      longitude: action.longitude,
      address: action.address,
      device: "Mobile",
      photo: null,
    };
    a.events.push(event);
    // `events` was taken before the push, so the new event is added by hand; without it a clock-in
    // would report no time_in.
    const today = [...events, event].filter((e) => sameDay(e.at, now));
    const timeOf = (mode: Mode) => {
      const e = today.find((x) => x.mode === mode);
      return e ? hm(e.at) : null;
    };
    const pending: PendingUpload = {
      eventId: event.id,
      type: action.type,
      trans_date: dmy(now),
      time_in: timeOf("Clock In"),
      time_out: action.type === "CHECKOUT" ? hm(now) : null,
    };
    a.pending[user.username] = pending;
    return {
      body: {
        SuccessMessage: `${event.mode} recorded at ${hm(now)}`,
        trans_date: pending.trans_date,
        time_in: pending.time_in,
        time_out: pending.time_out,
      },
    };
  }),

  [`POST ${PATH} UploadFotoAbsence`]: withUser(async (req, s, user) => {
    const form = await readForm(req);
    if (!form) return refused("The photo must be sent as a multipart form");
    const a = st(s);
    const pending = a.pending[user.username];
    if (!pending) return refused("There is no attendance waiting for a photo");
    const text = (k: string) => {
      const v = form.get(k);
      return typeof v === "string" ? v : undefined;
    };
    // The form must repeat what CreateAbsence answered, with null times as empty strings. A field
    // left out reads as undefined and is refused too.
    if (
      text("type") !== pending.type ||
      text("trans_date") !== pending.trans_date ||
      text("time_in") !== (pending.time_in ?? "") ||
      text("time_out") !== (pending.time_out ?? "")
    ) {
      return refused("The photo does not match the attendance record");
    }
    const foto = form.get("foto");
    // A string here means `foto` came as a plain text field and not as a file.
    if (!foto || typeof foto === "string") return refused("Photo is required");
    const bytes = Buffer.from(await foto.arrayBuffer());
    const contentType = sniffImage(bytes);
    if (!contentType) return refused("The photo must be a JPEG, PNG or WebP picture");
    const ext = contentType.split("/")[1].replace("jpeg", "jpg");
    const name = `att-${user.username}-${pending.eventId}.${ext}`;
    a.photos[name] = { bytes, contentType };
    const event = a.events.find((e) => e.id === pending.eventId);
    if (event) event.photo = name;
    // Removed only after success: a refused upload can be tried again, while a second upload of
    // the same record finds nothing waiting.
    delete a.pending[user.username];
    return { body: { SuccessMessage: "Photo uploaded" } };
  }),

  [`PUT ${PATH} InsertLocationLog`]: withUser((req, s, user) => {
    st(s).locationLog.push({ emp: user.username, ...(req.body as Record<string, unknown>) });
    return { body: { SuccessMessage: "Location logged" } };
  }),

  // Photos are served like the real file server's: by name, without the session.
  [`GET ${PATH}/photo/*`]: (req, s) => {
    const name = decodeURIComponent(req.path.split("/").pop() ?? "");
    const photo = st(s).photos[name];
    if (!photo) return { status: 404, body: { Message: `Photo ${name} not found` } };
    return { rawBody: photo.bytes, contentType: photo.contentType };
  },
};
