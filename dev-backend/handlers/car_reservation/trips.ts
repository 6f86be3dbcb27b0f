/*
 * Lets a driver start and finish a trip and ask whether either was missed. Token, session and role
 * are settled by `guarded` before a handler runs, and the trip is then looked up in the shared
 * `assignments`. Start and finish change that row in place and pass it to `followTrip` with the
 * new status; the missed check only reads.
 */
import type { HandlerTable } from "../../types";
import { followTrip } from "./assignments";
import { bodyOf, guarded, idOf, ok, refused, st, text } from "./service";

// The driver's trips: start and finish, and whether a start or finish was missed.

export const tripHandlers: HandlerTable = {
  "POST /AssignRequestCRS/startAssignDriver": guarded("DRIVER", (req, s) => {
    const a = st(s).assignments.find((x) => x.Id === idOf(req));
    if (!a) return refused("Trip not found");
    Object.assign(a, {
      Status: "START",
      Odometer_Start: bodyOf(req).Odometer_Start,
      Start_Time: `${text(bodyOf(req).Start_Time)}:00`,
      Reason_Missed_Start: bodyOf(req).Reason_Missed_Start ?? null,
      Missed_Start: false,
    });
    followTrip(s, a, "START");
    return ok(null, "Trip started");
  }),
  "POST /AssignRequestCRS/finishAssignDriver": guarded("DRIVER", (req, s) => {
    const a = st(s).assignments.find((x) => x.Id === idOf(req));
    if (!a) return refused("Trip not found");
    // Checked before the row changes, so a refusal leaves the trip as it was. With a start of
    // 1200, 1150 is refused and 1200 passes; an unset start counts as 0.
    if (Number(bodyOf(req).Odometer_Finish) < Number(a.Odometer_Start ?? 0))
      return refused("The finish odometer is below the start");
    Object.assign(a, {
      Status: "FINISHED",
      Odometer_Finish: bodyOf(req).Odometer_Finish,
      Finish_Time: `${text(bodyOf(req).Finish_Time)}:00`,
      Reason_Missed_Finish: bodyOf(req).Reason_Missed_Finish ?? null,
    });
    followTrip(s, a, "FINISHED");
    return ok(null, "Trip finished");
  }),
  // A trip whose start (or finish) time has long passed: its `Missed_Start` / `Missed_Finish` flag.
  "GET /AssignRequestCRS/cekAssignIsMissed": guarded("DRIVER", (req, s) => {
    // Query values are text, so the ids are compared as text. An unknown id answers `isMissed:
    // false` rather than a refusal.
    const a = st(s).assignments.find((x) => String(x.Id) === text(req.query.id));
    return ok({ isMissed: Boolean(a && (req.query.type === "START" ? a.Missed_Start : a.Missed_Finish)) });
  }),
};
