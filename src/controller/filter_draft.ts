import { makeObservable, observableRef, runInAction } from "mobx";
import { DocStatus, OrderBy, SortBy } from "../common/constant";

/** The filter members every list sheet shares; a family adds its own (type, document number, ...). */
export interface ListFilter {
  sort: SortBy | null;
  order: OrderBy;
  status: DocStatus;
  startDate: Date | null;
  endDate: Date | null;
}

/** The shared members at their defaults: no sort, descending, every status, no dates. */
export const listFilterDefaults = (): ListFilter => ({
  sort: null,
  order: OrderBy.DESCENDING,
  status: DocStatus.ALL_STATUS,
  startDate: null,
  endDate: null,
});

/** The members the filter badge counts when a family names none. */
export const BADGE_KEYS = ["sort", "order", "status", "startDate", "endDate"] as const;

const same = (a: unknown, b: unknown): boolean =>
  a instanceof Date && b instanceof Date ? a.getTime() === b.getTime() : a === b;

/** How a list's filter sheet treats its draft; each list sets these as its page asks. */
export interface FilterDraftOptions {
  /**
   * What the sheet opens on: the edits left when it was last closed without "Apply" ("kept"), the
   * applied filter ("applied"), or the defaults ("defaults").
   */
  opens?: "kept" | "applied" | "defaults";
  /** What "Reset" changes: the draft only, or the list's applied filter as well (without reloading). */
  reset?: "draft" | "list";
  /** What the badge counts: the applied filter, or the values the sheet holds (kept edits included). */
  badge?: "applied" | "draft";
}

/**
 * A list filter edited as a draft: the sheet edits `draft`; `apply()` commits it to `applied`, which
 * every refresh and every later page read. Edits not applied never reach a request.
 */
export class FilterDraft<F extends object> {
  applied: F;
  draft: F;
  private readonly options: Required<FilterDraftOptions>;

  constructor(
    private readonly defaults: () => F,
    { opens = "applied", reset = "draft", badge = "applied" }: FilterDraftOptions = {},
  ) {
    this.applied = defaults();
    this.draft = defaults();
    this.options = { opens, reset, badge };
    makeObservable(this, { applied: observableRef, draft: observableRef });
  }

  /** Edits left in a closed sheet wait for its next opening. */
  get keepsEdits(): boolean {
    return this.options.opens === "kept";
  }

  /** Changes one member of the draft. */
  edit<K extends keyof F>(key: K, value: F[K]): void {
    runInAction(() => (this.draft = { ...this.draft, [key]: value }));
  }

  /** The sheet opening; whether the draft was replaced (its fields then show it afresh). */
  begin(): boolean {
    if (this.options.opens === "kept") return false;
    if (this.options.opens === "defaults") this.resetDraft();
    else runInAction(() => (this.draft = { ...this.applied }));
    return true;
  }

  /** Commits the draft. */
  apply(): void {
    runInAction(() => (this.applied = { ...this.draft }));
  }

  /** The sheet closed without "Apply": its edits go, unless they are kept for the next opening. */
  discard(): boolean {
    if (this.keepsEdits) return false;
    runInAction(() => (this.draft = { ...this.applied }));
    return true;
  }

  /**
   * A refresh: with nothing applied, edits kept from the sheet go (a refresh before "Apply" starts
   * from the defaults); an applied filter and the edits made since stay. Whether the draft was replaced.
   */
  refreshing(): boolean {
    if (!this.keepsEdits) return this.discard();
    if (this.isApplied) return false;
    this.resetDraft();
    return true;
  }

  /** "Reset": the draft back to the defaults, and the applied filter too when the list says so. */
  reset(): void {
    if (this.options.reset === "list") this.clear();
    else this.resetDraft();
  }

  /** The draft back to the defaults; the applied filter stays until the next `apply()`. */
  resetDraft(): void {
    runInAction(() => (this.draft = this.defaults()));
  }

  /** Both the draft and the applied filter back to the defaults. */
  clear(): void {
    runInAction(() => {
      this.draft = this.defaults();
      this.applied = this.defaults();
    });
  }

  /** Whether the applied filter differs from the defaults. */
  get isApplied(): boolean {
    return this.count(Object.keys(this.applied) as (keyof F)[]) > 0;
  }

  /** How many of those members of the applied filter (or the draft) differ from the defaults. */
  count(keys: readonly (keyof F)[], { draft = false }: { draft?: boolean } = {}): number {
    const base = this.defaults();
    const filter = draft ? this.draft : this.applied;
    return keys.filter((k) => !same(filter[k], base[k])).length;
  }

  /** The badge text: how many of `keys` differ from the defaults in what the badge counts. */
  badge(keys: readonly (keyof F)[]): string {
    return String(this.count(keys, { draft: this.options.badge === "draft" }));
  }
}

/** A chip, radio or drop-down choice of a sheet into the draft's sort, order or status; anything else changes nothing. */
export function editListChoice<F extends ListFilter>(filter: FilterDraft<F>, value: unknown): void {
  const f = filter as unknown as FilterDraft<ListFilter>;
  if (value instanceof SortBy) f.edit("sort", value);
  else if (value instanceof OrderBy) f.edit("order", value);
  else if (value instanceof DocStatus) f.edit("status", value);
}

/** The handler of a sheet's start (`startDate`) or end date field. */
export function dateRangeEditor<F extends ListFilter>(
  filter: FilterDraft<F>,
  start: boolean,
): (date: Date | null) => void {
  const f = filter as unknown as FilterDraft<ListFilter>;
  return (date) => f.edit(start ? "startDate" : "endDate", date);
}
