/*
 * Serves the menu notice and saves the signed-in user's phone number. The notice comes from this
 * module's own `home` state, while the phone number is written to the user record that the
 * employee handlers keep, so both handlers depend on `userOf` finding a session first.
 */
import type { DevState, HandlerTable } from "../types";
import { unauthorized } from "./common";
import { userOf } from "./employee";

interface HomeState {
  /** The one notice for the menu's entries; its TCODE names the entries it applies to. */
  menuNotice: Record<string, string>;
}

export function homeState(): { home: HomeState } {
  return {
    home: {
      menuNotice: {
        ID: "MN-2026-03",
        TCODE: "TT28_ESS",
        TYPE: "INFO",
        TITLE: "Business travel policy",
        MESSAGE:
          "<p>From <b>1 March</b> every trip needs a cost centre and the approval of your head of unit.</p>" +
          "<ul><li>Book flights at least 7 days ahead</li><li>Hotel up to the grade limit</li></ul>",
      },
    },
  };
}

const st = (s: DevState) => s.home as HomeState;

export const dashboardHandlers: HandlerTable = {
  "GET /notification GetMenuNotice": (req, s) => {
    if (!userOf(req, s)) return unauthorized;
    return { body: st(s).menuNotice };
  },

  "PUT /employee UpdatePMTelpEmployee": (req, s) => {
    const user = userOf(req, s);
    if (!user) return unauthorized;
    // A missing or null body gives undefined here and so ends in the 400 below, not in an
    // exception.
    const phone = (req.body as { PMTELP?: unknown } | null)?.PMTELP;
    if (typeof phone !== "string" || !/^\d{8,15}$/.test(phone)) {
      return { status: 400, body: { Message: "The phone number must have 8 to 15 digits." } };
    }
    // `user` is the stored record itself, so a later GetEmpData answers with the new number.
    user.employee.PMTELP = phone;
    return { body: { SuccessMessage: "Phone number has been updated." } };
  },
};
