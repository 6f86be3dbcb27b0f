/*
 * Shows the car assignments as a list and supplies its two sheets, one for filtering and one for
 * finishing. The sheets keep their input in local state until it is confirmed, then pass it to the
 * shared list controller. Finishing takes two steps: the sheet gives the date and reason to the
 * controller and closes with true, after which the page asks the controller to finish the chosen
 * assignment by its ID.
 */
import { useState } from "react";
import { observer } from "mobx-react-lite";
import { Box, IconButton } from "@mui/material";
import TuneIcon from "@mui/icons-material/Tune";
import { DateTimeMode } from "../../common/constant";
import { GADocStatus, type GAWord } from "../../common/constant_ga";
import { ButtonHelper } from "../../components/atoms/button_helper";
import { DateTimePickerWidget } from "../../components/molecules/date_time_picker_widget";
import { DropdownWidget } from "../../components/molecules/dropdown_widget";
import { CarAssignCardItem } from "../../components/organisms/car_assign_card_item";
import {
  DateRangeSection,
  FilterSheet,
  FilterTextField,
} from "../../components/organisms/filter_sheet_sections";
import { ListPageView } from "../../components/organisms/list_page_view";
import { ListCarAssignController } from "../../controller/car_assign/list_car_assign_controller";
import { toNamed } from "../../platform/navigation";
import { find } from "../../platform/registry";
import { useController } from "../../platform/react_bindings";
import { Routes } from "../../routes/route_names";
import { showCustomBottomSheet } from "../../components/overlays/bottom_sheet_helper";
import { DateTimeFormat, FormatDateTime } from "../../utils/date_format";
import { showSnackbar } from "../../utils/snackbar";
import { ReasonField } from "../car_request/ga_request_sheets";

/**
 * The choices offered by the status filter; a status missing here cannot be picked in the sheet.
 */
const STATUSES = [GADocStatus.assigned, GADocStatus.start, GADocStatus.finish];

/** Assign ID, transaction dates and status; the list changes on "Apply Filter". */
export const FilterCarAssignContent = observer(function FilterCarAssignContent(p: { close: () => void }) {
  const controller = useController(ListCarAssignController);
  // These four are drafts copied from the controller when the sheet mounts. Reopening it therefore
  // shows the filter in force, and closing it without applying drops the edits.
  const [assignId, setAssignId] = useState(controller.filterAssignId);
  const [status, setStatus] = useState<GAWord<"GADocStatus"> | null>(controller.filterStatus);
  const [start, setStart] = useState(controller.startDate);
  const [end, setEnd] = useState(controller.endDate);
  return (
    <FilterSheet
      testId="car-assign-filter"
      applyText="Apply Filter"
      onReset={() => {
        // Resetting clears the drafts alone; the controller keeps its filter until "Apply Filter"
        // is pressed.
        setAssignId("");
        setStatus(null);
        setStart(null);
        setEnd(null);
      }}
      onApply={() => {
        // The sheet closes first and the reload runs unawaited, so a slow request does not hold it
        // open. The drafts are still available to this handler after closing.
        p.close();
        void controller.onFilterApply({ assignId, status, start, end });
      }}
    >
      <FilterTextField
        label="Assign ID"
        value={assignId}
        onChange={setAssignId}
        testId="car-assign-filter-id"
      />
      <DateRangeSection
        start={start}
        end={end}
        // A new start needs its end chosen again, from the start on.
        onStart={(d) => {
          setStart(d);
          setEnd(null);
        }}
        onEnd={setEnd}
        endFromStart
        labels={["Transaction Start Date", "Transaction End Date"]}
        testId="car-assign-filter"
      />
      <DropdownWidget
        label="Status"
        items={STATUSES.map((s) => ({ value: s, label: s.text }))}
        initialSelection={status}
        initialText={status?.text ?? ""}
        onSelected={(s) => setStatus(s ?? null)}
        testId="car-assign-filter-status"
      />
    </FilterSheet>
  );
});

/** The finish date-time and reason of a started assignment; true once both are given. */
export function ConfirmFinishAssignContent(p: { close: (ok?: boolean) => void }) {
  // Starts empty rather than at the current time, so the finish moment has to be chosen
  // deliberately.
  const [date, setDate] = useState<Date | null>(null);
  const [reason, setReason] = useState("");
  const onSubmit = () => {
    // The checks run one after the other, so a user with both fields empty is told about the date
    // first and the reason on the next try. Each failure leaves the sheet open.
    if (!date) return void showSnackbar("Please fill the Finish Date & Time");
    // Trimming makes a reason of nothing but spaces count as empty.
    if (reason.trim() === "") return void showSnackbar("Please fill the Reason field");
    // This must come before the close: the page calls finishByGA with just the ID as soon as the
    // sheet reports true, so date and reason have to be with the controller by then.
    find(ListCarAssignController).confirmFinish(date, reason);
    p.close(true);
  };
  return (
    <Box sx={{ p: 2 }} data-testid="car-assign-finish-sheet">
      <DateTimePickerWidget
        label="Finish Date & Time"
        mode={DateTimeMode.DATE_TIME}
        value={date}
        text={date ? FormatDateTime.getFormattedDate(date, { format: DateTimeFormat.DATE_TIME }) : ""}
        onSelected={(d) => setDate(d)}
        testId="car-assign-finish-date"
      />
      <ReasonField
        value={reason}
        onChange={setReason}
        minRows={2}
        maxRows={4}
        testId="car-assign-finish-reason"
      />
      {ButtonHelper.elevatedButton(onSubmit, "Submit", { testId: "car-assign-finish-submit" })}
    </Box>
  );
}

/** General affairs' assignments: filter, add, open, and finish a started one. */
export const ListCarAssignPage = observer(function ListCarAssignPage() {
  const controller = useController(ListCarAssignController);
  // The wrapper calls close without a value, because the filter content applies its own result and
  // the opener waits for nothing.
  const onFilterPressed = () =>
    void showCustomBottomSheet((close) => <FilterCarAssignContent close={() => close()} />);
  const onAddPressed = () => void toNamed(Routes.MANAGE_ASSIGN_REQUEST);
  const onFinishItemPressed = async (id: number | undefined) => {
    // An assignment without an ID cannot be finished, so the sheet is not even opened.
    if (id === undefined) return;
    const ok = await showCustomBottomSheet<boolean>((close) => <ConfirmFinishAssignContent close={close} />);
    // Dismissing the sheet yields no true, so the strict comparison keeps a cancelled confirmation
    // from finishing the assignment.
    if (ok === true) await controller.finishByGA(id);
  };
  // A card tap opens the form with its item as the argument, while the add button opens the same
  // route without one. The finish handler gets the ID alone, since the rest is collected in the
  // sheet.
  return (
    <ListPageView
      title="Assign Request List"
      list={controller.list}
      testId="car-assign-list"
      actions={[
        <IconButton key="filter" aria-label="Filter" sx={{ color: "inherit" }} onClick={onFilterPressed}>
          <TuneIcon />
        </IconButton>,
      ]}
      onAdd={onAddPressed}
      onRefresh={() => controller.onRefresh()}
      // Only the first 20 assignments are listed.
      onEndReached={() => {}}
      card={(item) => (
        <CarAssignCardItem
          item={item}
          onTap={() => void toNamed(Routes.MANAGE_ASSIGN_REQUEST, { arguments: item })}
          onFinish={() => void onFinishItemPressed(item.Id)}
        />
      )}
    />
  );
});
