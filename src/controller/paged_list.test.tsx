// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from "vitest";
import { cleanup, render, waitFor } from "@testing-library/react";
import { observer } from "mobx-react-lite";
import { DocStatus } from "../common/constant";
import { ApiListResponse, Information } from "../models/helper";
import { DefaultApiResponse, ApiResponseType } from "../services/api_handle_response";
import { CustomListViewWidget } from "../components/organisms/custom_list_view_widget";
import { FilterDraft, listFilterDefaults, type ListFilter } from "./filter_draft";
import { PagedList } from "./paged_list";

// A back end of three pages of three rows; each reply waits for `release` when `hold` is on.
function pagesOf(rowsPerPage = 3, pages = 3) {
  // Filled before the hold is looked at, so even a request whose reply is later dropped counts as
  // asked.
  const asked: { page: number; status: string }[] = [];
  const waiting: (() => void)[] = [];
  let hold = false;
  const load = async (query: ListFilter, page: number) => {
    asked.push({ page, status: query.status.value });
    // `hold` is read once, when the load starts: a request parked here stays parked after
    // `hold(false)` and goes on only through `release`.
    if (hold) await new Promise<void>((r) => waiting.push(r));
    const rows = Array.from({ length: rowsPerPage }, (_, i) => `${query.status.value}-${page}-${i}`);
    return new DefaultApiResponse({
      type: ApiResponseType.SUCCESS,
      isSuccess: true,
      data: new ApiListResponse(
        new Information({ rowCount: rowsPerPage * pages, numberOfPages: pages, page }),
        rows,
      ),
    });
  };
  return {
    asked,
    load,
    hold: (on: boolean) => (hold = on),
    // `splice(0)` empties the queue as it resolves it, so a second release finds nothing old to
    // answer.
    release: () => waiting.splice(0).forEach((r) => r()),
  };
}

function listOn(backend: ReturnType<typeof pagesOf>, filter = new FilterDraft(listFilterDefaults)) {
  const list = new PagedList<string, ListFilter>({
    // Hands over the applied filter and not the draft, read anew at each refresh.
    query: () => filter.applied,
    load: backend.load,
    loading: "never",
    // Together with `loading: "never"` this keeps the list from looking up an `AppController`,
    // which these tests never register.
    onError: () => undefined,
  });
  return { list, filter };
}

afterEach(() => {
  cleanup();
  // Undoes the height getters put on `HTMLElement.prototype`, which would otherwise reach later
  // tests.
  vi.restoreAllMocks();
});

describe("paged list", () => {
  it("sends one request for a double next page", async () => {
    const backend = pagesOf();
    const { list } = listOn(backend);
    await list.refresh();
    // The first call marks itself in flight before it first awaits, so the second returns at once:
    // pages 1 and 2 are asked and 3 + 3 rows are held.
    await Promise.all([list.nextPage(), list.nextPage()]);
    expect(backend.asked.map((a) => a.page)).toEqual([1, 2]);
    expect([list.rows.length, list.page, list.hasMore]).toEqual([6, 2, true]);
  });

  it("drops a reply that arrives after a newer refresh", async () => {
    const backend = pagesOf();
    const { list } = listOn(backend);
    await list.refresh();
    backend.hold(true);
    // Parked under the first refresh's generation; the second refresh raises the generation, so
    // this reply comes back stale and its rows are not appended.
    const late = list.nextPage();
    // Lifted before the refresh, which would otherwise park as well and never be released before
    // its `await`.
    backend.hold(false);
    await list.refresh();
    backend.release();
    await late;
    expect(list.rows).toEqual(["allstatus-1-0", "allstatus-1-1", "allstatus-1-2"]);
    // The dropped page does not block the next one.
    await list.nextPage();
    expect(list.page).toBe(2);
  });

  it("asks no next page while a refresh that keeps the rows is out", async () => {
    const backend = pagesOf();
    const list = new PagedList<string, ListFilter>({
      query: listFilterDefaults,
      load: backend.load,
      loading: "never",
      keepRows: true,
    });
    await list.refresh();
    // With page 2 of 3 shown, `hasMore` stays true during the refresh, as `keepRows` leaves the
    // paging alone; only the in-flight mark can stop the next page.
    await list.nextPage();
    backend.hold(true);
    const refreshed = list.refresh();
    // The view still shows two pages and may find its end meanwhile.
    const next = list.nextPage();
    backend.release();
    await Promise.all([refreshed, next]);
    expect(backend.asked.map((a) => a.page)).toEqual([1, 2, 1]);
    expect([list.rows, list.page]).toEqual([["allstatus-1-0", "allstatus-1-1", "allstatus-1-2"], 1]);
  });

  it("asks a page after an unapplied filter edit with the applied filter", async () => {
    const backend = pagesOf();
    const { list, filter } = listOn(backend);
    filter.edit("status", DocStatus.APPROVED);
    filter.apply();
    await list.refresh();
    // Changes the draft alone. Page 2 goes out with the query page 1 was loaded with, so rows of
    // two statuses can't mix in one list.
    filter.edit("status", DocStatus.REJECTED);
    await list.nextPage();
    expect(backend.asked).toEqual([
      { page: 1, status: "approve" },
      { page: 2, status: "approve" },
    ]);
    // Applied "approve" and drafted "reject" each differ from the default status, so both counts
    // are 1.
    expect([filter.badge(["status"]), filter.count(["status"], { draft: true })]).toEqual(["1", 1]);
  });

  it("asks the next page when a short first page leaves room in the list's box", async () => {
    // The DOM here does no layout, so both heights are supplied by hand.
    vi.spyOn(HTMLElement.prototype, "clientHeight", "get").mockReturnValue(600);
    // Three rows of 40 px: the box stays unfilled until the third page.
    vi.spyOn(HTMLElement.prototype, "scrollHeight", "get").mockImplementation(function (this: HTMLElement) {
      // A plain `function`, so that `this` is the element being measured. Each page adds 3 × 40 =
      // 120 px: four pages give 480 of 600, the fifth fills the box and is also the last.
      return this.querySelectorAll('[role="listitem"]').length * 40;
    });
    const backend = pagesOf(3, 5);
    const { list } = listOn(backend);
    const View = observer(() => (
      <CustomListViewWidget
        items={list.rows}
        itemBuilder={(_i, row) => <span>{row}</span>}
        onEndReached={() => void list.nextPage()}
      />
    ));
    // Rendered while the list is empty: at page 1 of 1 `nextPage` has nothing to ask, so paging
    // starts only with the refresh.
    render(<View />);
    await list.refresh();
    // The view asks for pages 2 to 5 itself, so there is no promise to await.
    await waitFor(() => expect(list.page).toBe(5));
    expect(backend.asked.map((a) => a.page)).toEqual([1, 2, 3, 4, 5]);
  });

  it("reports a failed page and keeps the rows it has", async () => {
    const backend = pagesOf();
    const errors: unknown[] = [];
    const list = new PagedList<string, ListFilter>({
      query: listFilterDefaults,
      // Only later pages fail, which leaves the rows, page and paging of page 1 untouched and
      // passes the reply to `onError`.
      load: async (q, page) =>
        page === 1
          ? backend.load(q, page)
          : new DefaultApiResponse({ type: ApiResponseType.BAD_DATA, isSuccess: false, message: "x" }),
      loading: "never",
      onError: (r) => errors.push(r.type),
    });
    await list.refresh();
    await list.nextPage();
    expect([list.rows.length, list.page, errors]).toEqual([3, 1, [ApiResponseType.BAD_DATA]]);
  });
});

describe("filter draft", () => {
  it("commits on apply, drops a discarded edit and counts against the defaults", () => {
    const filter = new FilterDraft(() => ({ ...listFilterDefaults(), documentNo: "" }));
    filter.edit("startDate", new Date(2026, 0, 1));
    filter.edit("documentNo", "UPL-1");
    expect([filter.isApplied, filter.count(["startDate", "documentNo"], { draft: true })]).toEqual([
      false,
      2,
    ]);
    filter.apply();
    filter.edit("startDate", null);
    // Takes the draft back to the applied values, here 1 January, not to the defaults.
    filter.discard();
    expect(filter.draft.startDate).toEqual(new Date(2026, 0, 1));
    expect(filter.badge(["startDate"])).toBe("1");
    // Equal to the applied date yet still counted, because the count compares with the defaults
    // and not with what is applied.
    filter.edit("startDate", new Date(2026, 0, 1));
    expect(filter.count(["startDate"], { draft: true })).toBe(1);
    // Clears the applied values along with the draft, hence the badge of "0".
    filter.clear();
    expect([filter.isApplied, filter.badge(["startDate", "documentNo"])]).toEqual([false, "0"]);
  });
});
