/*
 * Checks how approval rows, decision results and document-status rows are read from JSON, and how
 * a status row is written back. Both row models turn dates into display or wire text, but differ
 * in how strictly they take row numbers.
 */
import { describe, expect, it } from "vitest";
import { ReadError } from "./json_reader";
import { ApprovalItemModel, ApprovalUpdateResponse } from "./approval";
import { DocStatusItemModel } from "./document_status";

describe("ApprovalItemModel", () => {
  it("takes DOCUMENT_NO before DOC_NUM and keeps the date in dd/MM/yyyy", () => {
    // Single-digit day and month come out padded, 5/3/2026 as 05/03/2026.
    const a = ApprovalItemModel.fromJson({ RN: 3, DOCUMENT_NO: "A", DOC_NUM: "B", DOC_DATE: "5/3/2026" });
    // A null DOCUMENT_NO counts as absent, so DOC_NUM is used. The missing RN falls back to 0, and
    // an unreadable date gives "" instead of an error.
    const b = ApprovalItemModel.fromJson({ DOCUMENT_NO: null, DOC_NUM: "B", DOC_DATE: "not a date" });
    expect([a.RN, a.DOC_NUM, a.DOC_DATE]).toEqual([3, "A", "05/03/2026"]);
    expect([b.RN, b.DOC_NUM, b.DOC_DATE]).toEqual([0, "B", ""]);
  });

  it.each([
    ["RN as text", { RN: "1" }],
    ["a number as text", { DOC_NUM: 12 }],
  ])("refuses %s", (_case, row) => {
    expect(() => ApprovalItemModel.fromJson(row)).toThrow(ReadError);
  });

  it("requires both members of a result", () => {
    expect(ApprovalUpdateResponse.fromJson({ DOC_NUM: "A", RESULT: "ok" })).toEqual({
      DOC_NUM: "A",
      RESULT: "ok",
    });
    expect(() => ApprovalUpdateResponse.fromJson({ DOC_NUM: "A" })).toThrow(ReadError);
  });
});

describe("DocStatusItemModel", () => {
  it("reads yyyy-MM-dd dates and writes them back; cancels with the trimmed reason", () => {
    // Here RN arrives as text and is accepted, unlike in ApprovalItemModel.
    const d = DocStatusItemModel.fromJson({
      RN: "1",
      NO: "1",
      DOC_NUM: "D1",
      DOC_TYPE: "UPL",
      CREATE_DATE: "2026-01-07",
      APR_DATE: null,
      STATUS: "A",
    });
    // The padding stays out of the cancellation object, which carries "typo".
    d.cancelReason = "  typo ";
    expect([d.getApprovalDate(), d.getDocApprovalType().label, d.selected]).toEqual(["", "Approved", false]);
    expect(d.toObj()).toEqual({ DOC_TYPE: "UPL", DOC_NUM: "D1", CANCEL_REASON: "typo" });
    expect(d.toJson()).toMatchObject({ CREATE_DATE: "2026-01-07", APR_DATE: "" });
  });
});
