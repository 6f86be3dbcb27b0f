/*
 * Maps keys made of method, path and request type to handlers for the look-ups around a trip fact.
 * Each handler is wrapped in withFacts, which hands it the request, the state with its plans and
 * facts, and the signed-in user. Those for one plan's details resolve docNum through planOf first
 * and refuse when it finds nothing. The fixed lists are passed on unchanged from ./data, and no
 * handler here changes a plan or a fact.
 */
import type { HandlerTable } from "../../types";
import { dmyhm, refused } from "../common";
import { allowance } from "../travel_request/master_data";
import {
  CATEGORIES,
  COMPANIES,
  CURRENCIES,
  DESTINATIONS,
  DIEM_CATEGORIES,
  PATH,
  TRANSPORT,
  daysAgo,
  item,
  planOf,
  withFacts,
  year,
} from "./data";

/** The trip-fact service's look-ups: the travel plans to declare and the master data of its lines. */
export const tripFactLookUpHandlers: HandlerTable = {
  [`GET ${PATH} GetListTravelPlanningDocNum`]: withFacts((_req, s, user) => ({
    body: {
      // Only the plans still to be declared: a plan with a trip fact is not offered again.
      DATA: s.plans
        .filter((p) => p.owner === user.employee["EMP#"])
        .filter((p) => !s.facts.some((f) => f.header.TPL_CODE === p.code))
        .map((p) => item(p.code, `${p.code}|${p.desc}`)),
    },
  })),
  [`GET ${PATH} GetListTripFactByTravelPlanning`]: withFacts((req, s) => ({
    body: {
      DATA: s.facts
        .filter((f) => f.header.TPL_CODE === req.query.docNum)
        .map((f) => item(String(f.header.CODE), String(f.header.CODE))),
    },
  })),
  [`GET ${PATH} GetListTravelPlanningMain`]: withFacts((req, s, user) => {
    // A missing docNum is passed on as an empty string, and a look-up without a result is refused
    // before any field of the plan is read.
    const p = planOf(s, req.query.docNum ?? "", user);
    if (!p) return refused("Travel plan is not found");
    return {
      body: {
        DATA: [
          {
            CODE: p.code,
            PLN_DATE: dmyhm(daysAgo(15)),
            EST_TRIP_ADV: "3000000",
            EST_TRIP_EXP: "4500000",
            GRADE: String(user.employee.GRADE ?? ""),
            APV_STATUS: "A",
            TPL_DESC: p.desc,
            REQ_CODE: `TRQ/${year}/0001`,
            ORU_UNIT: "ORU-110",
            PLN_LEVEL: "L2",
            QTY_ROOM: "1",
            CREATE_BY: String(user.employee["EMP#"] ?? ""),
            CREATE_DATE: dmyhm(daysAgo(15)),
            SUB_AREA: String(user.employee.SUBAREA ?? ""),
            UNIT_NAME: "Sales Operations",
            REASON_NAME: "Client Visit",
            RSN_CODE: "RS01",
          },
        ],
      },
    };
  }),
  [`GET ${PATH} GetListTravelPlanningTraveler`]: withFacts((req, s, user) => {
    // The plan is only checked for existence: the row is built from the signed-in employee, so
    // each plan that is found gives the same traveler.
    if (!planOf(s, req.query.docNum ?? "", user)) return refused("Travel plan is not found");
    const e = user.employee;
    return {
      body: {
        DATA: [
          {
            EMPLOYEE: String(e["EMP#"] ?? ""),
            NAME: String(e.NAME ?? ""),
            HOMEBASE: String(e.HOMEBASE ?? ""),
            PLN_LEVEL: "L2",
            DESCRIPTION: "Staff",
            GRADE: String(e.GRADE ?? ""),
            GRADE_NAME: `Grade ${String(e.GRADE ?? "")}`,
            SUBAREA_NAME: "PT Pelaro Jakarta",
            USER_SUB_AREA: String(e.SUBAREA ?? ""),
          },
        ],
      },
    };
  }),
  [`GET ${PATH} GetListTravelPlanningDestination`]: withFacts((req, s, user) => {
    const p = planOf(s, req.query.docNum ?? "", user);
    if (!p) return refused("Travel plan is not found");
    // The answer names the two dates with a space instead of an underscore. Spreading the rest
    // into a new object leaves the plan's own destination rows as they are.
    const rows = p.destinations.map((d) => {
      const { START_DATE, END_DATE, ...rest } = d;
      return { ...rest, "START DATE": START_DATE, "END DATE": END_DATE };
    });
    // All rows go out as one page and the counts are strings: three destinations give ROW_COUNT
    // "3" with PAGE "1".
    return {
      body: { DATA: rows, INFORMATION: { ROW_COUNT: String(rows.length), NUMBER_OF_PAGES: "1", PAGE: "1" } },
    };
  }),
  [`GET ${PATH} GetListDestination`]: withFacts(() => ({ body: { DATA: DESTINATIONS } })),
  [`GET ${PATH} GetListCurrencyExpense`]: withFacts(() => ({ body: { DATA: CURRENCIES } })),
  [`GET ${PATH} GetListCategoriesExpense`]: withFacts((req) => ({
    body: { DATA: req.query.diem === "1" ? DIEM_CATEGORIES : CATEGORIES },
  })),
  [`GET ${PATH} GetListTransType`]: withFacts(() => ({ body: { DATA: TRANSPORT } })),
  [`GET ${PATH} GetCompanyExpense`]: withFacts(() => ({ body: { DATA: COMPANIES } })),
  [`GET ${PATH} GetTripAdvDestination`]: withFacts((req) => {
    const q = req.query;
    // parseInt gives NaN for a missing or non-numeric duration. The test !(days > 0) refuses NaN
    // along with zero and negatives, which days <= 0 would let through.
    const days = Number.parseInt(q.durations ?? "", 10);
    if (!q.destination_id || !(days > 0)) return refused("Destination and duration are required");
    return { body: allowance(q.pib_level ?? "", q.grade ?? "", days, q.destination_id) };
  }),
};
