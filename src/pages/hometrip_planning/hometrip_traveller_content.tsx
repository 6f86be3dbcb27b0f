/*
 * Draws the form for one traveller of a home trip; the values live in
 * HometripPlanningItemController, and the observer redraws the form as they change. The fields
 * depend on each other: the places wait for a transport type, and the return date waits for a
 * departure. canEditTicket governs the name, transport, places and dates, while canEditData
 * governs the phone number alone. Submitting hands onResult to the controller, so this component
 * never calls it itself.
 */
import { observer } from "mobx-react-lite";
import { Box } from "@mui/material";
import { DateTimeMode, DateTimeType } from "../../common/constant";
import { ButtonHelper } from "../../components/atoms/button_helper";
import { DateTimePickerWidget } from "../../components/molecules/date_time_picker_widget";
import { DropdownWidget } from "../../components/molecules/dropdown_widget";
import { InputForm } from "../../components/molecules/input_form";
import { ListItemPickerWidget } from "../../components/molecules/list_item_picker_widget";
import type { HometripPlanningItemController } from "../../controller/hometrip_planning/hometrip_planning_item_controller";
import type { HometripTravellerItem } from "../../models/hometrip_planning";
import { FilterInputFormatter } from "../../utils/filter_input_text";
import { FormatDateTime } from "../../utils/date_format";
import { toDropdownList } from "../../utils/extension";

/**
 * A fixed 365 days, not a calendar year: counted from 1 March 2027, the last selectable day is 29
 * February 2028.
 */
const YEAR_MS = 365 * 86_400_000;
/**
 * Cuts the time off, so 15:40 becomes 00:00 local time. With the time kept, the lower bound of the
 * departure picker would fall in the middle of today.
 */
const startOfToday = () => {
  const d = new Date();
  return new Date(d.getFullYear(), d.getMonth(), d.getDate());
};

/** The traveller sheet of a home trip. */
export const HometripTravellerContent = observer(function HometripTravellerContent({
  controller: c,
  onResult,
}: {
  controller: HometripPlanningItemController;
  onResult: (line: HometripTravellerItem) => void;
}) {
  // The controller of the trip this traveller belongs to; it supplies the transport choices.
  const doc = c.getManageHomeTripController;
  const ticket = c.canEditTicket;
  // An empty family list also disables the name picker, even when the ticket can be edited.
  const families = c.getListFamilies;
  const today = startOfToday();
  const last = new Date(today.getTime() + YEAR_MS);
  // The return may fall on the departure day, so the bound is that day's midnight: a departure on
  // 10 May at 14:30 gives 10 May 00:00. Without a departure the value is today, but the return
  // picker is disabled then anyway.
  const departureDay = c.departure
    ? new Date(c.departure.getFullYear(), c.departure.getMonth(), c.departure.getDate())
    : today;
  // onSelectDestination and onSelectDateType are called during render and return the actual
  // handler, already bound to "from" or "to", or to the start or end date. The phone field is
  // given the controller's phoneText instead of a value and a change handler. While canSubmit is
  // false the button gets no handler as well as being disabled.
  return (
    <Box sx={{ px: 2, pb: 2, pt: 1 }} data-testid="hometrip-traveller-sheet">
      <ListItemPickerWidget
        label="Traveller Name"
        items={families}
        showSearch
        textOf={(m) => m.NAME ?? ""}
        text={c.selectedFamily?.NAME ?? ""}
        disabled={families.length === 0 || !ticket}
        onSelected={(m) => c.onSelectFamily(m)}
        testId="hometrip-traveller-name"
      />
      <DropdownWidget
        label="Transport Type"
        items={toDropdownList(
          doc.transportChoices,
          (t) => t.label,
          (t) => t,
        )}
        initialSelection={c.selectedTransport}
        disabled={!ticket}
        onSelected={(t) => void c.onSelectTransport(t)}
        margin="0 0 16px 0"
        testId="hometrip-traveller-transport"
      />
      <Box sx={{ display: "flex", gap: 1 }}>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <ListItemPickerWidget
            label="From"
            items={c.getListDestinations}
            showSearch
            textOf={(p) => p}
            text={c.selectedFrom ?? ""}
            disabled={!ticket || c.selectedTransport == null}
            onSelected={c.onSelectDestination("from")}
            testId="hometrip-traveller-from"
          />
        </Box>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <ListItemPickerWidget
            label="To"
            items={c.getListDestinations}
            showSearch
            textOf={(p) => p}
            text={c.selectedTo ?? ""}
            disabled={!ticket || c.selectedTransport == null}
            onSelected={c.onSelectDestination("to")}
            testId="hometrip-traveller-to"
          />
        </Box>
      </Box>
      <DateTimePickerWidget
        label="Departure Date"
        mode={DateTimeMode.DATE_TIME}
        value={c.departure}
        text={FormatDateTime.getFormattedDateTime(c.departure)}
        firstDate={today}
        lastDate={last}
        disabled={!ticket}
        onSelected={c.onSelectDateType(DateTimeType.startDate)}
        testId="hometrip-traveller-departure"
      />
      <DateTimePickerWidget
        label="Return Date"
        mode={DateTimeMode.DATE_TIME}
        value={c.returnTime}
        text={FormatDateTime.getFormattedDateTime(c.returnTime)}
        firstDate={departureDay}
        lastDate={last}
        disabled={!ticket || c.departure == null}
        onSelected={c.onSelectDateType(DateTimeType.endDate)}
        testId="hometrip-traveller-return"
      />
      <InputForm
        label="Phone No."
        controller={c.phoneText}
        keyboardType="number"
        inputFormatters={[FilterInputFormatter.digitsOnly()]}
        disabled={!c.canEditData}
        testId="hometrip-traveller-phone"
      />
      {ButtonHelper.elevatedButton(
        c.canSubmit ? () => c.onSubmitItemPressed(onResult) : undefined,
        c.getButtonText,
        { disabled: !c.canSubmit, testId: "hometrip-traveller-submit" },
      )}
    </Box>
  );
});
