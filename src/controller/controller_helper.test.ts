/*
 * Checks how the list, document and line-editor controllers react to replies and to the current
 * route. The tests use the real navigation and registry, with one AppController shared by the
 * whole file and its error handlers replaced by spies where a failure is expected. Small builders
 * make the replies, and a subclass that records its fetches stands in for a document page. Each
 * test starts from /home with earlier spies removed, so neither routes nor call counts carry over.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { back, offAllNamed, setRoutes, toNamed } from "../platform/navigation";
import { PERMANENT, put, remove } from "../platform/registry";
import { ApiListResponse, Information } from "../models/helper";
import { ApiResponseType, DefaultApiResponse } from "../services/api_handle_response";
import { MovaraListResponse } from "../services/api_handle_response";
import { AppController } from "./app_controller";
import { DetailItemController, DetailPageController, ListPageController } from "./controller_helper";

let app: AppController;
beforeAll(() => {
  // The routes the tests navigate to; /doc is opened with different parameters and arguments to
  // drive the document page.
  setRoutes([
    { name: "/home", page: () => null },
    { name: "/doc", page: () => null },
  ]);
  // Registered once because the controllers under test report failures to this instance, which the
  // tests spy on.
  app = put(AppController, new AppController(), { owner: PERMANENT });
});
afterAll(() => remove(AppController));
beforeEach(() => {
  void offAllNamed("/home");
  // Without this, a silenced handleError or handleGAError would stay silenced in later tests.
  vi.restoreAllMocks();
});

type Row = { id: number };
/**
 * Makes n rows with ids counting up from the second argument: rows(2, 2) gives ids 2 and 3, which
 * continue rows(2).
 */
const rows = (n: number, from = 0): Row[] => Array.from({ length: n }, (_, i) => ({ id: from + i }));

/**
 * The row count follows the data unless given, and isSuccess follows the type, so a failed reply
 * can still carry rows and paging.
 */
const listReply = (type: ApiResponseType, data: Row[], page = 1, numberOfPages = 1, rowCount = data.length) =>
  new DefaultApiResponse({
    type,
    message: "Server down",
    isSuccess: type === ApiResponseType.SUCCESS,
    data: new ApiListResponse(new Information({ rowCount, numberOfPages, page }), data),
  });
/**
 * The type is SUCCESS even when ok is false, so a failure here can be recognised only by ok.
 */
const gaReply = (ok: boolean, data: Row[] | undefined, totalRecords: number | undefined) =>
  Object.assign(new MovaraListResponse<Row>(), {
    type: ApiResponseType.SUCCESS,
    ok,
    message: "GA failed",
    totalRecords,
    data,
  });

describe("list results", () => {
  it("replaces on refresh and appends otherwise, taking the paging from the reply", () => {
    const list = new ListPageController<Row>();
    list.processedListResult(listReply(ApiResponseType.SUCCESS, rows(2), 1, 3, 6), true);
    // The false flag asks for appending: ids 2 and 3 join 0 and 1, and the current page moves to
    // 2.
    list.processedListResult(listReply(ApiResponseType.SUCCESS, rows(2, 2), 2, 3, 6), false);
    expect(list.items.map((r) => r.id)).toEqual([0, 1, 2, 3]);
    expect([list.currentPage, list.totalPage, list.totalRow]).toEqual([2, 3, 6]);
    // A refresh after two pages must leave just the new row, not five.
    list.processedListResult(listReply(ApiResponseType.SUCCESS, rows(1, 9), 1, 1, 1), true);
    expect(list.items.map((r) => r.id)).toEqual([9]);
  });

  it("leaves everything as it was on a failed reply and shows the error", () => {
    const handleError = vi.spyOn(app, "handleError").mockImplementation(() => {});
    const list = new ListPageController<Row>();
    list.processedListResult(listReply(ApiResponseType.SUCCESS, rows(2), 1, 4, 8), true);
    // Every number differs from the loaded state (pages 3 and 9 against 1 and 4, 99 rows against
    // 8), so anything taken from the failed reply would show.
    const failed = listReply(ApiResponseType.INTERNAL_SERVER_ERROR, rows(5), 3, 9, 99);
    list.processedListResult(failed, true);
    expect(handleError).toHaveBeenCalledWith(failed);
    expect(list.items).toHaveLength(2);
    expect([list.currentPage, list.totalPage, list.totalRow]).toEqual([1, 4, 8]);
  });

  // 45 records at 20 rows make 2.25 pages, rounded up to 3. A reply without rows must give 0 pages
  // instead of a division by zero, and a missing total counts as 0.
  it.each([
    [45, 20, 45, 3],
    [45, 0, 45, 0],
    [undefined, 20, 0, 0],
  ])(
    "general-affairs reply with %s records and %s rows gives %s rows and %s pages",
    (total, n, totalRow, pages) => {
      const list = new ListPageController<Row>();
      // Not awaited, so the checks below also require the rows and paging to be applied before the
      // first wait.
      void list.processedGAListResult(gaReply(true, rows(n), total), true);
      expect([list.totalRow, list.totalPage, list.items.length]).toEqual([totalRow, pages, n]);
    },
  );

  it("runs onSuccess after applying, and onError instead of the error snackbar", async () => {
    const handleGAError = vi.spyOn(app, "handleGAError").mockImplementation(() => {});
    const list = new ListPageController<Row>();
    const seen: number[] = [];
    await list.processedGAListResult(gaReply(true, rows(3), 3), true, {
      // Notes the list length at the moment of the callback; a 3 proves the rows were already in
      // place.
      onSuccess: () => seen.push(list.items.length),
    });
    expect(seen).toEqual([3]);
    const onError = vi.fn();
    await list.processedGAListResult(gaReply(false, undefined, undefined), true, { onError });
    expect(onError).toHaveBeenCalledTimes(1);
    expect(handleGAError).not.toHaveBeenCalled();
    expect(list.items).toHaveLength(3);
    // The same failure without a handler of its own now reaches handleGAError, which had not been
    // called until here.
    await list.processedGAListResult(gaReply(false, undefined, undefined), true);
    expect(handleGAError).toHaveBeenCalledTimes(1);
  });

  it("loads with the overlay flag when ready and without it on pull", async () => {
    const list = new ListPageController<Row>();
    const fetchList = vi.spyOn(list, "fetchList");
    // The overlay flag is true for the first load and false for the pull, and the order of the
    // recorded calls tells them apart.
    list.onReady();
    await list.onRefresh();
    expect(fetchList.mock.calls).toEqual([[{ needLoading: true }], [{ needLoading: false }]]);
  });
});

/**
 * A document page whose editability the test sets by hand and whose fetch notes the number asked
 * for, then supplies a fixed document.
 */
class Doc extends DetailPageController<Row> {
  editable = false;
  fetched: string[] = [];
  get canEditData() {
    return this.editable;
  }
  override async fetchDocDetail(docNo: string) {
    this.fetched.push(docNo);
    this.data = { id: 42 };
  }
}

describe("document page", () => {
  it("opened read-only by number: preview, no document until it is fetched, titled Detail", async () => {
    // Navigation comes before the constructor, since isPreviewOnly is checked before any ready
    // step has run.
    void toNamed("/doc", { parameters: { docNo: "UA-1", type: "viewOnly" } });
    const doc = new Doc();
    expect(doc.isPreviewOnly).toBe(true);
    expect(doc.isCreateData).toBe(true);
    await doc.onReady();
    expect(doc.fetched).toEqual(["UA-1"]);
    expect(doc.data).toEqual({ id: 42 });
    expect(doc.getTitleScreen()).toBe("Detail");
  });

  it("is opened once its ready step's load has ended, also when that load failed", async () => {
    void toNamed("/doc", { parameters: { docNo: "UA-1" } });
    const doc = new Doc();
    // Keeps the promise's reject function, so the test decides when the load fails.
    let fail: (e: Error) => void = () => {};
    vi.spyOn(doc, "fetchDocDetail").mockReturnValue(new Promise((_ok, no) => (fail = no)));
    const ready = doc.onReady();
    // Lets pending microtasks run while the fetch is still out; opened must not be set yet.
    await Promise.resolve();
    expect(doc.opened).toBe(false);
    fail(new Error("down"));
    // The error must still reach the caller of onReady, and opened becomes true all the same.
    await expect(ready).rejects.toThrow("down");
    expect(doc.opened).toBe(true);
  });

  it("takes the route's arguments as the document and keeps it when a route has none", async () => {
    void toNamed("/doc", { arguments: { id: 7 } });
    const doc = new Doc();
    await doc.onRefresh();
    expect(doc.data).toEqual({ id: 7 });
    expect(doc.isPreviewOnly).toBe(false);
    back();
    // The same controller refreshes on a route without arguments: it must neither clear its
    // document nor, with no docNo given, fetch one.
    void toNamed("/doc");
    await doc.onRefresh();
    expect(doc.data).toEqual({ id: 7 });
    expect(doc.fetched).toEqual([]);
  });

  // Editability is decided first: a page that cannot be edited is Detail with or without a
  // document, and only an editable one tells Add from Edit.
  it.each([
    [true, null, "Add"],
    [true, { id: 1 }, "Edit"],
    [false, null, "Detail"],
    [false, { id: 1 }, "Detail"],
  ])("editable %s with document %j is titled %s", (editable, data, title) => {
    const doc = new Doc();
    doc.editable = editable;
    doc.data = data;
    expect(doc.getTitleScreen()).toBe(title);
  });
});

describe("line editor", () => {
  it("says Submit for a new line and Update once a line is selected, and finds its document's controller", () => {
    // AppController plays the document's controller because it is already registered, so the
    // look-up must return that same instance.
    const item = new DetailItemController<Row, AppController>(AppController);
    expect([item.isCreateNewData, item.getButtonText()]).toEqual([true, "Submit"]);
    // Index 0 is used on purpose: the first line must count as selected although 0 is falsy.
    item.onItemSelected({ id: 3 }, 0);
    expect([item.isCreateNewData, item.getButtonText(), item.selectedIndex]).toEqual([false, "Update", 0]);
    expect(item.getManageController()).toBe(app);
  });
});
