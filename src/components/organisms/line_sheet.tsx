import type { ReactNode } from "react";
import { observer } from "mobx-react-lite";
import { Box } from "@mui/material";
import { DateTimeMode } from "../../common/constant";
import { ButtonHelper } from "../atoms/button_helper";
import { FormatDateTime } from "../../utils/date_format";
import type { TextEditingController } from "../../utils/text_editing_controller";
import { DateTimePickerWidget } from "../molecules/date_time_picker_widget";
import { InputForm } from "../molecules/input_form";
import { ListItemPickerWidget, type ListItemPickerWidgetProps } from "../molecules/list_item_picker_widget";
import { SheetFooter } from "./bottom_sheet_container";

// The blocks the documents' line sheets are built of: each sheet declares only its own fields.

/** A line editor's sheet: its fields, then its buttons. */
export function LineSheet(p: { testId: string; children: ReactNode }) {
  return (
    <Box sx={{ px: 2, pb: 2 }} data-testid={p.testId}>
      {p.children}
    </Box>
  );
}

/** A searchable picker whose sheet says "Search Item". */
export function SearchPicker<T>(p: Omit<ListItemPickerWidgetProps<T>, "showSearch" | "searchHint">) {
  return <ListItemPickerWidget showSearch searchHint="Search Item" {...p} />;
}

/** A searchable picker of look-up entries, each shown by its text; `text` is the chosen one's. */
export function EntryPicker<T extends { text?: string }>(
  p: Omit<ListItemPickerWidgetProps<T>, "showSearch" | "searchHint" | "textOf">,
) {
  return <SearchPicker textOf={(x) => x.text ?? ""} {...p} text={p.text ?? ""} />;
}

/** Two fields side by side, in the given shares of the row. */
export function Pair(p: { left: ReactNode; right: ReactNode; shares?: [number, number] }) {
  const [a, b] = p.shares ?? [1, 1];
  return (
    <Box sx={{ display: "flex", gap: 2 }}>
      <Box sx={{ flex: a, minWidth: 0 }}>{p.left}</Box>
      <Box sx={{ flex: b, minWidth: 0 }}>{p.right}</Box>
    </Box>
  );
}

/** "Delete" (for a listed line of an editable document) above the Add, Update or Submit button. */
export function SheetButtons(p: {
  testId: string;
  showDelete: boolean;
  deleteDisabled?: boolean;
  onDelete?: () => void;
  text: string;
  disabled?: boolean;
  onSubmit: () => void;
}) {
  return (
    <SheetFooter>
      {p.showDelete &&
        ButtonHelper.destructiveButton(() => p.onDelete?.(), "Delete", {
          disabled: p.deleteDisabled,
          margin: "0 0 16px 0",
          testId: `${p.testId}-delete`,
        })}
      {ButtonHelper.elevatedButton(p.onSubmit, p.text, {
        disabled: p.disabled,
        testId: `${p.testId}-submit`,
      })}
    </SheetFooter>
  );
}

/** What the buttons of a plain line editor read and call. */
export interface ItemEditor {
  readonly hasSelectedItem: boolean;
  readonly editable: boolean;
  readonly isAddBtnDisabled: boolean;
  getButtonText(): string;
  onAddItem(): void;
  onDeleteItem(): void;
}

/** The buttons of a plain line editor: "Delete" for a listed line, "Add" or "Update". */
export const ItemSheetButtons = observer(function ItemSheetButtons(p: { item: ItemEditor; testId: string }) {
  const { item } = p;
  return (
    <SheetButtons
      testId={p.testId}
      showDelete={item.hasSelectedItem && item.editable}
      onDelete={() => item.onDeleteItem()}
      text={item.getButtonText()}
      disabled={item.isAddBtnDisabled}
      onSubmit={() => item.onAddItem()}
    />
  );
});

/** A note of a few lines; `lines` are the fewest and the most it shows. */
export function NoteField(p: {
  label: string;
  controller: TextEditingController;
  lines: [min: number, max: number];
  disabled: boolean;
  testId: string;
  hint?: string;
}) {
  const {
    lines: [minLines, maxLines],
    ...field
  } = p;
  return <InputForm keyboardType="multiline" minLines={minLines} maxLines={maxLines} {...field} />;
}

type Both<T> = [start: T, end: T];

/** A start and an end day side by side; the end cannot come before the start. */
export function DateRange(p: {
  labels: Both<string>;
  testIds: Both<string>;
  values: Both<Date | undefined>;
  disabled: Both<boolean>;
  onSelected: Both<(day: Date) => void>;
}) {
  const day = (i: 0 | 1) => (
    <DateTimePickerWidget
      label={p.labels[i]}
      mode={DateTimeMode.DATE_ONLY}
      value={p.values[i]}
      firstDate={i === 1 ? p.values[0] : undefined}
      text={FormatDateTime.getFormattedDate(p.values[i])}
      disabled={p.disabled[i]}
      onSelected={p.onSelected[i]}
      testId={p.testIds[i]}
    />
  );
  return <Pair left={day(0)} right={day(1)} />;
}

/** A read-only amount and its currency: label, amount, currency label, currency, the amount's test id. */
export type AmountRow = [
  label: string,
  amount: string,
  currencyLabel: string,
  currency: string,
  testId?: string,
];

/** Read-only amounts, each beside its currency. */
export function AmountRows(p: { rows: AmountRow[]; shares?: [number, number] }) {
  return p.rows.map(([label, amount, currencyLabel, currency, testId]) => (
    <Pair
      key={label}
      shares={p.shares}
      left={<InputForm label={label} initialValue={amount} disabled testId={testId} />}
      right={<InputForm label={currencyLabel} initialValue={currency} disabled />}
    />
  ));
}

/** What the destination fields read of their editor and its document. */
export interface DestinationEditor<P extends { text?: string }> {
  readonly editable: boolean;
  readonly doc: { readonly listDestination: readonly P[]; readonly listTransportType: readonly P[] };
  readonly selectedDestination?: P;
  readonly selectedTransport?: P;
  readonly startDate?: Date;
  readonly endDate?: Date;
  readonly durationController: TextEditingController;
  onSelectDestination(place: P): void;
  onSelectTransport(transport: P): void;
}

interface DestinationFieldsProps<P extends { text?: string }> {
  item: DestinationEditor<P>;
  testId: string;
  onDates: Both<(day: Date) => void>;
  datesLocked?: boolean;
  /** Shown beside the days. */
  durationAside?: ReactNode;
}

/**
 * Where, how and when of a trip's destination line, and its days. The end day waits for the start;
 * with `datesLocked` (a stored line) neither can change.
 */
export const DestinationFields = observer(function DestinationFields<P extends { text?: string }>(
  p: DestinationFieldsProps<P>,
) {
  const { item, testId } = p;
  const locked = !item.editable || (p.datesLocked ?? false);
  const duration = (
    <InputForm label="Duration" controller={item.durationController} disabled testId={`${testId}-duration`} />
  );
  return (
    <>
      <EntryPicker
        label="Destination"
        items={item.doc.listDestination}
        text={item.selectedDestination?.text}
        disabled={!item.editable}
        onSelected={(d) => item.onSelectDestination(d)}
        testId={`${testId}-place`}
      />
      <EntryPicker
        label="Transportation Type"
        items={item.doc.listTransportType}
        text={item.selectedTransport?.text}
        disabled={!item.editable}
        onSelected={(t) => item.onSelectTransport(t)}
        testId={`${testId}-transport`}
      />
      <DateRange
        labels={["Start Date", "End Date"]}
        testIds={[`${testId}-start`, `${testId}-end`]}
        values={[item.startDate, item.endDate]}
        disabled={[locked, locked || !item.startDate]}
        onSelected={p.onDates}
      />
      {p.durationAside ? <Pair left={duration} right={p.durationAside} /> : duration}
    </>
  );
}) as <P extends { text?: string }>(p: DestinationFieldsProps<P>) => ReactNode;
