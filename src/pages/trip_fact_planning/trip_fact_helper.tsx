/*
 * Holds the two sheet bodies of the trip-fact list, both driven by ListTripFactController. The
 * filter sheet keeps no state of its own: each section shows a controller value and reports
 * changes straight back to the controller. The trip plan sheet does keep its choice locally and
 * passes it to onSubmit when the create button is pressed.
 */
import { useEffect, useState } from "react";
import { observer } from "mobx-react-lite";
import { Box } from "@mui/material";
import { ButtonHelper } from "../../common/widgets/button_helper";
import { InputForm } from "../../components/molecules/input_form";
import { ListItemPickerWidget } from "../../components/molecules/list_item_picker_widget";
import {
  DateRangeSection,
  FilterSheet,
  OrderSection,
  SheetCaption,
  SortSection,
  StatusSection,
} from "../../components/organisms/filter_sheet_sections";
import type { ListTripFactController } from "../../controller/trip_fact_planning/trip_fact_controller";
import type { ItemData } from "../../models/helper";
import { back } from "../../platform/navigation";

/** The trip-fact list's filter: sort, order, document number, dates and status. */
export const TripfactFilterContent = observer(function TripfactFilterContent({
  controller,
}: {
  controller: ListTripFactController;
}) {
  // Changes reach the controller as they are made, before Apply is pressed; Apply and Reset are
  // separate controller calls. The document number has no change handler here because the input
  // works directly on documentNoText.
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
        onChange={(o) => controller.onChangeOrder(o)}
      />
      <SheetCaption text="Filter By" />
      <InputForm
        label="Document Number"
        controller={controller.documentNoText}
        testId="tripfact-filter-docno"
      />
      <DateRangeSection
        start={controller.startDate}
        end={controller.endDate}
        onStart={(d) => controller.onChangeStartDate(d)}
        onEnd={(d) => controller.onChangeEndDate(d)}
        testId="tripfact-filter"
      />
      <StatusSection
        options={controller.statusOptions}
        value={controller.selectedStatus}
        onChange={(s) => controller.onChangeStatus(s)}
        testId="tripfact-filter"
      />
    </FilterSheet>
  );
});

/** The choice of the travel plan a new trip fact starts from. */
export const TripPlanSelectionContent = observer(function TripPlanSelectionContent({
  controller,
  onSubmit,
}: {
  controller: ListTripFactController;
  onSubmit: (entry: ItemData) => void;
}) {
  // Undefined until a plan is picked, which keeps the create button disabled and the picker text
  // empty.
  const [chosen, setChosen] = useState<ItemData | undefined>(undefined);
  // The effect does nothing on mount; its cleanup calls resetChecking when the sheet unmounts or
  // gets another controller, so the isChecking state behind the button's loading look is not
  // carried into the next opening.
  useEffect(() => () => controller.resetChecking(), [controller]);
  return (
    <Box sx={{ px: 2, pb: 2 }} data-testid="tripplan-sheet">
      <ListItemPickerWidget
        label="Select Trip Plan Document"
        items={controller.listTripPlan}
        textOf={(e) => e.text ?? ""}
        text={chosen?.text ?? ""}
        showSearch
        searchHint="Search Item"
        onSelected={(e) => {
          // Picking navigates back once and then stores the entry. Nothing is submitted yet: the
          // entry reaches onSubmit through the create button.
          back();
          setChosen(e);
        }}
        testId="tripplan-select"
      />
      {ButtonHelper.elevatedButton(() => chosen && onSubmit(chosen), "Create Trip Fact", {
        disabled: !chosen,
        isLoading: controller.isChecking,
        testId: "tripplan-create",
      })}
    </Box>
  );
});
