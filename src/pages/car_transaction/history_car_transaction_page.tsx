/*
 * Shows a driver's trip history as read-only cards, with a filter sheet opened from the title bar.
 * The page and the sheet both work on HistoryCarTransactionController: the sheet copies the
 * current filter into local state, and "Apply" hands the edited copy back in one call. The list
 * itself comes from TripListView, which reads the controller's rows and refreshes through it.
 */
import { useState } from "react";
import { observer } from "mobx-react-lite";
import { IconButton } from "@mui/material";
import FilterListIcon from "@mui/icons-material/FilterList";
import type { GAWord } from "../../common/constant_ga";
import { Screen } from "../../components/atoms/screen";
import { DropdownWidget } from "../../components/molecules/dropdown_widget";
import { CarTransactionItem } from "../../components/organisms/car_transaction_item";
import {
  DateRangeSection,
  FilterSheet,
  FilterTextField,
} from "../../components/organisms/filter_sheet_sections";
import { HistoryCarTransactionController } from "../../controller/car_transaction/list_car_transaction_controller";
import { useController } from "../../platform/react_bindings";
import { showCustomBottomSheet } from "../../components/overlays/bottom_sheet_helper";
import { TripListView } from "./list_car_transaction_page";

/** Dates, Assign ID and status; applied on "Apply". */
const CarHistoryFilterContent = observer(function CarHistoryFilterContent(p: { close: () => void }) {
  const controller = useController(HistoryCarTransactionController);
  // These four states are drafts, seeded from the controller when the sheet mounts. Edits stay
  // here until "Apply", so closing the sheet in another way leaves the active filter as it was,
  // and reopening it starts from the controller's values again.
  const [start, setStart] = useState(controller.startDate);
  const [end, setEnd] = useState(controller.endDate);
  // Null stands for no chosen status. The dropdown may report undefined, which is turned into null
  // so that the controller gets a single empty form.
  const [status, setStatus] = useState<GAWord<"GADocStatus"> | null>(controller.filterStatus);
  const [assignId, setAssignId] = useState(controller.filterAssignId);
  return (
    <FilterSheet
      testId="car-history-filter"
      onReset={() => {
        // This callback clears only the drafts. The controller keeps its old filter until "Apply"
        // sends the emptied values.
        setStart(null);
        setEnd(null);
        setStatus(null);
        setAssignId("");
      }}
      onApply={() => {
        // The sheet closes first and the filter call is not awaited, so the sheet does not stay up
        // while it runs. The handler already holds the draft values, so closing cannot lose them.
        // The Assign ID is trimmed: " 12 " is sent as "12".
        p.close();
        void controller.onFilterApply(start, end, assignId.trim(), status);
      }}
    >
      <DateRangeSection
        start={start}
        end={end}
        onStart={setStart}
        onEnd={setEnd}
        testId="car-history-filter"
      />
      <FilterTextField
        label="Assign ID"
        value={assignId}
        onChange={setAssignId}
        testId="car-history-assign-id"
      />
      <DropdownWidget
        label="Status"
        items={controller.historyStatuses.map((s) => ({ value: s, label: s.text }))}
        initialSelection={status}
        initialText={status?.text ?? ""}
        onSelected={(s) => setStatus(s ?? null)}
        testId="car-history-status"
      />
    </FilterSheet>
  );
});

/** The driver's past trips. */
export const HistoryCarTransactionPage = observer(function HistoryCarTransactionPage() {
  const controller = useController(HistoryCarTransactionController);
  // The cards get readOnly and no start, finish or detail handlers, so this page offers no trip
  // actions.
  return (
    <Screen
      title="History Car Reserve Transaction"
      decoration={{ height: "100%" }}
      actions={[
        <IconButton
          key="filter"
          aria-label="Filter"
          sx={{ color: "inherit" }}
          onClick={() =>
            void showCustomBottomSheet((close) => <CarHistoryFilterContent close={() => close()} />)
          }
        >
          <FilterListIcon />
        </IconButton>,
      ]}
      body={
        <TripListView
          testId="car-history-list"
          controller={controller}
          card={(item) => <CarTransactionItem item={item} readOnly />}
        />
      }
    />
  );
});
