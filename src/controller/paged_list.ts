import { makeObservable, observable, observableShallow, runInAction } from "mobx";
import { type ApiListResponse } from "../models/helper";
import { ApiResponseType, DefaultApiResponse } from "../services/api_handle_response";
import { MovaraListResponse } from "../services/api_handle_response";
import { find } from "../platform/registry";
import { ScrollController } from "../platform/scroll_controller";
import { AppController } from "./app_controller";

/** One page as a list shows it; paging left out is worked out by the list. */
export interface PageOf<T> {
  rows: readonly T[];
  /** The page the reply is (default: the page asked). */
  page?: number;
  /** The page count (default: the row count over the rows held, rounded up). */
  pages?: number;
  rowCount?: number;
}

/**
 * What a page load may answer: a main-service list reply, a general-affairs list reply, or a page
 * already read (`null` for a failure already reported).
 */
export type PageReply<T> = DefaultApiResponse<ApiListResponse<T>> | MovaraListResponse<T> | PageOf<T> | null;

export interface PagedListSource<T, Q> {
  /** The query of a fresh first page; every later page is asked with the one the first page had. */
  query: () => Q;
  /** Loads one page (1-based). */
  load: (query: Q, page: number) => Promise<PageReply<T>>;
  /** The loading overlay: on every page (default), only on a refresh, or never. */
  loading?: "always" | "refresh" | "never";
  /** A failed reply; by default the session controller shows it. */
  onError?: (reply: DefaultApiResponse<unknown> | MovaraListResponse<T>) => void;
  /** A refresh keeps the rows shown until its reply replaces them (without it they clear at once; a failed refresh puts them back). */
  keepRows?: boolean;
  /** Runs after each page is applied (for views that redraw on `update()`). */
  onLoaded?: (rows: readonly T[], refreshed: boolean) => void;
}

/** What a list shows, kept while a refresh is out. */
interface Shown<T, Q> {
  rows: T[];
  page: number;
  pages: number;
  rowCount: number;
  loadedQuery: Q | undefined;
  hasQuery: boolean;
}

/**
 * A paged list: rows, page, pages and row count, with refresh and next page. It never sends a next
 * page while one is in flight, drops a reply that arrives after a newer refresh, and asks every next
 * page with the query its first page was loaded with.
 */
export class PagedList<T, Q = void> {
  rows: T[] = [];
  page = 1;
  pages = 1;
  rowCount = 0;
  /** A page request is out. */
  isLoading = false;
  /** The last first page asked failed (its view tells so, with a retry, where it has no rows). */
  failed = false;
  /** The list's scroll position, for its view. */
  readonly scrollController = new ScrollController();

  private loadedQuery: Q | undefined;
  private hasQuery = false;
  private inFlight = false;
  // Bumped by every refresh and reset, so that a page answered for an older list is dropped.
  private generation = 0;

  constructor(private readonly source: PagedListSource<T, Q>) {
    makeObservable(this, {
      rows: observableShallow,
      page: observable,
      pages: observable,
      rowCount: observable,
      isLoading: observable,
      failed: observable,
    });
  }

  /** Whether a later page exists. */
  get hasMore(): boolean {
    return this.page < this.pages;
  }

  /** The query the shown pages were asked with (none before the first load). */
  get query(): Q | undefined {
    return this.loadedQuery;
  }

  /** Empties the list; a reply still out is dropped. */
  reset(): void {
    this.generation++;
    this.inFlight = false;
    runInAction(() => {
      this.rows = [];
      this.page = 1;
      this.pages = 1;
      this.rowCount = 0;
      this.isLoading = false;
      this.failed = false;
    });
  }

  /**
   * Loads the first page afresh with the source's query now; `loading` overrides the source's
   * overlay. A refresh that fails puts back the rows, paging and query shown before it, so the next
   * page goes on from them.
   */
  async refresh({ loading }: { loading?: boolean } = {}): Promise<void> {
    const shown = this.shown();
    if (this.source.keepRows) this.generation++;
    else this.reset();
    const generation = this.generation;
    // Its first page is out: a next page asked meanwhile would follow the old rows' paging.
    this.inFlight = true;
    const outcome = await this.fetch(1, true, this.source.query(), { loading });
    if (outcome === "failed" && generation === this.generation) this.putBack(shown);
  }

  /** The next page (when there is one and none is out), with the first page's query. */
  async nextPage({ loading }: { loading?: boolean } = {}): Promise<void> {
    if (this.inFlight || !this.hasMore) return;
    if (!this.hasQuery) return this.refresh({ loading });
    this.inFlight = true;
    await this.loadPage(this.page + 1, false, { loading });
  }

  /** Loads that page with the first page's query, appending its rows (`refreshed`: replacing them). */
  async loadPage(page: number, refreshed: boolean, { loading }: { loading?: boolean } = {}): Promise<void> {
    await this.fetch(page, refreshed, this.loadedQuery as Q, { loading });
  }

  private shown(): Shown<T, Q> {
    const { rows, page, pages, rowCount, loadedQuery, hasQuery } = this;
    return { rows, page, pages, rowCount, loadedQuery, hasQuery };
  }

  private putBack(shown: Shown<T, Q>): void {
    this.loadedQuery = shown.loadedQuery;
    this.hasQuery = shown.hasQuery;
    runInAction(() => {
      this.rows = shown.rows;
      this.page = shown.page;
      this.pages = shown.pages;
      this.rowCount = shown.rowCount;
    });
  }

  private async fetch(
    page: number,
    refreshed: boolean,
    query: Q,
    { loading }: { loading?: boolean },
  ): Promise<"done" | "failed" | "stale"> {
    const generation = this.generation;
    const mode = this.source.loading ?? "always";
    const overlay = loading ?? (mode === "always" || (mode === "refresh" && refreshed));
    const app = overlay ? find(AppController) : undefined;
    runInAction(() => (this.isLoading = true));
    app?.setLoading(true);
    let reply: PageReply<T>;
    try {
      reply = await this.source.load(query, page);
    } finally {
      app?.setLoading(false);
      // Free before the rows are applied: a view that finds its box unfilled asks again at once.
      if (generation === this.generation) this.inFlight = false;
    }
    if (generation !== this.generation) return "stale";
    runInAction(() => (this.isLoading = false));
    const read = this.read(reply, page);
    if (!read) {
      if (refreshed) runInAction(() => (this.failed = true));
      return "failed";
    }
    this.loadedQuery = query;
    this.hasQuery = true;
    runInAction(() => {
      if (refreshed) this.failed = false;
      this.rows = [...(refreshed ? [] : this.rows), ...read.rows];
      this.rowCount = read.rowCount ?? this.rows.length;
      this.page = read.page ?? page;
      this.pages = read.pages ?? (this.rows.length > 0 ? Math.ceil(this.rowCount / this.rows.length) : 0);
    });
    this.source.onLoaded?.(read.rows, refreshed);
    return "done";
  }

  private read(reply: PageReply<T>, asked: number): PageOf<T> | undefined {
    if (reply == null) return undefined;
    if (reply instanceof DefaultApiResponse) {
      if (reply.type !== ApiResponseType.SUCCESS || !reply.data) return this.fail(reply);
      const { information, data } = reply.data;
      return {
        rows: data,
        page: information.page,
        pages: information.numberOfPages,
        rowCount: information.rowCount,
      };
    }
    if (reply instanceof MovaraListResponse) {
      if (!reply.ok) return this.fail(reply);
      // The general-affairs service answers no page number: the page is the one asked.
      return { rows: reply.data ?? [], page: asked, rowCount: reply.totalRecords ?? 0 };
    }
    return reply;
  }

  private fail(reply: DefaultApiResponse<unknown> | MovaraListResponse<T>): undefined {
    if (this.source.onError) this.source.onError(reply);
    else if (reply instanceof MovaraListResponse) find(AppController).handleGAError(reply);
    else find(AppController).handleError(reply);
    return undefined;
  }
}
