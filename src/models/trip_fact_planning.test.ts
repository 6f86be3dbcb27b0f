/*
 * Builds trip-fact records from literal JSON or through their constructors, then compares their
 * members, totals and save bodies. The keys read and the keys written are different sets, so the
 * expected bodies are spelled out instead of being fed back to `fromJson`. The last group covers
 * small helpers for messages, list parameters, plan numbers and file bytes. No case shares state
 * with another, so their order does not matter.
 */
import { describe, expect, it } from "vitest";
import { DocumentChangeType } from "../common/constant";
import { ReadError } from "./json_reader";
import {
  TripFactEntryDestination,
  TripFactEntryExpense,
  TripfactDocDetail,
  TripfactItemModel,
  TripPlanItemModel,
  TripPlanTraveler,
  headerFromPlan,
  planNumberOf,
} from "./trip_fact_planning";
import { contentKindOf } from "../utils/file_content";
import { documentNumberOf } from "../services/api/api_trip_fact_manage";
import { tripFactListParams } from "../services/api/api_trip_fact";
import { DocStatus, OrderBy, SortBy } from "../common/constant";

describe("trip-fact header", () => {
  it("reads status and verification strictly and writes its twelve keys in order", () => {
    const h = TripfactItemModel.fromJson({
      CODE: "TRF-1",
      TFE_DESC: "Visit",
      TFE_LEVEL: "L2",
      GRADE: "G5",
      SUB_AREA: "JKT1",
      SUBAREA_NAME: "PT Pelaro Jakarta",
      TRIP_ADV: 900,
      PLN_TRIP_EXP: "4500",
      VERIFIED_BY_ADMIN: "y",
      CREATE_DATE: "03/02/2026",
    });
    // An absent APV_STATUS counts as requested, and the lower-case "y" does not verify, since
    // `hasVerified` compares with the exact "Y".
    expect(h.getDocType.name).toBe("REQUESTED");
    expect([h.isApproved, h.isRejected, h.hasVerified]).toEqual([false, false, false]);
    expect(h.CREATE_DATE?.getDate()).toBe(3);
    // TFE_DESC fills both TFE_DESC and REQ_DESC, and the text "4500" leaves as the number 4500.
    // Unset members become null, except RSN_RSN_CODE, which falls back to "".
    expect(h.toJson()).toEqual({
      SUB_AREA: "JKT1",
      TFE_DESC: "Visit",
      REQ_LEVEL: "L2",
      LOKER: "MEDAN",
      MDT_STATUS: "N",
      EST_TRIP_ADV: 900,
      EST_TRIP_EXP: 4500,
      RSN_RSN_CODE: "",
      REQ_DESC: "Visit",
      ORU_UNIT: null,
      GRADE: "G5",
      USER_SUB_AREA: "PT Pelaro Jakarta",
    });
    // `toEqual` ignores key order, so the leading key needs its own check.
    expect(Object.keys(h.toJson())[0]).toBe("SUB_AREA");
    expect(TripfactItemModel.fromJson({ VERIFIED_BY_ADMIN: "Y", APV_STATUS: "A" }).hasVerified).toBe(true);
  });

  // HASIL is no member of the header; it is listed under `checked`, so a wrong kind there still
  // fails the reading.
  it.each([
    ["a number where text is read", { CODE: 12 }],
    ["a checked column of another kind", { HASIL: 1 }],
  ])("refuses %s", (_n, json) => {
    expect(() => TripfactItemModel.fromJson(json)).toThrow(ReadError);
  });

  it("builds a new header from the plan and traveller, the sub-area name three times", () => {
    const plan = TripPlanItemModel.fromJson({
      CODE: "TPL/1",
      TPL_DESC: "Audit",
      EST_TRIP_ADV: "300",
      RSN_CODE: "RS01",
    });
    const t = TripPlanTraveler.fromJson({
      EMPLOYEE: "E1",
      PLN_LEVEL: "L2",
      GRADE: "G5",
      SUBAREA_NAME: "JVN One",
      USER_SUB_AREA: "x",
    });
    // The plan's CODE becomes TPL_CODE, while the header's own CODE stays empty because the trip
    // fact is new. The traveller's USER_SUB_AREA "x" is ignored: all three sub-area members come
    // from SUBAREA_NAME.
    const h = headerFromPlan(plan, t);
    expect([h.TPL_CODE, h.TFE_DESC, h.TRIP_ADV, h.REASON_TRIP, h.CODE]).toEqual([
      "TPL/1",
      "Audit",
      300,
      "RS01",
      undefined,
    ]);
    expect([h.SUB_AREA, h.SUBAREA_NAME, h.USER_SUB_AREA]).toEqual(["JVN One", "JVN One", "JVN One"]);
  });
});

describe("trip-fact lines", () => {
  it("reads the agency flag only from a y, and writes a destination without trip advance and duration", () => {
    const d = TripFactEntryDestination.fromJson({
      SEQ: "1",
      TRV_AGENCY: "Y",
      TRIP_ADV: 900,
      MEAL: "250",
      LOC_TRIP_ADV: "900",
      DURATION: "3",
    });
    expect(d.TRV_AGENCY).toBe(true);
    // The flag is written as "1" but read from a "y", so a written value does not read back as
    // true.
    for (const v of ["1", "true", true, undefined])
      expect(TripFactEntryDestination.fromJson({ TRV_AGENCY: v }).TRV_AGENCY).toBe(false);
    // MEAL "250" is sent twice, as MEAL and as LOC_MEAL. TRIP_ADV and DURATION are read but stay
    // out of `destinationSent`, and absent dates are written as "".
    expect(d.toJson()).toEqual({
      SEQ: "1",
      DES_DEST: null,
      START_DATE: "",
      END_DATE: "",
      TRT_TRANSTYPE: null,
      CUR_TRIP_ADV: null,
      MEAL: 250,
      CUR_MEAL: null,
      LOC_TRIP_ADV: 900,
      LOC_MEAL: 250,
      TRV_AGENCY: "1",
      IS_CHANGED: "0",
    });
    const plan = TripFactEntryDestination.fromTripPlanJson({
      "START DATE": "01/03/2026 00:00",
      "END DATE": "03/03/2026",
    });
    expect(plan.toJson().START_DATE).toBe("01/03/2026");
    expect(plan.toJson().END_DATE).toBe("03/03/2026");
  });

  it("totals an expense with the verified amount and the days; only empty days count as one", () => {
    const e = (json: Record<string, unknown>) => TripFactEntryExpense.fromJson({ AMOUNT: 500.0, ...json });
    // The verified amount wins over the claimed one: 400 * 3 = 1,200. Without it the next line
    // gets 500 * 3 = 1,500.
    expect(e({ VERIFIED_AMOUNT: "400", DAYS: "3" }).getTotalAmount).toBe("1,200");
    expect(e({ DAYS: "3" }).getTotalAmount).toBe("1,500");
    // None must not turn into 0 here, because `??` in `totalAmount` would then keep the 0 and
    // never reach AMOUNT.
    expect(e({ DAYS: null, VERIFIED_AMOUNT: null }).VERIFIED_AMOUNT).toBeUndefined();
    // The constructor leaves DAYS undefined, which counts as one day. A null DAYS in JSON reads as
    // 0 instead, and would make the total 0.
    expect(new TripFactEntryExpense({ AMOUNT: 500 }).getTotalAmount).toBe("500");
    expect(e({ RECEIPT: "1" }).toJson().RECEIPT).toBe("0");
    // Unreadable text gives no local amount, so `toJson` sends AMOUNT in its place.
    expect(e({ LOC_AMOUNT: "n/a" }).toJson().LOC_AMOUNT).toBe(500);
    expect(e({ AMOUNT: 150 }).AMOUNT).toBe(150);
    expect(() => e({ AMOUNT: "500" })).toThrow(ReadError);
    // `toJson` sets LOC_AMOUNT a second time after the spread; a repeated key keeps its first
    // position, so the order still holds.
    expect(Object.keys(e({}).toJson())).toEqual([
      "CODE",
      "CHARGE_COMPANY",
      "CHARGE_CODE",
      "DIEM",
      "CATEGORIES",
      "DAYS",
      "DESCRIPTION",
      "AMOUNT",
      "CUR_AMOUNT",
      "LOC_AMOUNT",
      "RECEIPT",
      "RECEIPT_STATUS",
      "IS_CHANGED",
    ]);
  });

  it("reads a whole document, refuses one without header, and writes every line", () => {
    expect(() => TripfactDocDetail.fromJson({ TripFactEntryMain: [] })).toThrow(ReadError);
    const d = TripfactDocDetail.fromJson({
      TripFactEntryMain: [{ CODE: "TRF-1" }],
      TripFactEntryExpense: [{ AMOUNT: 1.5 }],
    });
    expect(d.destinations).toEqual([]);
    d.expenses[0].changeType = DocumentChangeType.NEW;
    // These names differ from the TripFactEntry keys that are read, so a save body cannot be
    // passed back to `fromJson`.
    expect(Object.keys(d.toJson())).toEqual(["Main", "Destination", "Expense"]);
    expect((d.toJson().Expense as { IS_CHANGED: string }[])[0].IS_CHANGED).toBe("1");
  });
});

describe("trip-fact service rules", () => {
  // The space before the colon matters, as the last row shows. Hyphens and underscores belong to
  // the number; a comma or full stop ends it.
  it.each([
    ["Saved. Document Number : TRF-2026_01, thanks", "TRF-2026_01"],
    ["Document Number : TRF-9.", "TRF-9"],
    ["Document Number: TRF-9", undefined],
  ])("takes the number from %j", (message, number) => {
    expect(documentNumberOf(message)).toBe(number);
  });

  it("sends only the list members that are set", () => {
    const base = {
      documentNo: "",
      startDate: "",
      endDate: "",
      status: DocStatus.ALL_STATUS,
      order: OrderBy.DESCENDING,
      page: 1,
    };
    expect(tripFactListParams(base)).toEqual({ filter: 1, order: "DESC", status: "allstatus", page: 1 });
    expect(
      tripFactListParams({ ...base, sortBy: SortBy.DOC_NO, documentNo: "TRF", startDate: "01/01/2026" }),
    ).toMatchObject({
      sortby: "DOC_NUM",
      documentno: "TRF",
      startdocumentdate: "01/01/2026",
    });
  });

  it("takes a plan's number before the first bar and tells receipts by their first bytes", () => {
    expect(planNumberOf("TPL/1|Audit|x")).toBe("TPL/1");
    expect(planNumberOf("TPL/2")).toBe("TPL/2");
    // Raw numbers bypass the encoder, which would turn a character such as 0xff into two bytes.
    const bytes = (s: string | number[]) =>
      typeof s === "string" ? new TextEncoder().encode(s) : new Uint8Array(s);
    expect(contentKindOf(bytes("%PDF-1.7"))).toBe("pdf");
    expect(contentKindOf(bytes([0xff, 0xd8, 0xff, 0xe0]))).toBe("image");
    expect(contentKindOf(bytes("plain text"))).toBeUndefined();
  });
});
