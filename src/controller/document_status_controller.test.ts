/*
 * Exercises the document status controller through the HTTP requests it causes: most tests build a
 * new controller, drive it as the page would, then read the backend's request log, the reported
 * errors or the row state. One world is opened for the whole run and reset before each test, so
 * request counts start from zero and a test must load the list itself before ticking rows. The
 * badge cases set the controller's fields directly and need no request.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { runInAction } from "mobx";
import { DocStatus, OrderBy, SortBy } from "../common/constant";
import { DocStatusType } from "../models/document_status";
import { navigation } from "../platform/navigation";
import { DocumentStatusController, type DocStatusFilter } from "./document_status_controller";
import { openInboxWorld, resetInboxWorld, type InboxWorld } from "../../test_support/controller_world";

let w: InboxWorld;
beforeAll(async () => {
  w = await openInboxWorld();
});
afterAll(() => w.close());
beforeEach(() => resetInboxWorld(w));

const ALL = new DocStatusType({ DOC_TYPE: "ALL", DESCRIPTION: "All Document" });
const UPL = new DocStatusType({ DOC_TYPE: "UPL", DESCRIPTION: "Unattendance Planning" });
/**
 * Filters the log at call time, so each use sees the requests made so far; cancellations and type
 * loads are left out.
 */
const lists = () => w.backend.log().filter((r) => r.headers.type === "GetListDocumentStatus");
const defaults: DocStatusFilter = {
  docType: ALL,
  status: DocStatus.ALL_STATUS,
  order: OrderBy.DESCENDING,
  sort: null,
  date: null,
  docNum: "",
};

describe("the list request", () => {
  // The first request goes out with no type chosen, yet carries docType "ALL". In the second,
  // month index 0 is January, so the date is sent day first as "07/01/2026", and the number loses
  // its outer blanks. The third has a number of blanks only, which is left out like an unset one.
  it("sends the required members, and sort, number and date only when set", async () => {
    const c = new DocumentStatusController();
    await c.onRefresh();
    await c.applyFilter({
      docType: UPL,
      status: DocStatus.REQUESTED,
      order: OrderBy.ASCENDING,
      sort: SortBy.DOC_NO,
      date: new Date(2026, 0, 7),
      docNum: "  UPL/2026 ",
    });
    await c.applyFilter({ ...defaults, docType: UPL, docNum: "   " });
    expect(lists().map((r) => r.query)).toEqual([
      { docType: "ALL", page: "1", order: "DESC", status: "allstatus", filter: "1" },
      {
        docType: "UPL",
        page: "1",
        order: "ASC",
        status: "request",
        filter: "1",
        sortby: "DOC_NUM",
        docNum: "UPL/2026",
        docDate: "07/01/2026",
      },
      { docType: "UPL", page: "1", order: "DESC", status: "allstatus", filter: "1" },
    ]);
  });

  // The early return comes before any field is assigned, so even the valid status in the copy is
  // not taken over.
  it("applies nothing from a copy without a type", async () => {
    const c = new DocumentStatusController();
    await c.applyFilter({ ...defaults, docType: null, status: DocStatus.APPROVED });
    expect([lists().length, c.selectedStatus]).toEqual([0, DocStatus.ALL_STATUS]);
  });

  it("pages on, keeping ticks, and a refresh drops them", async () => {
    const c = new DocumentStatusController();
    await c.onRefresh();
    c.onSelectItem(0, true);
    c._onEndReached();
    // A second call while page 2 is still loading must not ask for page 2 again or skip to page 3.
    c._onEndReached();
    // _onEndReached returns nothing to await, so the test waits a moment for the page to arrive.
    await new Promise((r) => setTimeout(r, 50));
    expect(lists().map((r) => r.query.page)).toEqual(["1", "2"]);
    expect([c.items.length, c.items[0].selected]).toEqual([20, true]);
    await c.onRefresh();
    expect([c.items.length, c.hasSelectedItem()]).toEqual([10, false]);
  });
});

describe("the filter badge", () => {
  it.each<[string, Partial<DocStatusFilter>, DocStatusType[], string]>([
    ["nothing chosen, types not loaded", { docType: null }, [], "0"],
    ["nothing chosen, types loaded", { docType: null }, [ALL, UPL], "0"],
    ["the default type", {}, [ALL, UPL], "0"],
    ["another type", { docType: UPL }, [ALL, UPL], "1"],
    ["a number of blanks", { docNum: "   " }, [ALL], "0"],
    [
      "every filter",
      {
        docType: UPL,
        sort: SortBy.DOC_NO,
        order: OrderBy.ASCENDING,
        status: DocStatus.APPROVED,
        date: new Date(),
        docNum: "x",
      },
      [ALL, UPL],
      "6",
    ],
  ])("counts %s", (_case, filter, types, badge) => {
    // A null type counts as the default one, whose code falls back to "ALL" while no types are
    // loaded. The last case differs in all six checks, hence "6".
    const c = new DocumentStatusController();
    const f = { ...defaults, ...filter };
    runInAction(() => {
      c.docTypes = types;
      c.selectedDocType = f.docType;
      c.selectedSort = f.sort;
      c.selectedOrder = f.order;
      c.selectedStatus = f.status;
      c.startDate = f.date;
      c.search = f.docNum;
    });
    expect(c.getFilterBadge()).toBe(badge);
  });

  it("loads the types again on each call and keeps them when a load fails", async () => {
    const c = new DocumentStatusController();
    await c.fetchListDocType();
    expect(c.getDefaultDocTypeFilter()?.DESCRIPTION).toBe("All Document");
    w.backend.script({
      path: "/api/approval",
      type: "GetAllDocumentType",
      status: 500,
      body: { Message: "down" },
    });
    await c.fetchListDocType();
    expect([c.docTypes.length, w.errors.length]).toEqual([7, 1]);
  });
});

describe("cancelling", () => {
  it("unticking drops the reason; the body carries trimmed reasons in list order", async () => {
    const c = new DocumentStatusController();
    await c.onRefresh();
    c.onSelectItem(2, true);
    c.onChangeReason(2, "  wrong dates ");
    c.onSelectItem(0, true);
    c.onChangeReason(0, "   ");
    // Rows are ticked in the order 2, 0, 1, but the body is built by filtering the list, so row 0
    // comes before row 2 and the unticked row 1 is absent.
    c.onSelectItem(1, true);
    c.onChangeReason(1, "kept?");
    c.onSelectItem(1, false);
    expect(c.items[1].cancelReason).toBe("");
    // Taken before posting, because a successful cancellation reloads the list and replaces its
    // rows.
    const [first, , third] = c.items;
    await c.postCancelDocs();
    const put = w.backend.log().find((r) => r.method === "PUT")!;
    expect([put.headers.type, put.body]).toEqual([
      "CancelDocumentStatus",
      [
        { DOC_TYPE: first.DOC_TYPE, DOC_NUM: first.DOC_NUM, CANCEL_REASON: "" },
        { DOC_TYPE: third.DOC_TYPE, DOC_NUM: third.DOC_NUM, CANCEL_REASON: "wrong dates" },
      ],
    ]);
  });

  it("reloads before the results dialog, with nothing ticked any more", async () => {
    const c = new DocumentStatusController();
    await c.onRefresh();
    c.onSelectItem(0, true);
    await c.postCancelDocs();
    expect(lists()).toHaveLength(2);
    expect(c.hasSelectedItem()).toBe(false);
    const dialog = navigation.stack.at(-1);
    expect(dialog?.kind).toBe("dialog");
    // The first pair is the cancellation, the second the reload it triggers. The initial onRefresh
    // runs without needLoading and adds no entry.
    expect(w.loading).toEqual([true, false, true, false]);
  });

  it("keeps ticks and reasons when the cancellation fails", async () => {
    const c = new DocumentStatusController();
    await c.onRefresh();
    c.onSelectItem(0, true);
    c.onChangeReason(0, "why");
    // An empty result list counts as bad data, so the controller returns before reloading and the
    // user's input survives for another try.
    w.backend.script({ method: "PUT", path: "/api/approval", body: { Data: [] } });
    await c.postCancelDocs();
    expect(w.errors[0].type.name).toBe("BAD_DATA");
    expect([c.items[0].selected, c.items[0].cancelReason, lists().length]).toEqual([true, "why", 1]);
  });
});
