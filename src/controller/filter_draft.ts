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

/**
 * A list filter edited as a draft: the sheet edits `draft`; `apply()` commits it to `applied`, which
 * the badge, every refresh and every later page read. Edits not applied never reach a request.
 */
export class FilterDraft<F extends object> {
  applied: F;
  draft: F;

  constructor(private readonly defaults: () => F) {
    this.applied = defaults();
    this.draft = defaults();
    makeObservable(this, { applied: observableRef, draft: observableRef });
  }

  /** Changes one member of the draft. */
  edit<K extends keyof F>(key: K, value: F[K]): void {
    runInAction(() => (this.draft = { ...this.draft, [key]: value }));
  }

  /** Starts an edit from the applied filter (the sheet opening). */
  begin(): void {
    runInAction(() => (this.draft = { ...this.applied }));
  }

  /** Commits the draft. */
  apply(): void {
    runInAction(() => (this.applied = { ...this.draft }));
  }

  /** Drops the draft's edits. */
  discard(): void {
    this.begin();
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

  /** The badge text: the count of `keys` in the applied filter. */
  badge(keys: readonly (keyof F)[]): string {
    return String(this.count(keys));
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
