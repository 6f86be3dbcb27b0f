import type { ReactNode } from "react";
import { Box, TextField } from "@mui/material";
import { ButtonHelper } from "../atoms/button_helper";
import { DateTimeMode, type DocStatus, type OrderBy, type SortBy } from "../../common/constant";
import { textSize } from "../../theme/app_theme";
import { showCustomBottomSheet } from "../overlays/bottom_sheet_helper";
import { DateTimeFormat, FormatDateTime } from "../../utils/date_format";
import { toDropdownList } from "../../utils/extension";
import { DateTimePickerWidget } from "../molecules/date_time_picker_widget";
import { DropdownWidget } from "../molecules/dropdown_widget";
import { ListItemChip } from "../molecules/list_item_chip";
import { RadioWidget } from "../molecules/radio_widget";

/** A section title of a filter sheet. */
export const SheetCaption = ({ text }: { text: string }) => (
  <Box sx={{ fontWeight: 700, fontSize: textSize(16), my: 1 }}>{text}</Box>
);

/** "Sort By": the sort fields as chips. */
export function SortSection(p: {
  options: readonly SortBy[];
  value: SortBy | null;
  onChange: (sort: SortBy) => void;
}) {
  return (
    <>
      <SheetCaption text="Sort By" />
      <ListItemChip items={p.options} selected={p.value} labelOf={(s) => s.label} onSelected={p.onChange} />
    </>
  );
}

/** "Order By": ascending or descending. */
export function OrderSection(p: {
  options: readonly OrderBy[];
  value: OrderBy;
  /** The tapped order, or none when the chosen radio is tapped again (each list says what that gives). */
  onChange: (order: OrderBy | undefined) => void;
}) {
  return (
    <>
      <SheetCaption text="Order By" />
      <RadioWidget
        vertical={false}
        items={p.options}
        selected={p.value}
        labelOf={(o) => o.label}
        onChanged={(o) => p.onChange(o)}
      />
    </>
  );
}

const dayText = (d: Date | null) => FormatDateTime.getFormattedDate(d, { format: DateTimeFormat.DATE_ONLY });

/**
 * "Start Date" and "End Date" side by side; test ids `${testId}-start` and `${testId}-end`. With
 * `endFromStart`, the end cannot be picked before a chosen start; with `until`, neither date after
 * that day, nor the start after a chosen end.
 */
export function DateRangeSection(p: {
  start: Date | null;
  end: Date | null;
  onStart: (date: Date | null) => void;
  onEnd: (date: Date | null) => void;
  testId: string;
  endFromStart?: boolean;
  until?: Date;
  /** The fields' labels (default "Start Date" and "End Date"). */
  labels?: readonly [string, string];
}) {
  return (
    <Box sx={{ display: "flex", gap: 2 }}>
      <Box sx={{ flex: 1 }}>
        <DateTimePickerWidget
          label={p.labels?.[0] ?? "Start Date"}
          mode={DateTimeMode.DATE_ONLY}
          value={p.start}
          lastDate={p.until ? (p.end ?? p.until) : undefined}
          text={dayText(p.start)}
          onSelected={(d) => p.onStart(d ?? null)}
          testId={`${p.testId}-start`}
        />
      </Box>
      <Box sx={{ flex: 1 }}>
        <DateTimePickerWidget
          label={p.labels?.[1] ?? "End Date"}
          mode={DateTimeMode.DATE_ONLY}
          value={p.end}
          firstDate={p.endFromStart && p.start ? p.start : undefined}
          lastDate={p.until}
          text={dayText(p.end)}
          onSelected={(d) => p.onEnd(d ?? null)}
          testId={`${p.testId}-end`}
        />
      </Box>
    </Box>
  );
}

/** A one-line text filter of a sheet (a name, a document number). */
export function FilterTextField(p: {
  label: string;
  value: string;
  onChange: (text: string) => void;
  testId: string;
}) {
  return (
    <TextField
      fullWidth
      label={p.label}
      value={p.value}
      onChange={(e) => p.onChange(e.target.value)}
      sx={{ my: 2 }}
      slotProps={{ htmlInput: { "data-testid": p.testId } }}
    />
  );
}

/** "Status": a drop-down of the statuses; test id `${testId}-status`. */
export function StatusSection(p: {
  options: readonly DocStatus[];
  value: DocStatus;
  onChange: (status: DocStatus | null | undefined) => void;
  testId: string;
}) {
  return (
    <DropdownWidget
      label="Status"
      items={toDropdownList(
        p.options,
        (s) => s.label,
        (s) => s,
      )}
      initialSelection={p.value}
      onSelected={p.onChange}
      testId={`${p.testId}-status`}
    />
  );
}

/**
 * A filter sheet: "Reset" at the top, the sections, "Apply" at the bottom; test ids
 * `${testId}-sheet` and `${testId}-apply`.
 */
export function FilterSheet(p: {
  testId: string;
  onReset: () => void;
  onApply: () => void;
  /** The apply button's text (default "Apply"). */
  applyText?: string;
  children: ReactNode;
}) {
  return (
    <Box sx={{ px: 2, pb: 2 }} data-testid={`${p.testId}-sheet`}>
      {/* A row of its own as tall as Reset's tap area, clear of a first field's raised label, so that the field does not take its taps. */}
      <Box sx={{ display: "flex", justifyContent: "flex-end", alignItems: "center", minHeight: 48, mb: 1 }}>
        {ButtonHelper.textButton("Reset", p.onReset)}
      </Box>
      {p.children}
      <Box sx={{ mt: 2 }}>
        {ButtonHelper.elevatedButton(p.onApply, p.applyText ?? "Apply", { testId: `${p.testId}-apply` })}
      </Box>
    </Box>
  );
}

/** What opening a filter sheet needs of its filter: start from the applied one, drop what was not applied. */
export interface DraftHandle {
  begin(): void;
  discard(): void;
}

/** Opens a filter sheet on a fresh draft; closing it without "Apply" drops the draft's edits. */
export async function openFilterSheet(draft: DraftHandle, sheet: ReactNode): Promise<void> {
  draft.begin();
  await showCustomBottomSheet(sheet);
  draft.discard();
}
