/*
 * Serves what a client asks for around sign-in: the start-up notice, the leave stock, the sub-area
 * check of the sibling system and the device registration. sessionState() builds the starting
 * data, which must be in the dev state before a handler runs, as nothing here fills it later. The
 * notice and the leave stock need a signed-in user.
 */
import type { DevState, HandlerTable } from "../types";
import { userOf } from "./employee";

interface SessionState {
  /** The start-up notice the main service publishes; null publishes none. */
  notice: Record<string, string> | null;
  /**
   * Numbers and numeric text are mixed on purpose of the record's shape, so a reader has to accept
   * both 4 and "4".
   */
  leaveStock: Record<string, unknown>;
  /** Sub-areas the sibling system maintains. */
  zeltSubareas: string[];
  /** Device registrations received by the notification service, latest last. */
  registrations: Record<string, unknown>[];
}

/**
 * Builds new objects on each call, so two states never share a registrations array.
 */
export function sessionState(): { session: SessionState } {
  return {
    session: {
      notice: {
        ID: "N-2026-12",
        IS_BLOCK: "0",
        TYPE: "INFO",
        TITLE: "Year-end leave schedule",
        MESSAGE:
          "<p>Offices close on <b>31 December</b>. Please plan your leave before <i>24 December</i>.</p>" +
          "<ul><li>Definitive leave first</li><li>Appreciation leave next</li></ul>",
      },
      leaveStock: {
        Definitive: "15",
        Appreciation: 4,
        LeavePlanned: "2.5",
        TotalLeaveAvailable: 16.5,
        RemainingAppreciation: "4",
        PMTELP: "081234567890",
        TOTAL_UNREAD: "3",
      },
      zeltSubareas: ["SBY1"],
      registrations: [],
    },
  };
}

const st = (s: DevState) => s.session as SessionState;
const unauthorized = { status: 401, body: { Message: "Session has expired, please sign in again." } };

export const sessionHandlers: HandlerTable = {
  "GET /notification GetListNotice": (req, s) => {
    if (!userOf(req, s)) return unauthorized;
    // With no notice published the body is an empty object, not null.
    return { body: st(s).notice ?? {} };
  },

  "GET /unattendanceplanning LeaveStockPlanning": (req, s) => {
    if (!userOf(req, s)) return unauthorized;
    return { body: st(s).leaveStock };
  },

  "POST /ZELT/integration/userRequester/validateSubarea": (req, s) => {
    const body = (req.body ?? {}) as { REQUEST_DATA?: { SUB_AREA?: string } };
    const sub = body.REQUEST_DATA?.SUB_AREA ?? "";
    // The result is "Success" either way, so the caller must read `maintained_subarea`: "SBY1"
    // gives true with the starting data.
    const maintained = st(s).zeltSubareas.includes(sub);
    return {
      body: {
        payload: {
          result: "Success",
          maintained_subarea: maintained,
          message: maintained ? "Sub area is maintained" : "Sub area is not maintained",
        },
      },
    };
  },
};

/** Notification service (REST under its own /api). */
export const notifServiceHandlers: HandlerTable = {
  "PUT /User/set": (req, s) => {
    // Appends without looking for an earlier entry, so a device that registers twice appears
    // twice.
    st(s).registrations.push((req.body ?? {}) as Record<string, unknown>);
    return { body: { success: true, message: "Device registered" } };
  },
};
