import { observer } from "mobx-react-lite";
import { Box } from "@mui/material";
import { DateTimeMode } from "../../common/constant";
import { DateTimePickerWidget } from "../../components/molecules/date_time_picker_widget";
import { InputForm } from "../../components/molecules/input_form";
import {
  FilterSheet,
  OrderSection,
  SheetCaption,
  SortSection,
  StatusSection,
} from "../../components/organisms/filter_sheet_sections";
import type { ListTripFactController } from "../../controller/trip_fact_planning/trip_fact_controller";
import { DateTimeFormat, FormatDateTime } from "../../utils/date_format";

const dayText = (d: Date | null) => FormatDateTime.getFormattedDate(d, { format: DateTimeFormat.DATE_ONLY });

/** The filter's dates, never after today: the start up to the end date, the end from the start. */
function TripfactDateRange({ controller }: { controller: ListTripFactController }) {
  const now = new Date();
  const today = new Date(now.getFullYear(), now.getMonth(), now.getDate());
  const { startDate: start, endDate: end } = controller;
  const fields = [
    { label: "Start Date", value: start, first: undefined, last: end ?? today, key: "start" },
    { label: "End Date", value: end, first: start ?? undefined, last: today, key: "end" },
  ] as const;
  const onSelected = (key: "start" | "end", d: Date | null) =>
    key === "start" ? controller.onChangeStartDate(d) : controller.onChangeEndDate(d);
  return (
    <Box sx={{ display: "flex", gap: 2 }}>
      {fields.map((f) => (
        <Box key={f.key} sx={{ flex: 1 }}>
          <DateTimePickerWidget
            label={f.label}
            mode={DateTimeMode.DATE_ONLY}
            value={f.value}
            text={dayText(f.value)}
            firstDate={f.first}
            lastDate={f.last}
            onSelected={(d) => onSelected(f.key, d ?? null)}
            testId={`tripfact-filter-${f.key}`}
          />
        </Box>
      ))}
    </Box>
  );
}

/** The trip-fact list's filter: sort, order, document number, dates and status. */
export const TripfactFilterContent = observer(function TripfactFilterContent({
  controller,
}: {
  controller: ListTripFactController;
}) {
  return (
    <FilterSheet
      testId="tripfact-filter"
      onReset={() => controller.onResetFilterPressed()}
      onApply={() => void controller.onApplyFilterPressed()}
    >
      <SortSection
        options={controller.sortOptions}
        value={controller.selectedSort}
        onChange={(s) => controller.onChangeSortType(s)}
      />
      <OrderSection
        options={controller.orderOptions}
        value={controller.selectedOrder}
        onChange={(o) => o && controller.onChangeOrder(o)}
      />
      <SheetCaption text="Filter By" />
      <InputForm
        label="Document Number"
        controller={controller.documentNoText}
        testId="tripfact-filter-docno"
      />
      <TripfactDateRange controller={controller} />
      <StatusSection
        options={controller.statusOptions}
        value={controller.selectedStatus}
        onChange={(s) => controller.onChangeStatus(s)}
        testId="tripfact-filter"
      />
    </FilterSheet>
  );
});
