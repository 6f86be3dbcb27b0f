/*
 * Lists a booking's passengers and opens the sheets that add, edit, cancel or finish one of them.
 * ManageCarTransportationController owns the list; the edit and cancel sheets each create their
 * own CarTransportationPassengerItemController, so a draft stays apart from the booking until it
 * is submitted. An edited line returns through onDone with its index. Deleting splits in two: a
 * line without an Id is removed from the list at once, while one with an Id goes through the
 * cancel sheet. A successful finish closes its sheet and reloads the booking.
 */
import { observer } from "mobx-react-lite";
import { Box, IconButton, Tooltip } from "@mui/material";
import InfoOutlinedIcon from "@mui/icons-material/InfoOutlined";
import { DateTimeMode } from "../../common/constant";
import { GACancelDocType, GAPassengerType } from "../../common/constant_ga";
import { SheetFooter } from "../../components/organisms/bottom_sheet_container";
import { ButtonHelper } from "../../components/atoms/button_helper";
import { CardWidget } from "../../components/atoms/card_widget";
import { InfoRowsWithDelete } from "../../components/organisms/car_assign_card_item";
import { DateTimePickerWidget } from "../../components/molecules/date_time_picker_widget";
import { EmptyStateWidget } from "../../components/molecules/empty_state_widget";
import { InputForm } from "../../components/molecules/input_form";
import { ListItemPickerWidget } from "../../components/molecules/list_item_picker_widget";
import { RadioWidget } from "../../components/molecules/radio_widget";
import { CarTransportationPassengerItemController } from "../../controller/car_transportation/car_transportation_passenger_item_controller";
import { ManageCarTransportationController } from "../../controller/car_transportation/manage_car_transportation_controller";
import { CarTransportItemModel } from "../../models/car_transportation";
import { useController, usePageController } from "../../platform/react_bindings";
import { back } from "../../platform/navigation";
import { customColors } from "../../theme/colors";
import { textSize } from "../../theme/app_theme";
import { staticClasses } from "../../theme/static_styles";
import { showCustomBottomSheet } from "../../components/overlays/bottom_sheet_helper";
import { FormatDateTime } from "../../utils/date_format";
import { FilterInputFormatter } from "../../utils/filter_input_text";
import { SectionHeader, timeText } from "./booking_sections";
import { FinishByPICContent } from "./finish_by_pic_content";

// The booking's passengers: its list section, the sheet of one passenger and the cancel sheet.

const PassengerItemContent = observer(function PassengerItemContent(p: {
  /**
   * Given together with index to edit a line; both are absent for a new passenger.
   */
  item?: CarTransportItemModel;
  index?: number;
  onDone: (line: CarTransportItemModel) => void;
}) {
  // Creates a controller for this sheet alone and loads the chosen line into it. The index is
  // checked against undefined because 0 is a valid position, that of the first passenger.
  const s = usePageController(CarTransportationPassengerItemController, () => {
    const s = new CarTransportationPassengerItemController();
    if (p.item && p.index !== undefined) s.onItemSelected(p.item, p.index);
    return s;
  });
  const editable = s.canEditData;
  // The passenger type decides which fields are open. A guest has a name field and may edit
  // quantity, email and phone; the other type has an ID field instead, and those three are shown
  // but locked. Department, pickup time, location and remarks depend on editable alone.
  const guest = !s.isTessaroPassenger;
  // onInputText is called in two steps: the field's name first, which returns the handler, then
  // the submitted text. The results are dropped with void, so the form does not wait for them.
  return (
    <Box data-testid="car-passenger-sheet">
      <Box sx={{ fontWeight: 600, fontSize: textSize(15) }}>Passenger Type</Box>
      <RadioWidget
        vertical={false}
        items={GAPassengerType.values}
        selected={s.passengerType}
        labelOf={(t) => t.text}
        isEnabled={() => editable}
        onChanged={(t) => s.onSelectPassengerType(t)}
      />
      <InputForm
        label="Qty of Passenger(s)"
        controller={s.qty}
        keyboardType="number"
        inputFormatters={[FilterInputFormatter.digitsOnly()]}
        disabled={!editable || !guest}
        onSubmitted={(t) => void s.onInputText("qtyPassenger")(t)}
        testId="car-passenger-qty"
      />
      {guest ? (
        <InputForm
          label="Passenger Name"
          controller={s.name}
          inputFormatters={[FilterInputFormatter.filterTextToUpperCase()]}
          disabled={!editable}
          onSubmitted={(t) => void s.onInputText("passengerName")(t)}
          testId="car-passenger-name"
        />
      ) : (
        <InputForm
          label="Passenger ID / NIK"
          controller={s.passengerId}
          inputFormatters={[FilterInputFormatter.filterTextToUpperCase()]}
          disabled={!editable}
          onSubmitted={(t) => void s.onInputText("passengerId")(t)}
          testId="car-passenger-id"
        />
      )}
      <InputForm
        label="Passenger Email"
        hint="eg. name@example.com"
        controller={s.email}
        keyboardType="email"
        disabled={!editable || !guest}
        onSubmitted={(t) => void s.onInputText("passengerEmail")(t)}
        testId="car-passenger-email"
      />
      <InputForm
        label="Passenger Phone No"
        hint="eg. 0812345678"
        controller={s.phone}
        keyboardType="phone"
        inputFormatters={[FilterInputFormatter.digitsOnly()]}
        disabled={!editable || !guest}
        onSubmitted={(t) => void s.onInputText("passengerPhoneNo")(t)}
        testId="car-passenger-phone"
      />
      <ListItemPickerWidget
        label="Passenger Department"
        items={s.getListDepartment}
        showSearch
        searchHint="Search Item"
        textOf={(d) => d.description ?? ""}
        text={s.department?.description ?? ""}
        disabled={!editable}
        onSelected={(d) => s.onSelectDepartment(d)}
        testId="car-passenger-department"
      />
      <DateTimePickerWidget
        label="Pickup Time"
        mode={DateTimeMode.TIME_ONLY}
        value={s.pickupTime}
        text={timeText(s.pickupTime ?? undefined)}
        disabled={!editable}
        onSelected={(t) => s.onSelectPickupTime(t)}
        testId="car-passenger-time"
      />
      <InputForm
        label="Pickup Location"
        controller={s.pickupLocation}
        minLines={2}
        maxLines={3}
        disabled={!editable}
        onSubmitted={(t) => void s.onInputText("pickupLocation")(t)}
        testId="car-passenger-location"
      />
      <InputForm
        label="Remarks"
        controller={s.remarks}
        minLines={1}
        maxLines={3}
        disabled={!editable}
        onSubmitted={(t) => void s.onInputText("remarks")(t)}
        testId="car-passenger-remarks"
      />
      <SheetFooter>
        {ButtonHelper.elevatedButton(
          () => {
            // The order matters: a failed check returns before anything closes, so the sheet stays
            // open with its input. Only a valid line closes the sheet and is then passed on to the
            // opener.
            if (!s.canSubmitItem()) return;
            back();
            p.onDone(s.getSummaryItem);
          },
          s.getButtonText(),
          { disabled: !editable, testId: "car-passenger-submit" },
        )}
      </SheetFooter>
    </Box>
  );
});

const CancelPassengerContent = observer(function CancelPassengerContent(p: {
  /**
   * Unlike in the edit sheet, item and index are both required, because a cancellation refers to a
   * line that is already in the list.
   */
  item: CarTransportItemModel;
  index: number;
}) {
  const s = usePageController(CarTransportationPassengerItemController, () => {
    const s = new CarTransportationPassengerItemController();
    // The same controller class serves editing and cancelling; this call loads the line for a
    // cancellation, where onItemSelected would load it for editing.
    s.onCancelSelected(p.item, p.index);
    return s;
  });
  const c = customColors();
  // The sheet only collects the type and the reason. It has no onDone callback, so everything
  // after the button press, including the use of those two values, is left to submitCancelRequest.
  return (
    <Box data-testid="car-cancel-sheet">
      <Box sx={{ fontWeight: 700, fontSize: textSize(16), mb: 1 }}>
        {`Cancel Booking ID: ${p.item.Booking_Id ?? ""} (${p.item.Name ?? ""})`}
      </Box>
      <RadioWidget
        vertical
        items={GACancelDocType.values}
        selected={s.cancelType}
        labelOf={(t) => t.text}
        isEnabled={() => s.canEditData}
        onChanged={(t) => s.onSelectCancelType(t)}
      />
      <InputForm
        label="Reason"
        controller={s.cancelReason}
        minLines={2}
        maxLines={5}
        testId="car-cancel-reason"
      />
      {ButtonHelper.elevatedButton(() => void s.submitCancelRequest(), "Cancel Request", {
        customBgColor: c.errorRed,
        testId: "car-cancel-submit",
      })}
    </Box>
  );
});

/**
 * Read at module load, since the class texts below are built once from it. In those classes,
 * pre-line keeps the line breaks of the totals text, which HTML would otherwise collapse into
 * spaces.
 */
const colors = customColors();

// Drawn with the booking form at its opening: plain elements with classes written once.
const css = staticClasses("car-passenger", {
  finishRow: "text-align:right",
  finish: `color:${colors.darkGreen};text-decoration:underline;cursor:pointer;display:inline-block;min-height:32px`,
  actions: "display:flex;align-items:center",
  totals: "white-space:pre-line",
});

function PassengerCard(p: {
  item: CarTransportItemModel;
  /**
   * canDelete and canFinish are independent: the first follows the booking's edit right and the
   * second its started status, so a card can show either control without the other.
   */
  canDelete: boolean;
  canFinish: boolean;
  onOpen: () => void;
  onDelete: () => void;
  onFinish: () => void;
}) {
  const it = p.item;
  // Compared by identity, so the line must hold the shared GAPassengerType object and not a copy
  // with equal content. The result picks both title and value of the first row: NIK "123" with a
  // type text "T" gives "123 (T)", and the other types show Name in its place.
  const tessaro = it.Type_Pessanger === GAPassengerType.tessaro;
  // Returns a list of one row or none, so that spreading it adds nothing for a missing or blank
  // value. The trim serves only the test; the value is shown as it came. Rows written without this
  // helper, such as Department and Remark, are passed on even when their value is missing.
  const optional = (title: string, value: string | undefined) =>
    (value ?? "").trim() ? [{ title, value }] : [];
  return (
    <CardWidget onTap={p.onOpen} margin="0 0 8px 0" testId="car-passenger-card">
      {p.canFinish && (
        <div className={css.finishRow}>
          <span
            role="button"
            tabIndex={0}
            onClick={(e) => {
              // "Finish" lies inside the card, which has its own tap handler. Stopping the click
              // here keeps it from opening the passenger sheet as well.
              e.stopPropagation();
              p.onFinish();
            }}
            className={css.finish}
          >
            Finish
          </span>
        </div>
      )}
      <InfoRowsWithDelete
        canDelete={p.canDelete}
        deleteLabel="Delete passenger"
        onDelete={p.onDelete}
        items={[
          {
            title: tessaro ? "NIK" : "Name",
            value: `${(tessaro ? it.NIK : it.Name) ?? ""} (${it.Type_Pessanger?.text ?? ""})`,
          },
          { title: "Qty of Passengers", value: String(it.Qty_Of_Passenger ?? 0) },
          { title: "Department", value: it.Department_Code },
          { title: "Pickup Location", value: it.Pick_Up_Location },
          { title: "Pickup Time", value: timeText(it.Est_Pick_Up) },
          { title: "Remark", value: it.Remarks },
          ...optional("Driver Name", it.Driver_Name),
          ...optional("Driver Phone", it.Driver_Phone_Number),
          ...optional("Vehichle No", it.Vehicle_No),
          ...(it.Finish_Date
            ? [{ title: "Finish Date", value: FormatDateTime.getFormattedDate(it.Finish_Date) }]
            : []),
        ]}
      />
    </CardWidget>
  );
}

export const ListPassengerSection = observer(function ListPassengerSection() {
  const c = useController(ManageCarTransportationController);
  // Controls adding and deleting only. The cards open in either case, and the sheet then locks its
  // own fields.
  const editable = c.canEditData;
  // One opener for new and existing lines. The index is captured here and goes back with the
  // result, and it stays undefined for "Add Passenger".
  const open = (item?: CarTransportItemModel, index?: number) =>
    void showCustomBottomSheet(
      <PassengerItemContent item={item} index={index} onDone={(line) => c.onAddPassenger(line, index)} />,
    );
  const onDelete = (item: CarTransportItemModel, index: number) => {
    // No Id means the line exists only in this form, so dropping it by position is enough. The
    // test is for undefined and not for truth, so an Id of 0 would still go to the cancel sheet.
    if (item.Id === undefined) c.onRemovePassenger(index);
    else void showCustomBottomSheet(<CancelPassengerContent item={item} index={index} />);
  };
  const onFinish = (id: number) =>
    void showCustomBottomSheet((close) => (
      <FinishByPICContent
        id={id}
        onResult={(ok) => {
          // A failed result leaves the sheet open and the booking is not reloaded.
          if (!ok) return;
          // On success the sheet stays for another 300 ms, then it closes and the booking is
          // reloaded, in that order. The reload is not awaited.
          setTimeout(() => {
            close();
            void c.onRefresh();
          }, 300);
        }}
      />
    ));
  // The totals open at once on touch and stay for 3 seconds after the finger lifts, as a touch
  // screen has no hover. Lines are keyed by Id, or by position while they have none, so the first
  // such line at the top is "new-0". Every card gets the same canFinish, because the started
  // status belongs to the booking and not to a single passenger.
  return (
    <div data-testid="car-passengers">
      <SectionHeader
        title={`Passenger (${c.listPassenger.length})`}
        action={
          <div className={css.actions}>
            <Tooltip
              title={<div className={css.totals}>{c.getTotalPassengers}</div>}
              enterTouchDelay={0}
              leaveTouchDelay={3000}
            >
              <IconButton aria-label="Passenger totals" sx={{ width: 48, height: 48 }}>
                <InfoOutlinedIcon />
              </IconButton>
            </Tooltip>
            {editable && ButtonHelper.textButton("Add Passenger", () => open(), { fontSize: 15 })}
          </div>
        }
      />
      {c.listPassenger.length === 0 ? (
        <EmptyStateWidget small text="No item" />
      ) : (
        c.listPassenger.map((line, i) => (
          <PassengerCard
            key={line.Id ?? `new-${i}`}
            item={line}
            canDelete={editable}
            canFinish={c.isRequestStatusStart}
            onOpen={() => open(line, i)}
            onDelete={() => onDelete(line, i)}
            onFinish={() => onFinish(line.Id ?? 0)}
          />
        ))
      )}
    </div>
  );
});
