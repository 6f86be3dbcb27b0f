/*
 * Runs the approval inbox controller against a scripted backend and checks both its state and the
 * requests it sends. The first group puts rows straight into the controller and follows decisions
 * from radio changes to the PUT body. The second loads lists through the backend, covering
 * filters, paging and failures, and the third sends decisions and looks at what is reset or kept.
 * One world is shared by all tests and reset before each, so every test scripts its own replies.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { runInAction } from "mobx";
import { ApprovalType } from "../common/constant";
import { ApprovalItemModel } from "../models/approval";
import { navigation } from "../platform/navigation";
import { ApprovalDocType } from "../utils/get_doc_type";
import { ApprovalController } from "./approval_controller";
import {
  openInboxWorld,
  resetInboxWorld,
  settle,
  type InboxWorld,
} from "../../test_support/controller_world";

let w: InboxWorld;
beforeAll(async () => {
  w = await openInboxWorld();
});
afterAll(() => w.close());
beforeEach(() => resetInboxWorld(w));

/**
 * An empty status stands for an undecided entry. The row number only drives the order of the
 * confirmation text, while type and number tell documents apart.
 */
const doc = (rn: number, num: string, status = "", type = "UPL", reason?: string) =>
  new ApprovalItemModel({
    RN: rn,
    DOC_TYPE: type,
    DOC_DATE: "01/03/2026",
    DOC_NUM: num,
    EMPLOYEE_ID: "E1",
    EMPLOYEE_NAME: "Rina",
    USERID: "e1",
    STATUS: status,
    STATUS_DESC: reason,
  });

/**
 * Assigning items goes through the controller's setter into its paged list, so no list request is
 * sent and lists() stays empty until the code under test loads something.
 */
function withDocs(...docs: ApprovalItemModel[]): ApprovalController {
  const c = new ApprovalController();
  runInAction(() => (c.items = docs));
  return c;
}

const lists = () => w.backend.log().filter((r) => r.method === "GET" && r.path === "/api/approval");
const puts = () => w.backend.log().filter((r) => r.method === "PUT" && r.path === "/api/approval");

describe("pending decisions", () => {
  it("approving, rejecting and holding one document keeps at most one decision in its place", () => {
    const c = withDocs(doc(1, "D1"), doc(2, "D2"));
    c.onChangeItemStatus(0, ApprovalType.APPROVED);
    c.onChangeItemStatus(1, ApprovalType.APPROVED);
    // The second decision on D1 overwrites the copy at its index instead of being appended, which
    // is why D1 still comes before D2 below.
    c.onChangeItemStatus(0, ApprovalType.REJECTED);
    expect(c.pendingDocs.map((d) => [d.DOC_NUM, d.STATUS])).toEqual([
      ["D1", "R"],
      ["D2", "A"],
    ]);
    // Hold removes the pending copy rather than storing a third letter, so only D2 is left to
    // send.
    c.onChangeItemStatus(0, ApprovalType.HOLD);
    expect(c.pendingDocs.map((d) => d.DOC_NUM)).toEqual(["D2"]);
    // Hold without a decision, or a cleared radio, change nothing.
    c.onChangeItemStatus(0, ApprovalType.HOLD);
    c.onChangeItemStatus(1, undefined);
    expect(c.pendingDocs.map((d) => d.DOC_NUM)).toEqual(["D2"]);
    // The list entry itself is never changed.
    expect(c.items.map((d) => d.STATUS)).toEqual(["", ""]);
  });

  it("keeps a typed reason across Approved and Rejected, trimmed, and drops it with Hold", () => {
    const c = withDocs(doc(1, "D1"));
    c.onChangeItemStatus(0, ApprovalType.APPROVED);
    c.onChangeItemText(0, "  over budget ");
    // Rejecting clones the list entry again, which has no reason, so the typed one must be carried
    // over from the earlier pending copy.
    c.onChangeItemStatus(0, ApprovalType.REJECTED);
    expect(c.getValueListByDoc(c.items[0])?.STATUS_DESC).toBe("over budget");
    c.onChangeItemStatus(0, ApprovalType.HOLD);
    // Hold threw the copy away with its reason, so this approval starts from a fresh clone of the
    // list entry.
    c.onChangeItemStatus(0, ApprovalType.APPROVED);
    expect(c.getValueListByDoc(c.items[0])?.STATUS_DESC).toBeUndefined();
  });

  it("keys decisions by type and number, so equal row numbers of two documents stay apart", () => {
    // The first two rows share row number and document number but differ in type. The third
    // repeats the first document under row number 5.
    const c = withDocs(doc(1, "D1", "", "UPL"), doc(1, "D1", "", "OVP"), doc(5, "D1", "", "UPL"));
    c.onChangeItemStatus(0, ApprovalType.APPROVED);
    c.onChangeItemStatus(1, ApprovalType.REJECTED);
    expect(c.pendingDocs).toHaveLength(2);
    // The same document listed twice shares its decision.
    expect(c.getValueListByDoc(c.items[2])?.STATUS).toBe("A");
  });

  it("sorts the confirmation by row number while the body keeps the order of first decision", async () => {
    await w.backend.script({ method: "PUT", path: "/api/approval", body: { Data: [] } });
    const c = withDocs(doc(3, "D3"), doc(1, "D1"), doc(2, "D2"));
    c.onChangeItemStatus(0, ApprovalType.APPROVED);
    c.onChangeItemStatus(1, ApprovalType.REJECTED);
    c.onChangeItemStatus(2, ApprovalType.APPROVED);
    // D3 is decided first and changed last, yet keeps its first place: the body goes out as D3,
    // D1, D2. The summary sorts a copy by row number, giving D1, D2, D3, and leaves the pending
    // order alone.
    c.onChangeItemStatus(0, ApprovalType.REJECTED);
    expect(c.getSummaryListDocs()).toBe("D1 will be Rejected\nD2 will be Approved\nD3 will be Rejected");
    await c.updateApprovalDocument();
    expect(puts()[0].headers.type).toBe("Approval");
    expect((puts()[0].body as { DOC_NUM: string }[]).map((b) => b.DOC_NUM)).toEqual(["D3", "D1", "D2"]);
  });

  it.each([
    ["a reason typed and erased", "", undefined, undefined],
    ["a reason of blanks", "   ", undefined, undefined],
    ["the list entry's reason when none is typed", undefined, "from list", "from list"],
  ])("sends the reason right for %s", async (_case, typed, listReason, sent) => {
    w.backend.script({ method: "PUT", path: "/api/approval", body: { Data: [] } });
    const c = withDocs(doc(1, "D1", "", "UPL", listReason));
    c.onChangeItemStatus(0, ApprovalType.APPROVED);
    // An undefined case types nothing, so the clone keeps the list entry's reason. The other cases
    // store a real reason first, which shows that erasing replaces it.
    if (typed !== undefined) {
      c.onChangeItemText(0, "temporary");
      c.onChangeItemText(0, typed);
    }
    await c.updateApprovalDocument();
    // Without a reason the STATUS_DESC field is expected to be missing from the body, not sent as
    // an empty string.
    expect(puts()[0].body).toEqual([
      { DOC_NUM: "D1", DOC_TYPE: "UPL", STATUS: "A", ...(sent ? { STATUS_DESC: sent } : {}) },
    ]);
  });
});

describe("loading the list", () => {
  it("asks with the type's operation, the page, and only the filters that are set", async () => {
    const c = new ApprovalController();
    c.onChangeDocType(ApprovalDocType.OST);
    await c.fetchDocList({ isRefresh: true });
    c.onChangeDocType(ApprovalDocType.TRF);
    // Months count from zero in Date, so 2 is March and the query carries 05/03/2026, day first.
    c.setStartDate(new Date(2026, 2, 5));
    c.setEndDate(new Date(2026, 2, 20));
    // Switching this off drops the status parameter from the query instead of sending another
    // value.
    c.setNeedApprovalOnly(false);
    await c.fetchDocList({ isRefresh: true });
    const [first, second] = lists();
    expect([first.headers.type, first.query]).toEqual([
      "GetDataApprovalOSP",
      { page: "1", status: "request" },
    ]);
    expect([second.headers.type, second.query]).toEqual([
      "GetDataApprovalTFE",
      { page: "1", startdate: "05/03/2026", enddate: "20/03/2026" },
    ]);
    // Two dates and the switched-off flag make 3; the chosen document type does not count.
    expect(c.getFilterBadge()).toBe(3);
  });

  it("pages with the filter it loaded with, never two pages at once, and without duplicates", async () => {
    const second = await pageTwo();
    // Resetting after the helper's own fetch keeps that request out of the counts below, which
    // cover only what the controller sends.
    w.backend.reset();
    const c = new ApprovalController();
    await c.fetchDocList({ isRefresh: true });
    expect([c.items.length, c.currentPage, c.totalPage]).toEqual([20, 1, 2]);
    // An edit not yet applied must not leak into the next page.
    c.setNeedApprovalOnly(false);
    w.backend.script({
      path: "/api/approval",
      type: "GetDataApprovalALL",
      delay: 50,
      times: 1,
      body: second,
    });
    // The 50 ms delay keeps the first call's request open while the second call arrives, so the
    // second must be ignored. The 120 ms wait then outlasts the reply.
    c.onEndReached();
    c.onEndReached();
    await new Promise((r) => setTimeout(r, 120));
    const pages = lists().map((r) => r.query);
    expect(pages).toEqual([
      { page: "1", status: "request" },
      { page: "2", status: "request" },
    ]);
    expect(new Set(c.items.map((d) => d.key)).size).toBe(c.items.length);
    // The 20 rows of page one and 15 of page two make 35. Page 2 of 2 is then loaded, so another
    // end-of-list call sends nothing.
    expect(c.items).toHaveLength(35);
    c.onEndReached();
    await settle();
    expect(lists()).toHaveLength(2);
  });

  it("keeps the list and the decisions when a refresh fails, and drops the decisions when it succeeds", async () => {
    const c = new ApprovalController();
    await c.fetchDocList({ isRefresh: true });
    c.onChangeItemStatus(0, ApprovalType.APPROVED);
    // The failure is scripted for one reply only, so the first refresh fails and the second gets
    // the normal list.
    w.backend.script({ path: "/api/approval", status: 500, body: { Message: "Server busy" }, times: 1 });
    await c.onRefresh();
    expect(w.errors.map((e) => e.message)).toEqual(["Server busy"]);
    expect([c.items.length, c.pendingDocs.length]).toEqual([20, 1]);
    await c.onRefresh();
    expect([c.items.length, c.pendingDocs.length]).toEqual([20, 0]);
  });

  it("fails the whole page on a row that cannot be read", async () => {
    w.backend.script({
      path: "/api/approval",
      body: {
        DATA: [{ RN: "1", DOC_NUM: "X" }],
        INFORMATION: { ROW_COUNT: "1", NUMBER_OF_PAGES: "1", PAGE: "1" },
      },
    });
    const c = new ApprovalController();
    await c.fetchDocList({ isRefresh: true });
    expect(w.errors[0].type.name).toBe("BAD_DATA");
    expect(c.items).toEqual([]);
  });
});

// The next page as the server would send it, fetched before the script that delays it.
async function pageTwo(): Promise<unknown> {
  // Uses the same type header and query as the controller's own second request, so the delayed
  // reply holds the rows it would have received.
  const res = await fetch(`${w.backend.apiBase}/approval?page=2&status=request`, {
    headers: { type: "GetDataApprovalALL", token: "demo-token-DEMO01" },
  });
  return res.json();
}

describe("submitting", () => {
  it("on success resets the filter, reloads once and shows the results", async () => {
    const c = new ApprovalController();
    await c.fetchDocList({ isRefresh: true });
    c.setNeedApprovalOnly(false);
    c.onChangeDocType(ApprovalDocType.UPL);
    c.onChangeItemStatus(0, ApprovalType.APPROVED);
    c.onChangeItemStatus(1, ApprovalType.REJECTED);
    // The numbers are taken before sending, because a successful send empties pendingDocs.
    const [a, b] = c.pendingDocs.map((d) => d.DOC_NUM);
    await c.updateApprovalDocument();
    expect([c.selectedDocType, c.needApprovalOnly, c.getFilterBadge(), c.pendingDocs.length]).toEqual([
      ApprovalDocType.ALL,
      true,
      0,
      0,
    ]);
    // The status filter is back in the query, so the reload ran after the filter reset and not
    // with the switched-off flag set above.
    expect(lists().at(-1)?.query).toEqual({ page: "1", status: "request" });
    const dialog = navigation.stack.at(-1);
    expect(dialog?.kind).toBe("dialog");
    // One pair each for the first load, the PUT and the reload. The flag falls between them, so no
    // two overlap.
    expect(w.loading).toEqual([true, false, true, false, true, false]);
    expect(puts()).toHaveLength(1);
    expect(JSON.stringify(puts()[0].body)).toContain(a);
    expect(JSON.stringify(puts()[0].body)).toContain(b);
  });

  it("keeps the decisions and the list after a failure", async () => {
    const c = withDocs(doc(1, "D1"));
    c.onChangeItemStatus(0, ApprovalType.APPROVED);
    // The key is data here, not Data as in the other scripts, and the reply ends as BAD_DATA.
    // Sending then stops before the decisions are cleared or the list is reloaded.
    w.backend.script({ method: "PUT", path: "/api/approval", body: { data: [] } });
    await c.updateApprovalDocument();
    expect(w.errors[0].type.name).toBe("BAD_DATA");
    expect(c.pendingDocs).toHaveLength(1);
    expect(lists()).toHaveLength(0);
  });
});
