import { Fragment, type ReactNode } from "react";
import { observer } from "mobx-react-lite";
import { DateTimeMode, type DocStatus, type OrderBy, type SortBy } from "../../common/constant";
import { DateTimeFormat, FormatDateTime } from "../../utils/date_format";
import type { TextEditingController } from "../../utils/text_editing_controller";
import { DateTimePickerWidget } from "../molecules/date_time_picker_widget";
import { InputForm } from "../molecules/input_form";
import {
  DateRangeSection,
  FilterSheet,
  OrderSection,
  SheetCaption,
  SortSection,
  StatusSection,
} from "./filter_sheet_sections";

/** The members of a list filter that the sheet shows. */
export interface DocumentFilterValues {
  sort: SortBy | null;
  order: OrderBy;
  status: DocStatus;
  startDate: Date | null;
  endDate: Date | null;
}

/**
 * What a list gives its document filter sheet: the draft it shows and a handler per control. Each
 * handler gets what its control gives (a second tap on the chosen order gives none); the list says
 * what that means.
 */
export interface DocumentFilterSource {
  readonly filter: { readonly draft: DocumentFilterValues };
  sort(sort: SortBy): void;
  order(order: OrderBy | undefined): void;
  status(status: DocStatus | null | undefined): void;
  start(date: Date | null): void;
  end(date: Date | null): void;
  reset(): void;
  apply(): void;
}

/**
 * How a sheet's two dates hold together: either date on its own ("any"), the end never before a
 * chosen start ("end from start"), or that and neither after today ("past, in order").
 */
export type DateRangeRule = "any" | "end from start" | "past, in order";

/**
 * One section of a document filter sheet, in the order the sheet shows them: the sort chips, the
 * order radios, the "Document Number" field, the two dates, one date (its label) into the start date,
 * the status drop-down, or a section of the list's own.
 */
export type DocumentFilterSection =
  | { sort: readonly SortBy[] }
  | { order: readonly OrderBy[] }
  | { documentNo: TextEditingController }
  | { dates: DateRangeRule }
  | { day: string }
  | { status: readonly DocStatus[] }
  | { own: ReactNode };

/** A list's choices of sort, order and (where it filters by one) status. */
export interface DocumentFilterChoices {
  readonly sortOptions: readonly SortBy[];
  readonly orderOptions: readonly OrderBy[];
  readonly statusOptions?: readonly DocStatus[];
}

/** The usual sections: sort, order, document number, the two dates and, given its choices, status. */
export function documentSections(
  c: DocumentFilterChoices,
  documentNo: TextEditingController,
  dates: DateRangeRule = "any",
): DocumentFilterSection[] {
  const status = c.statusOptions ? [{ status: c.statusOptions }] : [];
  return [{ sort: c.sortOptions }, { order: c.orderOptions }, { documentNo }, { dates }, ...status];
}

const dayText = (d: Date | null) => FormatDateTime.getFormattedDate(d, { format: DateTimeFormat.DATE_ONLY });

function today(): Date {
  const now = new Date();
  return new Date(now.getFullYear(), now.getMonth(), now.getDate());
}

const Section = observer(function Section({
  of: s,
  source,
  testId,
}: {
  of: DocumentFilterSection;
  source: DocumentFilterSource;
  testId: string;
}) {
  const f = source.filter.draft;
  if ("sort" in s) return <SortSection options={s.sort} value={f.sort} onChange={(v) => source.sort(v)} />;
  if ("order" in s)
    return <OrderSection options={s.order} value={f.order} onChange={(v) => source.order(v)} />;
  if ("status" in s)
    return (
      <StatusSection options={s.status} value={f.status} onChange={(v) => source.status(v)} testId={testId} />
    );
  if ("documentNo" in s)
    return <InputForm label="Document Number" controller={s.documentNo} testId={`${testId}-docno`} />;
  if ("day" in s)
    return (
      <DateTimePickerWidget
        label={s.day}
        mode={DateTimeMode.DATE_ONLY}
        value={f.startDate}
        text={dayText(f.startDate)}
        onSelected={(d) => source.start(d ?? null)}
        testId={`${testId}-date`}
      />
    );
  if ("dates" in s)
    return (
      <DateRangeSection
        start={f.startDate}
        end={f.endDate}
        onStart={(d) => source.start(d)}
        onEnd={(d) => source.end(d)}
        testId={testId}
        endFromStart={s.dates !== "any"}
        until={s.dates === "past, in order" ? today() : undefined}
      />
    );
  return s.own;
});

const isChoice = (s: DocumentFilterSection) => "sort" in s || "order" in s;

/**
 * A document list's filter sheet from its declared sections: "Reset", the sort and order choices,
 * "Filter By" over the filters, "Apply". Test ids start with `testId`: `-sheet`, `-apply`, `-docno`,
 * `-start` and `-end`, `-date`, `-status`.
 */
export const DocumentFilterSheet = observer(function DocumentFilterSheet(p: {
  testId: string;
  source: DocumentFilterSource;
  sections: readonly DocumentFilterSection[];
}) {
  const firstFilter = p.sections.findIndex((s) => !isChoice(s));
  return (
    <FilterSheet testId={p.testId} onReset={() => p.source.reset()} onApply={() => p.source.apply()}>
      {p.sections.map((s, i) => (
        <Fragment key={i}>
          {i === firstFilter && <SheetCaption text="Filter By" />}
          <Section of={s} source={p.source} testId={p.testId} />
        </Fragment>
      ))}
    </FilterSheet>
  );
});
