/*
 * Checks how ticketing replies are read and how the list query and the approval body are built.
 * The first group feeds JSON to the record classes, including keys that are checked but not kept;
 * the second calls the request helpers directly, so no network is involved.
 */
import { describe, expect, it } from "vitest";
import { ApprovalType } from "../common/constant";
import { approvalHoldBody, isOkMessage } from "../services/api/api_ticketing_detail";
import { ticketListParams } from "../services/api/api_ticketing";
import {
  ListTicketing,
  PlaneTicketResponse,
  TicketItemModel,
  TicketType,
  TravelRequestPlaneTicketR,
} from "./ticketing";
import { OrderBy, SortBy } from "../common/constant";

describe("ticketing records", () => {
  it.each([
    [true, true],
    [1, true],
    ["1", true],
    ["true", true],
    [0, false],
    ["0", false],
    [false, false],
    [undefined, false],
  ])("Head_Approval %j counts as %s", (value, expected) => {
    // The flag is compared as text, which is why 1, "1", true and "true" agree.
    expect(TicketItemModel.fromJson({ Head_Approval: value }).isHeadApproval).toBe(expected);
  });

  it("refuses a row key of the wrong kind, and counts that are not whole numbers", () => {
    // `Uniq` is not a member of the row, yet text in it refuses the whole row.
    expect(() => TicketItemModel.fromJson({ Uniq: "1" })).toThrow();
    const counts = {
      Hold: 1,
      Rejected: 0,
      Approved: 0,
      Issued: 0,
      Agreed: 0,
      Processed: 0,
      OutStanding: 1,
      Total: 1,
      Persentase: 100,
    };
    const all = { PlaneTicket: counts, TrainTicket: counts, BusTicket: counts, AccomodationTicket: counts };
    expect(() => ListTicketing.fromJson(all)).not.toThrow();
    // One fractional count in one ticket type is enough to refuse the reply, since the nested
    // reader's error is not caught on the way out.
    expect(() => ListTicketing.fromJson({ ...all, BusTicket: { ...counts, Total: 1.5 } })).toThrow();
  });

  it("reads a plane reply without lists, and issued tickets whose prices are any JSON number", () => {
    const empty = PlaneTicketResponse.fromJson({ TravelRequestPlaneTicketD: null });
    // A null list and a missing one both read as an empty array, so callers can loop without a
    // check.
    expect([empty.requested, empty.issued]).toEqual([[], []]);
    // 150.0 on the wire parses as 150: a whole price is a price like any other.
    for (const price of [JSON.parse("150.0"), 150.5, 0]) {
      const t = TravelRequestPlaneTicketR.fromJson({ uniq: 11, tr_harga: price, tr_total_amount: price });
      expect(t.toAgreedObj()).toEqual({ uniq: 11, is_agreed: "1" });
    }
    // The prices are checked but not kept, and numeric text does not pass for a number.
    expect(() => TravelRequestPlaneTicketR.fromJson({ uniq: 11, tr_harga: "150" })).toThrow();
  });
});

describe("ticketing calls", () => {
  it("sends the list query with the sort in lower case and the number as typed", () => {
    // The empty end date gives no entry in the query, while the document number keeps its blanks.
    expect(
      ticketListParams({
        documentNo: " TRQ ",
        endDate: "",
        order: OrderBy.ASCENDING,
        page: 2,
        sortBy: SortBy.REQ_DATE,
        startDate: "01/01/2026",
        ticketType: TicketType.TRAIN,
      }),
    ).toEqual({
      page: 2,
      order: "ASC",
      filter: 1,
      ticket_type: "TRAIN_TICKET",
      sortby: "req_date",
      documentno: " TRQ ",
      startdocumentdate: "01/01/2026",
    });
  });

  it.each([
    ["OK", true],
    [" ok ", true],
    ["Not OK", false],
    ["OK, but later", false],
    [undefined, false],
  ])("head approval reply %j is a success: %s", (message, ok) => {
    // Case and outer blanks are ignored, but the rest must be exactly "OK": containing it or
    // starting with it is not enough.
    expect(isOkMessage(message)).toBe(ok);
  });

  it("sends a description only when it holds more than blanks", () => {
    // `toEqual` treats an undefined property like a missing one, so this holds whether
    // `STATUS_DESC` is left out or set to undefined.
    expect(approvalHoldBody(ApprovalType.REJECTED, "   ", "TKT/1", TicketType.BUS)).toEqual({
      DOC_NUM: "TKT/1",
      DOC_TYPE: "BUS_TICKET",
      STATUS: "R",
    });
    expect(approvalHoldBody(ApprovalType.APPROVED, " ok ", "TKT/1", TicketType.BUS).STATUS_DESC).toBe("ok");
  });
});
