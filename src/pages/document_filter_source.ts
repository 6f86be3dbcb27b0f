import { DateTimeType, type DocStatus, type OrderBy, type SortBy } from "../common/constant";
import type {
  DocumentFilterSource,
  DocumentFilterValues,
} from "../components/organisms/document_filter_sheet";

/** A list controller with a handler of its own per control, as `FilteredListController` has. */
interface HandlerList {
  readonly filter: { readonly draft: DocumentFilterValues };
  onChangeSortType(sort: SortBy | null | undefined): void;
  onChangeOrder(order: OrderBy | null | undefined): void;
  onChangeStatus(status: DocStatus | null | undefined): void;
  onChangeStartDate(date: Date | null | undefined): void;
  onChangeEndDate(date: Date | null | undefined): void;
  onResetFilterPressed(): void;
  onApplyFilterPressed(): Promise<void>;
}

/** The sheet of a list with a handler per control: each choice, none included, goes to its handler. */
export function handlerSource(c: HandlerList): DocumentFilterSource {
  return {
    filter: c.filter,
    sort: (sort) => c.onChangeSortType(sort),
    order: (order) => c.onChangeOrder(order),
    status: (status) => c.onChangeStatus(status),
    start: (date) => c.onChangeStartDate(date),
    end: (date) => c.onChangeEndDate(date),
    reset: () => c.onResetFilterPressed(),
    apply: () => void c.onApplyFilterPressed(),
  };
}

/** A list controller that takes every chip, radio and drop-down choice through one handler. */
interface ChoiceList {
  readonly filter: { readonly draft: DocumentFilterValues };
  _onChangeValue(value: unknown): void;
  onChangeDate(type: DateTimeType): (date: Date | null) => void;
  _onResetPressed(): void;
  _onApplyPressed(): void;
}

/** The sheet of a list with one choice handler: a choice of none changes nothing. */
export function choiceSource(c: ChoiceList): DocumentFilterSource {
  const choose = (value: unknown) => c._onChangeValue(value);
  return {
    filter: c.filter,
    sort: choose,
    order: choose,
    status: choose,
    start: c.onChangeDate(DateTimeType.startDate),
    end: c.onChangeDate(DateTimeType.endDate),
    reset: () => c._onResetPressed(),
    apply: () => c._onApplyPressed(),
  };
}
