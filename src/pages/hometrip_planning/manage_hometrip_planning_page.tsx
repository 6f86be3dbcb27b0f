/*
 * Renders one home trip as a form over a controller obtained with useController, keeping no React
 * state of its own. The add button and a tap on a traveller card both open a bottom sheet that
 * works on its own short-lived controller. The line the sheet gives back goes to onAddTraveller,
 * with an index when an existing line was opened and without one for a new line. Being an
 * observer, the page redraws when observable values it read while rendering change.
 */
import { observer } from "mobx-react-lite";
import { saveAction } from "../../components/atoms/save_action";
import { Box, Fab } from "@mui/material";
import AddIcon from "@mui/icons-material/Add";
import { DateTimeMode } from "../../common/constant";
import { Screen } from "../../components/atoms/screen";
import { ColumnInfoItem } from "../../components/molecules/column_info_item";
import { DateTimePickerWidget } from "../../components/molecules/date_time_picker_widget";
import { InputForm } from "../../components/molecules/input_form";
import { ListItemWidget } from "../../components/atoms/list_item_widget";
import { RowInfoItem } from "../../components/molecules/row_info_item";
import { HometripTravellerCardItem } from "../../components/organisms/hometrip_card_item";
import { HometripPlanningItemController } from "../../controller/hometrip_planning/hometrip_planning_item_controller";
import { ManageHometripPlanningController } from "../../controller/hometrip_planning/manage_hometrip_planning_controller";
import type { HometripTravellerItem } from "../../models/hometrip_planning";
import { useController } from "../../platform/react_bindings";
import { put, remove } from "../../platform/registry";
import { showCustomBottomSheet } from "../../components/overlays/bottom_sheet_helper";
import { FilterInputFormatter } from "../../utils/filter_input_text";
import { getStatusWidget } from "../../utils/get_status";
import { customColors } from "../../theme/colors";
import { textSize } from "../../theme/app_theme";
import { HometripTravellerContent } from "./hometrip_traveller_content";

/**
 * A year counts as 365 days of 86,400,000 ms, so a leap day shortens the range by one calendar
 * day: from 1 March 2023 the last date offered is 29 February 2024.
 */
const YEAR_MS = 365 * 86_400_000;

/** Opens the traveller sheet on a fresh controller, registered while the sheet shows. */
function openTravellerSheet(
  onResult: (line: HometripTravellerItem) => void,
  line?: HometripTravellerItem,
  isNew = false,
) {
  // Drops a controller still registered under this class, so the sheet starts from a new object
  // and not from values entered in an earlier one.
  remove(HometripPlanningItemController);
  const controller = put(HometripPlanningItemController, new HometripPlanningItemController());
  // Loading is started but not awaited, so the sheet opens without waiting for it. With no line,
  // as from the add button, nothing is loaded and the controller keeps its initial state.
  if (line) void controller.onLoadExistingData(line, isNew);
  void showCustomBottomSheet(<HometripTravellerContent controller={controller} onResult={onResult} />, {
    // Ends the registration together with the sheet. The content itself doesn't depend on a
    // lookup, as it receives the instance as a prop.
    whenComplete: () => remove(HometripPlanningItemController),
  });
}

/** A home trip: new, editable or read-only, with its travellers. */
export const ManageHometripPlanningPage = observer(function ManageHometripPlanningPage() {
  const c = useController(ManageHometripPlanningController);
  const colors = customColors();
  // Governs the start date, the reason, the deleting of cards and the status block, which shows
  // only when this is false. The Instance field follows its own flag, canEditInstance.
  const editable = c.canEditData;
  const now = new Date();
  // Rebuilding the date from its parts moves it to local midnight: at 15:40 on 10 May the lower
  // bound is 10 May 00:00. Taken from now directly, the bound would lie after a date-only value
  // for the same day.
  const today = new Date(now.getFullYear(), now.getMonth(), now.getDate());

  const onSubmitPressed = () => void c.postDocument();
  const onAddHometrip = () => openTravellerSheet((line) => c.onAddTraveller(line));
  // The index is the one stored in the shownLines entry, not the card's position on screen, so
  // pass it on unchanged. It is captured at the tap and tells the controller which line the result
  // replaces.
  const onOpenDetail = (line: HometripTravellerItem, index: number) =>
    openTravellerSheet((l) => c.onAddTraveller(l, index), line, c.isNewList(index));

  // End Date is permanently disabled and only mirrors getEndDate, so the start date is the one
  // date picked here. The employee block needs both an ID and a name. Card keys join the family
  // member and the index, so two lines without a member still differ, as "-0" and "-1".
  return (
    <Screen
      title={`${c.getTitleScreen()} Hometrip Plan`}
      actions={saveAction(c.canSubmitData, onSubmitPressed, c.acting)}
      floatingActionButton={
        // Lines are added only while the trip is new.
        c.isCreateData && (
          <Fab
            aria-label="Add traveller"
            sx={{ bgcolor: colors.themeGreen, color: colors.white, "&:hover": { bgcolor: colors.darkGreen } }}
            onClick={onAddHometrip}
          >
            <AddIcon />
          </Fab>
        )
      }
      body={
        <Box sx={{ p: 2, pb: 12 }} data-testid="hometrip-document">
          {!editable && (
            <Box sx={{ textAlign: "center", mb: 2 }} data-testid="hometrip-status">
              {getStatusWidget(c.header?.STATUS, { textStyle: { fontSize: textSize(20) } })}
            </Box>
          )}
          {c.header &&
            c.getListInfo.map((row) => (
              <RowInfoItem key={row.title} label={row.title} value={row.value} labelFlex={1} valueFlex={1} />
            ))}
          {c.getEmployeeID !== "" && c.getEmployeeName !== "" && (
            <Box sx={{ display: "flex", gap: 2, my: 2 }}>
              <ColumnInfoItem label="Employee ID" value={c.getEmployeeID} flex={1} />
              <ColumnInfoItem label="Employee Name" value={c.getEmployeeName} flex={1} />
            </Box>
          )}
          <Box sx={{ display: "flex", gap: 2 }}>
            <Box sx={{ flex: 1, minWidth: 0 }}>
              <DateTimePickerWidget
                label="Start Date"
                mode={DateTimeMode.DATE_ONLY}
                value={c.startDate}
                text={c.getStartDate}
                firstDate={today}
                lastDate={new Date(today.getTime() + YEAR_MS)}
                disabled={!editable}
                onSelected={(d) => void c.onChangeStartDate(d)}
                testId="hometrip-start"
              />
            </Box>
            <Box sx={{ flex: 1, minWidth: 0 }}>
              <InputForm label="End Date" initialValue={c.getEndDate} disabled testId="hometrip-end" />
            </Box>
          </Box>
          <InputForm
            label="Instance"
            controller={c.instanceText}
            keyboardType="number"
            inputFormatters={[FilterInputFormatter.digitsOnly()]}
            disabled={!c.canEditInstance}
            onSubmitted={() => void c.onChangeInstance()}
            testId="hometrip-instance"
          />
          <InputForm
            label="Reason"
            controller={c.reasonText}
            minLines={1}
            maxLines={4}
            disabled={!editable}
            testId="hometrip-reason"
          />
          <ListItemWidget text="Traveller List" style={{ fontWeight: 700, fontSize: textSize(16) }} />
          <Box sx={{ mt: 1 }} data-testid="hometrip-travellers">
            {c.shownLines.length === 0 ? (
              <Box sx={{ textAlign: "center", color: colors.grey, py: 3 }}>No Traveller Item</Box>
            ) : (
              c.shownLines.map(({ line, index }) => (
                <HometripTravellerCardItem
                  key={`${line.getFamilyMember ?? ""}-${index}`}
                  line={line}
                  canDelete={editable && c.isNewList(index)}
                  onTap={() => onOpenDetail(line, index)}
                  onDelete={() => c.onDeleteTravellerItem(index)}
                />
              ))
            )}
          </Box>
        </Box>
      }
    />
  );
});
